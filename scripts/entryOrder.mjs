// What the entry module of an Android JavaScript bundle does, and in which
// order, when the bundle starts. A push that arrives while the app is closed
// starts the JavaScript without any screen: React Native Firebase hands the
// message to the handler that setBackgroundMessageHandler registered, and only
// if the entry registered it before anything else could fail or wait. So the
// entry must register it before the app component.
//
// The bundle's module factories are run in a sandbox: the project's own
// modules (and Babel's helpers) for real, every other library as a recorder
// that answers anything and notes each call. No native code, no React.
import * as vm from 'node:vm';

const UNMAPPED = '(unmapped)';
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * The source file of the first mapped position on each generated line of a
 * source map (version 3, no index sections), as indexes into `sources`;
 * -1 where a line has no mapping.
 * @param {string} mappings
 * @returns {Int32Array}
 */
export function firstSourceOfLines(mappings) {
  const lines = mappings.split(';');
  const out = new Int32Array(lines.length).fill(-1);
  const digit = new Int8Array(128).fill(-1);
  for (let i = 0; i < BASE64.length; i++) digit[BASE64.charCodeAt(i)] = i;
  // Only the source index matters here, but every field is relative to the one
  // before it across the whole map, so each segment is decoded.
  let source = 0;
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l];
    let field = 0;
    let value = 0;
    let shift = 0;
    let first = true;
    for (let i = 0; i <= line.length; i++) {
      const c = i < line.length ? line.charCodeAt(i) : 44; // ',' ends the last segment
      if (c === 44) {
        field = 0;
        first = false;
        continue;
      }
      const d = digit[c];
      if (d < 0) throw new Error(`source map: unexpected character ${JSON.stringify(line[i])} on line ${l + 1}`);
      value += (d & 31) << shift;
      if (d & 32) {
        shift += 5;
        continue;
      }
      const n = value & 1 ? -(value >>> 1) : value >>> 1;
      value = 0;
      shift = 0;
      if (field === 1) {
        source += n;
        if (first) out[l] = source;
      }
      field++;
    }
  }
  return out;
}

/**
 * The module definitions of a Metro bundle in the order they appear, with the
 * source file of each (project-relative, as the map names it).
 * @param {string} bundle the plain JavaScript bundle (not Hermes bytecode)
 * @param {{ sources: string[], mappings: string }} map its source map
 * @returns {string[]} the source of the n-th `__d(` definition
 */
export function definitionSources(bundle, map) {
  const firsts = firstSourceOfLines(map.mappings);
  const lines = bundle.split('\n');
  const starts = [];
  for (let l = 0; l < lines.length; l++) if (lines[l].startsWith('__d(')) starts.push(l);
  return starts.map((start, i) => {
    // Metro's wrapper and Babel's interop lines map to nothing; the first
    // mapped line within the module names its file.
    const end = i + 1 < starts.length ? starts[i + 1] : lines.length;
    for (let k = start; k < end; k++) {
      const source = firsts[k] ?? -1;
      if (source >= 0) return map.sources[source];
    }
    return UNMAPPED;
  });
}

/**
 * Modules run for real in the sandbox: the project's own and Babel's interop
 * helpers, and the modules the map names no file for (data files and modules
 * left empty by type-only sources) when they need no other module.
 * @param {string} source
 * @param {number[]} deps
 */
function runsForReal(source, deps) {
  if (source === UNMAPPED) return deps.length === 0;
  if (source.startsWith('\u0000')) return false;
  if (!source.includes('/node_modules/')) return true;
  return /\/node_modules\/@babel\/runtime\//.test(source);
}

/** The library a node_modules path belongs to ("@scope/name" or "name"). */
export function packageOf(source) {
  const m = /.*\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
  return m ? m[1] : undefined;
}

/**
 * @typedef {{ library: string | undefined, source: string, path: string[], name: string, args: unknown[] }} Call
 * @typedef {{ calls: Call[], entry: string, failedModules: { source: string, error: string }[], isRecorder: (value: unknown) => boolean }} Run
 */

/**
 * Runs the bundle's main module with its libraries replaced by recorders and
 * answers every call made into a library, in order. A recorder answers
 * "nothing there" where the app asks (its numbers are 0); `fakes` give a
 * library's exports that must answer as on the phone instead, by library and
 * export name.
 * @param {string} bundle
 * @param {{ sources: string[], mappings: string }} map
 * @param {{ fakes?: Record<string, Record<string, unknown>> }} [options]
 * @returns {Run}
 */
export function runEntry(bundle, map, options = {}) {
  const fakes = options.fakes ?? {};
  const sources = definitionSources(bundle, map);
  /** @type {Map<number, { factory: Function, deps: number[], source: string }>} */
  const modules = new Map();
  /** @type {number[]} */
  const started = [];
  let defined = 0;
  /** @type {Call[]} */
  const calls = [];
  /** @type {{ source: string, error: string }[]} */
  const failedModules = [];
  /** @type {WeakSet<object>} */
  const recorders = new WeakSet();

  /**
   * A stand-in for a library's module: every property is another stand-in,
   * every call is noted and answers a stand-in. It is no promise (a `then`
   * would make awaiting code wait forever) and converts to 0 or "".
   * @param {{ library: string | undefined, source: string }} origin
   * @param {string[]} path
   */
  const recorder = (origin, path) => {
    const target = function () {};
    const stand = new Proxy(target, {
      get(_, key) {
        if (key === 'then') return undefined;
        if (key === '__esModule') return true;
        if (key === Symbol.toPrimitive) return (hint) => (hint === 'number' ? 0 : '');
        if (key === Symbol.iterator) return function* () {};
        if (typeof key === 'symbol') return undefined;
        if (key === 'prototype') return target.prototype;
        const fake = path.length === 0 && origin.library ? fakes[origin.library] : undefined;
        if (fake && Object.prototype.hasOwnProperty.call(fake, key)) return fake[key];
        return recorder(origin, [...path, key]);
      },
      apply(_, __, args) {
        const name = path[path.length - 1] ?? '(module)';
        calls.push({ ...origin, path, name, args });
        return recorder(origin, [...path, name + '()']);
      },
      construct(_, args) {
        calls.push({ ...origin, path, name: 'new ' + (path[path.length - 1] ?? '(module)'), args });
        return recorder(origin, [...path, 'new']);
      },
      has: () => true,
      set: () => true,
    });
    recorders.add(stand);
    return stand;
  };

  /** @type {Map<number, { exports: unknown }>} */
  const loaded = new Map();
  const sandbox = {
    console: { log() {}, warn() {}, error() {}, info() {}, debug() {}, trace() {}, group() {}, groupEnd() {} },
    setTimeout: () => 0,
    clearTimeout: () => undefined,
    setInterval: () => 0,
    clearInterval: () => undefined,
    queueMicrotask: () => undefined,
    requestAnimationFrame: () => 0,
  };

  /** @param {number} id */
  const requireModule = (id) => {
    const known = loaded.get(id);
    if (known) return known.exports;
    const mod = modules.get(id);
    if (!mod) throw new Error(`the bundle has no module ${id}`);
    const origin = { library: packageOf(mod.source), source: mod.source };
    if (!runsForReal(mod.source, mod.deps)) {
      const stand = { exports: recorder(origin, []) };
      loaded.set(id, stand);
      return stand.exports;
    }
    const module = { exports: {} };
    // Set before running: modules that require each other see the partial exports, as in Metro.
    loaded.set(id, module);
    const req = (/** @type {number} */ dep) => requireModule(dep);
    const importDefault = (/** @type {number} */ dep) => {
      const e = /** @type {any} */ (requireModule(dep));
      return e && e.__esModule ? e.default : e;
    };
    const importAll = (/** @type {number} */ dep) => {
      const e = /** @type {any} */ (requireModule(dep));
      return e && e.__esModule ? e : { ...e, default: e };
    };
    try {
      mod.factory.call(module.exports, context, req, importDefault, importAll, module, module.exports, mod.deps);
    } catch (error) {
      if (id === entryId) throw error;
      // A module that needs more of a library than a recorder gives stands in
      // as a recorder itself; a call it would have made is then missing, and a
      // check that needs it fails and names this module.
      // Errors of the sandbox are of its own realm: no instanceof Error here.
      const message = /** @type {{ message?: unknown }} */ (error)?.message;
      failedModules.push({ source: mod.source, error: typeof message === 'string' ? message : String(error) });
      const stand = { exports: recorder(origin, []) };
      loaded.set(id, stand);
      return stand.exports;
    }
    return module.exports;
  };

  // The sandbox keeps its promise jobs to itself and never runs them: what
  // the entry does synchronously is what happens before anything else, and
  // later work of the app must not run (or fail) in the checking process.
  const context = vm.createContext(sandbox, { microtaskMode: 'afterEvaluate' });
  Object.defineProperty(context, '__d', {
    get: () => (/** @type {Function} */ factory, /** @type {number} */ id, /** @type {number[]} */ deps) => {
      modules.set(id, { factory, deps, source: sources[defined] ?? UNMAPPED });
      defined++;
    },
    // Metro's prelude installs its own only when none is there; this one stays.
    set: () => undefined,
  });
  Object.defineProperty(context, '__r', { get: () => (/** @type {number} */ id) => void started.push(id), set: () => undefined });
  let entryId = -1;
  vm.runInContext(bundle, context, { filename: 'index.android.bundle' });
  if (defined !== sources.length) {
    throw new Error(`the bundle defined ${defined} modules but ${sources.length} definitions were found in its text`);
  }
  // Metro starts the main module last, after the modules that run before it.
  entryId = started[started.length - 1];
  const entry = modules.get(entryId);
  if (!entry) throw new Error('the bundle starts no module');
  requireModule(entryId);
  return { calls, entry: entry.source, failedModules, isRecorder: (value) => typeof value === 'function' && recorders.has(value) };
}

/**
 * Whether the entry registers the background push handler before the app
 * component, from a run of the bundle: answers what is wrong, or nothing.
 * @param {Run} run
 * @returns {string | undefined}
 */
export function backgroundHandlerProblem(run) {
  const isHandler = (/** @type {Call} */ c) => c.library === '@react-native-firebase/messaging' && c.name === 'setBackgroundMessageHandler';
  const isRoot = (/** @type {Call} */ c) =>
    (c.library === 'expo' && c.name === 'registerRootComponent') || (c.library === 'react-native' && c.name === 'registerComponent');
  const handler = run.calls.findIndex(isHandler);
  const root = run.calls.findIndex(isRoot);
  const failed = run.failedModules.length
    ? '; modules that could not run: ' + run.failedModules.map((f) => `${f.source} (${f.error})`).join(', ')
    : '';
  if (root < 0) return `${run.entry} registers no app component${failed}`;
  if (handler < 0) return `${run.entry} registers no background message handler${failed}`;
  if (handler > root) return `${run.entry} registers the background message handler after the app component`;
  // A library's answer (getMessaging()) is a recorder; the handler is the project's own function.
  if (!run.calls[handler].args.some((a) => typeof a === 'function' && !run.isRecorder(a))) {
    return `${run.entry}: setBackgroundMessageHandler is given no function of the app`;
  }
  return undefined;
}
