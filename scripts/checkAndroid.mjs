#!/usr/bin/env node
// npm run check:android — what a store build of a flavour is made of, without
// the Android SDK: prebuilds every flavour offline into temporary copies of the
// project (side by side) and reads the generated manifest, Gradle files and
// resources, checking the manifest against the libraries' own manifests as
// Gradle would merge them; evaluates every flavour's config and the config as
// Gradle's release build would; bundles the housing flavour's JavaScript as
// Gradle's release build does and runs its entry in a sandbox, to see that it
// registers the background push handler before the app component; and checks
// that the Android typecheck runs without the browser's library.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { createRequire } from 'node:module';
import { copyProject, prebuildAndroid, projectDir, runExpo, sdkTemplate, tempDir } from './androidProject.mjs';
import { cleartextPermitted, mergeConflicts } from './androidRules.mjs';
import { backgroundHandlerProblem, runEntry } from './entryOrder.mjs';

const require = createRequire(path.join(projectDir, 'package.json'));
const { AndroidConfig, XML } = require('expo/config-plugins');
const flavours = require('./src/core/config/flavourTable.json');
const design = require('./assets/flavours/design.json');
const channel = require('./src/platform/notifications/channel.json');
const packageJson = require('./package.json');

const releaseFixture = path.join(projectDir, 'scripts', 'fixtures', 'android-release', 'build-data.json');
const releaseData = JSON.parse(fs.readFileSync(releaseFixture, 'utf8'));
const SAMPLE_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const BLOCKED = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'VIBRATE'];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/** Where content pictures and pages come from, and the dev server's hosts. */
const CONTENT_HOSTS = ['www.korea.kr', 'apply.lh.or.kr', 'www.bokjiro.go.kr'];
const DEV_SERVER_HOSTS = ['localhost', '10.0.2.2', '10.0.3.2'];
/** Prebuilds side by side: each is mostly one busy process; more than 8 gain nothing here. */
const PARALLEL = Math.max(1, Math.min(8, (os.availableParallelism?.() ?? os.cpus().length) - 1));

const failures = [];
let passed = 0;
function check(label, ok, detail = '') {
  if (ok) passed++;
  else failures.push(label + (detail ? ` — ${detail}` : ''));
}

const work = tempDir('guide-android-');
const noBuildData = path.join(work, 'no-build-data.json');
const template = sdkTemplate(work);

/**
 * Every flavour is prebuilt; three of them from a build-data situation a
 * maker meets, the others as a debug build without build data.
 */
const SPECIAL = {
  'com.zeph.velmora': { name: 'primary, debug, no build data' },
  'com.zeph.lh': {
    name: 'housing, release build data',
    env: { BUILD_DATA: releaseFixture, RELEASE: '1' },
    admobAppId: releaseData.admobAppIds['com.zeph.lh'],
    version: releaseData.versions['com.zeph.lh'],
    keyAlias: releaseData.signing.keyAlias,
    push: true,
    bundle: true,
    noticeLinkHost: 'links.guide-fixture.example',
  },
  'com.zeph.manage': {
    name: 'age, debug, version from the environment',
    env: { BUILD_DATA: noBuildData, VERSION_CODE: '42', VERSION_NAME: '2.0.1' },
    version: { code: 42, name: '2.0.1' },
  },
};
const cases = flavours.map((row) => ({
  name: `${row.id}, debug, no build data`,
  appId: row.id,
  env: { BUILD_DATA: noBuildData },
  admobAppId: SAMPLE_ADMOB_APP_ID,
  version: { code: 1, name: '1.0.0' },
  keyAlias: 'upload',
  push: false,
  ...SPECIAL[row.id],
}));

const read = (...p) => fs.readFileSync(path.join(...p), 'utf8');
const sha = (file) => createHash('sha256').update(fs.readFileSync(file)).digest('hex');
const readXml = (...p) => XML.parseXMLAsync(read(...p));

/** A child process's exit code and output, without holding up the other checks. */
function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (c) => (stdout += c));
    child.stderr.on('data', (c) => (stderr += c));
    child.on('error', reject);
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
}

/** Runs `task` over `items`, at most `limit` at once. */
async function pool(items, limit, task) {
  const results = [];
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await task(items[i]).then(
        (value) => ({ status: 'fulfilled', value }),
        (reason) => ({ status: 'rejected', reason }),
      );
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/**
 * The manifests that Gradle merges into the app's: those of the libraries
 * the project depends on (autolinking links every one with Android code,
 * whichever config plugins the build applies).
 */
async function libraryManifests() {
  const out = [];
  for (const name of Object.keys(packageJson.dependencies)) {
    const file = path.join(projectDir, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (fs.existsSync(file)) out.push({ name, manifest: await XML.parseXMLAsync(fs.readFileSync(file, 'utf8')) });
  }
  return out;
}

/** The template's own launcher picture, which no flavour may ship. */
function templateLauncherHashes() {
  const dir = path.join(work, 'template-files');
  fs.mkdirSync(dir, { recursive: true });
  execFileSync('tar', ['xzf', template, '-C', dir]);
  const res = path.join(dir, 'package', 'android', 'app', 'src', 'main', 'res');
  return new Set(DENSITIES.map((d) => sha(path.join(res, 'mipmap-' + d, 'ic_launcher.webp'))));
}

async function checkProject(c, templateHashes, libraries) {
  const dir = copyProject(path.join(work, c.appId));
  const env = { APP_ID: c.appId, RELEASE: undefined, VERSION_CODE: undefined, VERSION_NAME: undefined, ...c.env };
  const result = await prebuildAndroid(dir, template, env);
  check(`${c.name}: prebuild succeeds`, result.code === 0, result.output.slice(-2000));
  if (result.code !== 0) return;
  check(`${c.name}: prebuild uses a template of the installed SDK`, !/instead of recommended/.test(result.output), result.output);

  const android = path.join(dir, 'android');
  const app = path.join(android, 'app');
  const res = path.join(app, 'src', 'main', 'res');
  const gradle = read(app, 'build.gradle');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(app, 'src', 'main', 'AndroidManifest.xml'));
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const row = flavours.find((r) => r.id === c.appId);
  const colour = design[c.appId].colour;

  check(`${c.name}: applicationId`, gradle.includes(`applicationId '${c.appId}'`));
  check(`${c.name}: namespace`, gradle.includes(`namespace '${c.appId}'`));
  check(`${c.name}: package directory`, fs.existsSync(path.join(app, 'src', 'main', 'java', ...c.appId.split('.'), 'MainActivity.kt')));
  const strings = read(res, 'values', 'strings.xml');
  check(`${c.name}: label "${row.title} Guide"`, strings.includes(`<string name="app_name">${row.title} Guide</string>`), strings);
  check(`${c.name}: portrait`, activity.$['android:screenOrientation'] === 'portrait');
  // A change of the system font size re-lays out the screens instead of restarting the app and its start-up advert.
  const configChanges = (activity.$['android:configChanges'] ?? '').split('|');
  check(`${c.name}: font size changes handled by the app`, configChanges.includes('fontScale'), activity.$['android:configChanges']);

  const permissions = (manifest.manifest['uses-permission'] ?? []).map((p) => ({
    name: p.$['android:name'].replace('android.permission.', ''),
    removed: p.$['tools:node'] === 'remove',
  }));
  for (const name of ['INTERNET', 'POST_NOTIFICATIONS']) {
    check(`${c.name}: permission ${name}`, permissions.some((p) => p.name === name && !p.removed));
  }
  for (const name of BLOCKED) {
    const entries = permissions.filter((p) => p.name === name);
    check(`${c.name}: permission ${name} removed, also from libraries`, entries.length === 1 && entries[0].removed, JSON.stringify(entries));
  }

  const meta = Object.fromEntries((application['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:value'] ?? m.$['android:resource']]));
  check(`${c.name}: AdMob application id`, meta['com.google.android.gms.ads.APPLICATION_ID'] === c.admobAppId, meta['com.google.android.gms.ads.APPLICATION_ID']);
  for (const prefix of ['expo.modules.notifications', 'com.google.firebase.messaging']) {
    check(`${c.name}: ${prefix} notification icon`, meta[prefix + '.default_notification_icon'] === '@drawable/notification_icon');
    check(`${c.name}: ${prefix} notification colour`, meta[prefix + '.default_notification_color'] === '@color/notification_icon_color');
  }
  // Pushes that the system shows while the app is closed land in the app's own channel.
  check(
    `${c.name}: FCM default channel "${channel.id}"`,
    meta['com.google.firebase.messaging.default_notification_channel_id'] === channel.id,
    meta['com.google.firebase.messaging.default_notification_channel_id'],
  );
  for (const library of libraries) {
    const conflicts = mergeConflicts(manifest, library.manifest);
    check(
      `${c.name}: manifest merges with ${library.name}'s without a conflict`,
      conflicts.length === 0,
      conflicts.map((k) => `${k.element} ${k.name} ${k.attribute}: ${k.app} / ${k.library}`).join('; '),
    );
  }
  await checkCleartext(c, app, application);
  const launcher = (activity['intent-filter'] ?? []).some(
    (f) => f.action?.some((a) => a.$['android:name'] === 'android.intent.action.MAIN') && f.category?.some((k) => k.$['android:name'] === 'android.intent.category.LAUNCHER'),
  );
  check(`${c.name}: launcher intent filter`, launcher);
  // Notice links open the housing app: a verified App Link for the link host's "/pan/" paths, and in no other flavour.
  const appLinks = (activity['intent-filter'] ?? []).filter((f) => f.$?.['android:autoVerify'] === 'true');
  if (c.noticeLinkHost) {
    const link = appLinks[0];
    const data = link?.data?.[0]?.$ ?? {};
    const categories = (link?.category ?? []).map((k) => k.$['android:name']).sort();
    check(
      `${c.name}: notice App Link (autoVerify, VIEW, BROWSABLE+DEFAULT, https://${c.noticeLinkHost}/pan/)`,
      appLinks.length === 1 &&
        link.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
        categories.join(',') === 'android.intent.category.BROWSABLE,android.intent.category.DEFAULT' &&
        data['android:scheme'] === 'https' &&
        data['android:host'] === c.noticeLinkHost &&
        data['android:pathPrefix'] === '/pan/',
      JSON.stringify(appLinks),
    );
  } else {
    check(`${c.name}: no notice App Link`, appLinks.length === 0, JSON.stringify(appLinks));
  }

  // Icons, splash and notification pictures of the flavour, not the template's.
  const colours = read(res, 'values', 'colors.xml');
  for (const name of ['iconBackground', 'splashscreen_background', 'notification_icon_color']) {
    check(`${c.name}: colour ${name} is the flavour's ${colour}`, colours.includes(`<color name="${name}">${colour}</color>`), colours);
  }
  const adaptive = read(res, 'mipmap-anydpi-v26', 'ic_launcher.xml');
  for (const layer of ['@color/iconBackground', '@mipmap/ic_launcher_foreground', '@mipmap/ic_launcher_monochrome']) {
    check(`${c.name}: adaptive icon layer ${layer}`, adaptive.includes(layer), adaptive);
  }
  for (const d of DENSITIES) {
    const icon = path.join(res, 'mipmap-' + d, 'ic_launcher.webp');
    check(`${c.name}: ${d} launcher icon is the flavour's`, fs.existsSync(icon) && !templateHashes.has(sha(icon)));
    for (const f of ['mipmap-' + d + '/ic_launcher_foreground.webp', 'drawable-' + d + '/notification_icon.png', 'drawable-' + d + '/splashscreen_logo.png']) {
      check(`${c.name}: ${f}`, fs.existsSync(path.join(res, f)));
    }
  }
  await checkSplash(c, app, res, activity);

  check(`${c.name}: versionCode ${c.version.code}`, new RegExp(`^\\s*versionCode ${c.version.code}$`, 'm').test(gradle));
  check(`${c.name}: versionName ${c.version.name}`, gradle.includes(`versionName "${c.version.name}"`));

  // Signing: the release build type signs with the upload key from the environment.
  const releaseType = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  check(`${c.name}: release build type signs with the release config`, /signingConfig signingConfigs\.release/.test(releaseType) && !/signingConfigs\.debug/.test(releaseType), releaseType);
  for (const v of ['GUIDE_KEYSTORE_FILE', 'GUIDE_KEYSTORE_PASSWORD', 'GUIDE_KEY_PASSWORD']) {
    check(`${c.name}: signing reads ${v} from the environment`, gradle.includes(`System.getenv('${v}')`));
  }
  check(`${c.name}: key alias from build data`, gradle.includes(`?: '${c.keyAlias}'`));
  const literalPasswords = [...gradle.matchAll(/(?:storePassword|keyPassword)\s+'([^']*)'/g)].map((m) => m[1]);
  check(`${c.name}: no password but the debug keystore's in the project`, literalPasswords.every((p) => p === 'android'), literalPasswords.join(', '));

  // Gradle runs node itself: the bundle and expo-constants' config get this flavour.
  check(`${c.name}: Gradle's config evaluation gets APP_ID`, gradle.includes(`def guideAppId = '${c.appId}'`) && gradle.includes("t.environment('APP_ID', guideAppId)"));
  check(`${c.name}: Gradle's release variant evaluates the config as a release`, gradle.includes("it.environment('RELEASE', '1')"));
  check(`${c.name}: the bundle task gets APP_ID`, gradle.includes('nodeExecutableAndArgs = ["env", "APP_ID=" + guideAppId'));

  const servicesCopied = fs.existsSync(path.join(app, 'google-services.json'));
  const servicesPlugin = gradle.includes('com.google.gms.google-services');
  check(`${c.name}: push ${c.push ? 'with' : 'without'} google-services.json`, servicesCopied === c.push && servicesPlugin === c.push);

  await checkGradleConfigEvaluation(c, dir, gradle);
}

/**
 * https only in every build type: the application names a network security
 * config that refuses plain http, and the debug build types (which load the
 * JavaScript from the dev server) let plain http through to the dev server
 * only; no manifest switches plain http on for the whole app.
 */
async function checkCleartext(c, app, application) {
  check(
    `${c.name}: the application uses the network security config, plain http off`,
    application.$['android:networkSecurityConfig'] === '@xml/network_security_config' && application.$['android:usesCleartextTraffic'] === 'false',
    JSON.stringify(application.$),
  );
  const variants = fs.readdirSync(path.join(app, 'src')).filter((v) => fs.existsSync(path.join(app, 'src', v, 'AndroidManifest.xml')));
  for (const variant of variants) {
    const text = read(app, 'src', variant, 'AndroidManifest.xml');
    check(`${c.name}: ${variant} manifest does not switch plain http on`, !/usesCleartextTraffic="true"/.test(text), text);
  }
  const configFile = (variant) => path.join(app, 'src', variant, 'res', 'xml', 'network_security_config.xml');
  if (!fs.existsSync(configFile('main'))) {
    check(`${c.name}: network security config`, false, 'no res/xml/network_security_config.xml');
    return;
  }
  const release = await readXml(configFile('main'));
  for (const host of [...CONTENT_HOSTS, ...DEV_SERVER_HOSTS]) {
    check(`${c.name}: release refuses plain http to ${host}`, !cleartextPermitted(release, host));
  }
  for (const variant of ['debug', 'debugOptimized']) {
    if (!fs.existsSync(configFile(variant))) {
      check(`${c.name}: ${variant} network security config`, false, 'missing: the debug build could not reach its dev server');
      continue;
    }
    const debug = await readXml(configFile(variant));
    for (const host of CONTENT_HOSTS) check(`${c.name}: ${variant} refuses plain http to ${host}, as release does`, !cleartextPermitted(debug, host));
    for (const host of DEV_SERVER_HOSTS) check(`${c.name}: ${variant} reaches the dev server at ${host}`, cleartextPermitted(debug, host));
  }
}

/**
 * The splash of expo-splash-screen, in the flavour's colour and mark: the
 * activity starts on a Theme.SplashScreen theme, and MainActivity hands the
 * splash to SplashScreenManager before onCreate, without which the app's
 * preventAutoHideAsync / hideAsync hold and hide nothing (the system splash
 * goes at the first frame and the empty window shows while the JavaScript
 * starts).
 */
async function checkSplash(c, app, res, activity) {
  check(`${c.name}: activity starts on the splash theme`, activity.$['android:theme'] === '@style/Theme.App.SplashScreen', activity.$['android:theme']);
  const styles = await readXml(res, 'values', 'styles.xml');
  const splash = (styles.resources.style ?? []).find((st) => st.$.name === 'Theme.App.SplashScreen');
  const items = Object.fromEntries((splash?.item ?? []).map((i) => [i.$.name, i._]));
  check(
    `${c.name}: splash theme of the splash library, the flavour's colour and mark, then AppTheme`,
    splash?.$.parent === 'Theme.SplashScreen' &&
      items.windowSplashScreenBackground === '@color/splashscreen_background' &&
      items.windowSplashScreenAnimatedIcon === '@drawable/splashscreen_logo' &&
      items.postSplashScreenTheme === '@style/AppTheme',
    JSON.stringify(splash),
  );
  // A splash theme of another resource folder (values-v31 …) would take over on those phones.
  const others = fs
    .readdirSync(res)
    .filter((d) => d.startsWith('values-') && fs.existsSync(path.join(res, d, 'styles.xml')) && read(res, d, 'styles.xml').includes('Theme.App.SplashScreen'));
  check(`${c.name}: no other splash theme`, others.length === 0, others.join(', '));

  const [activityFile] = fs.readdirSync(path.join(app, 'src', 'main', 'java', ...c.appId.split('.'))).filter((f) => /^MainActivity\.(kt|java)$/.test(f));
  const main = activityFile ? read(app, 'src', 'main', 'java', ...c.appId.split('.'), activityFile) : '';
  const onCreate = /fun onCreate\([^)]*\)\s*\{([\s\S]*?)\n {2}\}/.exec(main)?.[1] ?? '';
  const register = onCreate.indexOf('SplashScreenManager.registerOnActivity(this)');
  const superCall = onCreate.indexOf('super.onCreate(');
  check(
    `${c.name}: MainActivity hands the splash to SplashScreenManager before onCreate`,
    /^import expo\.modules\.splashscreen\.SplashScreenManager$/m.test(main) && register >= 0 && superCall > register,
    onCreate,
  );
  // Setting AppTheme before onCreate would drop the splash theme at once.
  check(`${c.name}: MainActivity keeps the splash theme`, !/^\s*setTheme\(R\.style\.AppTheme\)/m.test(onCreate), onCreate);
}

/**
 * The config as expo-constants' createExpoConfig task evaluates it during a
 * Gradle build: with the flavour and build data the generated project hands
 * it (not the maker's shell), and RELEASE=1 in a release variant.
 */
async function checkGradleConfigEvaluation(c, dir, gradle) {
  const appId = /def guideAppId = '([^']+)'/.exec(gradle)?.[1];
  const buildData = /def guideBuildData = System\.getenv\('BUILD_DATA'\) \?: '([^']+)'/.exec(gradle)?.[1];
  // Found the way the Gradle script finds it: beside the package's package.json.
  const script = path.join(path.dirname(require.resolve('expo-constants/package.json')), 'scripts', 'getAppConfig.js');
  const evaluate = async (variant) => {
    // The task makes its assets folder before it runs the script.
    const out = path.join(work, `${c.appId}-constants-${variant}`);
    fs.mkdirSync(out, { recursive: true });
    const env = { ...process.env, APP_ID: appId, BUILD_DATA: buildData };
    for (const name of ['RELEASE', 'VERSION_CODE', 'VERSION_NAME']) delete env[name];
    if (variant === 'release') env.RELEASE = '1';
    const result = await run(process.execPath, [script, dir, out], { cwd: dir, env });
    return { run: result, config: () => JSON.parse(read(out, 'app.config')) };
  };

  const release = await evaluate('release');
  if (c.env.RELEASE) {
    check(`${c.name}: Gradle release evaluation succeeds`, release.run.status === 0, release.run.stderr);
    if (release.run.status !== 0) return;
    const config = release.config();
    check(`${c.name}: Gradle release evaluation is of ${c.appId}`, config.android?.package === c.appId, config.android?.package);
    check(`${c.name}: release build carries its own advert units`, JSON.stringify(config.extra?.buildData?.adUnits) === JSON.stringify({ [c.appId]: releaseData.adUnits[c.appId] }));
    const debug = await evaluate('debug');
    check(`${c.name}: Gradle debug evaluation succeeds`, debug.run.status === 0, debug.run.stderr);
    if (debug.run.status !== 0) return;
    check(`${c.name}: debug build keeps the test advert units`, debug.config().extra?.buildData?.adUnits === undefined);
  } else {
    check(`${c.name}: Gradle release evaluation without build data refuses`, release.run.status !== 0 && /Release build of .* refused/.test(release.run.stderr), release.run.stderr.slice(-1000));
  }
}

/** Hermes bytecode files begin with these eight bytes (the format's magic number, little-endian). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * The JavaScript of the flavour for Android, made as Gradle's release build
 * makes it (React Native's BundleHermesCTask with the template's
 * `bundleCommand = "export:embed"`): the plain bundle and its source map,
 * then Hermes bytecode from it. The plain bundle is what its entry is run
 * from.
 */
async function checkBundle(c) {
  // A copy of its own: bundling needs no native project, so it runs beside the prebuilds.
  const dir = copyProject(path.join(work, c.appId + '-js'));
  const out = path.join(work, c.appId + '-bundle');
  fs.mkdirSync(out, { recursive: true });
  const bundle = path.join(out, 'index.android.bundle');
  const entry = execFileSync(process.execPath, ['-e', "require('expo/scripts/resolveAppEntry')", dir, 'android', 'absolute'], { cwd: dir, encoding: 'utf8' }).trim();
  // As Gradle runs it, but for --reset-cache: the transform cache keys on file contents, and the check runs often.
  const args = ['export:embed', '--platform', 'android', '--dev', 'false', '--entry-file', entry, '--bundle-output', bundle];
  args.push('--assets-dest', path.join(out, 'res'), '--sourcemap-output', bundle + '.map', '--minify', 'false');
  const result = await runExpo(dir, args, { APP_ID: c.appId, ...c.env });
  check(`${c.name}: Android JavaScript bundle`, result.code === 0 && fs.existsSync(bundle), result.output.slice(-2000));
  if (result.code !== 0) return;

  // A push to a closed app runs the bundle headless: its handler must be there before the app component.
  // With google-services.json the phone has Firebase's default app from the start, and React Native
  // Firebase reports it (NativeRNFBTurboApp.java: `List<FirebaseApp> firebaseApps = FirebaseApp.getApps(...)`,
  // `constants.put("NATIVE_FIREBASE_APPS", appsList)`, which getApps() of lib/internal/registry/app.ts lists).
  const fakes = c.push ? { '@react-native-firebase/app': { getApps: () => [{ name: '[DEFAULT]' }] } } : {};
  let problem;
  try {
    problem = backgroundHandlerProblem(runEntry(read(bundle), JSON.parse(read(bundle + '.map')), { fakes }));
  } catch (error) {
    problem = 'the bundle could not be run: ' + (error?.stack ?? String(error));
  }
  check(`${c.name}: the entry registers the background message handler before the app component`, problem === undefined, problem);

  const hermesDir = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [path.dirname(require.resolve('react-native/package.json'))] }));
  const osBin = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  const hermesc = path.join(hermesDir, 'hermesc', osBin ?? 'linux64-bin', 'hermesc');
  const hbc = bundle + '.hbc';
  // Gradle adds -O, which takes this bundle five times as long to compile (26 s against 5 s here);
  // whether Hermes takes the code does not depend on it.
  const compiled = await run(hermesc, ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', hbc, bundle, '-O0'], { cwd: dir });
  const magic = fs.existsSync(hbc) ? fs.readFileSync(hbc).subarray(0, 8) : Buffer.alloc(0);
  check(`${c.name}: Hermes bytecode of the bundle`, compiled.status === 0 && magic.equals(HERMES_MAGIC), compiled.stderr.slice(-2000));
}

/** A release asked for without build data stops before anything is generated, naming all it lacks. */
async function checkRefusal() {
  const dir = copyProject(path.join(work, 'refusal'));
  const common = ['cloud settings', 'release advert units', 'AdMob application id', 'cloud app id', 'push messaging', 'store version'];
  for (const [appId, lacks] of [
    ['com.zeph.velmora', common],
    ['com.zeph.lh', [...common, 'notice links']],
  ]) {
    const result = await runExpo(dir, ['config', '--json'], { APP_ID: appId, BUILD_DATA: noBuildData, RELEASE: '1' });
    check(`release of ${appId} without build data: refused`, result.code !== 0, result.output.slice(-500));
    for (const missing of lacks) {
      check(`release of ${appId} without build data: names ${missing}`, result.output.includes('  - ' + missing + ':'), result.output.slice(-1500));
    }
  }
  const velmoraAsks = await runExpo(dir, ['config', '--json'], { APP_ID: 'com.zeph.velmora', BUILD_DATA: noBuildData, RELEASE: '1' });
  check('release of com.zeph.velmora: no link prefix asked', !velmoraAsks.output.includes('notice links'), velmoraAsks.output.slice(-1500));
  const debug = await runExpo(dir, ['config', '--json'], { APP_ID: 'com.zeph.velmora', BUILD_DATA: noBuildData, RELEASE: undefined });
  check('debug without build data: config evaluates', debug.code === 0, debug.output.slice(-500));
}

/** PNG width, height and whether it has an alpha channel, from its header. */
function pngInfo(file) {
  if (!fs.existsSync(file)) return undefined;
  const b = fs.readFileSync(file);
  if (b.toString('latin1', 1, 4) !== 'PNG') return undefined;
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20), alpha: b[25] === 6 || b[25] === 4 };
}

/**
 * Every row of the flavour table has a store configuration and its pictures
 * in the forms the store wants (sizes the generated project does not show).
 */
function checkEveryFlavourConfig() {
  const { getConfig } = require('@expo/config');
  const saved = { APP_ID: process.env.APP_ID, BUILD_DATA: process.env.BUILD_DATA, RELEASE: process.env.RELEASE };
  try {
    process.env.BUILD_DATA = noBuildData;
    delete process.env.RELEASE;
    for (const row of flavours) {
      process.env.APP_ID = row.id;
      let exp;
      try {
        exp = getConfig(projectDir, { skipSDKVersionRequirement: true, isPublicConfig: false }).exp;
      } catch (error) {
        check(`${row.id}: config evaluates`, false, String(error));
        continue;
      }
      check(`${row.id}: package and label`, exp.android?.package === row.id && exp.name === row.title + ' Guide', `${exp.android?.package} ${exp.name}`);
      check(`${row.id}: adaptive icon colour`, /^#[0-9A-Fa-f]{6}$/.test(exp.android?.adaptiveIcon?.backgroundColor ?? ''));
      const icon = exp.android?.icon && pngInfo(path.join(projectDir, exp.android.icon));
      check(`${row.id}: store icon 512 × 512`, icon?.width === 512 && icon?.height === 512, JSON.stringify(icon));
      const fg = exp.android?.adaptiveIcon?.foregroundImage && pngInfo(path.join(projectDir, exp.android.adaptiveIcon.foregroundImage));
      check(`${row.id}: adaptive foreground, square with transparency`, fg?.alpha === true && fg.width === fg.height && fg.width >= 432, JSON.stringify(fg));
    }
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  const note = pngInfo(path.join(projectDir, 'assets', 'flavours', 'notification-icon.png'));
  check('notification icon: 96 × 96 with transparency', note?.width === 96 && note?.height === 96 && note.alpha, JSON.stringify(note));
}

/** The Android files are typechecked against React Native's globals only. */
function checkTypecheckWithoutDom() {
  const tsc = path.join(projectDir, 'node_modules', '.bin', 'tsc');
  const listed = spawnSync(tsc, ['-p', 'tsconfig.json', '--listFilesOnly'], { cwd: projectDir, encoding: 'utf8' });
  const files = listed.stdout.split('\n');
  check('Android typecheck: no DOM library', listed.status === 0 && !files.some((f) => /lib\.dom(\.iterable)?\.d\.ts$/.test(f)), files.filter((f) => f.includes('lib.dom')).join(', '));
  check('Android typecheck: no browser adapters', !files.some((f) => /\.web\.tsx?$/.test(f)));

  const probeDir = fs.mkdtempSync(path.join(projectDir, '.expo-typecheck-'));
  try {
    fs.writeFileSync(path.join(probeDir, 'probe.ts'), 'export const width: number = window.innerWidth;\n');
    fs.writeFileSync(
      path.join(probeDir, 'tsconfig.json'),
      JSON.stringify({ extends: '../tsconfig.json', include: [], files: ['probe.ts'] }),
    );
    const probe = spawnSync(tsc, ['-p', probeDir], { cwd: projectDir, encoding: 'utf8' });
    check('Android typecheck: a browser global in shared code fails', probe.status !== 0 && /Cannot find name 'window'/.test(probe.stdout), probe.stdout);
  } finally {
    fs.rmSync(probeDir, { recursive: true, force: true });
  }
}

/**
 * What the installed libraries do on the phone that the app relies on: the
 * web view's download listener as patches/ leaves it (patch-package applies
 * it at install), and which of the two FCM services Android hands messages
 * and new tokens to.
 */
async function checkInstalledLibraries() {
  const listener = read(
    projectDir,
    'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
  );
  check(
    'react-native-webview: downloads open in the browser (the patch is applied)',
    listener.includes('Intent(Intent.ACTION_VIEW, Uri.parse(url))') && !listener.includes('module.downloadFile('),
    'run `npx patch-package` (npm install does)',
  );
  // expo-notifications declares its FirebaseMessagingService with `<intent-filter android:priority="-1">`,
  // so React Native Firebase's (default priority 0) is the one Android starts for MESSAGING_EVENT: the new
  // tokens reach onTokenRefresh, and expo never posts a data message of its own beside the app's.
  const priorityOf = async (lib) => {
    const xml = await readXml(projectDir, 'node_modules', lib, 'android/src/main/AndroidManifest.xml');
    const services = xml.manifest.application?.[0]?.service ?? [];
    const messaging = services.find((s) => (s['intent-filter'] ?? []).some((f) => (f.action ?? []).some((a) => a.$['android:name'] === 'com.google.firebase.MESSAGING_EVENT')));
    if (!messaging) return undefined;
    const filter = messaging['intent-filter'].find((f) => (f.action ?? []).some((a) => a.$['android:name'] === 'com.google.firebase.MESSAGING_EVENT'));
    return Number(filter.$?.['android:priority'] ?? 0);
  };
  const rnfb = await priorityOf('@react-native-firebase/messaging');
  const expo = await priorityOf('expo-notifications');
  check('FCM messages and tokens go to React Native Firebase, not expo-notifications', rnfb !== undefined && (expo === undefined || expo < rnfb), `rnfb ${rnfb}, expo ${expo}`);
}

try {
  const templateHashes = templateLauncherHashes();
  const libraries = await libraryManifests();
  await checkInstalledLibraries();
  checkTypecheckWithoutDom();
  checkEveryFlavourConfig();
  // Settled, not all: a broken case must not clean up under the others.
  const runs = await Promise.all([
    pool(cases, PARALLEL, (c) => checkProject(c, templateHashes, libraries)),
    Promise.allSettled([...cases.filter((c) => c.bundle).map(checkBundle), checkRefusal()]),
  ]);
  for (const r of runs.flat()) if (r.status === 'rejected') check('could run', false, r.reason?.stack ?? String(r.reason));
} finally {
  if (!process.env.KEEP_ANDROID_CHECK) fs.rmSync(work, { recursive: true, force: true });
  else console.log('kept', work);
}

if (failures.length) {
  console.error(`check:android: ${failures.length} failed, ${passed} passed`);
  for (const f of failures) console.error('  ✗ ' + f);
  process.exitCode = 1;
} else {
  console.log(`check:android: ${passed} checks passed (${cases.length} flavours prebuilt)`);
}
