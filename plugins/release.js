// @ts-check
/**
 * What a store build of one flavour needs from its build data, and the
 * version it ships as. Plain CommonJS: the Expo config loader (and the copy of
 * it that expo-constants runs inside Gradle) cannot load TypeScript modules.
 */

/** Google's sample publisher: its units and application id only ever show test adverts. */
const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';

const CLOUD_FIELDS = ['apiKey', 'messagingSenderId', 'projectId', 'databaseURL', 'storageBucket'];
const AD_COLUMNS = ['A', 'B', 'C', 'D'];

const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const CLOUD_APP_ID = /^1:(\d{12}):android:[0-9a-f]{22}$/;

/**
 * A release build is asked for with RELEASE=1; Gradle's release variants set
 * it for the config evaluation that expo-constants runs during the build.
 * @param {Record<string, string | undefined>} env
 */
function isRelease(env) {
  const v = (env.RELEASE ?? '').trim().toLowerCase();
  return v === '1' || v === 'true' || v === 'yes';
}

/**
 * @param {string | undefined} v
 * @returns {v is string}
 */
function filled(v) {
  return typeof v === 'string' && v.trim() !== '';
}

/** Play accepts 1 … 2100000000, and only ever a higher code than the last upload. */
const MAX_VERSION_CODE = 2100000000;

/** @param {unknown} raw */
function validVersionCode(raw) {
  if (typeof raw !== 'number' && typeof raw !== 'string') return false;
  const code = Number(raw);
  return String(raw).trim() !== '' && Number.isInteger(code) && code >= 1 && code <= MAX_VERSION_CODE;
}

/** The flavour whose notice links are verified Android App Links on the link host. */
const HOUSING_ID = 'com.zeph.lh';

/**
 * Hosts of Firebase Dynamic Links, which were switched off: nobody can serve
 * the app's assetlinks.json there any more, so an App Link claim on them
 * never verifies.
 */
const DYNAMIC_LINK_HOST = /(^|\.)page\.link$|(^|\.)app\.goo\.gl$/;

/**
 * @param {string} appId
 * @param {unknown} prefix
 * @returns {string | undefined}
 */
function linkPrefixProblem(appId, prefix) {
  if (appId !== HOUSING_ID) return undefined;
  const what = 'notice links: linkPrefix, the https origin of the notice links whose /.well-known/assetlinks.json names ' + appId;
  if (typeof prefix !== 'string' || !filled(prefix)) return what;
  let url;
  try {
    url = new URL(prefix);
  } catch {
    return what + ` (${JSON.stringify(prefix)} is no web address)`;
  }
  if (url.protocol !== 'https:') return what + ` (${JSON.stringify(prefix)} is not https)`;
  if (DYNAMIC_LINK_HOST.test(url.hostname)) return what + ` (${url.hostname} is a retired dynamic-links host, where the App Link cannot be verified)`;
  return undefined;
}

/**
 * Every piece of build data that a release of `appId` lacks or that still
 * points at Google's samples, as one line each; empty when it may ship.
 * @param {{ cloud?: object, fbAppIds?: Record<string, string>, adUnits?: Record<string, object>, admobAppIds?: Record<string, string>, googleServicesFiles?: Record<string, string>, linkPrefix?: string, versions?: Record<string, { code?: unknown }> }} file
 * @param {string} appId
 * @param {Record<string, string | undefined>} [env] VERSION_CODE there stands in for the build data's code
 * @returns {string[]}
 */
function releaseProblems(file, appId, env = {}) {
  const problems = [];
  const key = JSON.stringify(appId);

  const cloud = /** @type {Record<string, string | undefined>} */ (file.cloud ?? {});
  const missingCloud = CLOUD_FIELDS.filter((f) => !filled(cloud[f]));
  if (missingCloud.length) {
    problems.push('cloud settings: ' + missingCloud.map((f) => 'cloud.' + f).join(', '));
  }

  const units = /** @type {Record<string, string | undefined> | undefined} */ (file.adUnits?.[appId]);
  if (!units) {
    problems.push(`release advert units: adUnits[${key}] with A, B, C and D`);
  } else {
    const bad = AD_COLUMNS.filter((c) => {
      const unit = units[c];
      return !filled(unit) || !AD_UNIT.test(unit) || unit.startsWith(SAMPLE_PUBLISHER + '/');
    });
    if (bad.length) {
      problems.push(`release advert units: adUnits[${key}].${bad.join(', .')} (missing, malformed or Google's test units)`);
    }
  }

  const admob = file.admobAppIds?.[appId];
  if (!filled(admob) || !ADMOB_APP_ID.test(admob) || admob.startsWith(SAMPLE_PUBLISHER + '~')) {
    problems.push(`AdMob application id: admobAppIds[${key}]` + (filled(admob) ? ' (malformed or Google\'s sample)' : ''));
  }

  const fbAppId = file.fbAppIds?.[appId];
  const parts = filled(fbAppId) ? CLOUD_APP_ID.exec(fbAppId) : null;
  if (!parts) {
    problems.push(`cloud app id: fbAppIds[${key}]` + (filled(fbAppId) ? ' (not of the form 1:<12 digits>:android:<22 hex digits>)' : ''));
  } else if (filled(cloud.messagingSenderId) && parts[1] !== cloud.messagingSenderId) {
    problems.push(`cloud app id: fbAppIds[${key}] belongs to sender ${parts[1]}, not to cloud.messagingSenderId ${cloud.messagingSenderId}`);
  }

  // Without it the build carries no push messaging at all.
  if (!filled(file.googleServicesFiles?.[appId])) {
    problems.push(`push messaging: googleServicesFiles[${key}], the flavour's google-services.json`);
  }

  const link = linkPrefixProblem(appId, file.linkPrefix);
  if (link) problems.push(link);

  // Play takes an update only with a higher versionCode than the last upload; the fallback 1 never is.
  if (!filled(env.VERSION_CODE)) {
    const code = file.versions?.[appId]?.code;
    if (code === undefined || code === null) {
      problems.push(`store version: versions[${key}].code (or VERSION_CODE in the environment)`);
    } else if (!validVersionCode(code)) {
      problems.push(`store version: versions[${key}].code (${JSON.stringify(code)} is not a whole number from 1 to ${MAX_VERSION_CODE})`);
    }
  }
  return problems;
}

/**
 * The refusal of a release build, naming all that is missing at once so the
 * maker fixes the build data in one go.
 * @param {string} appId
 * @param {string[]} problems
 * @param {string} buildDataFile
 */
function releaseRefusal(appId, problems, buildDataFile) {
  return new Error(
    `Release build of ${appId} refused: the build data (${buildDataFile}) lacks\n` +
      problems.map((p) => '  - ' + p).join('\n') +
      '\nA debug build (without RELEASE=1) runs on the embedded services and test adverts instead.',
  );
}

/**
 * The version a build ships as: VERSION_CODE / VERSION_NAME from the
 * environment when set (one setting, for the build at hand), else the
 * flavour's entry in the build data's `versions`, else 1 / "1.0.0".
 * @param {{ versions?: Record<string, { code?: number, name?: string }> }} file
 * @param {string} appId
 * @param {Record<string, string | undefined>} env
 * @returns {{ code: number, name: string }}
 */
function versionOf(file, appId, env) {
  const entry = file.versions?.[appId] ?? {};
  const rawCode = filled(env.VERSION_CODE) ? env.VERSION_CODE : entry.code ?? 1;
  if (!validVersionCode(rawCode)) {
    throw new Error(`versionCode of ${appId} must be a whole number from 1 to ${MAX_VERSION_CODE}, not ${JSON.stringify(rawCode)}`);
  }
  const code = Number(rawCode);
  const name = filled(env.VERSION_NAME) ? env.VERSION_NAME.trim() : entry.name ?? '1.0.0';
  return { code, name };
}

module.exports = { isRelease, releaseProblems, releaseRefusal, versionOf, SAMPLE_PUBLISHER };
