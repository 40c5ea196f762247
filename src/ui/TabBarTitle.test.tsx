/*
 * Checks that the bell and share buttons each reach their own callback while a press on the bar
 * around them reaches neither.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { TabBarTitle } from './TabBarTitle';

describe('TabBarTitle', () => {
  it('runs the bell at the left and the share at the right, and nothing between them', () => {
    const calls: string[] = [];
    render(<TabBarTitle title="🏘️ LH 청약 공고" onBellTap={() => calls.push('bell')} onShareTap={() => calls.push('share')} />);
    // Pressed first, so a callback wrongly run by the bar would show up ahead of 'bell'.
    fireEvent.press(screen.getByTestId('tab-bar-title'));
    fireEvent.press(screen.getByLabelText('알림 설정'));
    fireEvent.press(screen.getByLabelText('앱 공유'));
    expect(calls).toEqual(['bell', 'share']);
    expect(screen.getByTestId('tab-bar-title-text').props.children).toBe('🏘️ LH 청약 공고');
  });
});
