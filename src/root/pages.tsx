/**
 * The pages, loaded on first use so that the start bundle only has to paint
 * the start-up overlay: the main screen from the after-paint chunk, the pages
 * opened above it from a later one. Once a chunk is in, its pages render at
 * once instead of suspending again.
 */
import React, { lazy } from 'react';

type AppChunk = typeof import('./appChunk');
type LaterPages = typeof import('./laterPages');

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

/** A chunk fetched once, retrying a few times; after a final failure the next call starts over, so a retry can try again. */
function chunkLoader<T>(load: () => Promise<T>) {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    load(): Promise<T> {
      loading ??= loadWithRetry(load).then(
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
    },
    loaded: () => loaded,
  };
}

const appChunk = chunkLoader(() => import('./appChunk'));
const laterPages = chunkLoader(() => import('./laterPages'));

/** Fetches the after-paint chunk. */
export function loadApp(): Promise<AppChunk> {
  return appChunk.load();
}

/** The after-paint chunk, if it has arrived. */
export function loadedApp(): AppChunk | undefined {
  return appChunk.loaded();
}

/** Fetches the chunk of the pages opened above the main screen. */
export function loadLaterPages(): Promise<LaterPages> {
  return laterPages.load();
}

function fromChunk<C, P extends object>(chunk: ReturnType<typeof chunkLoader<C>>, pick: (m: C) => React.ComponentType<any>): React.ComponentType<P> {
  const Lazy = lazy(() => chunk.load().then((m) => ({ default: pick(m) })));
  function FromChunk(props: P) {
    const m = chunk.loaded();
    const Component = m ? pick(m) : Lazy;
    return <Component {...props} />;
  }
  return FromChunk;
}

type PropsOf<M, K extends keyof M> = M[K] extends React.ComponentType<infer P> ? (P extends object ? P : object) : never;

export const MainTabPage = fromChunk<AppChunk, PropsOf<AppChunk, 'MainTabPage'>>(appChunk, (m) => m.MainTabPage);
export const WaveSpinner = fromChunk<AppChunk, PropsOf<AppChunk, 'WaveSpinner'>>(appChunk, (m) => m.WaveSpinner);
export const MainDetailWebPage = fromChunk<LaterPages, PropsOf<LaterPages, 'MainDetailWebPage'>>(laterPages, (m) => m.MainDetailWebPage);
export const MainPhotoView = fromChunk<LaterPages, PropsOf<LaterPages, 'MainPhotoView'>>(laterPages, (m) => m.MainPhotoView);
export const MainDetailPushPage = fromChunk<LaterPages, PropsOf<LaterPages, 'MainDetailPushPage'>>(laterPages, (m) => m.MainDetailPushPage);
export const MainSettingsPage = fromChunk<LaterPages, PropsOf<LaterPages, 'MainSettingsPage'>>(laterPages, (m) => m.MainSettingsPage);
export const SavedPage = fromChunk<LaterPages, PropsOf<LaterPages, 'SavedPage'>>(laterPages, (m) => m.SavedPage);
export const SavedCopyPage = fromChunk<LaterPages, PropsOf<LaterPages, 'SavedArticleCopyPage'>>(laterPages, (m) => m.SavedArticleCopyPage);

/** The toast banner, for code on the start path. */
export function loadFlushBar() {
  return loadApp().then(({ FlushType, showFlushBar }) => ({ FlushType, showFlushBar }));
}

/** The embedded document store, for the maker's edits from the console. */
export function loadEmbeddedStore() {
  return loadApp().then(({ embeddedStore }) => embeddedStore());
}
