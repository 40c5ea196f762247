/**
 * Pages opened above the main screen. Each loads on first use, so their code
 * (and the viewers' libraries) stays off the start path.
 */
import { lazy } from 'react';

export const MainDetailWebPage = lazy(() => import('../viewers/MainDetailWebPage'));
export const MainPhotoView = lazy(() => import('../viewers/MainPhotoView'));
export const MainDetailPushPage = lazy(() => import('../guide/MainDetailPushPage'));
export const MainSettingsPage = lazy(() => import('../notifications/MainSettingsPage'));
