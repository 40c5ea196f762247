/*
 * Checks that evaluating `./appChunk` is enough to register the guide, age and housing screens, so
 * that each flavour's tab layout resolves its page types to the real components.
 */
import { ManAgePage } from '../age/ManAgePage';
import { GameBasicRulePage } from '../guide/GameBasicRulePage';
import { LhMainPage } from '../housing/LhMainPage';
import { tabLayoutFor } from '../tabs/tabLayouts';

describe('the after-paint chunk', () => {
  it('hands the main screen’s tab pages their screens as it arrives', () => {
    require('./appChunk');
    expect(tabLayoutFor('com.zeph.manage').pages.map((p) => p.type)).toEqual([GameBasicRulePage, ManAgePage, GameBasicRulePage]);
    expect(tabLayoutFor('com.zeph.lh').pages.map((p) => p.type)).toEqual([LhMainPage]);
  });
});
