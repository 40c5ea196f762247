import { fireEvent, render, screen } from '@testing-library/react-native';
import { GeoPoint, Timestamp } from 'firebase/firestore';
import React from 'react';
import { Config } from '../core/config/Config';
import { clearLog, logLines } from '../core/log/log';
import { DetailStreamView, onClick } from './DetailStreamView';
import { MainDetailPushPage } from './MainDetailPushPage';

const mockAds: string[] = [];
// Jest lifts this call above the imports and lets the factory use outer variables when their names
// start with "mock". The array is touched at render time, long after it has been initialised.
jest.mock('../ads/NativeAdViews', () => ({
  GetNativeAdWidget: ({ adUnitId }: { adUnitId: string }) => {
    // Recorded at each render, not each mount, so an extra render of an advert would show up as an
    // extra id.
    mockAds.push(adUnitId);
    return null;
  },
}));
jest.mock('../core/routing/navigation', () => ({ routeWebPage: jest.fn(), routePhotoView: jest.fn(), routePushDetail: jest.fn() }));
jest.mock('../../demo/images', () => ({ DEMO_IMAGES: {} }));

const six = ['하나', '둘', '셋', '넷', '다섯', '여섯'].map((title) => ({ title, desc: title + ' 내용' }));

beforeAll(() => Config.create('com.zeph.velmora', {}));
beforeEach(() => {
  clearLog();
  // Emptied in place, because the mocked component keeps pushing into this same array.
  mockAds.length = 0;
  Config.instance.isNativeAds = true;
});

describe('today\'s welfare list', () => {
  it('shows the heading and the first four titles on one line each', () => {
    const taps: string[] = [];
    render(<DetailStreamView document={{ today: six }} listKey="today" onEntryTap={(e) => taps.push(String(e.title))} />);
    expect(screen.getByText('오늘의 복지')).toBeTruthy();
    for (const title of ['하나', '둘', '셋', '넷']) expect(screen.getByText(title).props.numberOfLines).toBe(1);
    expect(screen.queryByText('다섯')).toBeNull();
    // Entry ids count from zero, so entry 2 is the third title.
    fireEvent.press(screen.getByTestId('today-entry-2'));
    expect(taps).toEqual(['셋']);
  });

  it('skips entries that are not maps, still showing four articles', () => {
    const taps: string[] = [];
    // Four maps must be gathered after the other values are dropped. Cutting the list to four
    // first would leave one article, since the first four values hold a single map.
    const today = ['글', { title: '하나' }, null, 7, ['둘'], { title: '둘' }, { title: '셋' }, { title: '넷' }, { title: '다섯' }];
    render(<DetailStreamView document={{ today }} listKey="today" onEntryTap={(e) => taps.push(String(e.title))} />);
    const entries = screen.getAllByTestId(/^today-entry-/);
    expect(entries.map((e) => e.props.accessibilityLabel)).toEqual(['하나', '둘', '셋', '넷']);
    entries.forEach((e) => fireEvent.press(e));
    expect(taps).toEqual(['하나', '둘', '셋', '넷']);
  });

  it('titles an entry holding a timestamp with its Korean date, and one holding a place with nothing', () => {
    // 1798815600 is 15:00 UTC on 1 January 2027, which is midnight of 2 January in Korea;
    // formatting in UTC would give the day before. The second entry has the same two fields on a
    // plain object and must read the same.
    const today = [{ title: new Timestamp(1798815600, 0) }, { title: { seconds: 1798815600, nanoseconds: 0 } }, { title: new GeoPoint(37.5, 127) }];
    render(<DetailStreamView document={{ today }} listKey="today" onEntryTap={() => undefined} />);
    const entries = screen.getAllByTestId(/^today-entry-/);
    expect(entries.map((e) => e.props.accessibilityLabel)).toEqual(['2027.01.02', '2027.01.02', '']);
    expect(screen.getAllByText('2027.01.02')).toHaveLength(2);
  });

  // The last case is a list that has values but no maps: the heading must go as well, not stand
  // over an empty list.
  it.each([[{}], [{ today: [] }], [{ today: '오늘' }], [{ today: ['오늘', null, 3, ['글']] }]])('shows nothing at all for %j', (document) => {
    render(<DetailStreamView document={document} listKey="today" />);
    expect(screen.queryByText('오늘의 복지')).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('opens the detail page only when the permission check answers %p', async (allowed, opened) => {
    const open = jest.fn(async () => undefined);
    const check = jest.fn(async () => allowed);
    await onClick(six[0], check, open);
    expect(check).toHaveBeenCalledWith(expect.objectContaining({ isBookJiAlert: true }));
    expect(open).toHaveBeenCalledTimes(opened);
  });

  it('opens the tapped entry once the person allows from the explanation shown instead', async () => {
    const open = jest.fn(async () => undefined);
    let allow: () => void = () => undefined;
    // The check keeps the callback it was handed and answers false, as when an explanation is
    // shown in place of the page. Calling the callback later must open the entry without another
    // tap.
    await onClick(six[2], async ({ onAllowed }) => ((allow = onAllowed), false), open);
    expect(open).not.toHaveBeenCalled();
    allow();
    expect(open).toHaveBeenCalledWith(six[2]);
  });

  it('swallows a failing tap', async () => {
    await expect(onClick(six[0], async () => Promise.reject(new Error('x')), jest.fn())).resolves.toBeUndefined();
  });
});

describe('today\'s welfare detail page', () => {
  const entry = { title: '긴급복지 지원', desc: '위기 가구 지원', links: [] };

  it('shows the article between native adverts', () => {
    render(<MainDetailPushPage entry={entry} />);
    expect(screen.getByText('오늘의 복지 상세보기')).toBeTruthy();
    expect(screen.getByText('긴급복지 지원')).toBeTruthy();
    expect(screen.getByTestId('detail-push-ad-band')).toBeTruthy();
    // One id comes from the band at the top and one from the slot after the article, which an
    // interval of 1 puts after a lone article.
    expect(mockAds).toEqual([Config.instance.nativeAdsId, Config.instance.nativeAdsId]);
    // The exact match also proves that the page rendered once, as a second render would log
    // another build line.
    expect(logLines()).toEqual(['0. MAINTAB initState', '[MainDetailPushPageState] build']);
  });

  it('keeps no room for adverts when native adverts are off', () => {
    Config.instance.isNativeAds = false;
    render(<MainDetailPushPage entry={entry} />);
    expect(screen.queryByTestId('detail-push-ad-band')).toBeNull();
    // The two advert places differ when the switch is off: the band is not rendered at all, while
    // the article's slot stays mounted with no height.
    const slot = screen.getByTestId('article-ad-slot');
    expect(slot.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ height: 0 })]));
  });

  it('logs its disposal', () => {
    render(<MainDetailPushPage entry={entry} />).unmount();
    expect(logLines()).toContain('0000. MAINTAB dispose');
  });
});
