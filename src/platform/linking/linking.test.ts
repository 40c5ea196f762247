import { Linking } from 'react-native';
import { linking } from './index';
import { checkedExternalAddress } from './types';

/** What is left for a reader once the scheme named in parentheses is taken out. */
function withoutScheme(message: string): string {
  return message.replace(/\s*\([a-z][a-z0-9+.-]*\)$/i, '');
}

function thrownMessage(run: () => unknown): string {
  try {
    run();
  } catch (e) {
    return (e as Error).message;
  }
  throw new Error('nothing was thrown');
}

describe('external addresses', () => {
  it.each(['https://www.gov.kr/portal', 'http://x.kr', 'tel:129', 'mailto:help@korea.kr', 'market://details?id=x'])('hands on %s', (a) => {
    expect(() => checkedExternalAddress(a)).not.toThrow();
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

  it('says in Korean that no application opens an address the system cannot hand on', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('Could not open URL \'market://x\': No Activity found'));
    try {
      const failure = linking.openExternal('market://details?id=x');
      await expect(failure).rejects.toThrow(/[가-힣]/);
      await expect(failure).rejects.not.toThrow(/[A-Za-z]/);
    } finally {
      openURL.mockRestore();
    }
  });
});
