import flavourTable from '../core/config/flavourTable.json';
import { hasTabBar } from './StartupShellLayout';
import { tabLayoutFor } from './tabLayouts';

// Only the number of pages matters here, not what they draw.
jest.mock('../guide/GameBasicRulePage', () => ({ GameBasicRulePage: () => null }));

describe('the start-up shell’s tab bar place', () => {
  it.each(flavourTable.map((row) => row.id))('matches the main screen of %s', (id) => {
    expect(hasTabBar(id)).toBe(tabLayoutFor(id).pages.length >= 2);
  });
});
