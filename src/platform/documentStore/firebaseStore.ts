// Reached only through a dynamic import once start-up has created the default
// Firebase app, so the SDK never weighs on the start of a build that runs on
// embedded data.
import { getApp } from 'firebase/app';
import { collection, getFirestore, onSnapshot, type Firestore, type QuerySnapshot } from 'firebase/firestore';

import type { DocumentStorePort, StoredDocument } from './types';

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

function toStoredDocuments(snapshot: QuerySnapshot): StoredDocument[] {
  return snapshot.docs.map((document) => ({ id: document.id, data: () => document.data() }));
}

/** `db` is for tests; the app always reads the default app's store. */
export function firebaseDocumentStore(db?: Firestore): DocumentStorePort {
  return {
    subscribeCollection(name, listener) {
      let closed = false;
      let stop: (() => void) | undefined;
      try {
        // Resolved per subscription so that a store made before start-up
        // finished still finds the default app.
        const store = db ?? getFirestore(getApp());
        stop = onSnapshot(
          collection(store, name),
          (snapshot) => {
            if (!closed) listener.onResult(toStoredDocuments(snapshot));
          },
          (error) => {
            if (!closed) listener.onError(asError(error));
          },
        );
      } catch (error) {
        // A bad path or a missing app throws at once; the port promises
        // asynchronous deliveries, so the failure travels the same way.
        const failure = asError(error);
        queueMicrotask(() => {
          if (!closed) listener.onError(failure);
        });
      }
      return () => {
        if (closed) return;
        closed = true;
        stop?.();
      };
    },
  };
}
