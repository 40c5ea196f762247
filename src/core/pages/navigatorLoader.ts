/**
 * The page stack's navigator is a chunk of its own (React Navigation's
 * stack): the main screen is drawn outside it, so its code is fetched with
 * the first page opened or a while after start, and the first paint never
 * waits for it.
 */
export type NavigatorModule = typeof import('./PageNavigator');

export interface NavigatorLoader {
  /** the navigator's code, once it is in */
  readonly loaded: NavigatorModule | undefined;
  /** Fetches the code once; after a failed fetch (the connection dropped) the next call tries again. */
  load(): Promise<NavigatorModule>;
}

export function createNavigatorLoader(fetch: () => Promise<NavigatorModule>): NavigatorLoader {
  let loaded: NavigatorModule | undefined;
  let loading: Promise<NavigatorModule> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      loading ??= fetch().then(
        (m) => (loaded = m),
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      );
      return loading;
    },
  };
}

/** The app's: its chunk is fetched once for the life of the process, whichever stack asks first. */
export const pageNavigatorLoader = createNavigatorLoader(() => import('./PageNavigator'));
