/**
 * The pages, loaded on first use so that the start bundle only has to paint
 * the start-up overlay. They all come from the one after-paint chunk; once
 * it is in, they render at once instead of suspending again.
 */
import React, { lazy } from 'react';

type AppChunk = typeof import('./appChunk');

let loaded: AppChunk | undefined;
let loading: Promise<AppChunk> | undefined;

/**
 * Pauses between the tries of a fetch that failed: a phone's connection often
 * drops for a moment, and a chunk that did not arrive once usually does on
 * the next try.
 */
export const CHUNK_RETRY_DELAYS_MS: readonly number[] = Object.freeze([300, 1000, 2500]);

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs `load`, and again after each of `delays` while it fails; fails with the last failure. */
export async function loadWithRetry<T>(
  load: () => Promise<T>,
  delays: readonly number[] = CHUNK_RETRY_DELAYS_MS,
  wait: (ms: number) => Promise<void> = pause,
): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (e) {
      if (attempt >= delays.length) throw e;
      await wait(delays[attempt]);
    }
  }
}

/**
 * Fetches the after-paint chunk (once, retrying a few times). After a final
 * failure the next call starts over, so a retry button can try again.
 */
export function loadApp(): Promise<AppChunk> {
  loading ??= loadWithRetry(() => import('./appChunk')).then(
    (m) => {
      loaded = m;
      return m;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** The after-paint chunk, if it has arrived. */
export function loadedApp(): AppChunk | undefined {
  return loaded;
}

const app = loadApp;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function fromApp<P extends object>(pick: (m: AppChunk) => React.ComponentType<any>): React.ComponentType<P> {
  const Lazy = lazy(() => app().then((m) => ({ default: pick(m) })));
  function FromApp(props: P) {
    const Component = loaded ? pick(loaded) : Lazy;
    return <Component {...props} />;
  }
  return FromApp;
}

type PropsOf<K extends keyof AppChunk> = AppChunk[K] extends React.ComponentType<infer P> ? (P extends object ? P : object) : never;

export const MainTabPage = fromApp<PropsOf<'MainTabPage'> & { ref?: React.Ref<unknown> }>((m) => m.MainTabPage);
export const MainDetailWebPage = fromApp<PropsOf<'MainDetailWebPage'>>((m) => m.MainDetailWebPage);
export const MainPhotoView = fromApp<PropsOf<'MainPhotoView'>>((m) => m.MainPhotoView);
export const MainDetailPushPage = fromApp<PropsOf<'MainDetailPushPage'>>((m) => m.MainDetailPushPage);
export const MainSettingsPage = fromApp<PropsOf<'MainSettingsPage'>>((m) => m.MainSettingsPage);
export const WaveSpinner = fromApp<PropsOf<'WaveSpinner'>>((m) => m.WaveSpinner);

/** The toast banner, for code on the start path. */
export function loadFlushBar() {
  return app().then(({ FlushType, showFlushBar }) => ({ FlushType, showFlushBar }));
}

/** The embedded document store, for the maker's edits from the console. */
export function loadEmbeddedStore() {
  return app().then(({ embeddedStore }) => embeddedStore());
}
