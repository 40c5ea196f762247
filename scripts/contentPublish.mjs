#!/usr/bin/env node
// Publishes a flavour's content document to the cloud store, keeping every
// document it replaces, and puts an earlier one back. A bad document reaches
// every user of a flavour at once, so nothing is written unless the document
// passes the content check, and the way back is one command.
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { applicationDefault, deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

import { checkContent, checkFlavourContent, FLAVOUR_LAYOUTS } from './contentCheck.mjs';
import { asStored, contentCollection, fingerprint, listVersions, liveDocuments, plainValue, replaceLive } from './contentVersions.mjs';

/** @typedef {import('firebase-admin/firestore').Firestore} Firestore */
/** @typedef {import('./contentVersions.mjs').StoredDoc} StoredDoc */
/** @typedef {import('./contentVersions.mjs').Version} Version */
/** @typedef {{ db: Firestore, close: () => Promise<void> }} Store */
/** @typedef {{ out: (line: string) => void, err: (line: string) => void }} Io */

// Under jest this module is compiled to CommonJS, where import.meta has no url.
const ROOT = path.resolve(import.meta.url ? path.dirname(fileURLToPath(import.meta.url)) : __dirname, '..');

/** @returns {string[]} */
function flavourIds() {
  const table = JSON.parse(readFileSync(path.join(ROOT, 'src/core/config/flavourTable.json'), 'utf8'));
  return table.map((/** @type {{ id: string }} */ row) => row.id);
}

const USAGE = `Usage: npm run content:publish -- --flavour ID FILE [--message TEXT]
       npm run content:history -- --flavour ID [--show VERSION|live]
       npm run content:rollback -- --flavour ID VERSION [--message TEXT]

publish   checks FILE (JSON) as content:check --flavour ID does and, only when
          it finds no problem, makes it the flavour's content document and
          keeps it in the history as the next version, with the time and the
          message. A document there that is not a kept version (put in by
          hand) is kept first.
history   lists the kept versions of the flavour's document, newest first,
          and a fingerprint of each and of the document the app reads now.
          With --show VERSION (or --show live) it prints that document as
          JSON instead, to edit or compare (a timestamp as its ISO text).
rollback  makes version VERSION the flavour's content document again,
          exactly as it was kept, and keeps that as the next version.

The cloud project is the one of the build data (BUILD_DATA, default
./build-data.json: "cloud"."projectId"); the service account key comes from
GOOGLE_APPLICATION_CREDENTIALS. With FIRESTORE_EMULATOR_HOST=host:port the
tools talk to that local server instead and need no credentials.

Exit status: 0 when done, 1 when refused or when the store failed, 2 on wrong usage.`;

/** Korea keeps UTC+9 all year, and the maker reads times in it. */
const KOREA_OFFSET_MS = 9 * 60 * 60 * 1000;

/** @param {Date} instant */
export function koreaTime(instant) {
  return `${new Date(instant.getTime() + KOREA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')} KST`;
}

/**
 * The cloud project the app of this checkout reads: the build data's, as
 * app.config.ts finds it. A local server answers for any project, so there a
 * missing build data file is no obstacle.
 * @param {Record<string, string | undefined>} env
 * @returns {{ projectId?: string, problem?: string }}
 */
export function projectFromBuildData(env) {
  const file = path.resolve(ROOT, env.BUILD_DATA ?? 'build-data.json');
  if (!existsSync(file)) {
    if (env.FIRESTORE_EMULATOR_HOST) return { projectId: 'demo-guide' };
    return { problem: `no build data at ${file}; set BUILD_DATA to the file with "cloud"."projectId"` };
  }
  let data;
  try {
    data = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    return { problem: `cannot read the build data ${file}: ${error instanceof Error ? error.message : String(error)}` };
  }
  const projectId = data?.cloud?.projectId;
  if (typeof projectId === 'string' && projectId !== '') return { projectId };
  if (env.FIRESTORE_EMULATOR_HOST) return { projectId: 'demo-guide' };
  return { problem: `the build data ${file} names no cloud project ("cloud"."projectId")` };
}

class CredentialFailure extends Error {
  /** @param {unknown} cause */
  constructor(cause) {
    super(`no access token for the service account key that GOOGLE_APPLICATION_CREDENTIALS names (${cause instanceof Error ? cause.message : String(cause)})`);
  }
}

/** Each run has an app of its own, as a test runs the tools many times in one process. */
let runs = 0;

/**
 * firebase-admin's Firestore for the project of the build data: on the local
 * server FIRESTORE_EMULATOR_HOST names, without credentials; otherwise with
 * the service account key GOOGLE_APPLICATION_CREDENTIALS names.
 * @param {Record<string, string | undefined>} env
 * @param {Io} io
 * @returns {Promise<Store | undefined>}
 */
async function connect(env, io) {
  const { projectId, problem } = projectFromBuildData(env);
  if (!projectId) {
    io.err(`Cannot reach the store: ${problem}`);
    return undefined;
  }
  const emulatorHost = env.FIRESTORE_EMULATOR_HOST || undefined;
  if (!emulatorHost && !env.GOOGLE_APPLICATION_CREDENTIALS) {
    io.err('Cannot reach the cloud project: set GOOGLE_APPLICATION_CREDENTIALS to the service account key file (JSON) of the project, or FIRESTORE_EMULATOR_HOST to a local server');
    return undefined;
  }
  const credential = emulatorHost ? undefined : applicationDefault();
  if (credential) {
    // A refused key, or a token service out of reach, fails here at once;
    // the store's client would retry its calls for most of a minute first.
    try {
      await credential.getAccessToken();
    } catch (error) {
      throw new CredentialFailure(error);
    }
  }
  const app = initializeApp(credential ? { projectId, credential } : { projectId }, `content-tools-${++runs}`);
  const db = getFirestore(app);
  // Integers as bigints, so that a copy tells them from doubles. The host is
  // given here too, as the environment the tools were given may not be the
  // process's (a test's); ssl: false is how the library knows a local server.
  // Naming the universe spares the client, which has no credentials there,
  // asking a cloud machine's metadata server for it (and warning when a
  // network answers that address).
  db.settings(emulatorHost ? { useBigInt: true, host: emulatorHost, ssl: false, universeDomain: 'googleapis.com' } : { useBigInt: true });
  // On the error stream: what --show prints must stay plain JSON.
  io.err(`${emulatorHost ? `local server ${emulatorHost}` : 'cloud project'}, project ${projectId}`);
  return {
    db,
    async close() {
      await db.terminate();
      await deleteApp(app);
    },
  };
}

/**
 * @param {string[]} args
 * @returns {{ flavour?: string, message?: string, show?: string, positional: string[], problem?: string }}
 */
function parseArgs(args) {
  /** @type {{ flavour?: string, message?: string, show?: string, positional: string[], problem?: string }} */
  const parsed = { positional: [] };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    const option = ['--flavour', '--message', '--show'].find((name) => arg === name || arg.startsWith(`${name}=`));
    if (option) {
      const value = arg === option ? args[++i] : arg.slice(option.length + 1);
      if (value === undefined) return { ...parsed, problem: `${option} needs a value` };
      if (option === '--flavour') parsed.flavour = value;
      else if (option === '--show') parsed.show = value;
      else parsed.message = value;
    } else if (arg.startsWith('-') && arg !== '-') {
      return { ...parsed, problem: `Unknown option: ${arg}` };
    } else {
      parsed.positional.push(arg);
    }
  }
  if (parsed.flavour === undefined || parsed.flavour === '') return { ...parsed, problem: '--flavour needs an application identifier' };
  const known = flavourIds();
  if (!known.includes(parsed.flavour)) return { ...parsed, problem: `Unknown flavour: ${parsed.flavour}; known are ${known.join(', ')}` };
  return parsed;
}

/**
 * @param {Firestore} db
 * @param {string} flavour
 * @param {string} file
 * @param {Record<string, unknown>} doc a document that passed the content check
 * @param {string} message
 * @param {Io} io
 */
async function publish(db, flavour, file, doc, message, io) {
  const collection = contentCollection(flavour);
  const fields = asStored(doc);
  const done = await replaceLive(db, collection, fields, { change: 'publish', message });
  io.out(`${file}: published to ${collection}/${done.documentId} as version ${done.version} (fingerprint ${fingerprint(fields)})`);
  if (done.replacedVersion !== undefined) {
    if (done.keptFound) io.out(`the document it replaced was not among the kept versions; it is kept as version ${done.replacedVersion}`);
    io.out(`to put back the document it replaced: npm run content:rollback -- --flavour ${flavour} ${done.replacedVersion}`);
  }
  warnOthers(collection, done.documentId, done.others, io);
  return 0;
}

/**
 * @param {string} collection
 * @param {string} documentId
 * @param {StoredDoc[]} others
 * @param {Io} io
 */
function warnOthers(collection, documentId, others, io) {
  if (others.length === 0) return;
  io.err(`note: ${collection} also holds ${others.map((d) => JSON.stringify(d.id)).join(', ')}; the app reads only the first document by id ("${documentId}"), so delete the others in the console`);
}

/** @param {string} file */
function readDocument(file) {
  return JSON.parse(readFileSync(file === '-' ? 0 : file, 'utf8'));
}

/**
 * @param {Version} v
 */
function describeChange(v) {
  const how = v.change === 'rollback' ? `rollback to version ${v.restoredVersion ?? '?'}` : v.change === 'found' ? 'found live' : 'publish';
  return `${how}${v.message ? `: ${v.message}` : ''}`;
}

/**
 * @param {Firestore} db
 * @param {string} flavour
 * @param {Io} io
 */
async function history(db, flavour, io) {
  const collection = contentCollection(flavour);
  const [live, ...others] = await liveDocuments(db, collection);
  const versions = await listVersions(db, collection);
  const liveFingerprint = live ? fingerprint(live.data()) : undefined;
  const isCurrent = liveFingerprint !== undefined && versions.length > 0 && fingerprint(versions[0].fields) === liveFingerprint;
  if (!live) io.out(`${collection}: holds no document; the app shows no content`);
  else if (isCurrent) io.out(`${collection}: the app reads "${live.id}", version ${versions[0].version} (fingerprint ${liveFingerprint})`);
  else io.out(`${collection}: the app reads "${live.id}" (fingerprint ${liveFingerprint}), which is not a kept version: it was changed outside these tools, and the next publish or rollback keeps it first`);
  if (versions.length === 0) {
    io.out('no kept versions yet');
  } else {
    io.out('kept versions, newest first:');
    io.out(`${'VERSION'.padStart(7)}  ${'FINGERPRINT'.padEnd(12)}  ${'SINCE'.padEnd(23)}  HOW`);
    for (const v of versions) {
      const when = v.at && !Number.isNaN(v.at.getTime()) ? koreaTime(v.at) : '(time unknown)';
      io.out(`${String(v.version).padStart(7)}  ${fingerprint(v.fields).padEnd(12)}  ${when.padEnd(23)}  ${describeChange(v)}`);
    }
    io.out(`put one back with: npm run content:rollback -- --flavour ${flavour} VERSION`);
  }
  if (live) warnOthers(collection, live.id, others, io);
  return 0;
}

/**
 * @param {Firestore} db
 * @param {string} flavour
 * @param {number} version
 * @param {string | undefined} message
 * @param {Io} io
 */
async function rollback(db, flavour, version, message, io) {
  const collection = contentCollection(flavour);
  const kept = (await listVersions(db, collection)).find((v) => v.version === version);
  if (!kept) {
    io.err(`Not rolled back: ${collection} has no version ${version}; npm run content:history -- --flavour ${flavour} lists them`);
    return 1;
  }
  const done = await replaceLive(db, collection, kept.fields, {
    change: 'rollback',
    message: message ?? '',
    restoredVersion: version,
    documentId: kept.documentId,
  });
  io.out(`${collection}/${done.documentId} holds version ${version} again (fingerprint ${fingerprint(kept.fields)}), kept as version ${done.version}`);
  if (done.keptFound) io.out(`the document it replaced was not among the kept versions; it is kept as version ${done.replacedVersion}`);
  warnOthers(collection, done.documentId, done.others, io);
  return 0;
}

/**
 * Prints a kept version, or the document the app reads, as JSON.
 * @param {Firestore} db
 * @param {string} flavour
 * @param {string} which a version number or "live"
 * @param {Io} io
 */
async function show(db, flavour, which, io) {
  const collection = contentCollection(flavour);
  let fields;
  if (which === 'live') {
    fields = (await liveDocuments(db, collection))[0]?.data();
    if (!fields) io.err(`${collection} holds no document`);
  } else {
    fields = (await listVersions(db, collection)).find((v) => String(v.version) === which)?.fields;
    if (!fields) io.err(`${collection} has no version ${JSON.stringify(which)}; without --show the history lists them`);
  }
  if (!fields) return 1;
  io.out(JSON.stringify(plainValue(fields), null, 2));
  return 0;
}

/**
 * Runs one of the tools ("publish", "history", "rollback") with its
 * arguments; answers the exit status.
 * @param {string} command
 * @param {string[]} args
 * @param {{ env?: Record<string, string | undefined>, out?: (line: string) => void, err?: (line: string) => void }} [options]
 * @returns {Promise<number>}
 */
export async function main(command, args, options = {}) {
  const env = options.env ?? process.env;
  /** @type {Io} */
  const io = {
    out: options.out ?? ((line) => process.stdout.write(`${line}\n`)),
    err: options.err ?? ((line) => process.stderr.write(`${line}\n`)),
  };
  if (args.includes('-h') || args.includes('--help')) {
    io.out(USAGE);
    return 0;
  }
  if (!['publish', 'history', 'rollback'].includes(command)) {
    io.err(USAGE);
    return 2;
  }
  const parsed = parseArgs(args);
  const wanted = command === 'history' ? 0 : 1;
  if (!parsed.problem && parsed.show !== undefined && command !== 'history') parsed.problem = '--show belongs to content:history';
  if (parsed.problem || parsed.positional.length !== wanted || parsed.flavour === undefined) {
    io.err(`${parsed.problem ?? (command === 'publish' ? 'name one FILE' : command === 'rollback' ? 'name one VERSION' : 'history takes no FILE')}\n`);
    io.err(USAGE);
    return 2;
  }
  const flavour = parsed.flavour;
  let version = 0;
  if (command === 'rollback') {
    version = Number(parsed.positional[0]);
    if (!/^\d+$/.test(parsed.positional[0]) || !Number.isSafeInteger(version) || version < 1) {
      io.err(`VERSION must be a version number from content:history, found ${JSON.stringify(parsed.positional[0])}`);
      return 2;
    }
  }
  /** @type {Record<string, unknown>} */
  let doc = {};
  if (command === 'publish') {
    // Checked before any connection: a refused document must not depend on the store being reachable.
    const file = parsed.positional[0];
    try {
      doc = readDocument(file);
    } catch (error) {
      const reason = error instanceof SyntaxError ? 'invalid JSON' : 'cannot read the file';
      io.err(`${file}: ${reason}: ${error instanceof Error ? error.message : String(error)}`);
      io.err(`${file}: not published; nothing was written`);
      return 1;
    }
    const layout = FLAVOUR_LAYOUTS[/** @type {keyof typeof FLAVOUR_LAYOUTS} */ (flavour)];
    // As content:check --flavour reports them; a finding both checks make is told once.
    const seen = new Set();
    const problems = [...checkContent(doc), ...(layout ? checkFlavourContent(doc, layout) : [])].filter((problem) => {
      const key = `${problem.path}\n${problem.message}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
    if (problems.length > 0) {
      for (const problem of problems) io.err(`${file}: ${problem.path}: ${problem.message}`);
      io.err(`${file}: not published: ${problems.length === 1 ? '1 problem' : `${problems.length} problems`} found; nothing was written`);
      return 1;
    }
  }
  /** @type {Store | undefined} */
  let store;
  try {
    store = await connect(env, io);
    if (!store) return 1;
    const { db } = store;
    if (command === 'publish') return await publish(db, flavour, parsed.positional[0], doc, parsed.message ?? '', io);
    if (command === 'history') return await (parsed.show === undefined ? history(db, flavour, io) : show(db, flavour, parsed.show, io));
    return await rollback(db, flavour, version, parsed.message, io);
  } catch (error) {
    io.err(`The store refused or could not be reached; nothing was changed: ${withoutKeyPath(storeFailure(error), env)}`);
    return 1;
  } finally {
    await store?.close();
  }
}

/**
 * Where the key lies is not printed either (a message of the credentials'
 * library names the file when it cannot read it).
 * @param {string} text
 * @param {Record<string, string | undefined>} env
 */
function withoutKeyPath(text, env) {
  const file = env.GOOGLE_APPLICATION_CREDENTIALS;
  if (!file) return text;
  return [path.resolve(file), file].reduce((said, name) => said.split(name).join('the key file'), text);
}

/**
 * What went wrong with the store, in words a maker can act on.
 * @param {unknown} error
 */
function storeFailure(error) {
  const e = /** @type {{ code?: number, details?: string, message?: string }} */ (error);
  // Status codes of the store's errors: 6 ALREADY_EXISTS and 9
  // FAILED_PRECONDITION come from the commit's preconditions, 10 ABORTED from a
  // transaction that lost to another, when someone else changed the document meanwhile.
  if (e?.code === 6 || e?.code === 9 || e?.code === 10) return 'the document or its history changed while this ran; run the command again';
  if (e?.code === 7 || e?.code === 16) return `the service account may not write to this project (${e.details ?? e.message})`;
  if (e?.code === 14) return `the store did not answer (${e.details ?? e.message})`;
  return e?.details || e?.message || String(error);
}

/** Whether this module is the script node was started with, rather than an import. */
function isEntryPoint() {
  const started = process.argv[1];
  if (!started) return false;
  try {
    return import.meta.url === pathToFileURL(realpathSync(started)).href;
  } catch {
    return false;
  }
}

if (isEntryPoint()) {
  main(process.argv[2] ?? '', process.argv.slice(3)).then((status) => {
    process.exitCode = status;
  });
}
