/*
 * Renders a real overlay host, opens the permission dialog in it and checks what is shown and how
 * it closes. The system back action is replaced by a local handler array, which beforeEach wires
 * up and pressBack plays through. The flavour comes from the shared Config instance, so a test
 * that needs another one sets the package name before opening the dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';
import { Config } from '../core/config/Config';
import { OverlayHost, type OverlayState } from '../core/pages/OverlayHost';
import { clearLog, logLines } from '../core/log/log';
import { showPermissionDialog } from './customDialog';
import { PERMISSION_TEXTS } from './PermissionCard';

/**
 * Relies on the host calling onReady before render returns; the assertion on the last line only
 * quiets the type checker.
 */
function overlay(): OverlayState {
  let state: OverlayState | undefined;
  render(<OverlayHost onReady={(o) => (state = o)} />);
  return state!;
}

// The system back action as React Native delivers it: to the newest handler first.
const backHandlers: Array<() => boolean | null | undefined> = [];
/**
 * The copy matters because reverse works in place and a handler may remove itself while running.
 * some stops at the first handler that returns true, so older ones are not asked.
 */
const pressBack = () => [...backHandlers].reverse().some((h) => h());

beforeAll(() => Config.create('com.zeph.velmora', {}));
let backSpy: jest.SpyInstance | undefined;
// The housing test overwrites the package name on the shared instance, so it is put back before
// each test.
beforeEach(() => {
  clearLog();
  Config.instance.packageName = 'com.zeph.velmora';
  backSpy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});
afterEach(() => backSpy?.mockRestore());

describe('permission dialog', () => {
  it.each([
    [true, PERMISSION_TEXTS.todayWelfare],
    [false, PERMISSION_TEXTS.general],
  ])('with the today flag %p explains with its own text', (flag, text) => {
    const context = overlay();
    // void hides the promise from act, which would otherwise wait for a dialog that nobody closes
    // here.
    act(() => void showPermissionDialog(() => undefined, context, flag));
    expect(screen.getByTestId('permission-explanation').props.children).toBe(text);
    expect(screen.getByText(PERMISSION_TEXTS.title)).toBeTruthy();
    expect(screen.getByText('💰 매일 새로운 복지 및 지원금 알림 제공')).toBeTruthy();
    expect(screen.getByText('💰 각종 장려금 및 보조금 지급 일정 알림 제공')).toBeTruthy();
    expect(logLines()).toContain('TextChangeCard build-------');
  });

  it('names housing notices first in the housing flavour', () => {
    Config.instance.packageName = 'com.zeph.lh';
    const context = overlay();
    act(() => void showPermissionDialog(() => undefined, context, false));
    expect(screen.getByText('🏘️ 전국 임대주택 분양 공고 알림')).toBeTruthy();
    expect(screen.queryByText('💰 각종 장려금 및 보조금 지급 일정 알림 제공')).toBeNull();
  });

  it.each([
    ['the button', () => fireEvent.press(screen.getByTestId('permission-confirm'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('permission-dialog-barrier'))],
    ['the back action', () => expect(pressBack()).toBe(true)],
  ])('closes by %s, calling onClose once before it completes', async (_how, close) => {
    const context = overlay();
    const events: string[] = [];
    let done: Promise<void> | undefined;
    act(() => {
      done = showPermissionDialog(() => events.push('onClose'), context, false).then(() => void events.push('done'));
    });
    expect(screen.getByTestId('permission-dialog')).toBeTruthy();
    // Closing and waiting share one async act, so the state updates the close causes are applied
    // before the checks below.
    await act(async () => {
      close();
      await done;
    });
    expect(events).toEqual(['onClose', 'done']);
    expect(screen.queryByTestId('permission-dialog')).toBeNull();
    // An empty array shows that the dialog removed its back handler.
    expect(backHandlers).toHaveLength(0);
  });
});
