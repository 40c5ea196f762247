import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Config } from '../core/Config';
import { StartupShell } from './StartupShell';
import { hasEarlyTap, takeEarlyTap } from './startupGate';

beforeAll(() => {
  Config.create('com.zeph.velmora', {});
});

describe('StartupShell', () => {
  it('keeps a tap from the moment the finger goes down, before the main screen exists', () => {
    takeEarlyTap();
    render(<StartupShell />);
    fireEvent(screen.getByLabelText('확인하기'), 'responderGrant');
    expect(hasEarlyTap()).toBe(true);
    expect(screen.queryByLabelText('확인하기')).toBeNull();
    expect(takeEarlyTap()).toBe(true);
    expect(hasEarlyTap()).toBe(false);
  });
});
