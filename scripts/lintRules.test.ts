/**
 * @jest-environment node
 */
// The import rules of eslint.config.js, run on small sources placed where
// they would live, and the crossings it allows checked against the tree.
import fs from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';

const ROOT = path.resolve(__dirname, '..');
const SRC = path.join(ROOT, 'src');

type Crossing = { from: string; to: string[]; why: string };
/**
 * The config module exports the array of config entries and hangs its floor tables on that array
 * as an extra property, so the tests below read the same tables the config file exposes.
 */
const config = require('../eslint.config.js') as unknown[] & {
  floors: { FLOORS: Record<string, string[]>; LEAVES: Crossing[]; UNTIL_MOVED: Crossing[] };
};

// The config is handed over as it is: ESLint's own loading of the file
// needs native import(), which jest does not offer.
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config as never });
/**
 * Only messages from these two rules are counted, so a style complaint about a one-line sample
 * cannot upset the expected number.
 */
const IMPORT_RULES = new Set(['no-restricted-imports', 'no-restricted-syntax']);

/**
 * Lints the text as if it were stored at the given path under the project root, since the path
 * decides which config entries apply. The probe file need not exist. Messages without a ruleId,
 * such as parse errors, are dropped, so a sample must be valid code for an empty result to mean
 * that it was let through.
 */
async function restricted(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code + '\n', { filePath: path.join(ROOT, file) });
  return result.messages.filter((m) => m.ruleId && IMPORT_RULES.has(m.ruleId)).map((m) => m.message);
}

describe('import rules', () => {
  // Each row breaks one boundary, and the test wants one message exactly: a sample that trips both
  // rules, or the same rule twice, fails. The pattern then checks that the refusal came for the
  // intended reason, for example that a feature importing ../root/pages is told about floors and
  // not about vendor SDKs.
  it.each([
    ['a vendor SDK in a feature', 'src/guide/probe.ts', "import { getFirestore } from 'firebase/firestore';", /port in src\/platform/],
    ['a vendor SDK as a type', 'src/housing/probe.ts', "import type { FirebaseMessagingTypes } from '@react-native-firebase/messaging';", /port in src\/platform/],
    ['a vendor SDK loaded later', 'src/viewers/probe.ts', "export const later = () => import('react-native-webview');", /port in src\/platform/],
    ['a ported part of React Native', 'src/tabs/probe.ts', "import { Linking, View } from 'react-native';", /through its port/],
    ['the top floor from a feature', 'src/guide/probe.ts', "import { x } from '../root/pages';", /lower floor than root/],
    ['a feature from the core', 'src/core/probe.ts', "import type { X } from '../tabs/MainTabPage';", /lower floor than tabs/],
    ['a feature from a core room', 'src/core/room/probe.ts', "import { x } from '../../guide/images';", /lower floor than guide/],
    ['the core from the platform, as a type', 'src/platform/share/probe.ts', "import type { Config } from '../../core/config/Config';", /lower floor than core/],
    ['the ui from the platform, re-exported', 'src/platform/share/probe.ts', "export { showFlushBar } from '../../ui/FlushBar';", /lower floor than ui/],
    ['a feature in a type query', 'src/platform/share/probe.ts', "export type Page = typeof import('../../tabs/MainTabPage');", /lower floor than tabs/],
    ['a feature through require', 'src/ui/probe.ts', "export const pages = require('../housing/LhMainPage');", /lower floor than housing/],
    ['another feature', 'src/age/probe.ts', "import { x } from '../housing/notices';", /never another feature's files/],
    ['a private file of an open feature', 'src/guide/probe.ts', "import { x } from '../ads/fullScreenAds';", /only ads\/NativeAdViews/],
    ['the test tooling', 'src/guide/probe.ts', "import { x } from '../../test/fuzz/arbitraries';", /test tooling/],
    ['the test tooling from a room', 'src/core/log/probe.ts', "import { x } from '../../../test/fakes/documentStore';", /test tooling/],
  ])('refuse %s', async (_what, file, code, message) => {
    const messages = await restricted(file, code);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(message);
  });

  // The counterparts of the refusals above, often with only the folder changed: the messaging SDK
  // is refused in src/housing but passes in src/platform/push. When a rule is tightened, these
  // rows show whether it now catches legitimate imports.
  it.each([
    ['a vendor SDK in its port', 'src/platform/push/probe.ts', "import messaging from '@react-native-firebase/messaging';"],
    ['a UI library in a screen', 'src/guide/probe.ts', "import { Image } from 'expo-image';\nimport { View } from 'react-native';"],
    ['a lower floor', 'src/housing/probe.ts', "import { Config } from '../core/config/Config';\nimport type { X } from '../platform/share';"],
    ['the own folder', 'src/notifications/probe.ts', "import { x } from './regions';"],
    ['the own floor beside', 'src/ui/probe.ts', "import { log } from '../core/log/log';"],
    ['another room of the own floor', 'src/core/pages/probe.ts', "import { log } from '../log/log';"],
    ['every screen from the top floor', 'src/root/probe.ts', "import { x } from '../housing/LhMainPage';"],
    ['an open module of another feature', 'src/guide/probe.ts', "import { x } from '../ads/NativeAdViews';"],
    ['a leaf a platform adapter reads', 'src/platform/documentStore/index.ts', "import { logException } from '../../core/log/log';"],
    ['anything in a test', 'src/platform/share/probe.test.ts', "import { x } from '../../tabs/MainTabPage';\nimport { y } from 'firebase/firestore';"],
  ])('let through %s', async (_what, file, code) => {
    expect(await restricted(file, code)).toEqual([]);
  });
});

/**
 * Endings tried when looking for a crossing's target on disk. The empty one lets the target be a
 * folder or a full file name; the others cover a module named without its suffix, including the
 * native and web variants.
 */
const SUFFIXES = ['', '.ts', '.tsx', '.native.ts', '.native.tsx', '.web.ts', '.web.tsx', '.js'];

/**
 * Accepts a file or a folder, because a crossing may start from either. A path that does not exist
 * gives an empty list, which later shows up as a crossing no longer made. Inside folders, tests
 * and files ending in fake.ts or fake.tsx are left out, so an import made only there does not keep
 * an exception alive.
 */
function sourceFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  if (fs.statSync(dir).isFile()) return [dir];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(tsx?|js)$/.test(entry.name) && !/\.test\.|fake\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The modules under src/ a file imports, as paths without their suffix. */
function importedModules(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  // Works on the text, not on a syntax tree, and takes only specifiers that begin with a dot, so
  // packages are ignored. In src/platform/documentStore/index.ts, '../../core/log/log' resolves to
  // core/log/log. The separators are turned into slashes so that the result compares with the
  // table on Windows too.
  return [...text.matchAll(/(?:from\s+|import\s*\(\s*|require\(\s*)['"](\.[^'"]+)['"]/g)].map((m) =>
    path.relative(SRC, path.resolve(path.dirname(file), m[1])).split(path.sep).join('/'),
  );
}

describe('the crossings the lint allows', () => {
  const { FLOORS, LEAVES, UNTIL_MOVED } = config.floors;

  // A new folder under src/ must get an entry in FLOORS. Files lying directly in src/ are not
  // checked here.
  it('name every folder of src/', () => {
    const folders = fs.readdirSync(SRC, { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name);
    expect(folders.filter((f) => !(f in FLOORS))).toEqual([]);
  });

  it('allow only floors that the table knows', () => {
    const known = Object.keys(FLOORS);
    // Gathers the names used on either side of a permission: the floors listed as values, and both
    // ends of the exceptions. Only the first path part has to be a known floor, so core/log/log is
    // judged as core.
    const named = [...Object.values(FLOORS).flat(), ...[...LEAVES, ...UNTIL_MOVED].flatMap((c) => [c.from, ...c.to])];
    expect(named.filter((entry) => !known.includes(entry.split('/')[0]))).toEqual([]);
  });

  // An exception nobody needs any more would let the next crossing in unseen.
  it.each([...LEAVES, ...UNTIL_MOVED].flatMap((c) => c.to.map((to) => [c.from, to] as const)))('%s → %s is still made', (from, to) => {
    const exists = SUFFIXES.some((s) => fs.existsSync(path.join(SRC, to + s)));
    // The target may be a module or a folder. The added slash keeps core/log from matching a
    // neighbour such as core/logger, while core/log/log still counts.
    const made = sourceFiles(path.join(SRC, from)).some((file) => importedModules(file).some((m) => m === to || m.startsWith(to + '/')));
    // Comparing both flags as one object makes a failure show whether the target has gone or
    // merely nobody imports it.
    expect({ exists, made }).toEqual({ exists: true, made: true });
  });
});
