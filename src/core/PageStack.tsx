/**
 * The application's one page stack. Pages are pushed as entries that know how
 * to build themselves; the stack reports each page's result when it closes.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React, { Suspense, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { blur } from '../platform/blur';
import { browserHistory } from '../platform/history';
import { GlobalKey } from './GlobalKey';
import { OverlayHost, type OverlayState } from './OverlayHost';
import { PageHistory } from './pageHistory';
import { navigationTheme } from './theme';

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

type StackParams = { page: { id: string } };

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

const Stack = createStackNavigator<StackParams>();
const navigation = createNavigationContainerRef<StackParams>();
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

function optionsFor(id: string): StackNavigationOptions {
  const entry = entries.get(id);
  return { headerShown: false, ...TRANSITIONS[entry?.transition ?? 'platformDefault'] };
}

function routeIds(): string[] {
  if (!navigation.isReady()) return [];
  return (navigation.getRootState()?.routes ?? []).map((r) => (r.params as { id: string }).id);
}

/** The browser's back button closing pages: never the main screen beneath them. */
function closeTopPages(count: number) {
  const ids = routeIds().slice(1).slice(-count);
  if (ids.length === 0) return;
  for (const id of ids) pageHistory?.closed(id);
  navigation.dispatch(StackActions.pop(ids.length));
}

const pageHistory = browserHistory ? new PageHistory(browserHistory, closeTopPages) : undefined;

const homeEntries = new WeakMap<() => React.ReactElement | null, string>();
let homeFallbackNode: React.ReactNode = null;
let homeId: string | undefined;

interface ScreenNavigation {
  addListener(type: 'transitionEnd', listener: (e: { data: { closing: boolean } }) => void): () => void;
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
  const fallback = id === homeId ? homeFallbackNode : null;
  const entry = entries.get(id);
  if (entry && entry.page === undefined) entry.page = entry.build();
  const page = entry?.page ?? null;
  useEffect(
    () => () => {
      pageHistory?.closed(id);
      const entry = entries.get(id);
      entries.delete(id);
      entry?.onClosed?.(entry.result ?? null);
    },
    [id],
  );
  return (
    <View style={styles.page}>
      <Suspense fallback={fallback}>{page}</Suspense>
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

function currentId(): string | undefined {
  const route = navigation.isReady() ? navigation.getCurrentRoute() : undefined;
  return (route?.params as { id?: string } | undefined)?.id;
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
    rootId = addEntry({ name: '/', build: home, transition: 'platformDefault' });
    // The first page is there from the start; it does not slide in.
    entries.get(rootId)!.isOpening = false;
    homeEntries.set(home, rootId);
  }
  homeId = rootId;
  homeFallbackNode = homeFallback;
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
        if (!navigation.isReady()) return Promise.reject(new Error('The page stack is not ready'));
        const id = addEntry({ name, build, transition, onClosed }, closed);
        navigation.dispatch(StackActions.push('page', { id }));
        pageHistory?.opened(id);
        return closed;
      },
      pop(result) {
        const id = currentId();
        const entry = id ? entries.get(id) : undefined;
        if (!id || !entry || id === rootId) return;
        entry.result = result;
        navigation.goBack();
        pageHistory?.closed(id);
      },
      pageNames() {
        if (!navigation.isReady()) return [];
        const routes = navigation.getRootState()?.routes ?? [];
        return routes.map((r) => entries.get((r.params as { id: string }).id)?.name ?? '?');
      },
    };
    return s;
  }, [rootId]);

  useEffect(() => pageHistory?.start(), []);

  useEffect(() => {
    navigatorKey.attach(state);
    return () => navigatorKey.detach(state);
  }, [navigatorKey, state]);

  return (
    <View style={styles.root}>
      {/* Dialogs on the overlay blur the pages behind them. */}
      <blur.BlurTarget style={styles.root}>
        <NavigationContainer ref={navigation} theme={navigationTheme} documentTitle={{ formatter: () => title }}>
          <Stack.Navigator
            initialRouteName="page"
            screenOptions={({ route }) => optionsFor(route.params.id)}
          >
            <Stack.Screen name="page" component={PageScreen} initialParams={{ id: rootId }} />
          </Stack.Navigator>
        </NavigationContainer>
      </blur.BlurTarget>
      <OverlayHost onReady={(o) => state.setOverlay(o)} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
