/**
 * The application's one page stack. Pages are pushed as entries that know how
 * to build themselves; the stack reports each page's result when it closes.
 * The main screen lies at the bottom, drawn on its own; the pages opened
 * above it are a stack navigator's, which is mounted with the first of them.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import React, { Suspense, useEffect, useMemo, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { blur } from '../../platform/blur';
import { browserHistory } from '../../platform/history';
import { GlobalKey } from './GlobalKey';
import { OverlayHost, type OverlayState } from './OverlayHost';
import { FlushType, showFlushBar } from '../../ui/FlushBar';
import { logException } from '../log/log';
import type { ScreenNavigation } from './PageNavigator';
import { PageFocusContext } from './pageFocus';
import { PageHistory } from './pageHistory';

export type PageTransition = 'slideFromRight' | 'slideFromRightOwnBack' | 'platformDefault';

export interface PageStackState {
  /** Opens a page above the current one; resolves with its result once it has closed. */
  push(name: string, build: () => React.ReactElement | null, transition: PageTransition): Promise<unknown>;
  /** Closes the top page with a result. */
  pop(result?: unknown): void;
  readonly overlay: OverlayState | undefined;
  /** names of the open pages, bottom first */
  pageNames(): string[];
}

interface PageEntry {
  name: string;
  build: () => React.ReactElement | null;
  /** built once, however often the screen mounts */
  page?: React.ReactElement | null;
  transition: PageTransition;
  result: unknown;
  onClosed?: (result: unknown) => void;
  /** until its slide-in has ended */
  isOpening: boolean;
  /** the page's result, for a push of the same page during its slide-in */
  closed: Promise<unknown>;
}

const entries = new Map<string, PageEntry>();
let seq = 0;

export const TRANSITIONS: Record<PageTransition, StackNavigationOptions> = {
  // Slides in from the right edge over the current page; the edge swipe
  // closes it (the gesture exists on Android only).
  slideFromRight: { animation: 'slide_from_right', gestureEnabled: true, gestureDirection: 'horizontal' },
  // For a page whose back action does more than close it (the web page goes
  // back through its own history first): the edge swipe would skip that.
  slideFromRightOwnBack: { animation: 'slide_from_right', gestureEnabled: false },
  platformDefault: { animation: 'default' },
};

// In the browser the navigator lets a page that fills the window grow to its
// content's height, so that the document scrolls instead of the page. This
// app's document never scrolls: each page scrolls within the window itself,
// as on the phone, and a page taller than the window would be cut off.
const PAGE_CARD_STYLE = { flex: 1, overflow: 'hidden' } as const;

function optionsFor(id: string): StackNavigationOptions {
  const entry = entries.get(id);
  const options: StackNavigationOptions = {
    headerShown: false,
    ...TRANSITIONS[entry?.transition ?? 'platformDefault'],
    cardStyle: PAGE_CARD_STYLE,
  };
  // The main screen's place in the navigator: the main screen shows through it.
  return id === homeId ? { ...options, cardStyle: [PAGE_CARD_STYLE, { backgroundColor: 'transparent' }] } : options;
}

type NavigatorModule = typeof import('./PageNavigator');

// The navigator's code is fetched with the first page opened, or a while after
// start, whichever comes first: the main screen does not wait for it.
let navigatorModule: NavigatorModule | undefined;
let navigatorLoading: Promise<NavigatorModule> | undefined;
const NAVIGATOR_PREFETCH_MS = 1500;
export const PAGE_LOAD_FAILED_TEXT = '화면을 열지 못했습니다. 인터넷 연결을 확인한 뒤 다시 시도해 주세요.';

function loadNavigator(): Promise<NavigatorModule> {
  navigatorLoading ??= import('./PageNavigator').then(
    (m) => (navigatorModule = m),
    (e: unknown) => {
      navigatorLoading = undefined;
      throw e;
    },
  );
  return navigatorLoading;
}

/** The navigator's operations; before its code is in, a navigator with no routes. */
const navigatorControl = {
  isReady: () => navigatorModule?.navigatorControl.isReady() ?? false,
  routeIds: () => navigatorModule?.navigatorControl.routeIds() ?? [],
  currentId: () => navigatorModule?.navigatorControl.currentId(),
  push: (id: string) => navigatorModule?.navigatorControl.push(id),
  pop: (count: number) => navigatorModule?.navigatorControl.pop(count),
  goBack: () => navigatorModule?.navigatorControl.goBack(),
};

/** The browser's back button closing pages: never the main screen beneath them. */
function closeTopPages(count: number) {
  const ids = navigatorControl.routeIds().slice(1).slice(-count);
  if (ids.length === 0) return;
  for (const id of ids) pageHistory?.closed(id);
  navigatorControl.pop(ids.length);
}

const pageHistory = browserHistory ? new PageHistory(browserHistory, closeTopPages) : undefined;

const homeEntries = new WeakMap<() => React.ReactElement | null, string>();
let homeFallbackNode: React.ReactNode = null;
let homeId: string | undefined;

/** Pushes asked for before the navigator was ready, in order. */
const pendingPushes: string[] = [];
/** Told when a page above the main screen opens or the last of them has closed. */
let onCoveredChange: (() => void) | undefined;

function hasPagesAbove(): boolean {
  for (const id of entries.keys()) if (id !== homeId) return true;
  return false;
}

function PageScreen({ route, navigation: screen }: { route: { params: { id: string } }; navigation: ScreenNavigation }) {
  const { id } = route.params;
  useEffect(
    () =>
      screen.addListener('transitionEnd', (e) => {
        const entry = entries.get(id);
        if (entry && !e.data.closing) entry.isOpening = false;
      }),
    [screen, id],
  );
  const isHome = id === homeId;
  const entry = entries.get(id);
  if (!isHome && entry && entry.page === undefined) entry.page = entry.build();
  const page = isHome ? null : (entry?.page ?? null);
  useEffect(
    () => () => {
      if (id === homeId) return;
      pageHistory?.closed(id);
      const entry = entries.get(id);
      entries.delete(id);
      entry?.onClosed?.(entry.result ?? null);
      onCoveredChange?.();
    },
    [id],
  );
  if (isHome) return null;
  return (
    <PageFocusContext.Provider value={screen}>
      <View style={styles.page}>
        <Suspense fallback={null}>{page}</Suspense>
      </View>
    </PageFocusContext.Provider>
  );
}

/** The main screen, drawn beneath the navigator's pages and built once. */
function HomePage({ id }: { id: string }) {
  const entry = entries.get(id);
  if (entry && entry.page === undefined) entry.page = entry.build();
  return (
    <View style={styles.page}>
      <Suspense fallback={homeFallbackNode}>{entry?.page ?? null}</Suspense>
    </View>
  );
}

function addEntry(entry: Omit<PageEntry, 'result' | 'isOpening' | 'closed'>, closed: Promise<unknown> = Promise.resolve(null)): string {
  const id = 'p' + ++seq;
  entries.set(id, { ...entry, result: undefined, isOpening: true, closed });
  return id;
}

/**
 * A quick second tap pushes the same route again before the first page has
 * slid in; that push adds nothing. Once a page is in, the same route opens
 * another page, as separate openings do.
 */
function openingPage(name: string): PageEntry | undefined {
  for (const entry of entries.values()) if (entry.name === name && entry.isOpening) return entry;
  return undefined;
}

export interface PageStackProps {
  navigatorKey: GlobalKey<PageStackState>;
  /** builds the first page */
  home: () => React.ReactElement | null;
  /** drawn while the first page's code loads */
  homeFallback: React.ReactNode;
  title: string;
}

export default function PageStack({ navigatorKey, home, homeFallback, title }: PageStackProps) {
  // A render that suspends is thrown away, memos and all: the first page's
  // entry is kept outside React so that it is built (and logged) once.
  let rootId = homeEntries.get(home);
  if (!rootId) {
    // A new main screen starts a new stack: the pages of one before it are gone with it.
    entries.clear();
    pendingPushes.length = 0;
    rootId = addEntry({ name: '/', build: home, transition: 'platformDefault' });
    // The first page is there from the start; it does not slide in.
    entries.get(rootId)!.isOpening = false;
    homeEntries.set(home, rootId);
  }
  homeId = rootId;
  homeFallbackNode = homeFallback;
  // Whether the navigator has been wanted yet, and whether pages lie above the main screen.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const [isNavigatorMounted, mountNavigator] = useReducer(() => true, false);
  const covered = hasPagesAbove();
  const state = useMemo(() => {
    let overlay: OverlayState | undefined;
    const s: PageStackState & { setOverlay(o: OverlayState | undefined): void } = {
      get overlay() {
        return overlay;
      },
      setOverlay(o) {
        overlay = o;
      },
      push(name, build, transition) {
        const opening = openingPage(name);
        if (opening) return opening.closed;
        let onClosed: (result: unknown) => void = () => undefined;
        const closed = new Promise<unknown>((resolve) => (onClosed = resolve));
        const id = addEntry({ name, build, transition, onClosed }, closed);
        if (navigatorControl.isReady()) navigatorControl.push(id);
        else pendingPushes.push(id);
        pageHistory?.opened(id);
        refresh();
        loadNavigator().then(mountNavigator, (e: unknown) => {
          // Without the navigator's code (the connection dropped) the page cannot open: it closes at once.
          logException(e);
          showFlushBar(PAGE_LOAD_FAILED_TEXT, { type: FlushType.Error });
          for (const pending of pendingPushes.splice(0)) {
            const entry = entries.get(pending);
            entries.delete(pending);
            pageHistory?.closed(pending);
            entry?.onClosed?.(null);
          }
          refresh();
        });
        return closed;
      },
      pop(result) {
        const id = navigatorControl.currentId();
        const entry = id ? entries.get(id) : undefined;
        if (!id || !entry || id === rootId) return;
        entry.result = result;
        navigatorControl.goBack();
        pageHistory?.closed(id);
      },
      pageNames() {
        const ids = navigatorControl.isReady() ? navigatorControl.routeIds() : [rootId, ...pendingPushes];
        return ids.map((id) => entries.get(id)?.name ?? '?');
      },
    };
    return s;
  }, [rootId]);

  useEffect(() => pageHistory?.start(), []);
  useEffect(() => {
    const timer = setTimeout(() => loadNavigator().catch(() => undefined), NAVIGATOR_PREFETCH_MS);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => browserHistory?.setTitle(title), [title]);

  useEffect(() => {
    onCoveredChange = refresh;
    return () => {
      if (onCoveredChange === refresh) onCoveredChange = undefined;
    };
  }, []);

  useEffect(() => {
    navigatorKey.attach(state);
    return () => navigatorKey.detach(state);
  }, [navigatorKey, state]);

  const onNavigatorReady = () => {
    for (const id of pendingPushes.splice(0)) if (entries.has(id)) navigatorControl.push(id);
  };

  return (
    <View style={styles.root}>
      {/* Dialogs on the overlay blur the pages behind them. */}
      <blur.BlurTarget style={styles.root}>
        <HomePage id={rootId} />
        {isNavigatorMounted && navigatorModule && (
          // With no page above the main screen the navigator is only its see-through first
          // route: it must not take the main screen's touches.
          <View style={[StyleSheet.absoluteFill, !covered && styles.passThrough]} pointerEvents={covered ? 'auto' : 'none'}>
            <navigatorModule.PageNavigator baseId={rootId} screen={PageScreen} optionsFor={optionsFor} onReady={onNavigatorReady} />
          </View>
        )}
      </blur.BlurTarget>
      <OverlayHost onReady={(o) => state.setOverlay(o)} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  // The browser lets the navigator's own cards take clicks whatever their
  // parent says: moved aside (its size kept, so its next slide-in is laid
  // out), the empty navigator lies over nothing.
  passThrough: { transform: [{ translateX: -100_000 }] },
});
