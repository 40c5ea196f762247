import { GlobalKey } from './GlobalKey';
import type { PageStackState } from './PageStack';

/** The page stack's key: how code without a screen of its own reaches the stack and its overlay. */
export const navigatorKey = new GlobalKey<PageStackState>('navigatorKey');
/** The main screen's key. */
export const myTabbedPageKey = new GlobalKey<unknown>('myTabbedPageKey');
