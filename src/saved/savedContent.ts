/**
 * The content document the app shows now, as the saved pages compare their
 * copies with it: its fields, or undefined while nothing can be said (no
 * answer yet, a failure, or an empty answer from the store's own memory,
 * which says nothing about what the editor keeps).
 */
import { useMemo } from 'react';
import { Config } from '../core/config/Config';
import { logException } from '../core/log/log';
import { useCollection, type CollectionState } from '../content/useCollection';
import type { FieldMap } from '../platform/documentStore/types';
import { copyState, type CopyState, type SavedItem } from './savedList';

const NO_FIELDS: FieldMap = Object.freeze({});

export function contentNow(state: CollectionState): FieldMap | undefined {
  if (state.kind !== 'result') return undefined;
  const first = state.documents[0];
  if (!first) return state.fromCache ? undefined : NO_FIELDS;
  try {
    return first.data() ?? NO_FIELDS;
  } catch (e) {
    logException(e);
    return undefined;
  }
}

export function useContentNow(): FieldMap | undefined {
  const state = useCollection(Config.instance.fbCollection);
  return useMemo(() => contentNow(state), [state]);
}

/** The copy against today's content; undefined while that is unknown. */
export function stateOf(copy: SavedItem, fields: FieldMap | undefined): CopyState | undefined {
  return fields === undefined ? undefined : copyState(copy, fields);
}
