import { useCallback, useSyncExternalStore } from 'react';
import { collectionState, watchCollection, type CollectionState } from './liveCollection';

export type { CollectionState } from './liveCollection';

/** A live subscription to a whole collection, held while the component lives. */
export function useCollection(collection: string): CollectionState {
  const subscribe = useCallback((onChange: () => void) => watchCollection(collection, onChange), [collection]);
  const current = () => collectionState(collection);
  return useSyncExternalStore(subscribe, current, current);
}
