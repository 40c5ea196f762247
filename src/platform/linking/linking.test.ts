/*
 * Checks which addresses may leave the app and what the person reads when one may not.
 * checkedExternalAddress is tested alone first, then through openExternal with Linking.openURL
 * replaced by a spy, so nothing is really opened. Since refusals end up in a banner, the tests
 * look at the wording as well as the failure.
 */
import { Linking } from 'react-native';
import { linking } from './index';
import { checkedExternalAddress } from './types';

/** What is left for a reader once the scheme named in parentheses is taken out. */
function withoutScheme(message: string): string {
  // Only a scheme in parentheses at the very end is taken out, so Latin letters anywhere else in
  // the message still fail the test.
  return message.replace(/\s*\([a-z][a-z0-9+.-]*\)$/i, '');
}

function thrownMessage(run: () => unknown): string {
  try {
    run();
  } catch (e) {
    return (e as Error).message;
  }
  // Stands outside the try, so that its own catch cannot return this text as if the code under
  // test had thrown it.
  throw new Error('nothing was thrown');
}

describe('external addresses', () => {
  it.each([
    ['https://www.gov.kr/portal', 'https://www.gov.kr/portal'],
    // why: the address as the system reads it, with the path a bare host stands for
    ['http://x.kr', 'http://x.kr/'],
    ['tel:129', 'tel:129'],
    ['mailto:help@korea.kr', 'mailto:help@korea.kr'],
    ['market://details?id=x', 'market://details?id=x'],
    // why: content documents carry spaces around addresses and capitals in schemes and hosts
    ['  HTTPS://WWW.Gov.KR/a b ', 'https://www.gov.kr/a%20b'],
  ])('hands on %p as %p', (a, href) => {
    expect(checkedExternalAddress(a)).toBe(href);
  });

  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'www.gov.kr', ''])(
    'refuses %p',
    (a) => {
      expect(() => checkedExternalAddress(a)).toThrow();
    },
  );

  // The message is what the error banner shows.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'www.gov.kr', ''])('refuses %p in Korean', (a) => {
    const message = thrownMessage(() => checkedExternalAddress(a));
    expect(message).toMatch(/[가-힣]/);
    expect(withoutScheme(message)).not.toMatch(/[A-Za-z]/);
  });

  it('hands the system the checked address, not the text it was given', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      await linking.openExternal('  HTTPS://WWW.Gov.KR/a b ');
      expect(openURL.mock.calls).toEqual([['https://www.gov.kr/a%20b']]);
    } finally {
      // Restored even when an expectation fails, or the spy would stay in place for later tests.
      openURL.mockRestore();
    }
  });

  it('hands a refused address to nobody', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      await expect(linking.openExternal('javascript:alert(1)')).rejects.toThrow(/[가-힣]/);
      expect(openURL).not.toHaveBeenCalled();
    } finally {
      openURL.mockRestore();
    }
  });

  it('says in Korean that no application opens an address the system cannot hand on', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('Could not open URL \'market://x\': No Activity found'));
    try {
      const failure = linking.openExternal('market://details?id=x');
      await expect(failure).rejects.toThrow(/[가-힣]/);
      // Looks at the message alone; the system's English text stays on the error as its cause.
      await expect(failure).rejects.not.toThrow(/[A-Za-z]/);
    } finally {
      openURL.mockRestore();
    }
  });
});
