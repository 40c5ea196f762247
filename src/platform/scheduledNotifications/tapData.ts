/**
 * The app's scheduled notifications carry their data under one key, so that
 * a tap on one is told apart from a tap on a push the app posted itself
 * (whose data sits under another key, see ../push/openedNotification.ts).
 */
const KEY = 'scheduledNotification';

export function wrapData(data: Record<string, string>): Record<string, unknown> {
  return { [KEY]: { ...data } };
}

/** The data of a tapped scheduled notification; null for any other notification. */
export function unwrapData(data: unknown): Record<string, string> | null {
  if (typeof data !== 'object' || data === null) return null;
  const inner = (data as Record<string, unknown>)[KEY];
  if (typeof inner !== 'object' || inner === null || Array.isArray(inner)) return null;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(inner as Record<string, unknown>)) if (typeof v === 'string') out[k] = v;
  return out;
}
