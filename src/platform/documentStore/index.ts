// The content document comes from the cloud store when the build names a
// cloud project, and from the embedded store of demo content otherwise. The
// cloud client arrives with the Firebase chunk, on first use.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { cloud } from '../cloud';
import { logException } from '../../core/log/log';
import { withContentCache } from './contentCache';
import { demoDocumentsFor, type DemoOptions } from './demoDocuments';
import { EmbeddedStore } from './embeddedStore';
import type { DocumentStorePort } from './types';
import { demoOptions } from './demoOptions';
import { loadDemoDocument } from '../../../demo';
import { followEditorDocuments, previewFeedAsked } from './previewFeed';

let embedded: EmbeddedStore | undefined;

/** The embedded store, when the app runs on it. */
export function embeddedStore(): EmbeddedStore {
  const options: DemoOptions = demoOptions();
  embedded ??= new EmbeddedStore({ startingDocuments: (collection) => demoDocumentsFor(collection, options) });
  return embedded;
}

const cloudStore: DocumentStorePort = {
  subscribeCollection(collection, listener) {
    let unsubscribe: (() => void) | undefined;
    let cancelled = false;
    import('../firebase/sdk').then(
      ({ firebaseDocumentStore }) => {
        if (!cancelled) unsubscribe = firebaseDocumentStore().subscribeCollection(collection, listener);
      },
      (e: unknown) => listener.onError(e instanceof Error ? e : new Error(String(e))),
    );
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  },
};

// The embedded store is always at hand; only the cloud one can be out of reach.
const cachedCloudStore = withContentCache(cloudStore, AsyncStorage, logException);

// A slow start of the demo content holds every answer until the same moment,
// counted from the first time any content is asked for; later asks are not held again.
let slowStart: Promise<void> | undefined;
function contentAnswersFrom(): Promise<void> {
  const ms = demoOptions().contentDelayMs;
  if (ms === undefined) return Promise.resolve();
  slowStart ??= new Promise((resolve) => setTimeout(resolve, ms));
  return slowStart;
}

/**
 * The embedded store, once `ready` has settled for the collection: its
 * failure is the subscription's error, and a subscription cancelled while
 * waiting never starts.
 */
function embeddedStoreAfter(ready: (collection: string) => Promise<unknown>): DocumentStorePort {
  return {
    subscribeCollection(collection, listener) {
      let stop: (() => void) | undefined;
      let cancelled = false;
      ready(collection).then(
        () => {
          if (!cancelled) stop = embeddedStore().subscribeCollection(collection, listener);
        },
        (e: unknown) => {
          if (!cancelled) listener.onError(e instanceof Error ? e : new Error(String(e)));
        },
      );
      return () => {
        cancelled = true;
        stop?.();
      };
    },
  };
}

// The embedded store seeds a collection from its demo document, which is
// fetched on first use.
const demoStore = embeddedStoreAfter((collection) => Promise.all([loadDemoDocument(collection), contentAnswersFrom()]));

// The content editor's preview shows the document being edited: nothing
// before the editor's first version arrives, then every later one, each
// written to the embedded store as the maker's console edit would be.
let firstEdited: Promise<void> | undefined;
function editedDocuments(): Promise<void> {
  firstEdited ??= new Promise((resolve, reject) => {
    followEditorDocuments(({ collection, fields }) => {
      try {
        embeddedStore().setDocument(collection, 'content', fields);
      } catch (e) {
        logException(e);
      }
      resolve();
    }).catch(reject);
  });
  return firstEdited;
}

const previewStore = embeddedStoreAfter(() => editedDocuments());

export const documentStore: DocumentStorePort = {
  subscribeCollection(collection, listener) {
    if (previewFeedAsked()) return previewStore.subscribeCollection(collection, listener);
    if (cloud.mode() !== 'cloud') return demoStore.subscribeCollection(collection, listener);
    return cachedCloudStore.subscribeCollection(collection, listener);
  },
};
