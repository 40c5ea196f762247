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
      let lastFromCache: boolean | undefined;
      try {
        // Resolved per subscription so that a store made before start-up
        // finished still finds the default app.
        const store = db ?? getFirestore(getApp());
        stop = onSnapshot(
          collection(store, name),
          // Offline, the SDK answers from its own memory, and with nothing in
          // it, an empty result: its query listener (the same code in the
          // Node, browser and React Native builds) raises a first result that
          // is not in sync when
          //   "Raise data from cache if we have any documents, have cached results before,
          //    or we are offline."
          // and it counts as offline once a listen stream has failed
          // ("Connection failed 1 times") or 10 s after the first attempt
          // ("Backend didn't respond within 10 seconds."). So `fromCache` goes
          // with every result. Without metadata changes the SDK would keep
          // quiet when the server later confirms documents it already showed
          // from memory, or an empty collection after an empty offline answer:
          // those confirmations are what may replace the content kept on the
          // device. Other metadata changes (the same documents going out of
          // sync) are no new result.
          { includeMetadataChanges: true },
          (snapshot) => {
            if (closed) return;
            const fromCache = snapshot.metadata.fromCache;
            const confirms = lastFromCache === true && !fromCache;
            if (lastFromCache !== undefined && !confirms && snapshot.docChanges().length === 0) return;
            lastFromCache = fromCache;
            listener.onResult(toStoredDocuments(snapshot), { fromCache });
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
