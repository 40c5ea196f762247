/**
 * Wraps the bundler's loader of chunks (the global `__loadBundleAsync`,
 * under the bundle's global prefix) so that no chunk counts as loaded before
 * `urls` are, in order and once. They are fetched side by side with the
 * first chunk: a chunk only defines its modules, and none of them runs
 * before the load has answered. A failed load is tried again with the next
 * chunk asked for. Nothing changes without urls or without the loader.
 */
export function loadChunksFirst(
  global: Record<string, unknown>,
  urls: readonly string[],
  loadScript: (url: string) => Promise<void>,
): void {
  if (urls.length === 0) return;
  const prefix = typeof global.__METRO_GLOBAL_PREFIX__ === 'string' ? global.__METRO_GLOBAL_PREFIX__ : '';
  const key = prefix + '__loadBundleAsync';
  const load = global[key];
  if (typeof load !== 'function') return;
  let ready: Promise<void> | undefined;
  const loadShared = () => {
    ready ??= urls
      .reduce((previous, url) => previous.then(() => loadScript(url)), Promise.resolve())
      .catch((e: unknown) => {
        ready = undefined;
        throw e;
      });
    return ready;
  };
  global[key] = (path: string) => Promise.all([loadShared(), (load as (path: string) => Promise<void>)(path)]).then(() => undefined);
}
