/**
 * The pages, loaded on first use so that the start bundle only has to paint
 * the start-up overlay. They all come from the one after-paint chunk; once
 * it is in, they render at once instead of suspending again.
 */
import React, { lazy } from 'react';

type AppChunk = typeof import('./appChunk');

let loaded: AppChunk | undefined;
let loading: Promise<AppChunk> | undefined;

/** Fetches the after-paint chunk (once). */
export function loadApp(): Promise<AppChunk> {
  loading ??= import('./appChunk').then((m) => {
    loaded = m;
    return m;
  });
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
