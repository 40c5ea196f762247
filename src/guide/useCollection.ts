/*
 * Turns a document store subscription into React state, so a component that names a collection
 * renders again with each answer or failure.
 */
import { useEffect, useState } from 'react';
import { documentStore } from '../platform/documentStore';
import type { StoredDocument } from '../platform/documentStore/types';

export type CollectionState =
  | { kind: 'waiting' }
  | { kind: 'result'; documents: StoredDocument[] }
  | { kind: 'error'; error: Error };

/** A live subscription to a whole collection, held while the component lives. */
export function useCollection(collection: string): CollectionState {
  const [state, setState] = useState<CollectionState>({ kind: 'waiting' });
  // The unsubscribe function is returned as the effect's cleanup, so a changed collection name
  // ends the old subscription before the new one starts.
  useEffect(
    () =>
      documentStore.subscribeCollection(collection, {
        onResult: (documents) => setState({ kind: 'result', documents }),
        onError: (error) => setState({ kind: 'error', error }),
      }),
    [collection],
  );
  return state;
}
