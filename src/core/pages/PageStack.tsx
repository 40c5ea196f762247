/**
 * The application's one page stack. Pages are pushed as entries that know how
 * to build themselves; the stack reports each page's result when it closes.
 * The main screen lies at the bottom, drawn on its own; the pages opened
 * above it are a stack navigator's, which is mounted with the first of them.
 * Each mounted stack keeps its pages in an object of its own, so nothing of
 * one stack outlives it.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import React, { Suspense, useContext, useEffect, useMemo, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { blur } from '../../platform/blur';
import { browserHistory } from '../../platform/history';
import { FlushType, showFlushBar } from '../../ui/FlushBar';
import { setToastHost } from '../../ui/toastHost';
import { logException } from '../log/log';
import { GlobalKey } from './GlobalKey';
import { pageNavigatorLoader, type NavigatorLoader, type NavigatorModule } from './navigatorLoader';
import { OverlayHost, type OverlayState } from './OverlayHost';
import type { NavigatorControl, ScreenNavigation } from './PageNavigator';
import { PageFocusContext } from './pageFocus';
import { PageHistory } from './pageHistory';

export type PageTransition = 'slideFromRight' | 'slideFromRightOwnBack' | 'platformDefault';

export interface PageStackState {
  /**
   * Opens a page above the current one; resolves with its result once it has
   * closed. `path`: the browser's address while the page shows, for a page
   * that has one of its own.
   */
  push(name: string, build: () => React.ReactElement | null, transition: PageTransition, path?: string): Promise<unknown>;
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

// The navigator's code is fetched with the first page opened, or a while after
// start, whichever comes first: the main screen does not wait for it.
const NAVIGATOR_PREFETCH_MS = 1500;
export const PAGE_LOAD_FAILED_TEXT = '화면을 열지 못했습니다. 인터넷 연결을 확인한 뒤 다시 시도해 주세요.';

type HomeBuilder = () => React.ReactElement | null;
type NavigatorHandle = ReturnType<NavigatorModule['createNavigatorControl']>;

/**
 * The pages of one stack. They are kept outside React's state: a page is
 * built once however often its screen mounts, and the navigator's screens,
 * which React Navigation renders, reach them through a context.
 */
class StackPages {
  readonly entries = new Map<string, PageEntry>();
  private seq = 0;
  private homeBuilder: HomeBuilder | undefined;
  homeId = '';
  homeFallback: React.ReactNode = null;
  /** Pushes asked for before the navigator was ready, in order. */
  readonly pendingPushes: string[] = [];
  /** Told when a page above the main screen opens or the last of them has closed. */
  onCoveredChange: (() => void) | undefined;
  readonly history: PageHistory | undefined;
  private control: NavigatorHandle | undefined;

  constructor(readonly loader: NavigatorLoader) {
    this.history = browserHistory ? new PageHistory(browserHistory, (count) => this.closeTopPages(count)) : undefined;
  }

  /** The navigator's operations; before its code is in, a navigator with no routes. */
  readonly navigator: NavigatorControl = {
    isReady: () => this.navigatorControl()?.isReady() ?? false,
    routeIds: () => this.navigatorControl()?.routeIds() ?? [],
    currentId: () => this.navigatorControl()?.currentId(),
    push: (id) => this.navigatorControl()?.push(id),
    pop: (count) => this.navigatorControl()?.pop(count),
    goBack: () => this.navigatorControl()?.goBack(),
  };

  /** This stack's own navigator, once its code is in. */
  navigatorControl(): NavigatorHandle | undefined {
    const code = this.loader.loaded;
    if (code) this.control ??= code.createNavigatorControl();
    return this.control;
  }

  /** The main screen's entry; a new main screen starts a new stack, the pages of the one before gone with it. */
  homeFor(home: HomeBuilder): string {
    if (this.homeBuilder === home) return this.homeId;
    this.entries.clear();
    this.pendingPushes.length = 0;
    this.homeBuilder = home;
    this.homeId = this.add({ name: '/', build: home, transition: 'platformDefault' });
    // The first page is there from the start; it does not slide in.
    this.entries.get(this.homeId)!.isOpening = false;
    return this.homeId;
  }

  add(entry: Omit<PageEntry, 'result' | 'isOpening' | 'closed'>, closed: Promise<unknown> = Promise.resolve(null)): string {
    const id = 'p' + ++this.seq;
    this.entries.set(id, { ...entry, result: undefined, isOpening: true, closed });
    return id;
  }

  /**
   * A quick second tap pushes the same route again before the first page has
   * slid in; that push adds nothing. Once a page is in, the same route opens
   * another page, as separate openings do.
   */
  openingPage(name: string): PageEntry | undefined {
    for (const entry of this.entries.values()) if (entry.name === name && entry.isOpening) return entry;
    return undefined;
  }

  hasPagesAbove(): boolean {
    for (const id of this.entries.keys()) if (id !== this.homeId) return true;
    return false;
  }

  optionsFor = (id: string): StackNavigationOptions => {
    const entry = this.entries.get(id);
    const options: StackNavigationOptions = {
      headerShown: false,
      ...TRANSITIONS[entry?.transition ?? 'platformDefault'],
      cardStyle: PAGE_CARD_STYLE,
    };
    // The main screen's place in the navigator: the main screen shows through it.
    return id === this.homeId ? { ...options, cardStyle: [PAGE_CARD_STYLE, { backgroundColor: 'transparent' }] } : options;
  };

  /** The browser's back button closing pages: never the main screen beneath them. */
  private closeTopPages(count: number) {
    const ids = this.navigator.routeIds().slice(1).slice(-count);
    if (ids.length === 0) return;
    for (const id of ids) this.history?.closed(id);
    this.navigator.pop(ids.length);
  }
}

const StackPagesContext = React.createContext<StackPages | undefined>(undefined);

function PageScreen({ route, navigation: screen }: { route: { params: { id: string } }; navigation: ScreenNavigation }) {
  const pages = useContext(StackPagesContext)!;
  const { id } = route.params;
  useEffect(
    () =>
      screen.addListener('transitionEnd', (e) => {
        const entry = pages.entries.get(id);
        if (entry && !e.data.closing) entry.isOpening = false;
      }),
    [pages, screen, id],
  );
  const isHome = id === pages.homeId;
  const entry = pages.entries.get(id);
  if (!isHome && entry && entry.page === undefined) entry.page = entry.build();
  const page = isHome ? null : (entry?.page ?? null);
  useEffect(
    () => () => {
      if (id === pages.homeId) return;
      pages.history?.closed(id);
      const entry = pages.entries.get(id);
      pages.entries.delete(id);
      entry?.onClosed?.(entry.result ?? null);
      pages.onCoveredChange?.();
    },
    [pages, id],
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
function HomePage({ pages, id }: { pages: StackPages; id: string }) {
  const entry = pages.entries.get(id);
  if (entry && entry.page === undefined) entry.page = entry.build();
  return (
    <View style={styles.page}>
      <Suspense fallback={pages.homeFallback}>{entry?.page ?? null}</Suspense>
    </View>
  );
}

export interface PageStackProps {
  navigatorKey: GlobalKey<PageStackState>;
  /** builds the first page */
  home: () => React.ReactElement | null;
  /** drawn while the first page's code loads */
  homeFallback: React.ReactNode;
  title: string;
  /** where the navigator's code comes from; the app's chunk unless a test says otherwise */
  navigatorLoader?: NavigatorLoader;
}

export function PageStack({ navigatorKey, home, homeFallback, title, navigatorLoader = pageNavigatorLoader }: PageStackProps) {
  const [pages] = useState(() => new StackPages(navigatorLoader));
  const rootId = pages.homeFor(home);
  pages.homeFallback = homeFallback;
  // Whether the navigator has been wanted yet, and whether pages lie above the main screen.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const [isNavigatorMounted, mountNavigator] = useReducer(() => true, false);
  const covered = pages.hasPagesAbove();
  const state = useMemo(() => {
    let overlay: OverlayState | undefined;
    const { entries, pendingPushes, history, navigator } = pages;
    const s: PageStackState & { setOverlay(o: OverlayState | undefined): void } = {
      get overlay() {
        return overlay;
      },
      setOverlay(o) {
        overlay = o;
      },
      push(name, build, transition, path) {
        const opening = pages.openingPage(name);
        if (opening) return opening.closed;
        let onClosed: (result: unknown) => void = () => undefined;
        const closed = new Promise<unknown>((resolve) => (onClosed = resolve));
        const id = pages.add({ name, build, transition, onClosed }, closed);
        if (navigator.isReady()) navigator.push(id);
        else pendingPushes.push(id);
        history?.opened(id, path);
        refresh();
        pages.loader.load().then(mountNavigator, (e: unknown) => {
          // Without the navigator's code (the connection dropped) the page cannot open: it closes at once.
          logException(e);
          showFlushBar(PAGE_LOAD_FAILED_TEXT, { type: FlushType.Error });
          for (const pending of pendingPushes.splice(0)) {
            const entry = entries.get(pending);
            entries.delete(pending);
            history?.closed(pending);
            entry?.onClosed?.(null);
          }
          refresh();
        });
        return closed;
      },
      pop(result) {
        const id = navigator.currentId();
        const entry = id ? entries.get(id) : undefined;
        if (!id || !entry || id === rootId) return;
        entry.result = result;
        navigator.goBack();
        history?.closed(id);
      },
      pageNames() {
        const ids = navigator.isReady() ? navigator.routeIds() : [rootId, ...pendingPushes];
        return ids.map((id) => entries.get(id)?.name ?? '?');
      },
    };
    return s;
  }, [pages, rootId]);

  useEffect(() => pages.history?.start(), [pages]);
  useEffect(() => {
    const timer = setTimeout(() => pages.loader.load().catch(() => undefined), NAVIGATOR_PREFETCH_MS);
    return () => clearTimeout(timer);
  }, [pages]);
  useEffect(() => browserHistory?.setTitle(title), [title]);

  useEffect(() => {
    pages.onCoveredChange = refresh;
    return () => {
      if (pages.onCoveredChange === refresh) pages.onCoveredChange = undefined;
    };
  }, [pages]);

  useEffect(() => {
    navigatorKey.attach(state);
    // Banners from anywhere in the app are drawn on this stack's overlay.
    const withdrawToastHost = setToastHost(state);
    return () => {
      withdrawToastHost();
      navigatorKey.detach(state);
    };
  }, [navigatorKey, state]);

  const onNavigatorReady = () => {
    for (const id of pages.pendingPushes.splice(0)) if (pages.entries.has(id)) pages.navigator.push(id);
  };

  const navigatorCode = pages.loader.loaded;
  const control = pages.navigatorControl();
  return (
    <StackPagesContext.Provider value={pages}>
      <View style={styles.root}>
        {/* Dialogs on the overlay blur the pages behind them. */}
        <blur.BlurTarget style={styles.root}>
          <HomePage pages={pages} id={rootId} />
          {isNavigatorMounted && navigatorCode && control && (
            // With no page above the main screen the navigator is only its see-through first
            // route: it must not take the main screen's touches.
            <View style={[StyleSheet.absoluteFill, !covered && styles.passThrough]} pointerEvents={covered ? 'auto' : 'none'}>
              <navigatorCode.PageNavigator
                control={control}
                baseId={rootId}
                screen={PageScreen}
                optionsFor={pages.optionsFor}
                onReady={onNavigatorReady}
              />
            </View>
          )}
        </blur.BlurTarget>
        <OverlayHost onReady={(o) => state.setOverlay(o)} />
      </View>
    </StackPagesContext.Provider>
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
