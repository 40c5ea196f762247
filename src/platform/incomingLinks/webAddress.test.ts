/*
 * Checks the two halves of treating the browser's address as a link: AddressLinks decides whether
 * a step through the history brought a new one, and addressWithoutLink works out what the address
 * becomes once the link has been opened.
 */
import { AddressLinks, addressWithoutLink } from './webAddress';

describe('the browser address as an incoming link', () => {
  it('is a link again only when a step through the history shows another address', () => {
    const links = new AddressLinks('http://h/pan/7?app=com.zeph.lh');
    // Back from the notice page onto the app's first entry: the same address.
    expect(links.stepped('http://h/pan/7?app=com.zeph.lh')).toBeUndefined();
    expect(links.stepped('http://h/pan/7?app=com.zeph.lh')).toBeUndefined();
    expect(links.stepped('http://h/pan/8?app=com.zeph.lh')).toBe('http://h/pan/8?app=com.zeph.lh');
    expect(links.stepped('http://h/pan/8?app=com.zeph.lh')).toBeUndefined();
    // Only the last address is remembered, so 7 counts as new again after 8.
    expect(links.stepped('http://h/pan/7?app=com.zeph.lh')).toBe('http://h/pan/7?app=com.zeph.lh');
  });

  it.each([
    ['keeps the flavour and the other parameters', 'http://h:8080/pan/7?app=com.zeph.lh&adDelay=50', '/?app=com.zeph.lh&adDelay=50'],
    ['keeps a fragment', 'http://h/pan/7#x', '/#x'],
    ['of an address with nothing else', 'http://h/pan/%EA%B3%B5', '/'],
  ])('loses the link once it is handled: %s', (_what, address, left) => {
    // The same address is given as current and handled, since a link is removed only while it is
    // still shown.
    expect(addressWithoutLink(address, address)).toBe(left);
  });

  it.each([
    ['the address has moved on', 'http://h/pan/8', 'http://h/pan/7'],
    ['it is the app\'s own address already', 'http://h/?app=com.zeph.lh', 'http://h/?app=com.zeph.lh'],
    ['it is no address', 'pan/7', 'pan/7'],
  ])('stays as it is when %s', (_what, current, handled) => {
    // Each row leaves by a different way out: the strings differ, the path is already '/', or the
    // URL parser throws on a relative address.
    expect(addressWithoutLink(current, handled)).toBeUndefined();
  });
});
