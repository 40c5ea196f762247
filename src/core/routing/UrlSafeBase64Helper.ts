/**
 * URL- and filename-safe Base64 (RFC 4648 §5) of UTF-8 text, padding kept,
 * over js-base64 (pure JavaScript: no Buffer or TextDecoder needed on any
 * engine). Decoding is strict where the library is lenient: other alphabets,
 * stray characters and bytes that are not UTF-8 are refused.
 */
import { Base64 } from 'js-base64';

const URL_SAFE = /^[A-Za-z0-9_-]*={0,2}$/;
/** A lone surrogate has no UTF-8 form; it is written as U+FFFD, as encoders do. */
function wellFormed(text: string): string {
  let out = '';
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    out += cp >= 0xd800 && cp <= 0xdfff ? '\uFFFD' : ch;
  }
  return out;
}

function encode(text: string): string {
  const body = Base64.encodeURI(wellFormed(text));
  return body + '='.repeat((4 - (body.length % 4)) % 4);
}

function decode(text: string): string {
  const body = text.replace(/=+$/, '');
  if (!URL_SAFE.test(text) || body.length % 4 === 1) {
    throw new Error('Invalid Base64 text');
  }
  const decoded = Base64.decode(body);
  // The library turns bytes that are not UTF-8 into U+FFFD; the same bytes
  // written back out then differ from what came in.
  if (Base64.encodeURI(decoded) !== Base64.fromUint8Array(Base64.toUint8Array(body), true)) {
    throw new Error('Invalid UTF-8 sequence');
  }
  return decoded;
}

const _base64SafeEncoder = { encode, decode };

export const UrlSafeBase64Helper = {
  _base64SafeEncoder,

  encodeStringToBase64UrlSafeString(text: string): string {
    return _base64SafeEncoder.encode(text);
  },

  decodeFromBase64UrlSafeEncodedString(text: string | null | undefined): string {
    if (text == null) return '';
    return _base64SafeEncoder.decode(text);
  },
};
