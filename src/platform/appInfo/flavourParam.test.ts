import { flavourFromAddress } from './flavourParam';

describe('flavour from the address', () => {
  it.each([
    ['', 'com.zeph.velmora'],
    ['?app=', 'com.zeph.velmora'],
    ['?app=%20%20', 'com.zeph.velmora'],
    ['?app=com.zeph.lh', 'com.zeph.lh'],
    ['?ads=all%3Dnofill&app=com.zeph.manage', 'com.zeph.manage'],
    ['?app=unknown.id', 'unknown.id'],
  ])('%p runs %p', (search, id) => {
    expect(flavourFromAddress(search, 'com.zeph.velmora')).toBe(id);
  });
});
