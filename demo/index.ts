// Content documents served when no cloud project is configured, one per
// flavour, keyed by the collection the flavour reads. A build with a cloud
// project never carries them (metro.config.js puts none.ts in their place),
// and they travel with the main screen's chunk, not the start bundle, so that
// the first page draws with its articles already in.
export const DEMO_DOCUMENTS: Readonly<Record<string, Record<string, unknown>>> = Object.freeze({
  appconfig: require('./primary.json'),
  'app_com.zeph.lh': require('./housing.json'),
  'app_com.zeph.manage': require('./age.json'),
  'app_com.zeph.eitc': require('./eitc.json'),
  'app_com.zeph.ctc': require('./ctc.json'),
  'app_com.zeph.basicpension': require('./basicpension.json'),
  'app_com.zeph.youthleap': require('./youthleap.json'),
  'app_com.zeph.parentpay': require('./parentpay.json'),
  'app_com.zeph.childpay': require('./childpay.json'),
  'app_com.zeph.energyvoucher': require('./energyvoucher.json'),
  'app_com.zeph.jobseeker': require('./jobseeker.json'),
  'app_com.zeph.youthrent': require('./threeTabs.json'),
  'app_com.zeph.emergency': require('./emergency.json'),
  'app_com.zeph.livelihood': require('./livelihood.json'),
  'app_com.zeph.culturecard': require('./culturecard.json'),
  'app_com.zeph.jobless': require('./jobless.json'),
  'app_com.zeph.kpass': require('./kpass.json'),
  'app_com.zeph.firstmeet': require('./firstmeet.json'),
  'app_com.zeph.housingpay': require('./housingpay.json'),
});
