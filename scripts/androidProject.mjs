// Generating the Android project of one flavour: the project template of the
// installed SDK, and `expo prebuild` with it. Shared by the maker's
// `npm run prebuild:android` and by `npm run check:android`.
import { spawn, execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

export const projectDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(projectDir, 'package.json'));

function installedVersion(pkg) {
  return JSON.parse(fs.readFileSync(require.resolve(pkg + '/package.json'), 'utf8')).version;
}

/**
 * The bare project template for the installed SDK, as a tarball for
 * `expo prebuild --template`. The expo package ships the template of its
 * upcoming SDK (`expo/template.tgz`, labelled with the next major version and
 * its React Native), and prebuild without --template uses that one and warns.
 * Its native files are the ones of this SDK's published template; only the
 * labels in its package.json differ, so they are set to the installed
 * versions here. Offline: nothing is downloaded.
 * @param {string} workDir where to unpack and pack
 * @returns {string} the tarball
 */
export function sdkTemplate(workDir) {
  const expoVersion = installedVersion('expo');
  const tarball = path.join(workDir, `expo-template-bare-minimum-${expoVersion}.tgz`);
  if (fs.existsSync(tarball)) return tarball;
  const unpacked = fs.mkdtempSync(path.join(workDir, 'template-'));
  execFileSync('tar', ['xzf', require.resolve('expo/template.tgz'), '-C', unpacked]);
  const pkgFile = path.join(unpacked, 'package', 'package.json');
  const pkg = JSON.parse(fs.readFileSync(pkgFile, 'utf8'));
  pkg.version = expoVersion;
  pkg.dependencies = {
    ...pkg.dependencies,
    expo: '~' + expoVersion,
    'expo-status-bar': '~' + installedVersion('expo-status-bar'),
    react: installedVersion('react'),
    'react-native': installedVersion('react-native'),
  };
  fs.writeFileSync(pkgFile, JSON.stringify(pkg, null, 2) + '\n');
  execFileSync('tar', ['czf', tarball, '-C', unpacked, 'package']);
  fs.rmSync(unpacked, { recursive: true, force: true });
  return tarball;
}

/** What a copy of the project for a throw-away prebuild leaves out. */
const NOT_COPIED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'test-results', '.expo', '.scratch']);

/**
 * A copy of the project (sources, assets, plugins, config) in `dir`, with the
 * project's node_modules linked in, so that prebuild can write its android/
 * folder there and leave the working tree alone.
 */
export function copyProject(dir) {
  fs.mkdirSync(dir, { recursive: true });
  for (const entry of fs.readdirSync(projectDir)) {
    if (NOT_COPIED.has(entry) || entry.startsWith('dist-')) continue;
    fs.cpSync(path.join(projectDir, entry), path.join(dir, entry), {
      recursive: true,
      filter: (src) => !src.includes(`${path.sep}.work`),
    });
  }
  fs.symlinkSync(path.join(projectDir, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Runs the project's expo CLI in `cwd` and answers its exit code and output.
 * @param {string} cwd
 * @param {string[]} args
 * @param {Record<string, string | undefined>} env added to the environment (undefined removes)
 * @returns {Promise<{ code: number | null, output: string }>}
 */
export function runExpo(cwd, args, env) {
  const merged = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env };
  for (const [k, v] of Object.entries(merged)) if (v === undefined) delete merged[k];
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(projectDir, 'node_modules', '.bin', 'expo'), args, {
      cwd,
      env: /** @type {NodeJS.ProcessEnv} */ (merged),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (c) => (output += c));
    child.stderr.on('data', (c) => (output += c));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });
}

/** `expo prebuild` of the Android project in `cwd` with the installed SDK's template. */
export function prebuildAndroid(cwd, template, env, extraArgs = []) {
  return runExpo(cwd, ['prebuild', '--platform', 'android', '--no-install', '--template', template, ...extraArgs], env);
}

export function tempDir(prefix) {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}
