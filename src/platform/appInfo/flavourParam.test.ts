/*
 * Checks which flavour an address selects and which storage prefix that flavour gets in a given
 * build.
 */
import { flavourFromAddress, storagePrefix } from './flavourParam';

describe('flavour from the address', () => {
  it.each([
    ['', 'com.zeph.velmora'],
    ['?app=', 'com.zeph.velmora'],
    ['?app=%20%20', 'com.zeph.velmora'],
    ['?app=com.zeph.lh', 'com.zeph.lh'],
    ['?ads=all%3Dnofill&app=com.zeph.manage', 'com.zeph.manage'],
    ['?app=unknown.id', 'unknown.id'],
  ])('%p runs %p', (search, id) => {
    // Two encoded spaces trim to nothing and fall back to the build's flavour, whereas
    // `unknown.id` passes through unchecked.
    expect(flavourFromAddress(search, 'com.zeph.velmora')).toBe(id);
  });
});

describe('storage prefix of a flavour', () => {
  it.each([
    ['com.zeph.velmora', 'com.zeph.velmora', ''],
    ['com.zeph.lh', 'com.zeph.velmora', 'app:com.zeph.lh:'],
    ['com.zeph.velmora', 'com.zeph.lh', 'app:com.zeph.velmora:'],
    ['com.zeph.lh', 'com.zeph.lh', ''],
  ])('%s in a build of %s: %p', (flavour, build, prefix) => {
    // The prefix depends on both arguments: `com.zeph.velmora` has none in its own build.
    expect(storagePrefix(flavour, build)).toBe(prefix);
  });
});
