/**
 * The pages opened above the main screen (the web page, the photo viewer,
 * the push message page, the settings page, the saved list and its copies):
 * a chunk of their own, so that
 * the way to the main screen's first content neither fetches nor evaluates
 * them. It is fetched once the main screen shows its pages, or with the
 * first of them opened before that.
 */
export { MainDetailWebPage } from '../viewers/MainDetailWebPage';
export { MainPhotoView } from '../viewers/MainPhotoView';
export { MainDetailPushPage } from '../guide/MainDetailPushPage';
export { MainSettingsPage } from '../notifications/MainSettingsPage';
export { SavedPage } from '../saved/SavedPage';
export { SavedArticleCopyPage } from './SavedArticleCopyPage';
