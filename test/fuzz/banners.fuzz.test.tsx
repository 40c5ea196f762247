/*
 * Plays generated push messages against the notification start-up, the permission dialog and the
 * banners, all drawn in one overlay host, with fakes for push, sign-in, tray and preferences. Each
 * case delivers messages in up to three phases: while start-up is pending, while the dialog is
 * open, and after its barrier was pressed. Texts on screen are gathered after each phase, because
 * banners leave again, and are checked together at the end. The steps depend on Jest's fake
 * timers, which flush moves forward.
 */
import { appendFileSync } from 'fs';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import React from 'react';
import { Config } from '../../src/core/config/Config';
import { clearLog } from '../../src/core/log/log';
import { OverlayHost, type OverlayState } from '../../src/core/pages/OverlayHost';
import { ScreenSizeContext } from '../../src/core/scale/ScreenScaleRoot';
import { showPermissionDialog } from '../../src/notifications/customDialog';
import { createNotiSettings } from '../../src/notifications/notiSettings';
import { createPreferencesHelper } from '../../src/platform/preferences/SharedPreferencesHelper';
import type { AuthClient } from '../../src/platform/auth/types';
import { FakeNotifications } from '../../src/platform/notifications/fake';
import { FakePreferences } from '../../src/platform/preferences/fake';
import { FakePush } from '../../src/platform/push/fake';
import type { PushMessage } from '../../src/platform/push/types';
import { FLUSH_LIMITS, FLUSH_TIMING, showFlushBar } from '../../src/ui/FlushBar';
import { setToastHost } from '../../src/ui/toastHost';
import { pushMessage } from './arbitraries';
import { expectFailuresLoggedInPairs, expectNoBrokenText, fuzzKit, shownTexts, textsIn } from './harness';
import { screenCaseHooks } from './screenCases';

const { fuzz, fuzzRuns, timeFor } = fuzzKit(process.env, appendFileSync);
const RUNS = fuzzRuns(100);
const cases = screenCaseHooks(() => {
  Config.create('com.zeph.lh', {});
  Config.instance.packageName = 'com.zeph.lh';
});

/**
 * Both calls resolve to the same anonymous user, so no case here meets a failed sign-in.
 */
class FakeAuth implements AuthClient {
  async currentUser() {
    return { uid: 'u', isAnonymous: true };
  }
  async signInAnonymously() {
    return { uid: 'u', isAnonymous: true };
  }
}

/**
 * Fires the timers due within ms, then gives promise chains 30 turns to settle. A timer set during
 * those turns waits for the next flush.
 */
async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

const banners = () => screen.queryAllByTestId('flushbar');

// When each message comes: at once while start-up runs, while the permission dialog is open, or after it closed.
const bannerCase = fc.record({
  messages: fc.array(fc.tuple(pushMessage, fc.constantFrom('start-up', 'dialog', 'after')), { minLength: 1, maxLength: 5 }),
  initial: fc.option(pushMessage),
  isBookJiAlert: fc.boolean(),
  closeBy: fc.constantFrom('barrier', 'unmount'),
});

describe('push banners over the app while it starts and while a dialog is open', () => {
  it(
    'every message shows its banner above the open dialog, the dialog stays until closed, and nothing shows a broken text',
    async () => {
      await fuzz(
        'push banners over a dialog',
        bannerCase,
        async ({ messages, initial, isBookJiAlert, closeBy }) => {
          // Drops what an earlier case left behind, so that the checks at the end judge this case
          // alone.
          clearLog();
          cases.takeConsoleErrors();
          // Handed over as the toast host while still empty; onReady fills in the overlay when the
          // host below renders.
          const stack = { overlay: undefined as OverlayState | undefined };
          const withdrawToastHost = setToastHost(stack);
          try {
            render(
              <ScreenSizeContext.Provider value={{ width: 360, height: 640 }}>
                <OverlayHost onReady={(o) => (stack.overlay = o)} />
              </ScreenSizeContext.Provider>,
            );
            const push = new FakePush();
            // The generated messages often break the PushMessage type on purpose, hence the casts.
            push.initial = (initial as unknown as PushMessage) ?? null;
            const notiSettings = createNotiSettings({
              push,
              auth: new FakeAuth(),
              tray: new FakeNotifications(),
              prefs: createPreferencesHelper(new FakePreferences()),
              packageName: 'com.zeph.lh',
              fbCollection: 'app_com.zeph.lh',
              showBanner: (text) => showFlushBar(text),
            });
            const shown: string[] = [];
            const deliver = (when: string) => {
              const due = messages.filter(([, at]) => at === when);
              // One act per message, so each is rendered before the next arrives. With none due
              // the minimum below is 0 and the check passes.
              for (const [message] of due) act(() => push.deliver(message as unknown as PushMessage, 'foreground'));
              // The newest few are on screen at once, each its own banner.
              if (banners().length < Math.min(due.length, FLUSH_LIMITS.visible)) throw new Error(`${due.length} messages, ${banners().length} banners (${when})`);
              shown.push(...shownTexts(screen.toJSON()));
            };
            let closed = false;
            // Not awaited yet: the start-up messages must show their banners while this promise is
            // still pending.
            const starting = notiSettings();
            deliver('start-up');
            // Holds a resolved promise until the act callback assigns the real one, which is
            // awaited only after the barrier was pressed.
            let dialog: Promise<void> = Promise.resolve();
            act(() => {
              dialog = showPermissionDialog(() => (closed = true), stack.overlay!, isBookJiAlert);
            });
            await flush();
            if (!screen.queryByTestId('permission-dialog')) throw new Error('the dialog did not open');
            deliver('dialog');
            if (!screen.queryByTestId('permission-dialog')) throw new Error('a banner closed the dialog');
            // A rejected start-up fails the case here.
            await act(async () => {
              await starting;
            });
            await flush();
            // With "unmount" the dialog stays open to the end, and messages marked "after" are not
            // delivered.
            if (closeBy === 'barrier') {
              fireEvent.press(screen.getByTestId('permission-dialog-barrier'));
              await flush();
              if (!closed || screen.queryByTestId('permission-dialog')) throw new Error('the dialog did not close');
              deliver('after');
            }
            // The time on screen, two slides and 100 ms to spare; the last banner must be gone by
            // then.
            await flush(FLUSH_TIMING.onScreenMs + 2 * FLUSH_TIMING.slideMs + 100);
            if (banners().length > 0) throw new Error(`${banners().length} banners outstay their time`);
            shown.push(...shownTexts(screen.toJSON()));
            // Unmounts before the console errors are read, so that errors raised by unmounting
            // count too.
            cleanup();
            if (closeBy === 'barrier') await dialog;
            const errors = cases.takeConsoleErrors();
            if (errors.length > 0) throw new Error('console.error: ' + errors.join(' | '));
            expectFailuresLoggedInPairs();
            // Generated messages may themselves say "undefined" or "null", so the input texts are
            // passed along with the shown ones.
            expectNoBrokenText(shown, textsIn([messages, initial]));
          } finally {
            // Also unmounts when a check threw earlier, and does so before the toast host is
            // withdrawn.
            cleanup();
            withdrawToastHost();
          }
        },
        RUNS,
      );
    },
    timeFor(RUNS, 60),
  );
});
