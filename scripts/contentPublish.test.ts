/** @jest-environment node */
// Publishing against the local Firestore-protocol server, as a maker would
// against the cloud; the app's own reader (the firebase SDK) checks what it
// would show.
import { execFile, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { FirestoreServer } from '@firestore-emulator/server';
import { deleteApp as deleteAdminApp, initializeApp as initializeAdminApp } from 'firebase-admin/app';
import { FieldValue, Timestamp, getFirestore as getAdminFirestore } from 'firebase-admin/firestore';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, terminate } from 'firebase/firestore';

import { FLAVOURS, collectionFor } from '../src/core/config/flavours';
import { contentFields } from '../src/content/contentDocument';
import { firebaseDocumentStore } from '../src/platform/documentStore/firebaseStore';
import type { FieldMap, StoredDocument } from '../src/platform/documentStore/types';
import { main } from './contentPublish.mjs';
import { contentCollection } from './contentVersions.mjs';

jest.setTimeout(30_000);

const HOST = '127.0.0.1';
const PROJECT = 'demo-publish';
const ROOT = path.resolve(__dirname, '..');
const SCRIPT = path.join(ROOT, 'scripts', 'contentPublish.mjs');

type Doc = Record<string, unknown>;

const readDemo = (file: string): Doc => JSON.parse(readFileSync(path.join(ROOT, 'demo', file), 'utf8'));
const eitc = readDemo('eitc.json');

/** A free port, asked of the system: the server cannot report one it picked. */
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
let dir: string;
let env: Record<string, string | undefined>;

beforeAll(async () => {
  server = new FirestoreServer();
  for (let attempt = 0; ; attempt++) {
    port = await freePort();
    try {
      await server.start(port);
      break;
    } catch (failure) {
      if (attempt === 4) throw failure;
    }
  }
  dir = mkdtempSync(path.join(tmpdir(), 'publish-'));
  const buildData = path.join(dir, 'build-data.json');
  writeFileSync(buildData, JSON.stringify({ cloud: { projectId: PROJECT } }));
  env = { FIRESTORE_EMULATOR_HOST: `${HOST}:${port}`, BUILD_DATA: buildData };
});

afterAll(async () => {
  server?.stop();
  rmSync(dir, { recursive: true, force: true });
  await new Promise((resolve) => setTimeout(resolve, 100));
});

function file(name: string, content: unknown): string {
  const target = path.join(dir, name);
  writeFileSync(target, typeof content === 'string' ? content : JSON.stringify(content, null, 2));
  return target;
}

async function run(command: string, args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const status = await main(command, args, { env, out: (line) => out.push(line), err: (line) => err.push(line) });
  return { status, out: out.join('\n'), err: err.join('\n') };
}

const documentsRoot = `projects/${PROJECT}/databases/(default)/documents`;

/** The server's own record of a document, with the store's value types. */
function stored(docPath: string): { exists: boolean; fields: unknown } {
  const document = server.state.getDocument(`${documentsRoot}/${docPath}`);
  return { exists: document.metadata.hasExist, fields: document.metadata.hasExist ? document.toV1DocumentObject().fields : undefined };
}

/** Everything the server holds, to see that a refusal wrote nothing. */
const everything = () => JSON.stringify(server.state.toJSON());

/** A JSON value in the server's own record, once firebase-admin has written it (an integer where the number is whole). */
function toWire(value: unknown): unknown {
  if (value === null) return { null_value: 0 };
  if (typeof value === 'boolean') return { boolean_value: value };
  if (typeof value === 'string') return { string_value: value };
  if (typeof value === 'number') return Number.isSafeInteger(value) ? { integer_value: value } : { double_value: value };
  if (Array.isArray(value)) return { array_value: { values: value.map(toWire) } };
  return { map_value: { fields: toWireFields(value as Doc) } };
}

function toWireFields(doc: Doc): Record<string, unknown> {
  return Object.fromEntries(Object.entries(doc).map(([key, value]) => [key, toWire(value)]));
}

let seeds = 0;

/**
 * Writes a document as the console would, with value kinds JSON cannot
 * carry. firebase-admin writes a whole number as an integer, so each of
 * `wholeDoubles` is made as the store makes such a double: a double that a
 * half is added to.
 */
async function seedAsConsole(docPath: string, data: Doc, wholeDoubles: Record<string, number>) {
  const app = initializeAdminApp({ projectId: PROJECT }, `seed-${++seeds}`);
  const db = getAdminFirestore(app);
  db.settings({ host: `${HOST}:${port}`, ssl: false });
  try {
    const halves = Object.entries(wholeDoubles);
    await db.doc(docPath).set({ ...data, ...Object.fromEntries(halves.map(([key, value]) => [key, value - 0.5])) });
    await db.doc(docPath).update(Object.fromEntries(halves.map(([key]) => [key, FieldValue.increment(0.5)])));
  } finally {
    await db.terminate();
    await deleteAdminApp(app);
  }
}

/** What the app reads: the first document of the collection, through the app's own store and reader. */
async function appReads(collection: string): Promise<FieldMap> {
  const app = initializeApp({ projectId: PROJECT, apiKey: 'x', appId: '1:000000000000:web:0' }, `reader-${collection}-${Date.now()}`);
  const db = getFirestore(app);
  connectFirestoreEmulator(db, HOST, port);
  try {
    const documents = await new Promise<StoredDocument[]>((resolve, reject) => {
      const stop = firebaseDocumentStore(db).subscribeCollection(collection, {
        onResult(docs) {
          stop();
          resolve(docs.map((d) => ({ id: d.id, data: () => d.data() })));
        },
        onError: reject,
      });
    });
    return contentFields(documents);
  } finally {
    await terminate(db);
    await deleteApp(app);
  }
}

/** Kept versions as the server holds them, newest first. */
function versions(collection: string) {
  const docs = server.state.getCollection(`${documentsRoot}/contentHistory/${collection}/versions`).getAllDocuments();
  return docs
    .filter((d) => d.metadata.hasExist)
    .map((d) => d.toV1DocumentObject().fields as Record<string, Record<string, unknown>>)
    .map((f) => ({
      version: Number(f.version.integer_value),
      change: f.change.string_value,
      message: f.message.string_value,
      at: Number((f.at.timestamp_value as { seconds: number }).seconds) * 1000,
      restoredVersion: f.restoredVersion ? Number(f.restoredVersion.integer_value) : undefined,
      document: (f.document.map_value as { fields?: unknown }).fields,
    }))
    .sort((a, b) => b.version - a.version);
}

describe('content:publish', () => {
  const refused: [string, string | Doc, string][] = [
    ['a file that is not JSON', '{ "isToday": true, ', 'invalid JSON'],
    ['a link without isExternal', { ...eitc, page2: [{ title: '신청', desc: '본문', links: [{ title: '홈택스', url: 'https://www.hometax.go.kr' }] }] }, 'page2[0].links[0].isExternal: missing'],
    ['a tab of the flavour without its article list', Object.fromEntries(Object.entries(eitc).filter(([key]) => key !== 'page2')), 'page2: missing'],
  ];

  it.each(refused)('refuses %s with the finding at its path, and writes nothing', async (_why, content, finding) => {
    await run('publish', ['--flavour', 'com.zeph.eitc', file('first.json', eitc), '--message', '처음']);
    const before = everything();

    const result = await run('publish', ['--flavour', 'com.zeph.eitc', file('bad.json', content), '--message', '고침']);

    expect(result.status).toBe(1);
    expect(result.err).toContain(finding);
    expect(result.err).toMatch(/nothing was written/);
    expect(everything()).toBe(before);
  });

  it('makes the file the document the app reads, and keeps the one it replaces with its time and message', async () => {
    const collection = contentCollection('com.zeph.ctc');
    const ctc = readDemo('ctc.json');
    const ctcRevised = { ...ctc, isToday: false };
    const first = await run('publish', ['--flavour', 'com.zeph.ctc', file('ctc.json', ctc), '--message', '첫 게시']);
    expect(first.status).toBe(0);
    const startedAt = Date.now();

    const second = await run('publish', ['--flavour', 'com.zeph.ctc', file('ctc2.json', ctcRevised), '--message', '오늘의 복지 끔']);

    expect(second.status).toBe(0);
    expect(second.out).toContain('content:rollback -- --flavour com.zeph.ctc 1');
    expect(await appReads(collection)).toEqual(ctcRevised);
    const kept = versions(collection);
    expect(kept.map(({ version, change, message }) => ({ version, change, message }))).toEqual([
      { version: 2, change: 'publish', message: '오늘의 복지 끔' },
      { version: 1, change: 'publish', message: '첫 게시' },
    ]);
    expect(kept[1].document).toEqual(toWireFields(ctc));
    // The store keeps whole seconds in this record's reading.
    expect(kept[0].at).toBeGreaterThanOrEqual(Math.floor(startedAt / 1000) * 1000);
    expect(kept[0].at).toBeLessThanOrEqual(Date.now());
  });

  it('keeps a document put there by hand before replacing it, exactly as it was', async () => {
    const byHand = { ...readDemo('childpay.json'), updatedAt: Timestamp.fromDate(new Date('2026-11-30T03:00:00.000Z')) };
    await seedAsConsole('app_com.zeph.childpay/from-console', byHand, { order: 2 });
    const before = stored('app_com.zeph.childpay/from-console').fields;
    expect(before).toMatchObject({ order: { double_value: 2 }, updatedAt: { timestamp_value: expect.anything() } });

    const result = await run('publish', ['--flavour', 'com.zeph.childpay', file('childpay.json', readDemo('childpay.json')), '--message', '정리']);

    expect(result.status).toBe(0);
    expect(result.out).toContain('kept as version 1');
    const kept = versions('app_com.zeph.childpay');
    expect(kept.map((v) => v.change)).toEqual(['publish', 'found']);
    expect(kept[1].document).toEqual(before);
    // The app reads the first document by id: the one that was there keeps its id.
    expect(stored('app_com.zeph.childpay/from-console').fields).toEqual(toWireFields(readDemo('childpay.json')));
    expect(stored('app_com.zeph.childpay/content').exists).toBe(false);
  });
});

describe('content:history', () => {
  it('lists the versions newest first with their messages, and which one the app reads', async () => {
    const kpass = readDemo('kpass.json');
    await run('publish', ['--flavour', 'com.zeph.kpass', file('k1.json', kpass), '--message', '처음 올림']);
    await run('publish', ['--flavour', 'com.zeph.kpass', file('k2.json', { ...kpass, isPhotoAds: false }), '--message', '사진 광고 끔']);

    const result = await run('history', ['--flavour', 'com.zeph.kpass']);

    expect(result.status).toBe(0);
    expect(result.out).toContain('the app reads "content", version 2');
    const rows = result.out.split('\n').filter((line) => /^\s+\d+\s/.test(line));
    expect(rows).toHaveLength(2);
    expect(rows[0]).toMatch(/^\s+2\s+[0-9a-f]{12}\s+\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} KST\s+publish: 사진 광고 끔$/);
    expect(rows[1]).toMatch(/^\s+1\s+[0-9a-f]{12}\s+.*publish: 처음 올림$/);
  });
});

describe('fingerprints', () => {
  it('are the same for a document as published and as the history reads it back, empty lists and maps included', async () => {
    const doc = { ...readDemo('energyvoucher.json'), extraList: [], extraMap: {}, zero: 0, ratio: 0.5, off: false, blank: '' };
    const published = await run('publish', ['--flavour', 'com.zeph.energyvoucher', file('ev.json', doc)]);
    const printed = /fingerprint ([0-9a-f]{12})/.exec(published.out)?.[1];

    const listed = await run('history', ['--flavour', 'com.zeph.energyvoucher']);

    expect(printed).toMatch(/^[0-9a-f]{12}$/);
    expect(listed.out).toContain(`version 1 (fingerprint ${printed})`);
    expect(listed.out).toMatch(new RegExp(`^\\s+1\\s+${printed}\\s`, 'm'));
  });
});

describe('content:history --show', () => {
  it.each([
    ['1', { isPhotoAds: true }],
    ['live', { isPhotoAds: false }],
  ])('prints version %s as plain JSON, to edit or compare', async (which, expected) => {
    const parentpay = readDemo('parentpay.json');
    await run('publish', ['--flavour', 'com.zeph.parentpay', file('p1.json', { ...parentpay, isPhotoAds: true })]);
    await run('publish', ['--flavour', 'com.zeph.parentpay', file('p2.json', { ...parentpay, isPhotoAds: false })]);

    const result = await run('history', ['--flavour', 'com.zeph.parentpay', '--show', which]);

    expect(result.status).toBe(0);
    expect(JSON.parse(result.out)).toEqual({ ...parentpay, ...expected });
  });

  it('refuses a version that was never kept', async () => {
    const result = await run('history', ['--flavour', 'com.zeph.parentpay', '--show', '99']);
    expect(result.status).toBe(1);
    expect(result.out).toBe('');
    expect(result.err).toContain('has no version "99"');
  });
});

describe('content:rollback', () => {
  it('restores a version exactly, value kinds included, and records the rollback', async () => {
    const original = { ...readDemo('jobless.json'), count: 3, checkedAt: Timestamp.fromDate(new Date('2026-12-01T00:00:00.000Z')), empty: {} };
    await seedAsConsole('app_com.zeph.jobless/content', original, { ratio: 1 });
    const asSeeded = stored('app_com.zeph.jobless/content').fields;
    expect(asSeeded).toMatchObject({ ratio: { double_value: 1 }, count: { integer_value: 3 }, checkedAt: { timestamp_value: expect.anything() } });
    const appSawBefore = await appReads('app_com.zeph.jobless');
    const replacement = { ...readDemo('jobless.json'), isInitAds: false, added: '새 필드' };
    expect((await run('publish', ['--flavour', 'com.zeph.jobless', file('jobless.json', replacement)])).status).toBe(0);
    expect(stored('app_com.zeph.jobless/content').fields).not.toEqual(asSeeded);

    const result = await run('rollback', ['--flavour', 'com.zeph.jobless', '1', '--message', '잘못 올림']);

    expect(result.status).toBe(0);
    expect(stored('app_com.zeph.jobless/content').fields).toEqual(asSeeded);
    expect(await appReads('app_com.zeph.jobless')).toEqual(appSawBefore);
    const kept = versions('app_com.zeph.jobless');
    expect(kept.map(({ version, change, message, restoredVersion }) => ({ version, change, message, restoredVersion }))).toEqual([
      { version: 3, change: 'rollback', message: '잘못 올림', restoredVersion: 1 },
      { version: 2, change: 'publish', message: '', restoredVersion: undefined },
      { version: 1, change: 'found', message: expect.any(String), restoredVersion: undefined },
    ]);
    expect(kept[0].document).toEqual(asSeeded);
    // Rolling forward again is one more rollback.
    expect((await run('rollback', ['--flavour', 'com.zeph.jobless', '2'])).status).toBe(0);
    expect(await appReads('app_com.zeph.jobless')).toEqual(replacement);
  });

  it.each([
    ['a version that was never kept', '9', 1],
    ['a version that is not a number', 'latest', 2],
  ])('refuses %s and writes nothing', async (_why, version, status) => {
    await run('publish', ['--flavour', 'com.zeph.kpass', file('k.json', readDemo('kpass.json'))]);
    const before = everything();

    const result = await run('rollback', ['--flavour', 'com.zeph.kpass', version]);

    expect(result.status).toBe(status);
    expect(everything()).toBe(before);
  });
});

describe('the scripts as the maker runs them', () => {
  const runScript = (args: string[], scriptEnv: Record<string, string | undefined>) =>
    new Promise<{ code: number; stdout: string; stderr: string }>((resolve) => {
      execFile(process.execPath, [SCRIPT, ...args], { cwd: ROOT, env: { NODE_ENV: 'test', PATH: process.env.PATH, ...scriptEnv }, encoding: 'utf8' }, (error, stdout, stderr) => {
        resolve({ code: error ? Number(error.code) : 0, stdout, stderr });
      });
    });

  it('publishes and lists under plain node', async () => {
    const published = await runScript(['publish', '--flavour', 'com.zeph.firstmeet', file('fm.json', readDemo('firstmeet.json')), '--message', '게시'], env);
    expect(published).toMatchObject({ code: 0 });
    const listed = await runScript(['history', '--flavour', 'com.zeph.firstmeet'], env);
    expect(listed.code).toBe(0);
    expect(listed.stdout).toMatch(/1\s+[0-9a-f]{12}\s+.*publish: 게시/);
  });

  it('publishes to the local server that scripts/localFirestore.mjs starts, as the README walks through', async () => {
    const localPort = await freePort();
    const local = spawn(process.execPath, [path.join(ROOT, 'scripts', 'localFirestore.mjs'), '--port', String(localPort)], { stdio: ['ignore', 'pipe', 'pipe'] });
    try {
      await new Promise<void>((resolve, reject) => {
        let said = '';
        local.stdout.on('data', (chunk: Buffer) => {
          said += chunk.toString();
          if (said.includes(`FIRESTORE_EMULATOR_HOST=127.0.0.1:${localPort}`)) resolve();
        });
        local.once('exit', (code) => reject(new Error(`the local server ended with ${code}`)));
      });
      const localEnv = { FIRESTORE_EMULATOR_HOST: `127.0.0.1:${localPort}`, BUILD_DATA: path.join(dir, 'no-build-data.json') };
      const published = await runScript(['publish', '--flavour', 'com.zeph.lh', path.join(ROOT, 'demo', 'housing.json'), '--message', '공고 게시'], localEnv);
      expect(published.code).toBe(0);
      expect(published.stderr).toBe(`local server 127.0.0.1:${localPort}, project demo-guide\n`);
      const listed = await runScript(['history', '--flavour', 'com.zeph.lh'], localEnv);
      expect(listed.stdout).toContain('app_com.zeph.lh: the app reads "content", version 1');
    } finally {
      local.kill();
    }
  });

  it.each([
    ['a key the token service cannot use', 'key.json'],
    ['a key file that is not there', 'missing-key.json'],
  ])('never prints the service account key or where it lies: %s', async (_why, keyFile) => {
    file('key.json', {
      type: 'service_account',
      project_id: PROJECT,
      private_key_id: 'k1',
      private_key: '-----BEGIN PRIVATE KEY-----\nNOT-A-REAL-KEY-4f1c\n-----END PRIVATE KEY-----\n',
      client_email: `maker@${PROJECT}.iam.gserviceaccount.com`,
      client_id: '1',
      token_uri: 'https://oauth2.googleapis.com/token',
    });
    // No local server: the tools go for the cloud, which is out of reach (or refuses this key).
    const key = path.join(dir, keyFile);
    const result = await runScript(['history', '--flavour', 'com.zeph.kpass'], { BUILD_DATA: env.BUILD_DATA, GOOGLE_APPLICATION_CREDENTIALS: key });
    expect(result.code).toBe(1);
    expect(result.stderr).toContain('nothing was changed');
    expect(result.stdout + result.stderr).not.toMatch(/NOT-A-REAL-KEY|key\.json/);
  });

  it.each([
    ['an unknown flavour', ['history', '--flavour', 'com.zeph.nothing'], 2, /Unknown flavour: com\.zeph\.nothing/],
    ['no credentials and no local server', ['history', '--flavour', 'com.zeph.kpass'], 1, /GOOGLE_APPLICATION_CREDENTIALS/],
  ])('refuses %s with a non-zero exit', async (_why, args, code, message) => {
    const result = await runScript(args, { BUILD_DATA: env.BUILD_DATA });
    expect(result.code).toBe(code);
    expect(result.stderr).toMatch(message);
  });
});

describe('the collection of each flavour', () => {
  it.each(FLAVOURS.map((row) => [row.id]))('%s is the one the app reads', (id) => {
    expect(contentCollection(id)).toBe(collectionFor(id));
  });
});
