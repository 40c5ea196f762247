// Web exports for the benchmark. Both apps are exported by the project's own
// expo CLI so that they share one bundler, one set of transforms and the same
// node_modules; only the app code differs.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve as resolvePath } from 'node:path';

/**
 * The project's web build settings, as `npm run export:web` has them: Metro's
 * whole-graph optimisation with tree shaking, so a library's unused exports
 * (most of date-fns under the date picker, much of react-native-web) stay
 * out. The bare app is built as Expo builds a new app, with the defaults: it
 * is the reference, and these settings are one of the project's own choices.
 */
export const WEB_EXPORT_ENV = Object.freeze({ EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' });

/**
 * Runs `expo export -p <platform>` with `cwd` as the app's root and `env`
 * added; answers the exit code and what the CLI printed.
 * EXPO_OFFLINE keeps the CLI from asking the network about SDK versions,
 * which would stall here and makes the timing of a build depend on the network.
 */
function runExport(platform, { cwd, expoBin, outputDir, env = {} }) {
  return new Promise((resolve, reject) => {
    const child = spawn(expoBin, ['export', '-p', platform, '--output-dir', outputDir], {
      cwd,
      // CI keeps the CLI from prompting, as it has no terminal to ask on.
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, tail: output.trim().split('\n').slice(-40).join('\n') }));
  });
}

/**
 * Runs `expo export -p web` with `cwd` as the app's root.
 * @param {{ label: string, cwd: string, expoBin: string, outputDir: string, env?: Record<string, string> }} app
 */
export async function exportWeb(app) {
  const { code, tail } = await runExport('web', app);
  if (code !== 0 || !hasExport(resolvePath(app.cwd, app.outputDir))) {
    throw new Error(`export of the ${app.label} failed (exit ${code}):\n${tail}`);
  }
}

/** Whether an earlier export can be reused by --no-build. */
export function hasExport(outputDir) {
  return existsSync(join(outputDir, 'index.html'));
}

/**
 * Runs `expo export -p android` with `cwd` as the app's root and `env` added
 * (APP_ID picks the flavour), and answers the Hermes bytecode bundles written.
 * @param {{ label: string, cwd: string, expoBin: string, outputDir: string, env?: Record<string, string> }} app
 * @returns {Promise<{ file: string, bytes: number }[]>}
 */
export async function exportAndroid(app) {
  const { code, tail } = await runExport('android', app);
  const dir = join(resolvePath(app.cwd, app.outputDir), '_expo', 'static', 'js', 'android');
  const bundles = code === 0 && existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
  if (!bundles.length) throw new Error(`Android export of the ${app.label} failed (exit ${code}):\n${tail}`);
  return bundles.map((file) => ({ file, bytes: statSync(join(dir, file)).size }));
}
