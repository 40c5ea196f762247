/**
 * The pages opened above the main screen (the web page, the photo viewer,
 * the push message page, the settings page): a chunk of their own, so that
 * the way to the main screen's first content neither fetches nor evaluates
 * them. It is fetched once the main screen shows its pages, or with the
 * first of them opened before that.
 */
export { default as MainDetailWebPage } from '../viewers/MainDetailWebPage';
export { default as MainPhotoView } from '../viewers/MainPhotoView';
export { default as MainDetailPushPage } from '../guide/MainDetailPushPage';
export { default as MainSettingsPage } from '../notifications/MainSettingsPage';
