/**
 * Everything the app needs after its first paint, gathered in one module that
 * the start bundle imports dynamically. The web export loads modules shared
 * by two dynamically imported chunks up front, with the start bundle; with a
 * single chunk for the app's own screens, nothing of them moves onto the
 * start path. Heavy libraries used by one screen only may still get a chunk
 * of their own.
 */
export { default as PageStack } from '../core/PageStack';
export { MainTabPage } from '../tabs/MainTabPage';
export { default as MainDetailWebPage } from '../viewers/MainDetailWebPage';
export { default as MainPhotoView } from '../viewers/MainPhotoView';
export { default as MainDetailPushPage } from '../guide/MainDetailPushPage';
export { default as MainSettingsPage } from '../notifications/MainSettingsPage';
export { default as WaveSpinner } from '../ui/WaveSpinner';
export { FlushType, showFlushBar } from '../notifications/customDialog';
export { embeddedStore } from '../platform/documentStore';
export { routeWebPage } from '../core/navigation';
