/*
 * Runs the whole start-up against recording ports and checks the order of its steps, its log
 * lines, the resulting configuration and what reaches the screen. Each run loads its modules
 * afresh, because start-up leaves state behind in module-level singletons. The ports append a
 * label to one shared list when called, so the list's order is the order of the steps. A failed
 * start is returned as a value beside the other results, which lets a test check what had happened
 * up to the failure.
 */
import { fakeEmbeddedBrowser } from '../../platform/embeddedBrowser/fake';

interface Run {
  calls: string[];
  lines: string[];
  config: import('../config/Config').Config | undefined;
  ran: unknown[];
  error: unknown;
  browser: ReturnType<typeof fakeEmbeddedBrowser>;
}

/** Runs start-up in a fresh module world with ports that record what they are asked. */
async function start(
  id: string,
  opts: { android?: boolean; features?: { basic: boolean; intercept: boolean }; cloud?: boolean } = {},
): Promise<Run> {
  const calls: string[] = [];
  const browser = fakeEmbeddedBrowser(opts.features ?? { basic: true, intercept: true }, calls);
  // Stands in for the platform: preparation is wanted on Android, and a test passes `android:
  // false` to go without it.
  browser.needsPreparation = opts.android ?? true;
  const ran: unknown[] = [];
  // Assigned just before `done()` is called, so it is set once the awaited promise resolves; the
  // `!` tells the compiler so.
  let run!: Run;
  await new Promise<void>((done) => {
    // The callback must be synchronous, hence `require` instead of `import()`. `doMock` is not
    // lifted like `jest.mock`, so its factories may use `id` and `calls`, but each has to be
    // registered before `main` is required.
    jest.isolateModules(() => {
      jest.doMock('../../platform/appInfo', () => ({
        appInfo: { getApplicationId: async () => (calls.push('appInfo'), id) },
      }));
      jest.doMock('../../platform/embeddedBrowser', () => ({ embeddedBrowser: browser }));
      jest.doMock('../../platform/advertising', () => ({
        advertising: {
          initialize: async () => void calls.push('ads:initialize'),
          versionString: async () => (calls.push('ads:version'), '24.1.0'),
          setImmediateNativeAttachment: async (on: boolean) => void calls.push('ads:immediate:' + on),
        },
      }));
      jest.doMock('../../platform/cloud', () => ({
        cloud: {
          // `?? null` gives a missing argument a readable label, "cloud:null".
          initializeDefaultApp: async (o: unknown) => (calls.push('cloud:' + JSON.stringify(o ?? null)), 'embedded'),
        },
      }));
      jest.doMock('../../platform/fonts', () => ({ fonts: { registerFonts: async () => undefined } }));
      jest.doMock('./runApp', () => ({ runApp: (el: unknown) => (calls.push('runApp'), ran.push(el)) }));
      // Required inside the isolated registry so that start-up sees this same module instance; the
      // data has to be in place before `main` runs.
      const buildData = require('../config/buildData') as typeof import('../config/buildData');
      buildData.setBuildData({
        appId: id,
        storeOrigin: 'https://play.google.com',
        linkPrefix: 'https://x.page.link',
        licenceMarkUrl: '',
        sourceDomain: 'www.korea.kr',
        cloud: opts.cloud
          ? { apiKey: 'k'.repeat(39), messagingSenderId: '463807192451', projectId: 'zeph', databaseURL: 'https://zeph.firebaseio.com', storageBucket: 'zeph.appspot.com' }
          : undefined,
      });
      // Must also come from this registry, as a log module loaded outside would hold other lines.
      const log = require('../log/log') as typeof import('../log/log');
      log.clearLog();
      const { main } = require('./main') as typeof import('./main');
      const { Config } = require('../config/Config') as typeof import('../config/Config');
      const root = { create: () => (calls.push('MyApp.create'), 'root view' as never), devtools: () => ({ pages: () => [], setContent: () => undefined, toast: () => undefined }) };
      // The two handlers turn success into `undefined` and a rejection into its error, so the
      // outer promise resolves either way and cannot hang on a failed start.
      main(root)
        .then(
          () => undefined,
          (e: unknown) => e,
        )
        .then((error) => {
          // `Config.instance` is read only after `isCreated` confirms it, since a start that stops
          // early may have no configuration.
          run = { calls, lines: log.logLines(), config: Config.isCreated ? Config.instance : undefined, ran, error, browser };
          done();
        });
    });
  });
  return run;
}

describe('main', () => {
  it('runs the steps in order and shows the root view last', async () => {
    const r = await start('com.zeph.velmora');
    expect(r.error).toBeUndefined();
    // The full list is compared, so an added, dropped or moved step fails here. The root view is
    // created after all the port calls, and `runApp` comes last.
    expect(r.calls).toEqual([
      'appInfo',
      'debugging:true',
      'feature:SERVICE_WORKER_BASIC_USAGE',
      'feature:SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST',
      'client',
      'ads:initialize',
      'ads:version',
      'cloud:null',
      'ads:immediate:true',
      'MyApp.create',
      'runApp',
    ]);
    expect(r.lines).toEqual(['package Name : com.zeph.velmora', 'ads sdk version : 24.1.0']);
    expect(r.ran).toEqual(['root view']);
  });

  // The first identifier has a collection name of its own; the other two use "app_" followed by
  // the identifier.
  it.each([
    ['com.zeph.velmora', 'appconfig'],
    ['com.zeph.lh', 'app_com.zeph.lh'],
    ['com.zeph.kpass', 'app_com.zeph.kpass'],
  ])('sets packageName and fbCollection for %s', async (id, collection) => {
    const r = await start(id);
    expect(r.config).toMatchObject({ packageName: id, fbCollection: collection });
  });

  it('stops an identifier without a row before any log line or screen', async () => {
    // Differs from a known identifier only in its capital V, so the lookup has to be
    // case-sensitive.
    const r = await start('com.zeph.Velmora');
    expect((r.error as Error).message).toBe('Unknown flaver : com.zeph.Velmora}');
    expect(r.lines).toEqual([]);
    // Asking for the identifier is the sole recorded step: the failure comes before the browser,
    // advertising and cloud ports are touched.
    expect(r.calls).toEqual(['appInfo']);
    expect(r.ran).toEqual([]);
  });

  // One missing feature is enough to leave the client out, and start-up still reaches the root
  // view.
  it.each([
    [{ basic: true, intercept: false }],
    [{ basic: false, intercept: true }],
    [{ basic: false, intercept: false }],
  ])('installs no service-worker client when a feature is missing: %o', async (features) => {
    const r = await start('com.zeph.velmora', { features });
    expect(r.calls).not.toContain('client');
    expect(r.ran).toEqual(['root view']);
  });

  it('lets every service-worker request proceed unchanged', async () => {
    const r = await start('com.zeph.velmora');
    // For a service-worker client, `null` means no replacement response, so the request goes on to
    // the network as usual.
    expect(r.browser.settings.serviceWorkerClient?.shouldInterceptRequest({ url: 'https://x.kr/sw.js' })).toBeNull();
  });

  it('skips the browser preparation off Android', async () => {
    const r = await start('com.zeph.velmora', { android: false });
    // The filter picks the browser's labels out of the shared list; advertising and cloud steps
    // may still be there.
    expect(r.calls.filter((c) => /debugging|feature|client/.test(c))).toEqual([]);
    expect(r.ran).toEqual(['root view']);
  });

  it("passes the cloud settings with the flavour's application identifier", async () => {
    const r = await start('com.zeph.lh', { cloud: true });
    const cloudCall = r.calls.find((c) => c.startsWith('cloud:'))!;
    // `slice(6)` drops the "cloud:" label and leaves the JSON. `appId` is not in the build data
    // given above, so it has to be added during start-up for this identifier.
    expect(JSON.parse(cloudCall.slice(6))).toEqual({
      apiKey: 'k'.repeat(39),
      messagingSenderId: '463807192451',
      projectId: 'zeph',
      databaseURL: 'https://zeph.firebaseio.com',
      storageBucket: 'zeph.appspot.com',
      appId: '1:463807192451:android:0a3f521c95a4b39ea4dcc6',
    });
  });
});
