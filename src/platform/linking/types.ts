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

/** The person reading the banner speaks Korean; the scheme stays for the developer log. */
export const LINK_MESSAGES = Object.freeze({
  notAnAddress: '올바른 주소가 아니어서 열 수 없습니다',
  refusedScheme: (scheme: string) => `안전하지 않은 주소라서 열지 않았습니다 (${scheme})`,
  noHandler: '이 주소를 열 수 있는 앱이 없습니다',
  hiddenDestination: '실제 목적지를 알 수 없는 주소라서 열지 않았습니다',
});

export function checkedExternalAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    throw new Error(LINK_MESSAGES.notAnAddress);
  }
  if (!EXTERNAL_SCHEMES.includes(url.protocol)) throw new Error(LINK_MESSAGES.refusedScheme(url.protocol.replace(/:$/, '')));
  // "https://www.gov.kr@elsewhere.example" reads as one site and opens another.
  if (url.username !== '' || url.password !== '') throw new Error(LINK_MESSAGES.hiddenDestination);
  return url.href;
}
