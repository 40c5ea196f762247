// Content documents served when no cloud project is configured, one per
// flavour, keyed by the collection the flavour reads. A build with a cloud
// project never carries them (metro.config.js puts none.ts in their place).
// Each is a chunk of its own in the web build, fetched for the running
// flavour only: the root view asks for it beside the main screen's chunk, so
// the first page still draws with its articles in, and no flavour carries the
// other eighteen documents on its way there.
type Loaded = { default?: unknown } | Record<string, unknown>;

const LOADERS: Readonly<Record<string, () => Promise<Loaded>>> = Object.freeze({
  appconfig: () => import('./primary.json'),
  'app_com.zeph.lh': () => import('./housing.json'),
  'app_com.zeph.manage': () => import('./age.json'),
  'app_com.zeph.eitc': () => import('./eitc.json'),
  'app_com.zeph.ctc': () => import('./ctc.json'),
  'app_com.zeph.basicpension': () => import('./basicpension.json'),
  'app_com.zeph.youthleap': () => import('./youthleap.json'),
  'app_com.zeph.parentpay': () => import('./parentpay.json'),
  'app_com.zeph.childpay': () => import('./childpay.json'),
  'app_com.zeph.energyvoucher': () => import('./energyvoucher.json'),
  'app_com.zeph.jobseeker': () => import('./jobseeker.json'),
  'app_com.zeph.youthrent': () => import('./threeTabs.json'),
  'app_com.zeph.emergency': () => import('./emergency.json'),
  'app_com.zeph.livelihood': () => import('./livelihood.json'),
  'app_com.zeph.culturecard': () => import('./culturecard.json'),
  'app_com.zeph.jobless': () => import('./jobless.json'),
  'app_com.zeph.kpass': () => import('./kpass.json'),
  'app_com.zeph.firstmeet': () => import('./firstmeet.json'),
  'app_com.zeph.housingpay': () => import('./housingpay.json'),
});

const loaded = new Map<string, Record<string, unknown>>();
const loading = new Map<string, Promise<void>>();

function documentOf(module: Loaded): Record<string, unknown> {
  const value = 'default' in module && module.default !== undefined ? module.default : module;
  return value as Record<string, unknown>;
}

/** Fetches a collection's demo document once; resolves at once for a collection no flavour reads. */
export function loadDemoDocument(collection: string): Promise<void> {
  const load = Object.prototype.hasOwnProperty.call(LOADERS, collection) ? LOADERS[collection] : undefined;
  if (!load) return Promise.resolve();
  let pending = loading.get(collection);
  if (!pending) {
    pending = load().then(
      (module) => void loaded.set(collection, documentOf(module)),
      (error: unknown) => {
        // A failed fetch is tried again by the next subscription.
        loading.delete(collection);
        throw error;
      },
    );
    loading.set(collection, pending);
  }
  return pending;
}

/** A collection's demo document, once `loadDemoDocument` has brought it in. */
export function demoDocument(collection: string): Record<string, unknown> | undefined {
  return loaded.get(collection);
}
