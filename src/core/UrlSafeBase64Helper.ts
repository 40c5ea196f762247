/**
 * URL- and filename-safe Base64 (RFC 4648 §5) of UTF-8 text, padding kept.
 * Written out by hand because neither Buffer nor a complete TextDecoder can
 * be assumed on every JavaScript engine the app runs on.
 */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const LOOKUP: Record<string, number> = Object.fromEntries([...ALPHABET].map((c, i) => [c, i]));

export function utf8Encode(text: string): number[] {
  const out: number[] = [];
  // Iterating a string yields whole code points, so a surrogate pair arrives as one character and
  // takes the four-byte branch. U+AC00 takes the three-byte one and becomes EA B0 80.
  for (const ch of text) {
    let cp = ch.codePointAt(0)!;
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd; // a lone surrogate has no UTF-8 form
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    else out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 63), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
  }
  return out;
}

export function utf8Decode(bytes: ArrayLike<number>): string {
  let out = '';
  let i = 0;
  // Gives the six payload bits of a continuation byte. Reading past the end yields undefined, so a
  // sequence cut short throws just like a wrong byte.
  const cont = (k: number): number => {
    const b = bytes[k];
    if (b === undefined || (b & 0xc0) !== 0x80) throw new Error('Invalid UTF-8 sequence');
    return b & 63;
  };
  while (i < bytes.length) {
    const b = bytes[i];
    let cp: number;
    let len: number;
    if (b < 0x80) [cp, len] = [b, 1];
    else if ((b & 0xe0) === 0xc0) [cp, len] = [((b & 31) << 6) | cont(i + 1), 2];
    else if ((b & 0xf0) === 0xe0) [cp, len] = [((b & 15) << 12) | (cont(i + 1) << 6) | cont(i + 2), 3];
    else if ((b & 0xf8) === 0xf0)
      [cp, len] = [((b & 7) << 18) | (cont(i + 1) << 12) | (cont(i + 2) << 6) | cont(i + 3), 4];
    else throw new Error('Invalid UTF-8 sequence');
    out += String.fromCodePoint(cp);
    i += len;
  }
  return out;
}

function encodeBytes(bytes: number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Absent bytes count as zero to fill the 24-bit group; the length checks below then write "="
    // in their place. The single byte 77 becomes "TQ==".
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

function decodeBytes(text: string): number[] {
  const body = text.replace(/=+$/, '');
  // Padding may be missing, but one leftover character carries only 6 bits and cannot make a byte.
  if (body.length % 4 === 1 || text.length - body.length > 2) throw new Error('Invalid Base64 text');
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const c of body) {
    const v = LOOKUP[c];
    if (v === undefined) throw new Error('Invalid Base64 character: ' + c);
    // acc is not cleared between bytes: at most 12 bits are pending, so older ones may fall off
    // the 32-bit shift, and the mask below drops the rest.
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      // For "TQ", 19 and 16 give acc 1232 with 12 bits; shifting by the remaining 4 yields 77, and
      // those 4 fill bits are never emitted.
      out.push((acc >> bits) & 0xff);
    }
  }
  return out;
}

const _base64SafeEncoder = { encode: encodeBytes, decode: decodeBytes };

export const UrlSafeBase64Helper = {
  _base64SafeEncoder,

  encodeStringToBase64UrlSafeString(text: string): string {
    return _base64SafeEncoder.encode(utf8Encode(text));
  },

  // Null and undefined give empty text, while malformed Base64 or UTF-8 throws, so callers must be
  // ready for an exception.
  decodeFromBase64UrlSafeEncodedString(text: string | null | undefined): string {
    if (text == null) return '';
    return utf8Decode(_base64SafeEncoder.decode(text));
  },
};
