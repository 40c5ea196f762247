/**
 * The pages, loaded on first use so that the start bundle only has to paint
 * the start-up overlay. They all come from the one after-paint chunk.
 */
import { lazy } from 'react';

const app = () => import('./appChunk');

export const PageStack = lazy(() => app().then((m) => ({ default: m.PageStack })));
export const MainTabPage = lazy(() => app().then((m) => ({ default: m.MainTabPage })));
export const MainDetailWebPage = lazy(() => app().then((m) => ({ default: m.MainDetailWebPage })));
export const MainPhotoView = lazy(() => app().then((m) => ({ default: m.MainPhotoView })));
export const MainDetailPushPage = lazy(() => app().then((m) => ({ default: m.MainDetailPushPage })));
export const MainSettingsPage = lazy(() => app().then((m) => ({ default: m.MainSettingsPage })));
export const WaveSpinner = lazy(() => app().then((m) => ({ default: m.WaveSpinner })));

/** The toast banner, for code on the start path. */
export function loadFlushBar() {
  return app().then(({ FlushType, showFlushBar }) => ({ FlushType, showFlushBar }));
}
