/** @jest-environment node */
// The SDK's Node build speaks gRPC, which is what the in-process server
// answers; the react-native and browser builds would speak WebChannel to it
// and never get a result.
import { createServer } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { FirestoreServer } from '@firestore-emulator/server';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  doc,
  getFirestore,
  runTransaction,
  setLogLevel,
  terminate,
  type Firestore,
} from 'firebase/firestore';

import { logException } from '../../core/log/log';
import { withContentCache } from './contentCache';
import { firebaseDocumentStore } from './firebaseStore';
import type { CollectionListener, DocumentStorePort, FieldMap, ResultOrigin } from './types';

const HOST = '127.0.0.1';
const DEFAULT_WAIT_MS = 10_000;

const howToApply = {
  isToday: true,
  isNativeAds: false,
  page1: [
    {
      title: '신청 방법',
      desc: '첫째 줄\n둘째 줄',
      links: [{ title: '복지로', url: 'https://www.bokjiro.go.kr', isExternal: false }],
    },
  ],
};
const eligibility = { isToday: false, isNativeAds: true, title: '지원 대상', order: 2 };

interface Delivered {
  id: string;
  data: FieldMap | undefined;
}

interface Result {
  documents: Delivered[];
  fromCache: boolean | undefined;
}

/** Collects what one subscription delivers so a test can wait for it in turn. */
function recorder() {
  const results: Delivered[][] = [];
  const origins: Array<boolean | undefined> = [];
  const errors: Error[] = [];
  let wake: (() => void) | undefined;
  let read = 0;

  const listener = {
    onResult(documents: { id: string; data(): FieldMap | undefined }[], origin?: ResultOrigin) {
      results.push(documents.map((document) => ({ id: document.id, data: document.data() })));
      origins.push(origin?.fromCache);
      wake?.();
    },
    onError(error: Error) {
      errors.push(error);
      wake?.();
    },
  };

  function nextOutcome(timeoutMs: number): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        wake = undefined;
        reject(new Error(`nothing delivered within ${timeoutMs} ms`));
      }, timeoutMs);
      wake = () => {
        clearTimeout(timer);
        wake = undefined;
        resolve();
      };
    });
  }

  return {
    listener,
    results,
    origins,
    errors,
    async nextDelivery(timeoutMs = DEFAULT_WAIT_MS): Promise<Delivered[]> {
      return (await this.nextResult(timeoutMs)).documents;
    },
    async nextResult(timeoutMs = DEFAULT_WAIT_MS): Promise<Result> {
      if (read === results.length && errors.length === 0) await nextOutcome(timeoutMs);
      if (errors.length > 0) throw errors[0];
      const at = read++;
      return { documents: results[at], fromCache: origins[at] };
    },
    async nextError(timeoutMs = DEFAULT_WAIT_MS): Promise<Error> {
      if (errors.length === 0) await nextOutcome(timeoutMs);
      if (errors.length === 0) throw new Error(`a result came instead of an error: ${JSON.stringify(results)}`);
      return errors[0];
    },
  };
}

/**
 * The server binds a port it is given and cannot report one it picked, so a
 * free port is asked of the system first; another process may take it in
 * between, hence the retries.
 */
async function startServer(server: FirestoreServer): Promise<number> {
  let lastFailure: unknown;
  for (let attempt = 0; attempt < 5; attempt++) {
    const port = await freePort();
    try {
      await server.start(port);
      return port;
    } catch (failure) {
      lastFailure = failure;
    }
  }
  throw lastFailure;
}

/** A port nothing listens on, until someone binds it. */
function freePort(): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(address)));
    });
  });
}

let server: FirestoreServer;
let port: number;
const clients: { app: FirebaseApp; db: Firestore }[] = [];
let writer: Firestore;
let store: DocumentStorePort;
const openSubscriptions: (() => void)[] = [];

function connectedClient(atPort = port): Firestore {
  const app = initializeApp(
    { projectId: 'demo-guide', apiKey: 'x', appId: '1:000000000000:web:0' },
    `client-${atPort}-${clients.length}`,
  );
  const db = getFirestore(app);
  connectFirestoreEmulator(db, HOST, atPort);
  clients.push({ app, db });
  return db;
}

function subscribe(collectionName: string, record: ReturnType<typeof recorder>) {
  const unsubscribe = store.subscribeCollection(collectionName, record.listener);
  openSubscriptions.push(unsubscribe);
  return unsubscribe;
}

jest.setTimeout(30_000);

beforeAll(async () => {
  server = new FirestoreServer();
  port = await startServer(server);
  // Writes come from another client, as changes reach the app from the
  // console or a publishing tool, never from the app itself.
  writer = connectedClient();
});

beforeEach(() => {
  // The server answers only the first target a client's listen stream asks
  // for, and the SDK multiplexes every query of a client onto one stream, so
  // each test reads through a client of its own.
  store = firebaseDocumentStore(connectedClient());
});

afterEach(() => {
  while (openSubscriptions.length > 0) openSubscriptions.pop()?.();
});

afterAll(async () => {
  await Promise.all(clients.map(({ db }) => terminate(db)));
  await Promise.all(clients.map(({ app }) => deleteApp(app)));
  server?.stop();
  // The server never closes a listen stream itself, so the clients' streams
  // only end once it shuts down, a moment after stop() returns; waiting keeps
  // their last callbacks inside the run.
  await new Promise((resolve) => setTimeout(resolve, 100));
});

describe('firebase document store', () => {
  it('runs on the SDK build made for Node', () => {
    expect(require.resolve('@firebase/firestore')).toMatch(/index\.node\.cjs\.js$/);
  });

  it('delivers the seeded documents with their fields intact, then every change', async () => {
    await runTransaction(writer, async (transaction) => {
      transaction.set(doc(writer, 'contents', 'a-how-to-apply'), howToApply);
      transaction.set(doc(writer, 'contents', 'b-eligibility'), eligibility);
    });
    const record = recorder();
    subscribe('contents', record);

    const first = await record.nextResult();
    expect(first).toEqual({
      documents: [
        { id: 'a-how-to-apply', data: howToApply },
        { id: 'b-eligibility', data: eligibility },
      ],
      fromCache: false,
    });

    await runTransaction(writer, async (transaction) => {
      transaction.update(doc(writer, 'contents', 'a-how-to-apply'), { isToday: false });
    });
    const second = await record.nextDelivery();
    expect(second).toEqual([
      { id: 'a-how-to-apply', data: { ...howToApply, isToday: false } },
      { id: 'b-eligibility', data: eligibility },
    ]);
    expect(record.errors).toEqual([]);
  });

  it('delivers an empty result for a collection without documents, as the server\'s word', async () => {
    const record = recorder();
    subscribe('nothing-here', record);

    expect(await record.nextResult()).toEqual({ documents: [], fromCache: false });
  });

  it('delivers nothing after unsubscribing', async () => {
    await runTransaction(writer, async (transaction) => {
      transaction.set(doc(writer, 'notices', 'n1'), { text: '공지', version: 1 });
    });
    const leaving = recorder();
    const staying = recorder();
    const leave = subscribe('notices', leaving);
    subscribe('notices', staying);
    await leaving.nextDelivery();
    await staying.nextDelivery();

    leave();
    await runTransaction(writer, async (transaction) => {
      transaction.update(doc(writer, 'notices', 'n1'), { version: 2 });
    });

    // Both listen to the same query of the same client, so once the one that
    // stayed has the change, the other would have had it by now as well.
    expect(await staying.nextDelivery()).toEqual([{ id: 'n1', data: { text: '공지', version: 2 } }]);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(leaving.results).toHaveLength(1);
    expect(leaving.errors).toEqual([]);
  });

  it('reports a path that is not a collection as an error, never as a result', async () => {
    const record = recorder();
    subscribe('contents/a-how-to-apply', record);

    expect(await record.nextError()).toBeInstanceOf(Error);
    expect(record.results).toEqual([]);
  });
});

/** Waits, a little at a time, for what the SDK does in its own time. */
async function until(what: string, check: () => boolean, timeoutMs = DEFAULT_WAIT_MS): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('still waiting for ' + what);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Lets the storage writes that follow a delivery finish. */
const storageSettled = () => new Promise((resolve) => setTimeout(resolve, 50));

/** The SDK's own results, seen on their way into the content cache. */
function tapped(inner: DocumentStorePort) {
  const raw: Array<{ collection: string; count: number; fromCache: boolean | undefined }> = [];
  const store: DocumentStorePort = {
    subscribeCollection(collectionName, listener: CollectionListener) {
      return inner.subscribeCollection(collectionName, {
        onResult(documents, origin) {
          raw.push({ collection: collectionName, count: documents.length, fromCache: origin?.fromCache });
          listener.onResult(documents, origin);
        },
        onError: (error) => listener.onError(error),
      });
    },
  };
  return { store, raw };
}

const KEPT_PREFIX = 'contentCache:';
const lastContent = { isToday: true, page1: [{ title: '지난번에 본 내용' }] };

async function keptFields(collectionName: string): Promise<FieldMap | undefined> {
  const text = await AsyncStorage.getItem(KEPT_PREFIX + collectionName);
  return text === null ? undefined : (JSON.parse(text) as { fields: FieldMap }).fields;
}

function cached(inner: DocumentStorePort): DocumentStorePort {
  return withContentCache(inner, AsyncStorage, logException);
}

describe('without a server to answer', () => {
  // A port nothing listens on fails the SDK's listen stream at once, which
  // is all it takes for it to count itself offline ("Connection failed 1
  // times"), so these tests need neither the SDK's 10 s timeout nor fake
  // timers. It retries with growing pauses, the first within a second.
  beforeAll(() => setLogLevel('silent'));
  afterAll(() => setLogLevel('info'));
  beforeEach(() => AsyncStorage.clear());

  it("answers from the SDK's memory, empty, then the server's word once it is there: documents, or an empty collection", async () => {
    const deadPort = await freePort();
    const filled = recorder();
    const empty = recorder();
    // A client each: this server answers only the first query of a client.
    openSubscriptions.push(firebaseDocumentStore(connectedClient(deadPort)).subscribeCollection('appconfig', filled.listener));
    openSubscriptions.push(firebaseDocumentStore(connectedClient(deadPort)).subscribeCollection('nothing-here', empty.listener));
    expect(await filled.nextResult()).toEqual({ documents: [], fromCache: true });
    expect(await empty.nextResult()).toEqual({ documents: [], fromCache: true });

    const late = new FirestoreServer();
    await late.start(deadPort);
    try {
      const lateWriter = connectedClient(deadPort);
      await runTransaction(lateWriter, async (transaction) => {
        transaction.set(doc(lateWriter, 'appconfig', 'content'), howToApply);
      });
      // Documents that differ from the memory's are a change the SDK always
      // raises; an empty collection confirmed after an empty answer changes
      // nothing but the metadata, raised only because the adapter asks for
      // metadata changes.
      expect(await empty.nextResult()).toEqual({ documents: [], fromCache: false });
      // The SDK may reconnect before the write lands; then it first confirms
      // the empty collection.
      let next: Result;
      do next = await filled.nextResult();
      while (next.documents.length === 0 && next.fromCache === false);
      expect(next).toEqual({ documents: [{ id: 'content', data: howToApply }], fromCache: false });
    } finally {
      late.stop();
    }
  });

  it('a start where nothing listens keeps the kept content on screen and on the device', async () => {
    await AsyncStorage.setItem(KEPT_PREFIX + 'appconfig', JSON.stringify({ id: 'content', fields: lastContent }));
    const sdk = tapped(firebaseDocumentStore(connectedClient(await freePort())));
    const record = recorder();
    openSubscriptions.push(cached(sdk.store).subscribeCollection('appconfig', record.listener));

    await until("the SDK's offline answer", () => sdk.raw.length > 0);
    expect(sdk.raw).toEqual([{ collection: 'appconfig', count: 0, fromCache: true }]);
    await storageSettled();
    expect(record.results).toEqual([[{ id: 'content', data: lastContent }]]);
    expect(await keptFields('appconfig')).toEqual(lastContent);
  });

  it('a first start where nothing listens ends in an empty result, not in waiting', async () => {
    const record = recorder();
    openSubscriptions.push(cached(firebaseDocumentStore(connectedClient(await freePort()))).subscribeCollection('appconfig', record.listener));

    expect(await record.nextResult()).toEqual({ documents: [], fromCache: true });
    await storageSettled();
    expect(await keptFields('appconfig')).toBeUndefined();
  });

  it('the server going away mid-session leaves what is shown and what is kept', async () => {
    const going = new FirestoreServer();
    const goingPort = await startServer(going);
    try {
      const goingWriter = connectedClient(goingPort);
      await runTransaction(goingWriter, async (transaction) => {
        transaction.set(doc(goingWriter, 'contents', 'a-how-to-apply'), howToApply);
      });
      await AsyncStorage.setItem(KEPT_PREFIX + 'appconfig', JSON.stringify({ id: 'content', fields: lastContent }));
      const sdk = tapped(firebaseDocumentStore(connectedClient(goingPort)));
      const session = cached(sdk.store);

      // One collection the server has answered, kept afresh...
      const answered = recorder();
      openSubscriptions.push(session.subscribeCollection('contents', answered.listener));
      expect(await answered.nextResult()).toEqual({ documents: [{ id: 'a-how-to-apply', data: howToApply }], fromCache: false });
      // ...and one still waiting for its answer, on the content kept from an
      // earlier start: this server answers only the first query of a
      // client's listen stream, so the second stays asked and unanswered, as
      // on a line that goes quiet.
      const asked = recorder();
      openSubscriptions.push(session.subscribeCollection('appconfig', asked.listener));
      expect(await asked.nextResult()).toEqual({ documents: [{ id: 'content', data: lastContent }], fromCache: true });
      await storageSettled();
      expect(await keptFields('contents')).toEqual(howToApply);
      expect(sdk.raw.filter((r) => r.collection === 'appconfig')).toEqual([]);

      going.stop();
      await until("the SDK's offline answer to the unanswered query", () => sdk.raw.some((r) => r.collection === 'appconfig'));
      expect(sdk.raw.filter((r) => r.collection === 'appconfig')).toEqual([{ collection: 'appconfig', count: 0, fromCache: true }]);

      // A page that subscribes afresh gets the SDK's memory.
      const later = recorder();
      openSubscriptions.push(session.subscribeCollection('contents', later.listener));
      expect(await later.nextResult()).toEqual({ documents: [{ id: 'a-how-to-apply', data: howToApply }], fromCache: true });

      await storageSettled();
      // the same documents going out of sync are no new result
      expect(answered.results).toEqual([[{ id: 'a-how-to-apply', data: howToApply }]]);
      expect(asked.results).toEqual([[{ id: 'content', data: lastContent }]]);
      expect(await keptFields('contents')).toEqual(howToApply);
      expect(await keptFields('appconfig')).toEqual(lastContent);
    } finally {
      going.stop();
    }
  });
});
