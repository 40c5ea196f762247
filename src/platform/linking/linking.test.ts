import { checkedExternalAddress } from './types';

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
});
