/*
 * Builds miniature Metro bundles with matching source maps and checks what the entry order tool
 * concludes from them. A test writes module bodies as text, bundleOf turns them into a bundle and
 * map, runEntry executes that in its sandbox, and backgroundHandlerProblem judges the recorded
 * calls. Module ids are positions in the list given to bundleOf, so the deps arrays and the
 * _dependencyMap indexes in the bodies must change together with that list. The last tests check
 * the source map reading and the library names on their own.
 */
import { backgroundHandlerProblem, definitionSources, firstSourceOfLines, packageOf, runEntry } from './entryOrder.mjs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Encodes one signed number as a source map's base64 VLQ: the sign goes in the lowest bit, then
 * five bits per digit, lowest first, with 32 added while more follow. So 1 becomes 2 and "C", -1
 * becomes 3 and "D", and 16 becomes 32, split into 0 with the continuation bit and 1, giving "gB".
 */
function vlq(n: number): string {
  let v = n < 0 ? (-n << 1) | 1 : n << 1;
  let out = '';
  // The body runs before the test so that 0 still yields a digit, "A".
  do {
    let digit = v & 31;
    v >>>= 5;
    if (v > 0) digit |= 32;
    out += BASE64[digit];
  } while (v > 0);
  return out;
}

interface Mod {
  source: string;
  body: string;
  /**
   * Module ids, reached from the body by position: _dependencyMap[0] is the first of them.
   */
  deps?: number[];
}

/**
 * A bundle in the shape Metro writes for a release (`export:embed --dev false
 * --minify false`): the prelude, one `__d(factory, id, deps)` per module, the
 * modules that run before the main one, then the main module (id 0); and a
 * source map whose first mapped line in each module names its file, as
 * Metro's does (the wrapper lines map to nothing; data files map to nothing).
 */
function bundleOf(mods: Mod[]) {
  const lines: string[] = [];
  const mappings: string[] = [];
  const sources: string[] = [];
  // Source indexes in a map are relative to the previous segment, even across lines, so the last
  // one written is carried along.
  let lastSource = 0;
  const push = (line: string, source?: string) => {
    lines.push(line);
    if (source === undefined) {
      // An unmapped line still needs its empty entry, or the later mappings would slip against the
      // bundle's lines.
      mappings.push('');
      return;
    }
    let index = sources.indexOf(source);
    if (index < 0) index = sources.push(source) - 1;
    // Four fields: generated column 0, the step to this source, and no change of original line or
    // column. Going from source 0 to source 1 gives "ACAA".
    mappings.push('A' + vlq(index - lastSource) + 'AA');
    lastSource = index;
  };
  push("var __BUNDLE_START_TIME__=Date.now(),__DEV__=false,process=globalThis.process||{};");
  push('(function (global) {');
  // The sandbox already supplies __d, so this branch must stay untaken; if it were taken, the
  // first module definition would throw.
  push("  if (!global.__d) { global.__d = function () { throw new Error('the prelude took over'); }; global.__r = global.__d; }");
  push('})(globalThis);');
  mods.forEach((m, id) => {
    push('__d(function (global, require, _$$_IMPORT_DEFAULT, _$$_IMPORT_ALL, module, exports, _dependencyMap) {');
    // The indent keeps a body line from starting with "__d(", which definitionSources takes as the
    // start of a module.
    m.body.split('\n').forEach((line) => push('  ' + line, m.source.endsWith('.json') ? undefined : m.source));
    push(`},${id},[${(m.deps ?? []).join(',')}]);`);
  });
  // Starts the last module before the entry, since runEntry must pick the last id started and not
  // the first.
  push(`__r(${mods.length - 1});`);
  push('__r(0);');
  return { bundle: lines.join('\n'), map: { sources, mappings: mappings.join(';') } };
}

const ESM = "Object.defineProperty(exports, '__esModule', { value: true });";
/**
 * The node_modules part of the path is what makes runEntry replace a module with a recorder and
 * name its library.
 */
const MESSAGING = '/../../../work/main/node_modules/@react-native-firebase/messaging/lib/index.js';
const EXPO = '/../../../work/main/node_modules/expo/src/Expo.ts';

/** The entry's modules: 0 the entry, 1 the push registration, 2 messaging, 3 expo, 4 the root view, 5 Babel's helper, 6 data, 7 run before. */
function app(entry: string, push: string) {
  // The library bodies throw, so running one by mistake would land it in failedModules.
  return bundleOf([
    { source: '/index.ts', body: entry, deps: [1, 3, 4] },
    { source: '/src/platform/push/background.ts', body: push, deps: [2, 5, 6] },
    { source: MESSAGING, body: "throw new Error('the library itself ran');" },
    { source: EXPO, body: "throw new Error('the library itself ran');" },
    { source: '/src/core/startup/runApp.tsx', body: `${ESM}\nexports.AppRoot = function AppRoot() { return null; };` },
    { source: '/../../../work/main/node_modules/@babel/runtime/helpers/interopRequireDefault.js', body: 'module.exports = function (e) { return e && e.__esModule ? e : { default: e }; };' },
    { source: '/src/platform/notifications/channel.json', body: 'module.exports = { "id": "news" };' },
    { source: '/../../../work/main/node_modules/react-native/Libraries/Core/InitializeCore.js', body: "throw new Error('the library itself ran');" },
  ]);
}

/**
 * Nothing registers on import, only when the exported function is called, so the entry's own lines
 * decide the order.
 */
const REGISTER = `${ESM}
exports.registerBackgroundHandler = function () {
  (0, require(_dependencyMap[0]).setBackgroundMessageHandler)((0, require(_dependencyMap[0]).getMessaging)(), async (message) => undefined);
};`;
const HANDLER_FIRST = `(0, require(_dependencyMap[0]).registerBackgroundHandler)();
(0, require(_dependencyMap[1]).registerRootComponent)(require(_dependencyMap[2]).AppRoot);`;
const ROOT_FIRST = `(0, require(_dependencyMap[1]).registerRootComponent)(require(_dependencyMap[2]).AppRoot);
(0, require(_dependencyMap[0]).registerBackgroundHandler)();`;

const problemOf = (entry: string, push: string) => {
  const { bundle, map } = app(entry, push);
  return backgroundHandlerProblem(runEntry(bundle, map));
};

describe('runEntry and backgroundHandlerProblem', () => {
  // The second case reaches the handler through messaging.default(), so the call must be
  // recognised by its last name and not by its whole path.
  it.each<[string, string, string]>([
    ['the modular call through the push module', HANDLER_FIRST, REGISTER],
    [
      'the namespaced call, through Babel’s helper and a data file',
      HANDLER_FIRST,
      `${ESM}
var channel = require(_dependencyMap[2]);
var messaging = require(_dependencyMap[1])(require(_dependencyMap[0]));
exports.registerBackgroundHandler = function () {
  if (channel.id !== 'news') throw new Error('the data file did not run');
  messaging.default().setBackgroundMessageHandler(function (message) { return Promise.resolve(); });
};`,
    ],
    [
      'a registration when the push module is imported',
      `require(_dependencyMap[0]);
(0, require(_dependencyMap[1]).registerRootComponent)(require(_dependencyMap[2]).AppRoot);`,
      `${ESM}\n(0, require(_dependencyMap[0]).setBackgroundMessageHandler)((0, require(_dependencyMap[0]).getMessaging)(), () => undefined);`,
    ],
  ])('accepts %s before the app component', (_name, entry, push) => {
    expect(problemOf(entry, push)).toBeUndefined();
  });

  // The sandbox's setTimeout never calls back and its promise jobs never run, so both postponed
  // registrations count as missing. A push module that throws is replaced by a recorder; the entry
  // then carries on, and the message names the failed module.
  it.each<[string, string, string, RegExp]>([
    ['the app component first', ROOT_FIRST, REGISTER, /^\/index\.ts registers the background message handler after the app component$/],
    ['no registration', '(0, require(_dependencyMap[1]).registerRootComponent)(require(_dependencyMap[2]).AppRoot);', REGISTER, /registers no background message handler$/],
    [
      'a registration left for later',
      `setTimeout(() => (0, require(_dependencyMap[0]).registerBackgroundHandler)());
(0, require(_dependencyMap[1]).registerRootComponent)(require(_dependencyMap[2]).AppRoot);`,
      REGISTER,
      /registers no background message handler$/,
    ],
    [
      'a registration after a promise',
      `Promise.resolve().then(() => (0, require(_dependencyMap[0]).registerBackgroundHandler)());
(0, require(_dependencyMap[1]).registerRootComponent)(require(_dependencyMap[2]).AppRoot);`,
      REGISTER,
      /registers no background message handler$/,
    ],
    ['no handler function', HANDLER_FIRST, `${ESM}\nexports.registerBackgroundHandler = function () { (0, require(_dependencyMap[0]).setBackgroundMessageHandler)((0, require(_dependencyMap[0]).getMessaging)()); };`, /given no function/],
    ['no app component', '(0, require(_dependencyMap[0]).registerBackgroundHandler)();', REGISTER, /^\/index\.ts registers no app component$/],
    [
      'a push module that cannot run',
      HANDLER_FIRST,
      `${ESM}\nthrow new Error('needs a phone');`,
      /registers no background message handler; modules that could not run: \/src\/platform\/push\/background\.ts \(needs a phone\)$/,
    ],
  ])('refuses %s', (_name, entry, push, expected) => {
    expect(problemOf(entry, push)).toMatch(expected);
  });

  describe('a library that must answer as on the phone', () => {
    // As the push port asks whether the build has Firebase's native default app.
    const guarded = `${ESM}
exports.registerBackgroundHandler = function () {
  if (!((0, require(_dependencyMap[1]).getApps)().length > 0)) return;
  (0, require(_dependencyMap[0]).setBackgroundMessageHandler)((0, require(_dependencyMap[0]).getMessaging)(), async () => undefined);
};`;
    const withFirebaseApp = (fakes?: Record<string, Record<string, unknown>>) => {
      // An empty body still yields one mapped line, so these libraries keep their names and are
      // not taken for unmapped data files.
      const { bundle, map } = bundleOf([
        { source: '/index.ts', body: HANDLER_FIRST, deps: [1, 3, 4] },
        { source: '/src/platform/push/index.native.ts', body: guarded, deps: [2, 5] },
        { source: MESSAGING, body: '' },
        { source: EXPO, body: '' },
        { source: '/src/core/startup/runApp.tsx', body: `${ESM}
exports.AppRoot = function AppRoot() { return null; };` },
        { source: '/../../../work/main/node_modules/@react-native-firebase/app/lib/index.js', body: '' },
      ]);
      return backgroundHandlerProblem(runEntry(bundle, map, { fakes }));
    };

    it('answers nothing there by default', () => {
      // getApps().length is a recorder here and converts to 0, so the guard sees 0 > 0 and returns
      // before registering.
      expect(withFirebaseApp()).toMatch(/registers no background message handler$/);
    });

    it('answers with the fake', () => {
      // The fake returns a real array of length 1, so the guard passes and the handler is
      // registered.
      expect(withFirebaseApp({ '@react-native-firebase/app': { getApps: () => [{ name: '[DEFAULT]' }] } })).toBeUndefined();
    });
  });

  it('notes the calls into libraries in order, and runs no library', () => {
    const { bundle, map } = app(HANDLER_FIRST, REGISTER);
    const run = runEntry(bundle, map);
    expect(run.entry).toBe('/index.ts');
    // getMessaging comes first because it is evaluated as an argument of
    // setBackgroundMessageHandler. The project's own functions run for real and are not noted.
    expect(run.calls.map((c) => `${c.library}:${c.path.join('.')}`)).toEqual([
      '@react-native-firebase/messaging:getMessaging',
      '@react-native-firebase/messaging:setBackgroundMessageHandler',
      'expo:registerRootComponent',
    ]);
    expect(run.failedModules).toEqual([]);
  });
});

describe('source map reading', () => {
  it('takes the first segment of each line, with source indexes relative across lines', () => {
    // The steps are 0, +1, none, -1 and +2, giving sources 0, 1, -1 for the empty line, 0 and 2.
    // The second segment on line two does not replace the first.
    expect(Array.from(firstSourceOfLines('AAAA;ACAA,AAAA;;ADAA;AEAA'))).toEqual([0, 1, -1, 0, 2]);
  });

  it('names each definition by the first mapped line within it', () => {
    const { bundle, map } = app(HANDLER_FIRST, REGISTER);
    // The JSON module has no mapped line at all, so it comes out as unmapped, while the others are
    // found one line below their wrapper.
    expect(definitionSources(bundle, map)).toEqual([
      '/index.ts',
      '/src/platform/push/background.ts',
      MESSAGING,
      EXPO,
      '/src/core/startup/runApp.tsx',
      '/../../../work/main/node_modules/@babel/runtime/helpers/interopRequireDefault.js',
      '(unmapped)',
      '/../../../work/main/node_modules/react-native/Libraries/Core/InitializeCore.js',
    ]);
  });

  it.each([
    [MESSAGING, '@react-native-firebase/messaging'],
    [EXPO, 'expo'],
    ['/../../node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
    ['/src/core/startup/runApp.tsx', undefined],
  ])('knows the library of %s', (source, library) => {
    expect(packageOf(source)).toBe(library);
  });
});
