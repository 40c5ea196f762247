/*
 * Checks how a notice's closing date becomes a badge and a reminder, against a clock held at one
 * Korean time so the day counts do not drift.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { NoticeDeadline, noticeReminder } from './NoticeDeadline';

jest.mock('../platform/clock', () => {
  // Loaded inside the factory, because Jest hoists the mock above the imports.
  const { koreaWallClockInstant: instant } = jest.requireActual('../platform/clock/movedClock');
  return { clock: { now: () => instant('2027-02-11T09:00') } };
});

const NOTICE = { PAN_ID: '7', PAN_NM: '행복주택 입주자 모집', CLSG_DT: '2027.02.14', DTL_URL: 'https://apply.lh.or.kr/7' };

describe('a notice row\'s closing', () => {
  // Today is 11 February, so the 14th is D-3. The closing day itself still offers a reminder; the
  // day after does not.
  it.each([
    ['three days ahead', '2027.02.14', 'D-3', true],
    ['on its last day', '2027.02.11', '오늘 마감', true],
    ['past', '2027.02.10', '마감', false],
  ])('%s shows its badge; the reminder is offered until it is over', (_why, closing, badge, offered) => {
    render(<NoticeDeadline notice={{ ...NOTICE, CLSG_DT: closing }} />);
    expect(screen.getByTestId('deadline-badge')).toHaveTextContent(badge);
    expect(screen.queryByTestId('reminder-button') !== null).toBe(offered);
  });

  // 2027.02.30 has the right form but is no calendar day; the last two values are not text at all.
  it.each([['2027.02.30'], [''], ['미정'], [undefined], [{ seconds: 3 }]])('shows nothing for the closing date %j', (closing) => {
    render(<NoticeDeadline notice={{ ...NOTICE, CLSG_DT: closing }} />);
    expect(screen.queryByTestId('lh-item-deadline')).toBeNull();
  });

  it.each([
    ['no identifier', { PAN_ID: undefined }],
    ['a detail address that is no web address', { DTL_URL: 'javascript:alert(1)' }],
  ])('offers no reminder for a notice with %s: it could not be opened again', (_why, change) => {
    expect(noticeReminder({ ...NOTICE, ...change })).toBeUndefined();
  });

  it('keeps what opens the notice again', () => {
    expect(noticeReminder(NOTICE)).toEqual({
      id: 'notice:7',
      title: '행복주택 입주자 모집',
      end: Date.UTC(2027, 1, 14) / 86_400_000,
      target: { kind: 'notice', panId: '7', url: 'https://apply.lh.or.kr/7' },
    });
  });
});
