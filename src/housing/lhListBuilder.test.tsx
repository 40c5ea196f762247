/*
 * Draws LhListView from store documents whose notice fields hold timestamps, maps or lists where
 * text is expected, and checks the rows, the page title and the log lines that come out. Each test
 * builds its notices with notice(), hands them to list(), which renders and waits for the rows,
 * and then reads the screen by test id. The log outlives a test, so it is emptied before each one
 * and can be compared as a whole.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GeoPoint, Timestamp } from 'firebase/firestore';
import React from 'react';
import { Config } from '../core/config/Config';
import { clearLog, logLines } from '../core/log/log';
import type { FieldMap } from '../platform/documentStore/types';
import { LhListView } from './lhListBuilder';
import type { NoticeTarget } from './notices';

jest.mock('../ads/NativeAdViews', () => ({ GetSmallNativeAdWidget: () => null }));
jest.mock('../core/routing/navigation', () => ({ routeLhWebPage: jest.fn() }));
// FlashList draws the rows that fit its measured size, and nothing is really laid out here. A
// window 4000 high with rows of 50 has room for 80, so the few notices of a test are drawn
// together.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: () => box(360, 4000),
    measureFirstChildLayout: () => box(360, 4000),
    measureItemLayout: () => box(360, 50),
  };
});

// 2027-01-04 15:00 UTC and 2027-01-28 15:00 UTC: the 5th and the 29th in Korea.
const OPENS = 1799074800;
const CLOSES = OPENS + 24 * 24 * 3600;

const notice = (id: string, extra: FieldMap = {}): FieldMap => ({
  PAN_ID: id,
  PAN_NM: '공고 ' + id,
  CNP_CD_NM: '서울특별시',
  AIS_TP_CD_NM: '행복주택',
  PAN_SS: '접수중',
  PAN_NT_ST_DT: '2027.01.05',
  CLSG_DT: '2027.01.29',
  DTL_URL: 'https://apply.lh.or.kr/notice/' + id,
  ...extra,
});

// SmallAdSlot reads Config.instance as it draws, so the instance has to exist before a list with
// an advert is rendered.
beforeAll(() => Config.create('com.zeph.lh', {}));
beforeEach(() => clearLog());

/** Draws the list and lets the virtualised list lay out its rows. */
async function list(dsList: unknown[], opened: NoticeTarget[] = []) {
  render(<LhListView fields={{ dsList }} listKey="dsList" selectedRegion="" selectedType="" header={<></>} openNotice={(t) => opened.push(t)} />);
  // The rows appear after the list has measured itself; one timer turn inside act lets those
  // updates finish before a test queries the screen.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const texts = (id: string) => screen.queryAllByTestId(id).map((t) => t.props.children as string);

describe('the notice list with store values where a notice holds text', () => {
  it('shows timestamped notice dates as Korean dates, in every form the store hands them out', async () => {
    await list([
      notice('1', { PAN_NT_ST_DT: new Timestamp(OPENS, 0), CLSG_DT: new Timestamp(CLOSES, 0) }),
      notice('2', { PAN_NT_ST_DT: { seconds: OPENS, nanoseconds: 0 }, CLSG_DT: new Date(CLOSES * 1000).toJSON() }),
      notice('3', { PAN_NM: new Timestamp(OPENS, 0) }),
    ]);
    expect(texts('lh-item-dates')).toEqual(['2027.01.05 ~ 2027.01.29', '2027.01.05 ~ 2027.01.29', '2027.01.05 ~ 2027.01.29']);
    expect(texts('lh-item-title')).toEqual(['공고 1', '공고 2', '2027.01.05']);
    expect(logLines()).toEqual([]);
  });

  it('opens a notice titled by a timestamp with that date as the page title', async () => {
    const opened: NoticeTarget[] = [];
    await list([notice('7', { PAN_NM: { seconds: OPENS, nanoseconds: 0 } })], opened);
    fireEvent.press(screen.getByTestId('lh-item'));
    expect(opened).toEqual([{ panId: '7', title: '2027.01.05', url: 'https://apply.lh.or.kr/notice/7' }]);
  });

  it('leaves out a notice whose shown text has no text form, logging where, and lists the others', async () => {
    await list([
      notice('1'),
      notice('2', { CNP_CD_NM: { name: '서울특별시' } }),
      notice('3', { CLSG_DT: new GeoPoint(37.5, 127) }),
      notice('4', { PAN_SS: ['접수중'] }),
      notice('5'),
    ]);
    expect(texts('lh-item-title')).toEqual(['공고 1', '공고 5']);
    expect(texts('lh-item-region').some((t) => t.includes('{'))).toBe(false);
    const lines = logLines();
    // One logged exception takes two lines, its message and its stack trace, so two lines for
    // three bad notices show that they were reported together.
    expect(lines).toHaveLength(2);
    // Positions count from 0 in the delivered list, so notice 2 is dsList[1]. Three paths stay
    // within the five that are spelled out, so no "and N more" follows.
    expect(lines[0]).toBe('exception ---- 3 notice(s) not listed, their text is of the wrong kind: dsList[1].CNP_CD_NM, dsList[2].CLSG_DT, dsList[3].PAN_SS');
    expect(lines[1]).toMatch(/^stackTrace ---- /);
  });
});
