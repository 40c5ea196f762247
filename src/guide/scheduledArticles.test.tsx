/*
 * Checks that articles with a display window appear only inside it, both on a guide page and in
 * today's list. The clock is replaced by a variable that a test sets before rendering, so the same
 * seven articles can be seen at different moments. The expected orders also show that adverts and
 * the limit of four are counted after the hidden articles are left out.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Config } from '../core/config/Config';
import { PageScale, ScreenSizeContext } from '../core/scale/ScreenScaleRoot';
import { fakeAdvertising } from '../platform/advertising/fake';
import { EmbeddedStore } from '../platform/documentStore/embeddedStore';
import type { FieldMap } from '../platform/documentStore/types';
import { DetailStreamView } from './DetailStreamView';
import { GameBasicRulePage } from './GameBasicRulePage';

let mockStore: EmbeddedStore;
jest.mock('../platform/documentStore', () => require('../../test/fakes/documentStore').documentStoreModule(() => mockStore));
const mockAds = fakeAdvertising();
jest.mock('../platform/advertising', () => ({
  get advertising() {
    return mockAds.port;
  },
}));
jest.mock('../platform/advertising/display', () => ({ NativeAdDisplay: () => null }));
jest.mock('../core/routing/navigation', () => ({ shareURL: jest.fn(), routeWebPage: jest.fn(), routePhotoView: jest.fn(), routePushDetail: jest.fn() }));
jest.mock('../../demo/images', () => ({ DEMO_IMAGES: {} }));
let mockNow = 0;
// The variable is read at each call, so setting it before a render is enough to move the time.
jest.mock('../platform/clock', () => ({ clock: { now: () => mockNow } }));

/** 2027-02-11 09:00 in Korea. */
const FEB_11_MORNING = Date.parse('2027-02-11T00:00:00Z');

const article = (title: string, window: FieldMap = {}) => ({ title, desc: title + ' 내용', ...window });
/**
 * Seven articles: one expired, one starting the next day, one limited to the afternoon, three
 * without a window, and one whose start date does not exist. The last is shown at each time
 * tested, so a date that cannot be read does not hide an article.
 */
const page = [
  article('지난 안내', { showUntil: '2027-02-10' }),
  article('지원 대상'),
  article('내일 안내', { showFrom: '2027-02-12' }),
  article('신청 방법'),
  article('오늘 오후 안내', { showFrom: '2027-02-11T13:00', showUntil: '2027-02-11T18:00' }),
  article('필요 서류'),
  article('잘못 쓴 기간', { showFrom: '2027-02-31' }),
];

function mountPage(fields: FieldMap) {
  mockStore = new EmbeddedStore({ startingDocuments: () => [{ id: 'content', fields }] });
  render(
    <ScreenSizeContext.Provider value={{ width: 360, height: 640 }}>
      <PageScale>
        <GameBasicRulePage title="근로장려금 가이드" pageKey="page1" adInterval={2} isMainPage={false} />
      </PageScale>
    </ScreenSizeContext.Provider>,
  );
  // The first run carries the store's delivery and the second the work scheduled by it.
  act(() => jest.runOnlyPendingTimers());
  act(() => jest.runOnlyPendingTimers());
}

/** The titles of the page in order, with "광고" where an advert slot follows an article. */
function pageOrder(): string[] {
  // The pattern wants digits after "article-", which keeps titles and advert slots out of the list
  // of blocks.
  return screen.getAllByTestId(/^article-\d+$/).flatMap((block) => {
    const title = String(block.findByProps({ testID: 'article-title' }).props.children);
    // Tested for presence rather than an exact number, because this search can match a component
    // and the host element it renders with the same test id.
    return block.findAllByProps({ testID: 'article-ad-slot' }).length > 0 ? [title, '광고'] : [title];
  });
}

beforeAll(() => {
  Config.create('com.zeph.eitc', {});
  Config.instance.fbCollection = 'app_com.zeph.eitc';
});
beforeEach(() => {
  jest.useFakeTimers();
  Config.instance.isNativeAds = true;
});
afterEach(() => jest.useRealTimers());

describe('a guide page with scheduled articles', () => {
  // With an interval of 2 the slots follow the second, fourth and sixth visible articles. In the
  // morning four are visible, so the fourth gets one. Five hours later it is 14:00 in Korea,
  // inside the 13:00 to 18:00 window; the extra article moves the second advert up to the one
  // before the last.
  it.each<[string, number, string[]]>([
    ['in the morning', FEB_11_MORNING, ['지원 대상', '신청 방법', '광고', '필요 서류', '잘못 쓴 기간', '광고']],
    ['in the afternoon', FEB_11_MORNING + 5 * 3600_000, ['지원 대상', '신청 방법', '광고', '오늘 오후 안내', '필요 서류', '광고', '잘못 쓴 기간']],
    ['the next day', FEB_11_MORNING + 24 * 3600_000, ['지원 대상', '내일 안내', '광고', '신청 방법', '필요 서류', '광고', '잘못 쓴 기간']],
  ])('shows only the articles inside their windows %s, the adverts counted among them alone', (_name, now, order) => {
    mockNow = now;
    mountPage({ isToday: false, page1: page });
    expect(pageOrder()).toEqual(order);
  });
});

describe("today's welfare with scheduled entries", () => {
  // The next day five entries are inside their windows, so the last one falls off the list of
  // four. In the morning exactly four qualify.
  it.each<[string, number, string[]]>([
    ['in the morning', FEB_11_MORNING, ['지원 대상', '신청 방법', '필요 서류', '잘못 쓴 기간']],
    ['the next day', FEB_11_MORNING + 24 * 3600_000, ['지원 대상', '내일 안내', '신청 방법', '필요 서류']],
  ])('lists the first four entries inside their windows %s', (_name, now, titles) => {
    mockNow = now;
    render(<DetailStreamView document={{ today: page }} listKey="today" onEntryTap={() => undefined} />);
    expect(screen.getAllByTestId(/^today-entry-/).map((e) => e.props.accessibilityLabel)).toEqual(titles);
  });

  it('shows nothing when no entry is inside its window', () => {
    mockNow = FEB_11_MORNING;
    // One entry ended the day before and the other starts the day after, so the whole section has
    // to be absent.
    render(<DetailStreamView document={{ today: [page[0], page[2]] }} listKey="today" onEntryTap={() => undefined} />);
    expect(screen.queryByTestId('today-welfare')).toBeNull();
  });
});
