/*
 * Renders article lists and single articles and checks what reaches the screen, the screen reader
 * and the services behind a press. The clipboard, linking, navigation and banner modules are
 * mocked to append a tagged line to mockCalls, so a test can assert both which service ran and in
 * what order. The sample article serves the ordinary cases, while malformed articles and store
 * values are built in the tests that need them. Before each test the record is emptied and native
 * adverts are switched back on, so neither carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GeoPoint, Timestamp } from 'firebase/firestore';
import React from 'react';
import { Config } from '../core/config/Config';
import { ArticleStreamView } from './ArticleStreamView';
import { linkAction, onLinkPressed } from './buildCardLink';

/**
 * The name has to begin with "mock": Jest lifts the jest.mock calls above the imports and lets
 * their factories refer only to outer variables named that way. The array is touched only when a
 * mocked function runs, by which time it exists.
 */
const mockCalls: string[] = [];
jest.mock('../platform/clipboard', () => ({ clipboard: { setText: async (t: string) => void mockCalls.push('copy:' + t) } }));
jest.mock('../platform/linking', () => ({ linking: { openExternal: async (u: string) => void mockCalls.push('open:' + u) } }));
jest.mock('../core/routing/navigation', () => ({
  routeWebPage: async (title: string, url: string) => void mockCalls.push(`web:${title}|${url}`),
  routePhotoView: async (path: string) => void mockCalls.push('photo:' + path),
}));
jest.mock('../ui/FlushBar', () => ({
  FlushType: { Error: 'Error' },
  showFlushBar: (m: string) => void mockCalls.push('toast:' + m),
}));
jest.mock('../ads/NativeAdViews', () => ({ GetNativeAdWidget: () => null }));
jest.mock('../../demo/images', () => ({ DEMO_IMAGES: { 'step.png': 1 } }));

beforeAll(() => {
  // Has to come before the first render, since the view reads Config.instance for the advert
  // switch and the advert unit.
  Config.create('com.zeph.velmora', {});
});
beforeEach(() => {
  // Emptied in place, because the mocked functions hold on to this very array.
  mockCalls.length = 0;
  Config.instance.isNativeAds = true;
});

/**
 * In the source, \\n is two characters, a backslash and an n, as typed into a document. The body
 * turns it into a line break and the caption keeps it, so both fields carry one.
 */
const article = {
  title: '신청 방법',
  subtitle: '',
  desc: '첫째 줄\\n둘째 줄',
  images: ['demo:step.png', 'https://www.korea.kr/logo.png'],
  detailImages: [{ img: 'https://x.kr/a.png', desc: '캡션\\n그대로' }],
  links: [
    { title: '복지로', url: 'https://www.bokjiro.go.kr', isExternal: false },
    { title: '스토어', url: 'https://play.google.com/store/apps/details?id=x', isExternal: true },
    { title: '국번 없이 129', isExternal: false, isCopied: true },
  ],
};

describe('ArticleStreamView', () => {
  it('draws the body with line breaks, the caption as typed, and no subtitle line for empty text', () => {
    render(<ArticleStreamView document={{ page1: [article] }} pageKey="page1" adInterval={2} />);
    expect(screen.getByText('첫째 줄\n둘째 줄')).toBeTruthy();
    expect(screen.getByText('캡션\\n그대로')).toBeTruthy();
    // Two plain pictures and one captioned picture each carry the hint: 2 + 1 = 3.
    expect(screen.getAllByText('이미지 선택시 확대')).toHaveLength(3);
    expect(screen.queryByTestId('article-ad-slot')).toBeNull(); // spacing 2: not after the first article
  });

  it('places slots by the spacing rule, with no height while native adverts are off', () => {
    Config.instance.isNativeAds = false;
    render(<ArticleStreamView document={{ page1: [article, article, article] }} pageKey="page1" adInterval={2} />);
    const slots = screen.getAllByTestId('article-ad-slot');
    // Three articles at a spacing of 2 leave room for one slot. It stays in the tree with the
    // adverts off, and only its height collapses.
    expect(slots).toHaveLength(1);
    // The slot's style is an array of the fixed style and the computed one, so the height is
    // looked for in any of its entries.
    expect(slots[0].props.style).toEqual(expect.arrayContaining([expect.objectContaining({ height: 0 })]));
  });

  it('shows nothing at all for an empty list', () => {
    const view = render(<ArticleStreamView document={{ page1: [] }} pageKey="page1" adInterval={1} />);
    expect(view.toJSON()).toBeNull();
  });

  it('opens pictures in the photo viewer with their own text', () => {
    render(<ArticleStreamView singleArticle={article} adInterval={1} />);
    const pictures = screen.getAllByLabelText(/사진 확대$/);
    pictures.forEach((p) => fireEvent.press(p));
    // Plain pictures are drawn before captioned ones, whatever the order of the fields, and the
    // presses follow the drawn order.
    expect(mockCalls).toEqual(['photo:demo:step.png', 'photo:https://www.korea.kr/logo.png', 'photo:https://x.kr/a.png']);
  });

  it('tells a screen reader the article title is a heading and each picture by its caption, or as a picture', () => {
    render(<ArticleStreamView singleArticle={article} adInterval={1} />);
    expect(screen.getByRole('header', { name: '신청 방법' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /사진 확대$/ }).map((p) => p.props.accessibilityLabel)).toEqual([
      '사진 확대',
      '사진 확대',
      '캡션\\n그대로, 사진 확대',
    ]);
  });

  it('renders what it can of an article that breaks the data model', () => {
    // Each field breaks in its own way: a number for the title, a link without an address, a link
    // that is no map, a captioned picture without a picture, and a string where a list belongs.
    // The first two are still drawn and the rest are dropped.
    const broken = { title: 42, links: [{ title: '주소 없음' }, 'nonsense'], detailImages: [{ desc: '그림 없음' }], images: 'x' };
    render(<ArticleStreamView singleArticle={broken} adInterval={1} />);
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByLabelText('주소 없음')).toBeTruthy();
    expect(screen.queryByText('그림 없음')).toBeNull();
  });
});

describe('store values where an article holds text', () => {
  // 2027-01-01 15:00 UTC: 2 January in Korea.
  const stamp = new Timestamp(1798815600, 0);
  // Counts host elements only, those whose type is a string; the components wrapping them carry
  // the same children and would list each text several times.
  const allText = () => screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && typeof n.props.children === 'string').map((n) => n.props.children as string);

  it('shows timestamps and dates as the Korean date, in every text of the article', () => {
    const dated = {
      title: stamp,
      subtitle: { seconds: 1798815600, nanoseconds: 0 },
      desc: new Date('2027-01-01T15:00:00.000Z'),
      detailImages: [{ img: 'https://x.kr/a.png', desc: JSON.parse(JSON.stringify(stamp)) }],
      links: [{ title: stamp, url: 'https://www.gov.kr', isExternal: false }],
    };
    render(<ArticleStreamView document={{ page1: [dated] }} pageKey="page1" adInterval={2} />);
    // Title, subtitle, body, caption and link label make five. A date read in UTC would come out
    // as 2027.01.01 and fail here.
    expect(screen.getAllByText('2027.01.02')).toHaveLength(5);
    expect(screen.getByLabelText('2027.01.02')).toBeTruthy();
    // Catches a value that slipped through in raw form, as a map with seconds or as an ISO date
    // string.
    expect(allText().filter((t) => /seconds|\d{4}-\d{2}-\d{2}T/.test(t))).toEqual([]);
  });

  it('shows nothing for a value with no text form, and no subtitle line for it', () => {
    const odd = { title: '제목', subtitle: new GeoPoint(37.5, 127), desc: { text: '본문' }, detailImages: [{ img: 'https://x.kr/a.png', desc: ['캡션'] }] };
    render(<ArticleStreamView singleArticle={odd} adInterval={1} />);
    expect(screen.getByTestId('article-title').props.children).toBe('제목');
    // Looks for the insides of the odd values as well as for braces and brackets, which would show
    // that one had been turned into JSON.
    expect(allText().filter((t) => /latitude|본문|캡션|[{[]/.test(t))).toEqual([]);
    // The subtitle's line and its gap are not drawn: the body follows the title directly.
    // The save and send controls close the article.
    expect(allText()).toEqual(['제목', '', '이미지 선택시 확대', '', '☆', '저장', String.fromCodePoint(0xf1d8), '가족에게 보내기']);
  });
});

describe('link buttons', () => {
  it.each([
    [true, true, 'copy'],
    [true, false, 'copy'],
    [false, true, 'external'],
    [false, false, 'inApp'],
  ])('isCopied %p, isExternal %p → %s', (isCopied, isExternal, action) => {
    expect(linkAction(isCopied, isExternal)).toBe(action);
  });

  it('copies the label (not the address) and says so; opens outside; or opens the in-app page', async () => {
    render(<ArticleStreamView singleArticle={article} adInterval={1} />);
    // The async act lets the handler's promises settle before the next press, which keeps the
    // recorded order fixed.
    await act(async () => fireEvent.press(screen.getByLabelText('국번 없이 129')));
    await act(async () => fireEvent.press(screen.getByLabelText('스토어')));
    await act(async () => fireEvent.press(screen.getByLabelText('복지로')));
    expect(mockCalls).toEqual([
      'copy:국번 없이 129',
      'toast:텍스트 복사 완료',
      'open:https://play.google.com/store/apps/details?id=x',
      'web:복지로|https://www.bokjiro.go.kr',
    ]);
  });

  it('shows a refused external address as an error banner instead of failing', async () => {
    // require returns the same mocked module object that the link code uses, so replacing its
    // method takes effect there.
    const { linking } = require('../platform/linking');
    linking.openExternal = async () => {
      throw new Error('Refused to open an address of the scheme javascript:');
    };
    // Awaited directly, so a rejection that escaped the handler would fail the test before the
    // banner is checked.
    await onLinkPressed(false, true, 'x', 'javascript:alert(1)');
    // A message that is not the app's own Korean text gives way to the banner's.
    expect(mockCalls).toEqual(['toast:링크를 열지 못했습니다']);
  });
});
