/**
 * @jest-environment jsdom
 */
// The browser build of the SDK, as the web export runs it: WebChannel over
// XMLHttpRequest (jsdom's, which really connects). It cannot talk to the
// in-process server, which speaks gRPC only, so it meets a port where
// nothing listens, as a browser with its network cut does.
import { createServer } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, setLogLevel, terminate } from 'firebase/firestore';

import { logException } from '../../core/log/log';
import { withContentCache } from './contentCache';
import { firebaseDocumentStore } from './firebaseStore';
import type { DocumentStorePort, FieldMap, ResultOrigin } from './types';

const HOST = '127.0.0.1';
const lastContent = { isToday: true, page1: [{ title: '지난번에 본 내용' }] };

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

const app = initializeApp({ projectId: 'demo-guide', apiKey: 'x', appId: '1:000000000000:web:0' }, 'browser-build');
const db = getFirestore(app);

beforeAll(async () => {
  setLogLevel('silent');
  connectFirestoreEmulator(db, HOST, await freePort());
  // The WebChannel keeps retrying without telling the SDK, which counts
  // itself offline only when its 10 s timer runs out ("Backend didn't
  // respond within 10 seconds."); fake timers skip the wait, the SDK's own
  // code runs as it is.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterAll(async () => {
  jest.useRealTimers();
  await terminate(db);
  await deleteApp(app);
});

it('runs on the SDK build made for browsers', () => {
  expect(require.resolve('@firebase/firestore')).toMatch(/dist\/index\.cjs\.js$/);
});

it('a browser start without network keeps the kept content on screen and on the device', async () => {
  await AsyncStorage.setItem('contentCache:appconfig', JSON.stringify({ id: 'content', fields: lastContent }));
  const fromSdk: Array<{ count: number; fromCache: boolean | undefined }> = [];
  const sdk = firebaseDocumentStore(db);
  const tapped: DocumentStorePort = {
    subscribeCollection: (name, listener) =>
      sdk.subscribeCollection(name, {
        onResult(documents, origin?: ResultOrigin) {
          fromSdk.push({ count: documents.length, fromCache: origin?.fromCache });
          listener.onResult(documents, origin);
        },
        onError: (error) => listener.onError(error),
      }),
  };
  const shown: Array<FieldMap | undefined | 'no document'> = [];
  const stop = withContentCache(tapped, AsyncStorage, logException).subscribeCollection('appconfig', {
    onResult: (documents) => shown.push(documents.length === 0 ? 'no document' : documents[0].data()),
    onError: (error) => {
      throw error;
    },
  });

  await jest.advanceTimersByTimeAsync(9_000);
  expect(fromSdk).toEqual([]);
  expect(shown).toEqual([lastContent]);
  await jest.advanceTimersByTimeAsync(2_000);
  expect(fromSdk).toEqual([{ count: 0, fromCache: true }]);
  expect(shown).toEqual([lastContent]);
  expect(JSON.parse((await AsyncStorage.getItem('contentCache:appconfig'))!).fields).toEqual(lastContent);
  stop();
});
