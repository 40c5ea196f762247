// @ts-check
/**
 * The parts of a store build that Expo's own config keys do not cover:
 *
 * - The generated Gradle project remembers its flavour. Gradle runs node for
 *   the JavaScript bundle and expo-constants evaluates app.config.ts again
 *   during the build; without APP_ID in that environment both would quietly
 *   build the primary flavour's configuration into another flavour's package.
 * - Gradle's release variants tell that evaluation they are a release, so the
 *   release guard of app.config.ts runs in the build that makes the store file.
 * - Release signing with the maker's upload key, whose keystore and passwords
 *   come from the environment at build time and never sit in a file here.
 * - Push messages that the system shows land in the app's notification
 *   channel, and the app's notification meta-data win over a library's.
 * - https only, in debug builds as in release builds (but for the dev server).
 */
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAppBuildGradle, withBaseMod, withDangerousMod } = require('expo/config-plugins');

/** Environment variables of the upload key; README names them for the maker. */
const SIGNING_ENV = {
  storeFile: 'GUIDE_KEYSTORE_FILE',
  storePassword: 'GUIDE_KEYSTORE_PASSWORD',
  keyAlias: 'GUIDE_KEY_ALIAS',
  keyPassword: 'GUIDE_KEY_PASSWORD',
};

const BEGIN = '// guide-store-build begin';
const END = '// guide-store-build end';

/** @param {string} s */
function groovyString(s) {
  return "'" + s.replace(/\\/g, '\\\\').replace(/'/g, "\\'") + "'";
}

/**
 * @param {string} gradle the app module's build.gradle
 * @param {{ appId: string, buildDataFile: string, keyAlias: string }} props
 */
function applyStoreBuildGradle(gradle, props) {
  if (gradle.includes(BEGIN)) return gradle;
  const header = [
    BEGIN,
    '// The flavour this project was generated for; BUILD_DATA may name another file at build time.',
    `def guideAppId = ${groovyString(props.appId)}`,
    `def guideBuildData = System.getenv('BUILD_DATA') ?: ${groovyString(props.buildDataFile)}`,
    `def guideKeyAlias = System.getenv('${SIGNING_ENV.keyAlias}') ?: ${groovyString(props.keyAlias)}`,
    "def guideIsRelease = { graph -> graph.allTasks.any { it.project == project && it.name.contains('Release') } }",
    '// expo-constants evaluates the app config again during the build: same flavour, same build data,',
    '// and a release variant runs it as a release so that the release guard applies.',
    'rootProject.subprojects { p ->',
    "    p.tasks.matching { it.name == 'createExpoConfig' }.configureEach { t ->",
    "        t.environment('APP_ID', guideAppId)",
    "        t.environment('BUILD_DATA', guideBuildData)",
    '    }',
    '}',
    'gradle.taskGraph.whenReady { graph ->',
    '    if (!guideIsRelease(graph)) return',
    "    graph.allTasks.findAll { it.name == 'createExpoConfig' }.each { it.environment('RELEASE', '1') }",
    `    def missing = [${[SIGNING_ENV.storeFile, SIGNING_ENV.storePassword, SIGNING_ENV.keyPassword].map((n) => `'${n}'`).join(', ')}].findAll { !System.getenv(it) }`,
    '    if (missing) {',
    '        throw new GradleException("Release signing of ${guideAppId} needs the upload key: set ${missing.join(\', \')} in the environment")',
    '    }',
    `    if (!file(System.getenv('${SIGNING_ENV.storeFile}')).isFile()) {`,
    `        throw new GradleException("Release signing of \${guideAppId}: ${SIGNING_ENV.storeFile} names no file: " + System.getenv('${SIGNING_ENV.storeFile}'))`,
    '    }',
    '}',
    END,
    '',
  ].join('\n');

  let out = gradle.replace(/^def projectRoot = .*$/m, (line) => line + '\n\n' + header);
  if (out === gradle) throw new Error('withStoreBuild: app/build.gradle has no "def projectRoot" line to follow');

  // The bundle task and codegen run node themselves; give them the flavour too.
  const node = '    nodeExecutableAndArgs = ["env", "APP_ID=" + guideAppId, "BUILD_DATA=" + guideBuildData, "node"]';
  const withNode = out.replace(/^react \{\n/m, (open) => open + node + '\n');
  if (withNode === out) throw new Error('withStoreBuild: app/build.gradle has no "react {" block');
  out = withNode;

  const release = [
    '        release {',
    '            // The upload key: read from the environment when a build runs, never stored in the project.',
    `            if (System.getenv('${SIGNING_ENV.storeFile}')) {`,
    `                storeFile file(System.getenv('${SIGNING_ENV.storeFile}'))`,
    `                storePassword System.getenv('${SIGNING_ENV.storePassword}')`,
    '                keyAlias guideKeyAlias',
    `                keyPassword System.getenv('${SIGNING_ENV.keyPassword}')`,
    '            }',
    '        }',
  ].join('\n');
  const withSigning = out.replace(/(signingConfigs \{\n\s*debug \{[^}]*\}\n)/, (block) => block + release + '\n');
  if (withSigning === out) throw new Error('withStoreBuild: app/build.gradle has no debug signing config to follow');
  out = withSigning;

  const withReleaseType = out.replace(
    /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/,
    (_, before) => before + 'signingConfig signingConfigs.release',
  );
  if (withReleaseType === out) throw new Error('withStoreBuild: the release build type has no signing config to replace');
  return withReleaseType;
}

/**
 * Meta-data that a library's own manifest declares as well, with the
 * attribute the app sets. React Native Firebase messaging is linked into every
 * build (with or without google-services.json), and its
 * android/src/main/AndroidManifest.xml has
 *
 *   <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id"
 *     android:value="${firebaseJsonNotificationChannelId}" />
 *   <meta-data android:name="com.google.firebase.messaging.default_notification_color"
 *     android:resource="${firebaseJsonNotificationColor}" />
 *
 * which its build.gradle fills from firebase.json, else with
 * `String defaultNotificationChannelId = ''` and `String defaultNotificationColor = '@color/white'`.
 * Gradle's manifest merger stops on two values of one attribute unless the
 * app's element names it in tools:replace; then the app's value is kept.
 */
const LIBRARY_META_DATA = {
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
};
const FCM_CHANNEL = 'com.google.firebase.messaging.default_notification_channel_id';
const TOOLS_NS = 'http://schemas.android.com/tools';

/**
 * @param {Record<string, string>} attrs
 * @param {string} attribute
 */
function addToolsReplace(attrs, attribute) {
  const listed = (attrs['tools:replace'] ?? '').split(',').map((a) => a.trim()).filter(Boolean);
  if (!listed.includes(attribute)) listed.push(attribute);
  attrs['tools:replace'] = listed.join(',');
}

/**
 * Points FCM's default channel at the app's own, so a push shown by the
 * system while the app is closed lands in it and not in the SDK's fallback
 * channel ("Miscellaneous"); and lets the app's values win over the
 * library's at the merge.
 * @param {import('@expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {string} channelId
 */
function applyNotificationMetaData(manifest, channelId) {
  manifest.manifest.$ = { ...manifest.manifest.$, 'xmlns:tools': TOOLS_NS };
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, FCM_CHANNEL, channelId, 'value');
  for (const item of application['meta-data'] ?? []) {
    const attribute = LIBRARY_META_DATA[/** @type {keyof typeof LIBRARY_META_DATA} */ (item.$['android:name'])];
    if (attribute && item.$[/** @type {'android:value'} */ (attribute)] !== undefined) addToolsReplace(/** @type {any} */ (item.$), attribute);
  }
  return manifest;
}

/**
 * Hosts at which a debug build reaches the Metro dev server, as React
 * Native's AndroidInfoHelpers picks them: `DEVICE_LOCALHOST = "localhost"`
 * (a phone, through the `adb reverse` that the Expo CLI sets up),
 * `EMULATOR_LOCALHOST = "10.0.2.2"`, `GENYMOTION_LOCALHOST = "10.0.3.2"`.
 */
const DEV_SERVER_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2', '10.0.3.2'];

/** https only, in every build: content at a plain http address fails in a test build as in the store. */
const NETWORK_SECURITY_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
</network-security-config>
`;

/**
 * A debug build loads its JavaScript from the dev server over plain http;
 * that server alone is let through, so content addresses behave as in a
 * store build.
 */
const DEBUG_NETWORK_SECURITY_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${DEV_SERVER_HOSTS.map((h) => `    <domain includeSubdomains="false">${h}</domain>`).join('\n')}
  </domain-config>
</network-security-config>
`;

/** Build types that load from the dev server (React Native's `debuggableVariants`). */
const DEBUG_VARIANTS = ['debug', 'debugOptimized'];

/**
 * @param {import('@expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 */
function applyCleartextPolicy(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$ = /** @type {any} */ ({
    ...application.$,
    'android:networkSecurityConfig': '@xml/network_security_config',
    // Read only where a network security config is not (before Android 7).
    'android:usesCleartextTraffic': 'false',
  });
  return manifest;
}

/**
 * The template's debug manifests switch plain http on for the whole app
 * (`android:usesCleartextTraffic="true"` with tools:replace); the debug
 * network security config takes its place.
 * @param {import('@expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 */
function dropDebugCleartext(manifest) {
  for (const application of manifest.manifest.application ?? []) {
    const attrs = /** @type {Record<string, string>} */ (application.$ ?? {});
    delete attrs['android:usesCleartextTraffic'];
    const replace = (attrs['tools:replace'] ?? '').split(',').map((a) => a.trim()).filter((a) => a && a !== 'android:usesCleartextTraffic');
    if (replace.length) attrs['tools:replace'] = replace.join(',');
    else delete attrs['tools:replace'];
  }
  return manifest;
}

/**
 * The app follows the system font size itself (reading text re-lays out on
 * the window's new metrics), so a change of it must not restart the activity,
 * the start-up and its advert with it; Expo's template does not list it.
 * @param {import('@expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 */
function applyFontScaleConfigChange(manifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const attrs = /** @type {Record<string, string>} */ (activity.$);
  const listed = (attrs['android:configChanges'] ?? '').split('|').filter(Boolean);
  if (!listed.includes('fontScale')) listed.push('fontScale');
  attrs['android:configChanges'] = listed.join('|');
  return manifest;
}

/**
 * A manifest step that runs after those of the plugins listed before this
 * one (a plain mod runs before them): expo-notifications writes and removes
 * the FCM meta-data that the merge needs marked.
 * @param {import('expo/config').ExpoConfig} config
 * @param {(manifest: any) => any} apply
 */
function withManifestAfterOthers(config, apply) {
  return withBaseMod(config, {
    platform: 'android',
    mod: 'manifest',
    isProvider: false,
    async action({ modRequest: { nextMod, ...modRequest }, ...rest }) {
      if (!nextMod) throw new Error('withStoreBuild: no manifest mod to follow');
      const results = await nextMod({ ...rest, modRequest });
      results.modResults = apply(results.modResults);
      return results;
    },
  });
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {string} channelId
 */
function withNetworkAndChannel(config, channelId) {
  config = withManifestAfterOthers(config, (manifest) => applyFontScaleConfigChange(applyCleartextPolicy(applyNotificationMetaData(manifest, channelId))));
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const src = path.join(c.modRequest.platformProjectRoot, 'app', 'src');
      const write = (/** @type {string} */ variant, /** @type {string} */ text) => {
        const dir = path.join(src, variant, 'res', 'xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, 'network_security_config.xml'), text);
      };
      write('main', NETWORK_SECURITY_CONFIG);
      for (const variant of DEBUG_VARIANTS) {
        write(variant, DEBUG_NETWORK_SECURITY_CONFIG);
        const file = path.join(src, variant, 'AndroidManifest.xml');
        if (!fs.existsSync(file)) continue;
        const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
        await AndroidConfig.Manifest.writeAndroidManifestAsync(file, dropDebugCleartext(manifest));
      }
      return c;
    },
  ]);
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ appId: string, buildDataFile: string, keyAlias: string, notificationChannel: string }} props
 */
function withStoreBuild(config, props) {
  config = withAppBuildGradle(config, (c) => {
    if (c.modResults.language !== 'groovy') throw new Error('withStoreBuild: app/build.gradle is not Groovy');
    c.modResults.contents = applyStoreBuildGradle(c.modResults.contents, props);
    return c;
  });
  return withNetworkAndChannel(config, props.notificationChannel);
}

module.exports = withStoreBuild;
module.exports.applyStoreBuildGradle = applyStoreBuildGradle;
module.exports.applyNotificationMetaData = applyNotificationMetaData;
module.exports.applyCleartextPolicy = applyCleartextPolicy;
module.exports.dropDebugCleartext = dropDebugCleartext;
module.exports.applyFontScaleConfigChange = applyFontScaleConfigChange;
module.exports.NETWORK_SECURITY_CONFIG = NETWORK_SECURITY_CONFIG;
module.exports.DEBUG_NETWORK_SECURITY_CONFIG = DEBUG_NETWORK_SECURITY_CONFIG;
module.exports.DEV_SERVER_HOSTS = DEV_SERVER_HOSTS;
module.exports.SIGNING_ENV = SIGNING_ENV;
