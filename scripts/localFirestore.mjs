#!/usr/bin/env node
// A Firestore-protocol server in memory, for trying the publishing tools
// without a cloud project: the one the tests use. It forgets everything
// when it stops.
import { FirestoreServer } from '@firestore-emulator/server';

const USAGE = `Usage: node scripts/localFirestore.mjs [--port PORT]

Serves the Firestore protocol (gRPC) on 127.0.0.1:PORT (default 8080) until
it is stopped (Ctrl-C). In another shell, FIRESTORE_EMULATOR_HOST=127.0.0.1:PORT
makes npm run content:publish, content:history and content:rollback use it.`;

const args = process.argv.slice(2);
if (args.includes('-h') || args.includes('--help')) {
  process.stdout.write(`${USAGE}\n`);
  process.exit(0);
}
const at = args.indexOf('--port');
/**
 * A --port with nothing after it becomes NaN, which the integer check below turns into the usage
 * text.
 */
const port = at < 0 ? 8080 : Number(args[at + 1]);
// Arguments without --port are refused as well, so a bare 9000 does not quietly start the server
// on 8080. Bad usage exits with 2, a failed start with 1.
if (!Number.isInteger(port) || port < 1 || port > 65535 || (args.length > 0 && at < 0)) {
  process.stderr.write(`${USAGE}\n`);
  process.exit(2);
}

const server = new FirestoreServer();
server.start(port).then(
  () => {
    process.stdout.write(`Firestore-protocol server on 127.0.0.1:${port} (in memory). In another shell:\n  export FIRESTORE_EMULATOR_HOST=127.0.0.1:${port}\n`);
  },
  (error) => {
    process.stderr.write(`Cannot serve on port ${port}: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  // A listener replaces Node's default of ending the process on these signals, so the handler has
  // to exit itself after stopping the server.
  process.on(signal, () => {
    server.stop();
    process.exit(0);
  });
}
