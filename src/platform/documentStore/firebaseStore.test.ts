/** @jest-environment node */
// The SDK's Node build speaks gRPC, which is what the in-process server
// answers; the react-native and browser builds would speak WebChannel to it
// and never get a result.
import { createServer } from 'node:net';

import { FirestoreServer } from '@firestore-emulator/server';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  doc,
  getFirestore,
  runTransaction,
  terminate,
  type Firestore,
} from 'firebase/firestore';

import { firebaseDocumentStore } from './firebaseStore';
import type { DocumentStorePort, FieldMap } from './types';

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

/** Collects what one subscription delivers so a test can wait for it in turn. */
function recorder() {
  const results: Delivered[][] = [];
  const errors: Error[] = [];
  let wake: (() => void) | undefined;
  let read = 0;

  const listener = {
    onResult(documents: { id: string; data(): FieldMap | undefined }[]) {
      results.push(documents.map((document) => ({ id: document.id, data: document.data() })));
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
    errors,
    async nextDelivery(timeoutMs = DEFAULT_WAIT_MS): Promise<Delivered[]> {
      if (read === results.length && errors.length === 0) await nextOutcome(timeoutMs);
      if (errors.length > 0) throw errors[0];
      return results[read++];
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
    const port = await new Promise<number>((resolve, reject) => {
      const probe = createServer();
      probe.once('error', reject);
      probe.listen(0, HOST, () => {
        const address = probe.address();
        probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(address)));
      });
    });
    try {
      await server.start(port);
      return port;
    } catch (failure) {
      lastFailure = failure;
    }
  }
  throw lastFailure;
}

let server: FirestoreServer;
let port: number;
const clients: { app: FirebaseApp; db: Firestore }[] = [];
let writer: Firestore;
let store: DocumentStorePort;
const openSubscriptions: (() => void)[] = [];

function connectedClient(): Firestore {
  const app = initializeApp(
    { projectId: 'demo-guide', apiKey: 'x', appId: '1:000000000000:web:0' },
    `client-${port}-${clients.length}`,
  );
  const db = getFirestore(app);
  connectFirestoreEmulator(db, HOST, port);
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

    const first = await record.nextDelivery();
    expect(first).toEqual([
      { id: 'a-how-to-apply', data: howToApply },
      { id: 'b-eligibility', data: eligibility },
    ]);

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

  it('delivers an empty result for a collection without documents', async () => {
    const record = recorder();
    subscribe('nothing-here', record);

    expect(await record.nextDelivery()).toEqual([]);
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
