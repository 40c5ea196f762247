/*
 * Runs three views over one in-memory store, one with the empty prefix and two with their own, and
 * checks that a write or removal through one view leaves the others' values as they were.
 */
import { MemoryStorage } from '../push/fake';
import { prefixedStorage } from './prefixedStorage';

function memory() {
  const m = new MemoryStorage();
  // MemoryStorage has no removeItem, which TextStorage requires, so one is added that deletes from
  // the same map getItem and setItem use.
  return Object.assign(m, { removeItem: (key: string) => m.values.delete(key) });
}

describe('a flavour\'s part of the browser storage', () => {
  it('keeps two flavours\' values under one key apart, and the bare keys to the build\'s own', () => {
    const shared = memory();
    const own = prefixedStorage(shared, '');
    const housing = prefixedStorage(shared, 'app:com.zeph.lh:');
    const other = prefixedStorage(shared, 'app:com.zeph.manage:');
    own.setItem('calBirth', '1990-09-22');
    housing.setItem('calBirth', '2001-01-01');
    housing.setItem('26', 'false');
    expect(own.getItem('calBirth')).toBe('1990-09-22');
    expect(housing.getItem('calBirth')).toBe('2001-01-01');
    expect(other.getItem('calBirth')).toBeNull();
    expect(own.getItem('26')).toBeNull();
    expect(shared.getItem('app:com.zeph.lh:26')).toBe('false');
    housing.removeItem('calBirth');
    expect(housing.getItem('calBirth')).toBeNull();
    expect(own.getItem('calBirth')).toBe('1990-09-22');
  });
});
