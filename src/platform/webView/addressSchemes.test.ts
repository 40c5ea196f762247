// Which addresses each opener takes: the in-app page loads web pages only;
// the system opener hands on what another application opens safely.
import { Linking } from 'react-native';
import { linking } from '../linking';
import { isOtherAppAddress } from './addressSchemes';
import { isWebAddress } from './types';

type Opener = 'inApp' | 'system';

const CASES: Array<[string, Opener[]]> = [
  ['https://www.gov.kr/portal', ['inApp', 'system']],
  ['http://www.bokjiro.go.kr', ['inApp', 'system']],
  ['HTTPS://WWW.GOV.KR/', ['inApp', 'system']],
  ['tel:129', ['system']],
  ['mailto:help@korea.kr', ['system']],
  ['sms:01012345678', ['system']],
  ['market://details?id=com.zeph.velmora', ['system']],
  ['javascript:alert(1)', []],
  [' JavaScript:alert(1)', []],
  ['data:text/html,<b>x</b>', []],
  ['file:///etc/passwd', []],
  ['intent://scan/#Intent;scheme=zxing;end', []],
  ['blob:https://www.gov.kr/5f1c', []],
  ['ftp://ftp.gov.kr/a', []],
  ['/relative/page', []],
  ['www.gov.kr', []],
  ['', []],
  ['12345', []],
  ['https://www.gov.kr@evil.example/', []],
  ['https://user:secret@www.gov.kr/', []],
  ['http://:secret@www.gov.kr/', []],
];

describe.each(CASES)('%p', (address, openers) => {
  it(`loads in the in-app page: ${openers.includes('inApp')}`, () => {
    expect(isWebAddress(address)).toBe(openers.includes('inApp'));
  });

  it(`is for another application: ${openers.includes('system') && !openers.includes('inApp')}`, () => {
    expect(isOtherAppAddress(address)).toBe(openers.includes('system') && !openers.includes('inApp'));
  });

  it(`goes to the system opener: ${openers.includes('system')}`, async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      const outcome = await linking.openExternal(address).then(
        () => 'opened',
        () => 'refused',
      );
      expect(outcome).toBe(openers.includes('system') ? 'opened' : 'refused');
      expect(openURL).toHaveBeenCalledTimes(openers.includes('system') ? 1 : 0);
    } finally {
      openURL.mockRestore();
    }
  });
});
