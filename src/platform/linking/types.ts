export interface LinkingPort {
  /** Hands an address to another application (the browser, the dialler, the store). */
  openExternal(address: string): Promise<void>;
}

/**
 * Addresses come from content documents and web pages, so only schemes that
 * open another application are handed on; anything else (javascript:, data:,
 * file: …) is refused.
 */
export const EXTERNAL_SCHEMES = Object.freeze(['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'market:']);

export function checkedExternalAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    throw new Error('Not an address: ' + address);
  }
  if (!EXTERNAL_SCHEMES.includes(url.protocol)) throw new Error('Refused to open an address of the scheme ' + url.protocol);
  return url.href;
}
