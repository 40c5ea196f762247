/**
 * The saved copies while the app runs: read from the device once, when a
 * control first shows, then kept in memory, each change written through at
 * once. Every save and unsave waits for the writes before it, so that the
 * kept text is always the newest list.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { logException } from '../core/log/log';
import { clock } from '../platform/clock';
import { SharedPreferencesHelper, type PreferencesHelper } from '../platform/preferences/SharedPreferencesHelper';
import { parseSavedList, serializeSavedList, withSaved, withoutSaved, type SavedItem } from './savedList';

export type SavedStore = Pick<PreferencesHelper, 'getSavedItems' | 'setSavedItems'>;

export class SavedItems {
  private items: readonly SavedItem[] | undefined;
  private loading: Promise<readonly SavedItem[]> | undefined;
  private writing: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly store: SavedStore,
    private readonly now: () => number,
  ) {}

  /** The copies, newest first; undefined until they have been read. */
  readonly snapshot = (): readonly SavedItem[] | undefined => this.items;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Reads the kept list once; a read that failed is tried again on the next call. */
  load(): Promise<readonly SavedItem[]> {
    if (this.items) return Promise.resolve(this.items);
    this.loading ??= this.store.getSavedItems().then(
      (text) => {
        this.items ??= parseSavedList(text);
        this.changed();
        return this.items;
      },
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  }

  find(id: string): SavedItem | undefined {
    return this.items?.find((item) => item.id === id);
  }

  /** Keeps the copy made now (`copyAt` is given the present instant), first in the list. */
  save(copyAt: (savedAt: number) => SavedItem): Promise<void> {
    return this.change((items) => withSaved(items, copyAt(this.now())));
  }

  remove(id: string): Promise<void> {
    return this.change((items) => withoutSaved(items, id));
  }

  /**
   * Shown at once, written in turn. A write that fails takes its change
   * back (the ones after it were made on top of it and go too) and rejects.
   */
  private change(next: (items: readonly SavedItem[]) => SavedItem[]): Promise<void> {
    const done = this.writing.then(async () => {
      const before = await this.load();
      const after = next(before);
      this.items = after;
      this.changed();
      try {
        await this.store.setSavedItems(serializeSavedList(after));
      } catch (e) {
        this.items = before;
        this.changed();
        throw e;
      }
    });
    this.writing = done.catch(() => undefined);
    return done;
  }

  private changed() {
    for (const listener of [...this.listeners]) listener();
  }
}

let appItems: SavedItems | undefined;

/** The app's one list, made with the first control that shows it. */
export function appSavedItems(): SavedItems {
  appItems ??= new SavedItems(SharedPreferencesHelper, () => clock.now());
  return appItems;
}

/** The copies, newest first (undefined while they are read), read when the first component asks. */
export function useSavedItems(model: SavedItems = appSavedItems()): readonly SavedItem[] | undefined {
  const items = useSyncExternalStore(model.subscribe, model.snapshot, model.snapshot);
  useEffect(() => {
    if (!model.snapshot()) model.load().catch((e: unknown) => logException(e));
  }, [model]);
  return items;
}
