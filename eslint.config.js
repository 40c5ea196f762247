/**
 * Expo's lint rules, and the import rules that keep the house's floors:
 * vendor SDKs only behind the ports of src/platform/, a lower floor never
 * importing a higher one, and no feature reaching into another's files.
 * Type-only and dynamic imports count too: a type import ties the floors
 * together as surely as a value does.
 */
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// ─── The floors of src/ ────────────────────────────────────────────────────
// Each top folder of src/ and the folders it may import besides its own.
// An entry naming a module of a folder ('ads/NativeAdViews') opens that
// module only: the rest of the folder stays private to it.
const BELOW_FEATURES = ['content', 'core', 'ui', 'platform'];
const FEATURES = ['tabs', 'search', 'guide', 'viewers', 'notifications', 'housing', 'saved', 'age', 'ads', 'editor'];
const FLOORS = {
  root: [...FEATURES, ...BELOW_FEATURES],
  ...Object.fromEntries(FEATURES.map((feature) => [feature, BELOW_FEATURES])),
  content: ['core', 'ui', 'platform'],
  core: ['ui', 'platform'],
  ui: ['core', 'platform'],
  platform: [],
};

// Crossings kept on purpose (the floors test lists the same leaves).
const LEAVES = [
  { from: 'platform/documentStore/index.ts', to: ['core/log/log'], why: 'the adapters log through the one developer log, a leaf' },
  { from: 'platform/appInfo/index.web.ts', to: ['core/config/buildData'], why: 'the browser reads the flavour from the build data, a leaf' },
  {
    from: 'platform/advertising/display.native.tsx',
    to: ['ads/NativeAdCard'],
    why: 'the advertising SDK draws the two native layouts the advert code defines',
  },
  { from: 'platform/advertising/display.web.tsx', to: ['ads/NativeAdCard'], why: 'the simulated network draws the same layouts' },
];

// The services a feature offers the features above it in the feature order
// of src/architecture.test.ts, which lists the same with its reasons; a
// feature that shows another's screen gets it from the top floor instead.
const SERVICES = [
  { from: 'guide', to: ['ads/NativeAdViews'], why: 'the guide pages carry native advert rows' },
  { from: 'guide', to: ['notifications/appNotifications'], why: 'the push message page asks for the notification permission' },
  { from: 'housing', to: ['ads/NativeAdViews'], why: 'the notice list carries native advert rows' },
  { from: 'housing', to: ['notifications/ReminderButton'], why: 'a notice with a closing date carries the "마감 알림" control' },
  { from: 'guide', to: ['notifications/ReminderButton'], why: 'an article with a last day carries the "마감 알림" control' },
  { from: 'guide', to: ['saved/SaveControls'], why: 'articles carry the save and send-to-family controls' },
  { from: 'housing', to: ['saved/SaveControls'], why: 'notice rows carry the save and send-to-family controls' },
  {
    from: 'tabs',
    to: ['ads/fullScreenAds', 'ads/AppOpenAdManager', 'ads/startupInterstitial'],
    why: 'the main screen starts the start-up and app-open adverts',
  },
  { from: 'tabs', to: ['notifications/appNotifications'], why: 'the main screen starts push registration and the permission check' },
  { from: 'viewers', to: ['ads/fullScreenAds'], why: 'the photo viewer shows its interstitial through the one full-screen ledger' },
  { from: 'viewers', to: ['housing/noticeShareLink'], why: 'the web page shares the housing notice it shows' },
];

// Today's crossings that the moves under way remove: delete an entry when its move lands.
const UNTIL_MOVED = [];

// ─── Vendor SDKs ───────────────────────────────────────────────────────────
// The services that differ between Android and the browser, reached only
// through src/platform/. Cross-platform UI libraries (React Navigation,
// gesture handler, expo-image, flash-list, …) are used by screens directly.
const VENDOR_SDKS = [
  'firebase',
  '@firebase/*',
  '@react-native-firebase/*',
  'react-native-google-mobile-ads',
  'expo-notifications',
  'expo-device',
  'expo-application',
  'expo-screen-orientation',
  'expo-navigation-bar',
  'expo-status-bar',
  'expo-system-ui',
  'expo-splash-screen',
  'expo-sharing',
  'expo-clipboard',
  'expo-file-system',
  'expo-linking',
  'expo-blur',
  'expo-asset',
  'expo-font',
  '@expo-google-fonts/*',
  '@react-native-async-storage/async-storage',
  '@react-native/assets-registry',
  'react-native-webview',
  'react-native-zoom-toolkit',
  'react-zoom-pan-pinch',
  'react-dom',
];
// React Native's own modules that a port wraps.
const PORTED_REACT_NATIVE = [
  'AppState',
  'Dimensions',
  'Linking',
  'Share',
  'PermissionsAndroid',
  'NativeModules',
  'TurboModuleRegistry',
  'NativeEventEmitter',
  'DeviceEventEmitter',
];

// ─── Rules built from the tables ───────────────────────────────────────────

const SOURCE = '{js,jsx,ts,tsx,mjs,cjs}';
// Deeper than any file is today (src/core/pages/ is 2).
const DEEPEST = 6;
// Not shipped: tests, fakes beside the ports, and the test tooling of test/.
const TESTS = ['**/*.test.*', '**/fake.ts', '**/fake.tsx', '**/__mocks__/**', 'test/**'];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const vendorSource = '^(?:' + VENDOR_SDKS.map((name) => escape(name).replace('\\*', '[^/]+')).join('|') + ')(?:/|$)';
const VENDOR_MESSAGE = 'vendor SDKs are reached through their port in src/platform/';

/** What a file of `scope` (a folder or file under src/) may import: folder → open modules ([] = all of it). */
function openTo(scope) {
  const floor = scope.split('/')[0];
  const open = new Map([[floor, []]]);
  const widen = (entry) => {
    const [folder, ...module] = entry.split('/');
    const before = open.get(folder);
    if (before && before.length === 0) return;
    if (module.length === 0) open.set(folder, []);
    else open.set(folder, [...(before ?? []), module.join('/')]);
  };
  for (const entry of FLOORS[floor] ?? []) widen(entry);
  for (const crossing of [...LEAVES, ...SERVICES, ...UNTIL_MOVED]) {
    if (scope === crossing.from || scope.startsWith(crossing.from + '/')) crossing.to.forEach(widen);
  }
  return open;
}

/** Source patterns a file `depth` folders below src/ must not import, with their messages. */
function closedPatterns(scope, depth) {
  const floor = scope.split('/')[0];
  const open = openTo(scope);
  const up = `^(?:\\.\\./){${depth}}`;
  const patterns = [];
  for (const folder of Object.keys(FLOORS)) {
    const modules = open.get(folder);
    if (modules && modules.length === 0) continue;
    const rest = modules ? `(?:$|/(?!(?:${modules.map(escape).join('|')})(?:/|$)))` : '(?:/|$)';
    const message = modules
      ? `${floor} may import only ${modules.map((m) => folder + '/' + m).join(', ')} of ${folder}; its other files are private (FLOORS in eslint.config.js)`
      : FEATURES.includes(floor) && FEATURES.includes(folder)
        ? `a feature imports lower floors only, never another feature's files (${floor} → ${folder}); what it needs is handed over from the top floor`
        : `${floor} is on a lower floor than ${folder}: it receives what it needs (a registry, a parameter, a context) instead of importing it`;
    patterns.push({ regex: up + escape(folder) + rest, message });
  }
  patterns.push({ regex: `^(?:\\.\\./){${depth + 1}}test(?:/|$)`, message: 'test/ is test tooling: shipped code never imports it' });
  if (floor !== 'platform') patterns.push({ regex: vendorSource, message: VENDOR_MESSAGE });
  return patterns;
}

/** The same checks for `import()`, `typeof import()` and `require()`, which no-restricted-imports does not see. */
function closedCalls(patterns) {
  const selector = (regex) => {
    const literal = '/' + regex.replace(/\//g, '\\/') + '/';
    return [
      `ImportExpression[source.value=${literal}]`,
      `TSImportType[argument.literal.value=${literal}]`,
      `CallExpression[callee.name='require'][arguments.0.value=${literal}]`,
    ];
  };
  return patterns.flatMap(({ regex, message }) => selector(regex).map((s) => ({ selector: s, message })));
}

function importRules(scope, depth) {
  const patterns = closedPatterns(scope, depth);
  const floor = scope.split('/')[0];
  const paths =
    floor === 'platform'
      ? []
      : [{ name: 'react-native', importNames: PORTED_REACT_NATIVE, message: 'this part of React Native is reached through its port in src/platform/' }];
  return {
    'no-restricted-imports': ['error', { paths, patterns }],
    'no-restricted-syntax': ['error', ...closedCalls(patterns)],
  };
}

// A file's own block wins over its folder's: more specific scopes come later.
const scopes = [...Object.keys(FLOORS), ...[...LEAVES, ...SERVICES, ...UNTIL_MOVED].map((c) => c.from)]
  .filter((scope, i, all) => all.indexOf(scope) === i)
  .sort((a, b) => a.split('/').length - b.split('/').length);
const floorBlocks = scopes.flatMap((scope) => {
  const below = scope.split('/').length;
  if (/\.[a-z]+$/.test(scope)) return [{ files: ['src/' + scope], ignores: TESTS, rules: importRules(scope, below - 1) }];
  return Array.from({ length: DEEPEST - below + 1 }, (_, i) => ({
    files: [`src/${scope}/${'*/'.repeat(i)}*.${SOURCE}`],
    ignores: TESTS,
    rules: importRules(scope, below + i),
  }));
});

const config = [
  { ignores: ['dist/', 'dist-*/', 'android/', 'ios/', '.expo/', 'test-results/', 'bench/.work/', '.scratch/', '**/*.json'] },
  ...expoConfig,
  {
    // A disable comment that no longer silences anything goes, so none is left standing by habit.
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // fast-check is written `fc.property(...)`, as its own documentation writes it.
      'import/no-named-as-default-member': 'off',
      // The app is not built with the React Compiler, and a ref read during
      // render is how a component here sees the latest value without a new render.
      'react-hooks/refs': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // The tree writes both T[] and Array<T>, whichever reads better; they are one type.
      '@typescript-eslint/array-type': 'off',
      // TypeScript already checks what a namespace import holds, and this
      // rule, parsing every imported library, took most of the lint's time.
      'import/namespace': 'off',
    },
  },
  {
    files: ['src/**'],
    ignores: TESTS,
    rules: {
      // The developer log goes through one helper, so that tests can read it.
      'no-console': 'error',
    },
  },
  ...floorBlocks,
  {
    files: TESTS,
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
    rules: {
      // Tests load modules inside jest.isolateModules and mock factories, where only require() works.
      '@typescript-eslint/no-require-imports': 'off',
      // jest.mock sits above the import it stands for; babel-jest hoists it anyway.
      'import/first': 'off',
      // Mocks stand in for library components; no one reads their names in a component tree.
      'react/display-name': 'off',
    },
  },
  {
    files: ['jest.setup.js', 'jest.config.js', 'e2e/**', 'scripts/**', 'bench/**', 'plugins/**', '*.config.{js,ts}', 'metro.config.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  // Patterns the React Compiler's checks flag that these files use on
  // purpose today; each goes when its file is rewritten.
  {
    // the page stack's registry lives in module variables until it becomes a per-stack object
    files: ['src/core/pages/PageStack.tsx'],
    rules: { 'react-hooks/globals': 'off', 'react-hooks/immutability': 'off' },
  },
  {
    // the frame's address and start are kept in the effect's own closure, outside React state
    files: ['src/platform/webView/index.web.tsx'],
    rules: { 'react-hooks/immutability': 'off' },
  },
  {
    // the wheels start over on a date from elsewhere, and the ready note shows at once when it is due
    files: ['src/age/DatePickerSheet.tsx', 'src/tabs/LoadingOverlay.tsx'],
    rules: { 'react-hooks/set-state-in-effect': 'off' },
  },
  {
    // the look is rebuilt after each delivery's switches are in, which the articles stand for
    files: ['src/guide/GameBasicRulePage.tsx'],
    rules: { 'react-hooks/exhaustive-deps': 'off' },
  },
];

// The tables, for the test that keeps each crossing in use (not a config entry).
Object.defineProperty(config, 'floors', { value: { FLOORS, LEAVES, SERVICES, UNTIL_MOVED } });

module.exports = config;
