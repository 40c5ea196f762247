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
 * - A splash of the flavour's colour with its mark in the middle (the template
 *   stretches a sample picture over the whole window).
 */
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidStyles,
  withAppBuildGradle,
  withDangerousMod,
} = require('expo/config-plugins');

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

/** Splash logo sizes per density: 120 dp, the mark in the middle of the window. */
const SPLASH_DENSITIES = { mdpi: 120, hdpi: 180, xhdpi: 240, xxhdpi: 360, xxxhdpi: 480 };

const SPLASH_DRAWABLE = `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/splashscreen_background"/>
  <item>
    <bitmap android:gravity="center" android:src="@drawable/splashscreen_logo"/>
  </item>
</layer-list>
`;

/** Android 12 draws its own splash: the same colour and mark through the system's attributes. */
const SPLASH_V31_STYLES = `<?xml version="1.0" encoding="utf-8"?>
<resources>
  <style name="Theme.App.SplashScreen" parent="AppTheme">
    <item name="android:windowBackground">@drawable/splashscreen</item>
    <item name="android:windowSplashScreenBackground">@color/splashscreen_background</item>
    <item name="android:windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
  </style>
</resources>
`;

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ image: string, backgroundColor: string }} splash
 */
function withSplash(config, splash) {
  config = withAndroidColors(config, (c) => {
    c.modResults = AndroidConfig.Colors.assignColorValue(c.modResults, {
      name: 'splashscreen_background',
      value: splash.backgroundColor,
    });
    return c;
  });
  config = withAndroidStyles(config, (c) => {
    c.modResults = AndroidConfig.Styles.assignStylesValue(c.modResults, {
      add: true,
      parent: { name: 'Theme.App.SplashScreen', parent: 'AppTheme' },
      name: 'android:windowBackground',
      value: '@drawable/splashscreen',
    });
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const { generateImageAsync } = require('@expo/image-utils');
      const projectRoot = c.modRequest.projectRoot;
      const res = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const [density, px] of Object.entries(SPLASH_DENSITIES)) {
        const { source } = await generateImageAsync(
          { projectRoot, cacheType: 'guide-splash' },
          { src: splash.image, width: px, height: px, resizeMode: 'contain', backgroundColor: 'transparent' },
        );
        const dir = path.join(res, 'drawable-' + density);
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, 'splashscreen_logo.png'), source);
      }
      fs.mkdirSync(path.join(res, 'drawable'), { recursive: true });
      fs.writeFileSync(path.join(res, 'drawable', 'splashscreen.xml'), SPLASH_DRAWABLE);
      fs.mkdirSync(path.join(res, 'values-v31'), { recursive: true });
      fs.writeFileSync(path.join(res, 'values-v31', 'styles.xml'), SPLASH_V31_STYLES);
      return c;
    },
  ]);
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ appId: string, buildDataFile: string, keyAlias: string, splash: { image: string, backgroundColor: string } }} props
 */
function withStoreBuild(config, props) {
  config = withAppBuildGradle(config, (c) => {
    if (c.modResults.language !== 'groovy') throw new Error('withStoreBuild: app/build.gradle is not Groovy');
    c.modResults.contents = applyStoreBuildGradle(c.modResults.contents, props);
    return c;
  });
  return withSplash(config, props.splash);
}

module.exports = withStoreBuild;
module.exports.applyStoreBuildGradle = applyStoreBuildGradle;
module.exports.SIGNING_ENV = SIGNING_ENV;
