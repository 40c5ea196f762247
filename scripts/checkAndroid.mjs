#!/usr/bin/env node
// npm run check:android — what a store build of a flavour is made of, without
// the Android SDK: prebuilds the primary, housing and age flavours offline into
// temporary copies of the project and reads the generated manifest, Gradle
// files and resources; evaluates every flavour's config and the config as
// Gradle's release build would;
// bundles one flavour's JavaScript for Android; and checks that the Android
// typecheck runs without the browser's library.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { createRequire } from 'node:module';
import { copyProject, prebuildAndroid, projectDir, runExpo, sdkTemplate, tempDir } from './androidProject.mjs';

const require = createRequire(path.join(projectDir, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');
const flavours = require('./src/core/flavourTable.json');
const design = require('./assets/flavours/design.json');

const releaseFixture = path.join(projectDir, 'scripts', 'fixtures', 'android-release', 'build-data.json');
const releaseData = JSON.parse(fs.readFileSync(releaseFixture, 'utf8'));
const SAMPLE_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const BLOCKED = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'VIBRATE'];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const failures = [];
let passed = 0;
function check(label, ok, detail = '') {
  if (ok) passed++;
  else failures.push(label + (detail ? ` — ${detail}` : ''));
}

const work = tempDir('guide-android-');
const noBuildData = path.join(work, 'no-build-data.json');
const template = sdkTemplate(work);

/** Each flavour is prebuilt from a build-data situation a maker meets. */
const cases = [
  {
    name: 'primary, debug, no build data',
    appId: 'com.zeph.velmora',
    env: { BUILD_DATA: noBuildData },
    admobAppId: SAMPLE_ADMOB_APP_ID,
    version: { code: 1, name: '1.0.0' },
    keyAlias: 'upload',
    push: false,
  },
  {
    name: 'housing, release build data',
    appId: 'com.zeph.lh',
    env: { BUILD_DATA: releaseFixture, RELEASE: '1' },
    admobAppId: releaseData.admobAppIds['com.zeph.lh'],
    version: releaseData.versions['com.zeph.lh'],
    keyAlias: releaseData.signing.keyAlias,
    push: true,
    bundle: true,
    noticeLinkHost: 'links.guide-fixture.example',
  },
  {
    name: 'age, debug, version from the environment',
    appId: 'com.zeph.manage',
    env: { BUILD_DATA: noBuildData, VERSION_CODE: '42', VERSION_NAME: '2.0.1' },
    admobAppId: SAMPLE_ADMOB_APP_ID,
    version: { code: 42, name: '2.0.1' },
    keyAlias: 'upload',
    push: false,
  },
];

const read = (...p) => fs.readFileSync(path.join(...p), 'utf8');
const sha = (file) => createHash('sha256').update(fs.readFileSync(file)).digest('hex');

/** The template's own launcher picture, which no flavour may ship. */
function templateLauncherHashes() {
  const dir = path.join(work, 'template-files');
  fs.mkdirSync(dir, { recursive: true });
  execFileSync('tar', ['xzf', template, '-C', dir]);
  const res = path.join(dir, 'package', 'android', 'app', 'src', 'main', 'res');
  return new Set(DENSITIES.map((d) => sha(path.join(res, 'mipmap-' + d, 'ic_launcher.webp'))));
}

async function checkProject(c, templateHashes) {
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
  const styles = read(res, 'values', 'styles.xml');
  check(`${c.name}: splash theme draws the splash drawable`, /Theme\.App\.SplashScreen[\s\S]*?@drawable\/splashscreen</.test(styles), styles);
  check(`${c.name}: splash drawable centres the logo on the colour`, /@color\/splashscreen_background[\s\S]*gravity="center"[\s\S]*@drawable\/splashscreen_logo/.test(read(res, 'drawable', 'splashscreen.xml')));
  check(`${c.name}: Android 12 splash`, read(res, 'values-v31', 'styles.xml').includes('android:windowSplashScreenBackground'));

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
  if (c.bundle) await checkBundle(c, dir);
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
  const evaluate = (variant) => {
    // The task makes its assets folder before it runs the script.
    const out = path.join(work, `${c.appId}-constants-${variant}`);
    fs.mkdirSync(out, { recursive: true });
    const env = { ...process.env, APP_ID: appId, BUILD_DATA: buildData };
    for (const name of ['RELEASE', 'VERSION_CODE', 'VERSION_NAME']) delete env[name];
    if (variant === 'release') env.RELEASE = '1';
    const run = spawnSync(process.execPath, [script, dir, out], { cwd: dir, env, encoding: 'utf8' });
    return { run, config: () => JSON.parse(read(out, 'app.config')) };
  };

  const release = evaluate('release');
  if (c.env.RELEASE) {
    check(`${c.name}: Gradle release evaluation succeeds`, release.run.status === 0, release.run.stderr);
    if (release.run.status !== 0) return;
    const config = release.config();
    check(`${c.name}: Gradle release evaluation is of ${c.appId}`, config.android?.package === c.appId, config.android?.package);
    check(`${c.name}: release build carries its own advert units`, JSON.stringify(config.extra?.buildData?.adUnits) === JSON.stringify({ [c.appId]: releaseData.adUnits[c.appId] }));
    const debug = evaluate('debug');
    check(`${c.name}: Gradle debug evaluation succeeds`, debug.run.status === 0, debug.run.stderr);
    if (debug.run.status !== 0) return;
    check(`${c.name}: debug build keeps the test advert units`, debug.config().extra?.buildData?.adUnits === undefined);
  } else {
    check(`${c.name}: Gradle release evaluation without build data refuses`, release.run.status !== 0 && /Release build of .* refused/.test(release.run.stderr), release.run.stderr.slice(-1000));
  }
}

/** The JavaScript bundle of the flavour for Android, as the release build makes it. */
async function checkBundle(c, dir) {
  const out = path.join(work, c.appId + '-bundle');
  const env = { APP_ID: c.appId, ...c.env };
  const result = await runExpo(dir, ['export', '-p', 'android', '--output-dir', out], env);
  const bundles = result.code === 0 ? fs.readdirSync(path.join(out, '_expo', 'static', 'js', 'android')) : [];
  check(`${c.name}: Android JavaScript bundle`, result.code === 0 && bundles.some((f) => f.endsWith('.hbc')), result.output.slice(-2000));
}

/** A release asked for without build data stops before anything is generated, naming all it lacks. */
async function checkRefusal() {
  const dir = copyProject(path.join(work, 'refusal'));
  const result = await runExpo(dir, ['config', '--json'], { APP_ID: 'com.zeph.velmora', BUILD_DATA: noBuildData, RELEASE: '1' });
  check('release without build data: refused', result.code !== 0, result.output.slice(-500));
  for (const missing of ['cloud settings', 'release advert units', 'AdMob application id', 'cloud app id']) {
    check(`release without build data: names ${missing}`, result.output.includes(missing), result.output.slice(-1500));
  }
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
 * Every row of the flavour table has a store configuration and its pictures:
 * the three prebuilt flavours stand for the rest, this makes sure there is no
 * rest that cannot be built.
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

try {
  const templateHashes = templateLauncherHashes();
  checkTypecheckWithoutDom();
  checkEveryFlavourConfig();
  // Settled, not all: a broken case must not clean up under the others.
  const runs = await Promise.allSettled([...cases.map((c) => checkProject(c, templateHashes)), checkRefusal()]);
  for (const run of runs) if (run.status === 'rejected') check('could run', false, run.reason?.stack ?? String(run.reason));
} finally {
  if (!process.env.KEEP_ANDROID_CHECK) fs.rmSync(work, { recursive: true, force: true });
  else console.log('kept', work);
}

if (failures.length) {
  console.error(`check:android: ${failures.length} failed, ${passed} passed`);
  for (const f of failures) console.error('  ✗ ' + f);
  process.exitCode = 1;
} else {
  console.log(`check:android: ${passed} checks passed (${cases.map((c) => c.appId).join(', ')})`);
}
