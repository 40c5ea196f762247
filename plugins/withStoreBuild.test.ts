/*
 * Applies the store build edits to sample Gradle and manifest text and inspects the result,
 * without running Gradle or a device. Gradle text goes through as a plain string, while manifests
 * are parsed from XML into an object tree that the edits change in place and return. Two helpers
 * from androidRules.mjs play the platform's part: one lists the conflicts of a manifest merge, the
 * other decides whether plain http to a host is allowed. The messaging library's manifest is read
 * from node_modules, so that package must be installed for the merge test.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { cleartextPermitted, mergeConflicts } from '../scripts/androidRules.mjs';
import {
  applyCleartextPolicy,
  applyFontScaleConfigChange,
  applyNotificationMetaData,
  applyStoreBuildGradle,
  DEBUG_NETWORK_SECURITY_CONFIG,
  dropDebugCleartext,
  NETWORK_SECURITY_CONFIG,
} from './withStoreBuild';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
/**
 * Every call builds a new tree, which matters because the functions under test modify the manifest
 * they receive.
 */
const parse = (text: string) => XML.parseXMLAsync(text) as Promise<any>;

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

/**
 * The apostrophe in the path is deliberate: unescaped, it would end the Groovy string early.
 */
const props = { appId: 'com.zeph.lh', buildDataFile: "/data/it's/build-data.json", keyAlias: 'upload' };

describe('applyStoreBuildGradle', () => {
  // Edited once and shared, which is fine because strings cannot change.
  const out = applyStoreBuildGradle(TEMPLATE, props);
  // Starts at buildTypes because the signingConfigs block above it now holds a debug and a release
  // section as well.
  const buildTypes = out.slice(out.indexOf('buildTypes {'));

  it('signs the release build type with the release config and leaves debug on the debug keystore', () => {
    expect(buildTypes).toMatch(/debug \{\n\s*signingConfig signingConfigs\.debug\n/);
    expect(buildTypes).toMatch(/release \{\n\s*signingConfig signingConfigs\.release\n/);
  });

  it('reads the upload key from the environment only', () => {
    // Cuts out the inserted signing section only. The debug section before it has literal
    // passwords and would trip the last assertion of this test.
    const release = out.slice(out.indexOf('        release {'), out.indexOf('buildTypes {'));
    expect(release).toContain("storeFile file(System.getenv('GUIDE_KEYSTORE_FILE'))");
    expect(release).toContain("storePassword System.getenv('GUIDE_KEYSTORE_PASSWORD')");
    expect(release).toContain("keyPassword System.getenv('GUIDE_KEY_PASSWORD')");
    // A password written into the file would have a quote straight after the word, as in
    // storePassword 'android'; a System.getenv call does not.
    expect(release).not.toMatch(/Password '/);
  });

  it('quotes the baked build data path for Groovy', () => {
    // The quote in it's comes out as \' inside the Groovy string. The part before ?: lets
    // BUILD_DATA override the baked path at build time.
    expect(out).toContain("def guideBuildData = System.getenv('BUILD_DATA') ?: '/data/it\\'s/build-data.json'");
  });

  it('hands the flavour to the node that Gradle runs for the bundle', () => {
    // The env program sets both variables and then starts node, so the bundle step sees this
    // flavour whatever the surrounding shell has set.
    expect(out).toMatch(/react \{\n {4}nodeExecutableAndArgs = \["env", "APP_ID=" \+ guideAppId, "BUILD_DATA=" \+ guideBuildData, "node"\]\n/);
  });

  it('changes nothing the second time', () => {
    // The begin marker in the text makes the second call return its input untouched. Without that,
    // the header and its def lines would be inserted twice.
    expect(applyStoreBuildGradle(out, props)).toBe(out);
  });

  // Each row removes one anchor and leaves those handled before it intact, so the error comes from
  // the step named in the row.
  it.each([
    ['no projectRoot line', TEMPLATE.replace('def projectRoot', 'def root'), /no "def projectRoot"/],
    ['no react block', TEMPLATE.replace('react {', 'reactNative {'), /no "react \{" block/],
    ['no debug signing config', TEMPLATE.replace(/signingConfigs \{\n\s*debug \{[^}]*\}\n/, 'signingConfigs {\n'), /no debug signing config/],
    ['no release signing line', TEMPLATE.replace(/(release \{\n)\s*signingConfig signingConfigs\.debug\n/, '$1'), /release build type has no signing config/],
  ])('refuses a template with %s rather than build with the debug key', (_, broken, message) => {
    // A replace that matches nothing returns the same text without complaint. The thrown error
    // keeps that from passing unnoticed and leaving the release build on the debug key.
    expect(() => applyStoreBuildGradle(broken, props)).toThrow(message);
  });
});

// The application element as the project template and the plugins before this one leave it:
// expo-notifications' setNotificationConfig adds its meta-data with addMetaDataItemToMainApplication,
// without tools:replace, e.g. (META_DATA_FCM_NOTIFICATION_ICON_COLOR, NOTIFICATION_ICON_COLOR_RESOURCE, 'resource').
const APP_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <application android:name=".MainApplication" android:label="@string/app_name" android:allowBackup="false" android:theme="@style/AppTheme">
    <meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <meta-data android:name="expo.modules.notifications.default_notification_color" android:resource="@color/notification_icon_color"/>
    <activity android:name=".MainActivity" android:exported="true"/>
  </application>
</manifest>`;

// The template's android/app/src/debug/AndroidManifest.xml, as expo/template.tgz ships it.
const DEBUG_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">
    <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>
    <application android:usesCleartextTraffic="true" tools:targetApi="28" tools:ignore="GoogleAppIndexingWarning" tools:replace="android:usesCleartextTraffic" />
</manifest>`;

/** React Native Firebase messaging's own manifest, which Gradle merges into every build. */
const messagingManifest = () =>
  parse(readFileSync(path.join(__dirname, '..', 'node_modules', '@react-native-firebase', 'messaging', 'android', 'src', 'main', 'AndroidManifest.xml'), 'utf8'));

/**
 * Gives the attributes of the named meta-data element, or undefined if the application has none by
 * that name.
 */
const metaData = (m: Manifest, name: string) => AndroidConfig.Manifest.getMainApplicationOrThrow(m)['meta-data']?.find((e) => e.$['android:name'] === name)?.$;

describe('applyNotificationMetaData', () => {
  it('points FCM at the app channel', async () => {
    const out = applyNotificationMetaData(await parse(APP_MANIFEST), 'news');
    // The sample manifest has no channel element, so it is added first and marked afterwards.
    // toEqual also rules out any extra attribute.
    expect(metaData(out, 'com.google.firebase.messaging.default_notification_channel_id')).toEqual({
      'android:name': 'com.google.firebase.messaging.default_notification_channel_id',
      'android:value': 'news',
      'tools:replace': 'android:value',
    });
  });

  it('merges with the messaging library without a conflict, where the plain manifest stops the merge', async () => {
    const library = await messagingManifest();
    const before = await parse(APP_MANIFEST);
    // Builds the control case: the channel is added the plain way, without tools:replace, and the
    // colour is already in the sample. Both must then clash with the library, which shows that the
    // empty list further down means something.
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      AndroidConfig.Manifest.getMainApplicationOrThrow(before),
      'com.google.firebase.messaging.default_notification_channel_id',
      'news',
      'value',
    );
    // Sorted so that the order in which conflicts are found does not matter.
    expect(mergeConflicts(before, library).map((c) => c.name).sort()).toEqual([
      'com.google.firebase.messaging.default_notification_channel_id',
      'com.google.firebase.messaging.default_notification_color',
    ]);
    expect(mergeConflicts(applyNotificationMetaData(await parse(APP_MANIFEST), 'news'), library)).toEqual([]);
  });

  it('keeps tools:replace that another plugin set, once', async () => {
    const m = await parse(APP_MANIFEST);
    // Sets the marker beforehand, as another plugin might. The cast is there because the attribute
    // type does not know tools:replace.
    metaData(m, 'com.google.firebase.messaging.default_notification_color')!['tools:replace' as 'android:name'] = 'android:resource';
    // Two runs on top of the preset marker must still leave 'android:resource' and not
    // 'android:resource,android:resource'.
    const out = applyNotificationMetaData(applyNotificationMetaData(m, 'news'), 'news');
    expect(metaData(out, 'com.google.firebase.messaging.default_notification_color')).toMatchObject({ 'tools:replace': 'android:resource' });
    // The second run has to update the channel element, not append another with the same name.
    expect(AndroidConfig.Manifest.getMainApplicationOrThrow(out)['meta-data']!.filter((e) => e.$['android:name'].endsWith('channel_id'))).toHaveLength(1);
  });
});

describe('https only', () => {
  // Answers whether an address would load under a given config: https passes outright, other
  // addresses depend on the cleartext rules. The hostname leaves out the port, so localhost:8081
  // is looked up as localhost.
  const phone = async (configText: string, address: string) => {
    const url = new URL(address);
    return url.protocol === 'https:' || cleartextPermitted(await parse(configText), url.hostname);
  };

  it('points the application at the network security config and switches the flag off', async () => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(applyCleartextPolicy(await parse(APP_MANIFEST)));
    expect(app.$).toMatchObject({ 'android:networkSecurityConfig': '@xml/network_security_config', 'android:usesCleartextTraffic': 'false' });
  });

  it('takes the plain http switch out of the debug manifest', async () => {
    const app = dropDebugCleartext(await parse(DEBUG_MANIFEST)).manifest.application![0].$ as Record<string, string>;
    expect(app['android:usesCleartextTraffic']).toBeUndefined();
    // The removed flag was the only name listed, so the whole attribute goes and no empty
    // tools:replace stays behind.
    expect(app['tools:replace']).toBeUndefined();
    // Attributes unrelated to plain http have to survive.
    expect(app['tools:ignore']).toBe('GoogleAppIndexingWarning');
  });

  // The columns are address, allowed in release, allowed in debug. Only the dev server hosts
  // differ between the two; ordinary http content is refused in both, so a debug build shows the
  // same failure as the store build.
  it.each<[string, boolean, boolean]>([
    ['http://www.korea.kr/images/a.png', false, false],
    ['http://apply.lh.or.kr/notice?panId=1', false, false],
    ['https://www.korea.kr/images/a.png', true, true],
    ['http://localhost:8081/index.bundle', false, true],
    ['http://10.0.2.2:8081/index.bundle', false, true],
    ['http://10.0.3.2:8081/status', false, true],
  ])('%s: release %p, debug %p', async (address, release, debug) => {
    expect(await phone(NETWORK_SECURITY_CONFIG, address)).toBe(release);
    expect(await phone(DEBUG_NETWORK_SECURITY_CONFIG, address)).toBe(debug);
  });
});

describe('system font size changes', () => {
  const TEMPLATE_CHANGES = 'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|assetsPaths';
  // Inserts the attribute by matching the end of the activity tag, the one place in the sample
  // where android:exported occurs.
  const withChanges = (changes: string) => APP_MANIFEST.replace('android:exported="true"/>', `android:configChanges="${changes}" android:exported="true"/>`);
  const changesOf = (m: Manifest) => AndroidConfig.Manifest.getMainActivityOrThrow(m).$['android:configChanges'];

  // The existing entries keep their order and fontScale goes last. With no attribute at all the
  // result is 'fontScale' alone, without a leading bar, and a list that already has it stays as it
  // is.
  it.each([
    ["the template's list", withChanges(TEMPLATE_CHANGES), TEMPLATE_CHANGES + '|fontScale'],
    ['no list', APP_MANIFEST, 'fontScale'],
    ['a list that has it already', withChanges('orientation|fontScale'), 'orientation|fontScale'],
  ])('reach the running activity with %s', async (_, manifest, expected) => {
    expect(changesOf(applyFontScaleConfigChange(await parse(manifest)))).toBe(expected);
  });
});
