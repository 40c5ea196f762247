/**
 * Build data. APP_ID picks the flavour row; cloud settings, cloud application
 * identifiers and release advert units come from a JSON file named by
 * BUILD_DATA (default ./build-data.json, kept out of the repository). Without
 * it the app runs on its embedded services and Google's test advert units.
 * RELEASE=1 (and Gradle's release variants) make a store build, which refuses
 * to go without the flavour's own cloud and advert settings.
 */
import * as fs from 'fs';
import * as path from 'path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import type { BuildData, CloudSettings } from './src/core/config/buildData';
import type { AdUnitColumns } from './src/core/config/flavours';
// The config loader reads plain data only, so the table is shared as JSON.
import flavourTable from './src/core/config/flavourTable.json';
// One design drawn per flavour: its colour and the images of scripts/makeFlavourArt.mjs.
import flavourDesign from './assets/flavours/design.json';
// The app creates this channel; pushes that the system shows go to it too.
import notificationChannel from './src/platform/notifications/channel.json';
// Plain JavaScript: the config loader does not load TypeScript modules.
import { isRelease, releaseProblems, releaseRefusal, versionOf } from './plugins/release';

/** Google's sample AdMob application identifier, for every build without one of its own. */
const SAMPLE_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

interface BuildDataFile {
  cloud?: CloudSettings;
  fbAppIds?: Record<string, string>;
  adUnits?: Record<string, AdUnitColumns>;
  admobAppIds?: Record<string, string>;
  /** per-flavour google-services.json, relative to the build data file */
  googleServicesFiles?: Record<string, string>;
  storeOrigin?: string;
  linkPrefix?: string;
  linkImageUrl?: string;
  licenceMarkUrl?: string;
  sourceDomain?: string;
  /** per-flavour store version; VERSION_CODE / VERSION_NAME override it for one build */
  versions?: Record<string, { code?: number; name?: string }>;
  /** alias of the upload key in the keystore that GUIDE_KEYSTORE_FILE names at build time */
  signing?: { keyAlias?: string };
}

/**
 * Permissions of the project template that this app never uses: it keeps no
 * files outside its own storage, draws no overlay and does not vibrate by
 * itself (notification channels vibrate without the permission).
 */
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

function buildDataPath(): string {
  return path.resolve(__dirname, process.env.BUILD_DATA ?? 'build-data.json');
}

function readBuildDataFile(): BuildDataFile {
  const file = buildDataPath();
  if (!fs.existsSync(file)) return {};
  return JSON.parse(fs.readFileSync(file, 'utf8')) as BuildDataFile;
}

/**
 * The flavour's google-services.json, when the build data names one. Push
 * messaging on Android needs it; without it the project still builds, and
 * the app runs without push.
 */
function googleServicesFile(file: BuildDataFile, appId: string): string | undefined {
  const named = file.googleServicesFiles?.[appId];
  if (!named) return undefined;
  const resolved = path.resolve(path.dirname(buildDataPath()), named);
  if (!fs.existsSync(resolved)) throw new Error('google-services.json for ' + appId + ' not found: ' + resolved);
  return path.relative(__dirname, resolved);
}

const NSROUND = 'assets/fonts/NanumSquareRound';
const FA = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_';
const ROBOTO = 'node_modules/@expo-google-fonts/roboto/';

/**
 * The housing flavour opens notice links (prefix + "/pan/" + id) as verified
 * Android App Links; the link domain must serve the app's assetlinks.json.
 * No other flavour claims them.
 */
function noticeLinkFilters(appId: string, linkPrefix: string): NonNullable<ExpoConfig['android']>['intentFilters'] {
  if (appId !== 'com.zeph.lh') return undefined;
  const prefix = new URL(linkPrefix);
  if (prefix.protocol !== 'https:') throw new Error('linkPrefix must be an https address: ' + linkPrefix);
  const base = prefix.pathname.replace(/\/+$/, '');
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: [{ scheme: 'https', host: prefix.hostname, pathPrefix: base + '/pan/' }],
    },
  ];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const appId = process.env.APP_ID ?? 'com.zeph.velmora';
  const row = flavourTable.find((r) => r.id === appId);
  if (!row) throw new Error('Unknown flaver : ' + appId + '}');
  const design = (flavourDesign as Record<string, { colour: string } | undefined>)[appId];
  if (!design) throw new Error('assets/flavours/design.json has no colour for ' + appId);
  const file = readBuildDataFile();
  const release = isRelease(process.env);
  if (release) {
    const problems = releaseProblems(file, appId, process.env);
    if (problems.length) throw releaseRefusal(appId, problems, buildDataPath());
  }
  const version = versionOf(file, appId, process.env);
  const ownUnits = file.adUnits?.[appId];
  const buildData: BuildData = {
    appId,
    cloud: file.cloud,
    fbAppIds: file.fbAppIds,
    // Real advert units only in a store build: a debug build on the maker's
    // phone must never request live adverts.
    adUnits: release && ownUnits ? { [appId]: ownUnits } : undefined,
    storeOrigin: file.storeOrigin ?? 'https://play.google.com',
    linkPrefix: file.linkPrefix ?? 'https://zeph.page.link',
    linkImageUrl: file.linkImageUrl ?? '',
    licenceMarkUrl: file.licenceMarkUrl ?? 'https://www.kogl.or.kr/static/kogl/img/sub/number1.jpg',
    sourceDomain: file.sourceDomain ?? 'www.korea.kr',
  };
  const admobAppId = file.admobAppIds?.[appId] ?? SAMPLE_ADMOB_APP_ID;
  const art = 'assets/flavours/' + appId + '/';
  const servicesFile = googleServicesFile(file, appId);
  const pushPlugins: ExpoConfig['plugins'] = servicesFile ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : [];

  return {
    ...config,
    name: row.title + ' Guide',
    slug: 'benefit-guide',
    version: version.name,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: art + 'icon.png',
    android: {
      package: appId,
      intentFilters: noticeLinkFilters(appId, buildData.linkPrefix),
      versionCode: version.code,
      icon: art + 'icon.png',
      adaptiveIcon: {
        foregroundImage: art + 'foreground.png',
        monochromeImage: art + 'foreground.png',
        backgroundColor: design.colour,
      },
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: BLOCKED_PERMISSIONS,
      ...(servicesFile ? { googleServicesFile: servicesFile } : {}),
    },
    web: {
      lang: 'ko',
      bundler: 'metro',
      output: 'single',
      name: row.title + ' Guide',
      themeColor: '#FFFFFF',
      backgroundColor: '#FFFFFF',
    },
    plugins: [
      [
        'expo-font',
        {
          android: {
            fonts: [
              {
                fontFamily: 'NSRound',
                fontDefinitions: [
                  { path: NSROUND + 'L.ttf', weight: 300 },
                  { path: NSROUND + 'R.ttf', weight: 400 },
                  { path: NSROUND + 'B.ttf', weight: 700 },
                  { path: NSROUND + 'EB.ttf', weight: 800 },
                ],
              },
              {
                fontFamily: 'Roboto',
                fontDefinitions: [
                  { path: ROBOTO + '400Regular/Roboto_400Regular.ttf', weight: 400 },
                  { path: ROBOTO + '700Bold/Roboto_700Bold.ttf', weight: 700 },
                ],
              },
              { fontFamily: 'FontAwesomeSolid', fontDefinitions: [{ path: FA + 'Solid.ttf', weight: 900 }] },
              { fontFamily: 'FontAwesomeRegular', fontDefinitions: [{ path: FA + 'Regular.ttf', weight: 400 }] },
            ],
          },
        },
      ],
      ['react-native-google-mobile-ads', { androidAppId: admobAppId, iosAppId: admobAppId }],
      [
        'expo-notifications',
        { icon: 'assets/flavours/notification-icon.png', color: design.colour, defaultChannel: notificationChannel.id },
      ],
      ...pushPlugins,
      // The flavour's colour with its mark in the middle, held until the first
      // screen has painted. The launcher foreground fills the splash icon's
      // 288 dp: its safe zone then falls on the 192 dp circle that Android 12
      // and later leave visible, as on the launcher.
      ['expo-splash-screen', { image: art + 'foreground.png', backgroundColor: design.colour, imageWidth: 288 }],
      [
        './plugins/withStoreBuild',
        {
          appId,
          buildDataFile: buildDataPath(),
          keyAlias: file.signing?.keyAlias ?? 'upload',
          notificationChannel: notificationChannel.id,
        },
      ],
    ],
    extra: { buildData },
  };
};
