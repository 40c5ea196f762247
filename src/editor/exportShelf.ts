/**
 * The last exports of the editor, kept in the browser so that a maker can go
 * back to what was sent out before: newest first, at most ten, one shelf per
 * flavour (the preferences port keeps each flavour's values apart).
 */
import { preferences } from '../platform/preferences';

export const KEPT_EXPORTS = 10;
const KEY = 'editorExports';

export interface KeptExport {
  /** when it was exported, in ms since the epoch */
  at: number;
  fileName: string;
  text: string;
}

const isKept = (v: unknown): v is KeptExport =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as KeptExport).at === 'number' &&
  typeof (v as KeptExport).fileName === 'string' &&
  typeof (v as KeptExport).text === 'string';

/** The shelf as stored; anything unreadable counts as an empty shelf. */
export function readShelf(stored: string | null): KeptExport[] {
  if (stored === null) return [];
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) ? value.filter(isKept).slice(0, KEPT_EXPORTS) : [];
  } catch {
    return [];
  }
}

export function withExport(shelf: readonly KeptExport[], kept: KeptExport): KeptExport[] {
  return [kept, ...shelf].slice(0, KEPT_EXPORTS);
}

export async function loadShelf(): Promise<KeptExport[]> {
  return readShelf(await preferences.getItem(KEY));
}

/** Puts an export on the shelf and answers the new shelf; rejects when the browser cannot keep it. */
export async function keepExport(kept: KeptExport): Promise<KeptExport[]> {
  const shelf = withExport(await loadShelf(), kept);
  await preferences.setItem(KEY, JSON.stringify(shelf));
  return shelf;
}
