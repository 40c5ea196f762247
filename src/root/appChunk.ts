/**
 * Everything the app needs after its first paint, gathered in one module that
 * the start bundle imports dynamically. How the web export arranges chunks:
 * - this chunk holds the main screen;
 * - the pages opened above it are a chunk of their own (root/laterPages),
 *   fetched once the main screen shows its pages or with the first of them
 *   opened before that;
 * - the page stack's navigator is a chunk of its own (core/PageNavigator),
 *   fetched with the first page opened or a moment after start, because the
 *   main screen is drawn outside it;
 * - a heavy library used by one screen only may have its own chunk too (the
 *   browser's zoom, the Firebase SDK);
 * - the export moves the modules two of these chunks share into a common
 *   chunk and would load it with the start bundle; `npm run export:web`
 *   takes it off the start page (scripts/deferCommonChunk.mjs), and it is
 *   fetched side by side with the first of these chunks
 *   (platform/chunks), so the first paint never waits for it.
 */
import { ManAgePage } from '../age/ManAgePage';
import { GameBasicRulePage } from '../guide/GameBasicRulePage';
import { LhMainPage } from '../housing/LhMainPage';
import { setTabPageViews } from '../tabs/tabLayouts';

export { PageStack } from '../core/pages/PageStack';
export { MainTabPage } from '../tabs/MainTabPage';
export { WaveSpinner } from '../ui/WaveSpinner';
export { FlushType, showFlushBar } from '../ui/FlushBar';
export { embeddedStore } from '../platform/documentStore';
export { routeWebPage } from '../core/routing/navigation';
export { prefetchMainContent } from '../tabs/tabLayouts';
export { openLinkedSavedPage } from './savedLink';

// The main screen's tabs show other features' screens; only this floor knows
// them all. Each is asked for when a tab page of its kind is made, so a
// flavour loads no screen it does not show (inline requires).
setTabPageViews({ guide: () => GameBasicRulePage, age: () => ManAgePage, housing: () => LhMainPage });
