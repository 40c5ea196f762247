/*
 * Renders the web page's title bar in its two states, waiting and loaded, and presses its buttons.
 * The bar keeps nothing between renders, so each test sets the props, looks at the resulting tree
 * and, where an action matters, fires a press and counts the calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { WebViewCustomTitle } from './WebViewCustomTitle';

// The waiting dots animate on timers; held still, they re-render nothing.
beforeEach(() => jest.useFakeTimers());
// Puts the real clock back so the faked one does not carry over into later tests.
afterEach(() => jest.useRealTimers());

describe('WebViewCustomTitle', () => {
  // Title and host are passed on purpose: they must stay hidden because of the flag, not because
  // they are empty.
  it('while waiting shows only the dots', () => {
    render(<WebViewCustomTitle title="제목" host="www.gov.kr" isTitleLoaded={false} onBack={() => undefined} />);
    expect(screen.getByTestId('web-title-waiting')).toBeTruthy();
    expect(screen.queryByText('제목')).toBeNull();
    expect(screen.queryByText('www.gov.kr')).toBeNull();
  });

  // The widths are scaled values; with no scale provider around the bar, sw(200) comes out as 200
  // here.
  it('once loaded shows the title over the host, each at most 200 units wide', () => {
    render(<WebViewCustomTitle title="제목" host="www.gov.kr" isTitleLoaded onBack={() => undefined} />);
    expect(screen.queryByTestId('web-title-waiting')).toBeNull();
    expect(screen.getByTestId('web-title')).toHaveTextContent('제목');
    expect(screen.getByTestId('web-host')).toHaveTextContent('www.gov.kr');
    expect(screen.getByTestId('web-title')).toHaveStyle({ maxWidth: 200, fontWeight: '600', color: '#000000' });
    expect(screen.getByTestId('web-host')).toHaveStyle({ maxWidth: 200, color: 'rgba(0,0,0,0.6)' });
  });

  it('cuts a title of any length at three lines, keeping the host line', () => {
    // The phrase has 8 characters, so this title has 160,000, far past the 400 at which the
    // component cuts the text before layout.
    const title = '아주 긴 제목 '.repeat(20_000);
    render(<WebViewCustomTitle title={title} host="www.gov.kr" isTitleLoaded onBack={() => undefined} />);
    const shown = screen.getByTestId('web-title');
    expect(shown.props.numberOfLines).toBe(3);
    // Reads the text handed to the element, since numberOfLines limits what is drawn and would not
    // shorten the string itself.
    expect(String(shown.props.children).length).toBeLessThanOrEqual(400);
    expect(screen.getByTestId('web-host')).toHaveTextContent('www.gov.kr');
  });

  it('the arrow runs the back action', () => {
    const onBack = jest.fn();
    render(<WebViewCustomTitle title="제목" host="" isTitleLoaded onBack={onBack} />);
    // Finding the arrow by role and name also checks that a screen reader can announce it.
    fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('shows the share pill only with a share action', () => {
    const onShare = jest.fn();
    const { rerender } = render(<WebViewCustomTitle title="t" host="" isTitleLoaded onBack={() => undefined} />);
    expect(screen.queryByText('공유')).toBeNull();
    // Rerendering the same bar with onShare added shows that the pill depends on that prop alone.
    rerender(<WebViewCustomTitle title="t" host="" isTitleLoaded onBack={() => undefined} onShare={onShare} />);
    expect(screen.getByTestId('web-share')).toHaveStyle({ borderRadius: 35, borderWidth: 0.5, backgroundColor: '#FFFFFF' });
    expect(screen.getByText('공유')).toHaveStyle({ fontSize: 14, fontWeight: '500', color: '#000000' });
    fireEvent.press(screen.getByRole('button', { name: '공유' }));
    expect(onShare).toHaveBeenCalledTimes(1);
  });
});
