import { applyStoreBuildGradle } from './withStoreBuild';

// The shape of the template's app/build.gradle around the places that change.
const TEMPLATE = `apply plugin: "com.facebook.react"

def projectRoot = rootDir.getAbsoluteFile().getParentFile().getAbsolutePath()

react {
    entryFile = file("index.ts")
}

android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled false
        }
    }
}
`;

const props = { appId: 'com.zeph.lh', buildDataFile: "/data/it's/build-data.json", keyAlias: 'upload' };

describe('applyStoreBuildGradle', () => {
  const out = applyStoreBuildGradle(TEMPLATE, props);
  const buildTypes = out.slice(out.indexOf('buildTypes {'));

  it('signs the release build type with the release config and leaves debug on the debug keystore', () => {
    expect(buildTypes).toMatch(/debug \{\n\s*signingConfig signingConfigs\.debug\n/);
    expect(buildTypes).toMatch(/release \{\n\s*signingConfig signingConfigs\.release\n/);
  });

  it('reads the upload key from the environment only', () => {
    const release = out.slice(out.indexOf('        release {'), out.indexOf('buildTypes {'));
    expect(release).toContain("storeFile file(System.getenv('GUIDE_KEYSTORE_FILE'))");
    expect(release).toContain("storePassword System.getenv('GUIDE_KEYSTORE_PASSWORD')");
    expect(release).toContain("keyPassword System.getenv('GUIDE_KEY_PASSWORD')");
    expect(release).not.toMatch(/Password '/);
  });

  it('quotes the baked build data path for Groovy', () => {
    expect(out).toContain("def guideBuildData = System.getenv('BUILD_DATA') ?: '/data/it\\'s/build-data.json'");
  });

  it('hands the flavour to the node that Gradle runs for the bundle', () => {
    expect(out).toMatch(/react \{\n {4}nodeExecutableAndArgs = \["env", "APP_ID=" \+ guideAppId, "BUILD_DATA=" \+ guideBuildData, "node"\]\n/);
  });

  it('changes nothing the second time', () => {
    expect(applyStoreBuildGradle(out, props)).toBe(out);
  });

  it.each([
    ['no projectRoot line', TEMPLATE.replace('def projectRoot', 'def root'), /no "def projectRoot"/],
    ['no react block', TEMPLATE.replace('react {', 'reactNative {'), /no "react \{" block/],
    ['no debug signing config', TEMPLATE.replace(/signingConfigs \{\n\s*debug \{[^}]*\}\n/, 'signingConfigs {\n'), /no debug signing config/],
    ['no release signing line', TEMPLATE.replace(/(release \{\n)\s*signingConfig signingConfigs\.debug\n/, '$1'), /release build type has no signing config/],
  ])('refuses a template with %s rather than build with the debug key', (_, broken, message) => {
    expect(() => applyStoreBuildGradle(broken, props)).toThrow(message);
  });
});
