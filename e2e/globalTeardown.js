// Closes the static server that the global setup left on globalThis; without one it does nothing.
module.exports = async () => {
  await globalThis.__E2E_SERVER__?.close();
};
