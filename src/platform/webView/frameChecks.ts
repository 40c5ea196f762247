// Which of the messages on the Android view's channel are the page's own.
//
// On Android every frame of a page, an advert's or another site's included,
// can post to the library's message channel, and the channel does not say
// which frame posted. The page script runs in the main frame only and tags
// what it posts with a key of this view's own, which no other frame can read;
// the view acts only on tagged messages whose origin (what the library
// reports as the message's address) is that of the page it has loaded, or of
// a page it has agreed to load: a page's script may call the bridge before
// the library has told the app that the page started.
import type { BridgeMessage } from './types';

export function originOf(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** Unguessable for a page; it is never shown to one but through the main-frame script. */
export function newBridgeKey(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?(a: Uint8Array): Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A message of this view's main-frame script, from a page the view has loaded or agreed to load. */
export function isFromLoadedMainFrame(
  message: BridgeMessage,
  sourceAddress: string | undefined,
  key: string,
  mainFrameOrigins: ReadonlySet<string | undefined>,
): boolean {
  const origin = originOf(sourceAddress);
  return (message as { key?: unknown }).key === key && origin !== undefined && mainFrameOrigins.has(origin);
}
