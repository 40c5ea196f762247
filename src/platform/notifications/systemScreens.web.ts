// What Android draws over the app for the notification permission: its
// request, and the app's page of the system settings. Only a person who is
// asked, or sent to the settings, needs them, so they are fetched then.
//
// Each holds a history entry while it is up, as the app's own sheets and
// dialogs do: the browser's back button is the phone's, and on the phone it
// closes the system's screen rather than leaving the app beneath it.
import { browserHistory } from '../history';
import type { PermissionStatus } from './types';
import type { SimAnswer } from './simulator';

const FONT = 'font-family:NSRound,sans-serif';
const LAYER = 'position:fixed;inset:0;z-index:2147483000;box-sizing:border-box;' + FONT;

/** Puts a screen over the page; answers how to take it away again by other means than back. */
function showOver(root: HTMLElement, onBack: () => void): () => void {
  document.body.appendChild(root);
  const release = browserHistory.holdLayer(onBack);
  return () => {
    root.remove();
    release();
  };
}

/** Android's permission request; a tap beside the card or back dismisses it without an answer. */
export function drawSystemRequest(): Promise<SimAnswer> {
  return new Promise((resolve) => {
    const root = document.createElement('div');
    root.setAttribute('data-testid', 'sim-permission-request');
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', '알림 권한 요청');
    root.style.cssText =
      LAYER + ';background:rgba(0,0,0,.45);display:flex;align-items:center;justify-content:center;padding:24px';
    const card = document.createElement('div');
    card.style.cssText =
      'background:#f3f0f7;color:#1c1b1f;border-radius:28px;padding:24px;max-width:320px;width:100%;box-sizing:border-box;text-align:center';
    const text = document.createElement('div');
    text.style.cssText = 'font-size:18px;line-height:1.4;margin:8px 0 20px;word-break:keep-all';
    text.textContent = document.title + '에서 알림을 보내도록 허용하시겠습니까?';
    card.appendChild(text);

    let take: (() => void) | undefined;
    let answered = false;
    const answer = (value: SimAnswer) => {
      if (answered) return;
      answered = true;
      take?.();
      resolve(value);
    };
    const button = (label: string, value: 'granted' | 'denied', testId: string) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.setAttribute('data-testid', testId);
      b.style.cssText =
        'display:block;width:100%;min-height:48px;margin-top:8px;border:0;border-radius:24px;background:#e0dbe8;' +
        'color:#4a3f8f;font-size:16px;font-weight:700;cursor:pointer;' + FONT;
      b.addEventListener('click', () => answer(value));
      card.appendChild(b);
    };
    button('허용', 'granted', 'sim-permission-allow');
    button('허용 안함', 'denied', 'sim-permission-deny');
    root.addEventListener('click', (event) => {
      if (event.target === root) answer('dismissed');
    });
    root.appendChild(card);
    take = showOver(root, () => {
      // The back button took the entry already.
      take = () => root.remove();
      answer('dismissed');
    });
  });
}

/** What the settings page reads and switches: the app's notification permission. */
export interface SettingsSwitch {
  status(): PermissionStatus;
  switchInSettings(on: boolean): void;
}

/**
 * The app's notification page of the system settings, with its "알림"
 * switch; answers once the person is back in the app (its back arrow or the
 * browser's back button).
 */
export function drawSettingsPage(permission: SettingsSwitch, appName: string): Promise<void> {
  return new Promise((resolve) => {
    const root = document.createElement('div');
    root.setAttribute('data-testid', 'sim-app-settings');
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', '설정');
    root.style.cssText = LAYER + ';background:#f6f5f9;color:#1c1b1f;display:flex;flex-direction:column';

    const bar = document.createElement('div');
    bar.style.cssText = 'display:flex;align-items:center;height:64px;padding:0 8px;flex:none';
    const back = document.createElement('button');
    back.type = 'button';
    back.setAttribute('data-testid', 'sim-app-settings-back');
    back.setAttribute('aria-label', '앱으로 돌아가기');
    back.textContent = '←';
    back.style.cssText =
      'width:48px;height:48px;border:0;border-radius:24px;background:transparent;color:#1c1b1f;font-size:24px;cursor:pointer;' + FONT;
    const title = document.createElement('div');
    title.textContent = '알림';
    title.style.cssText = 'font-size:22px;margin-left:8px';
    bar.append(back, title);

    const app = document.createElement('div');
    app.textContent = appName;
    app.style.cssText = 'font-size:16px;font-weight:700;padding:8px 24px 16px;word-break:keep-all';

    const row = document.createElement('div');
    row.style.cssText =
      'display:flex;align-items:center;justify-content:space-between;min-height:64px;margin:0 16px;padding:0 16px;' +
      'background:#ffffff;border-radius:20px;cursor:pointer;font-size:18px';
    const label = document.createElement('span');
    label.textContent = '알림';
    const toggle = document.createElement('button');
    toggle.type = 'button';
    toggle.setAttribute('role', 'switch');
    toggle.setAttribute('aria-label', '알림');
    toggle.setAttribute('data-testid', 'sim-app-settings-switch');
    const thumb = document.createElement('span');
    toggle.appendChild(thumb);
    const paint = () => {
      const on = permission.status() === 'granted';
      toggle.setAttribute('aria-checked', String(on));
      toggle.style.cssText =
        'position:relative;width:56px;height:48px;border:0;padding:0;background:transparent;cursor:pointer;flex:none';
      thumb.style.cssText =
        'position:absolute;top:8px;left:2px;width:52px;height:32px;border-radius:16px;box-sizing:border-box;' +
        (on ? 'background:#4a3f8f;border:0' : 'background:#e7e0ec;border:2px solid #79747e');
      thumb.innerHTML = '';
      const knob = document.createElement('span');
      knob.style.cssText =
        'position:absolute;top:50%;transform:translateY(-50%);border-radius:50%;' +
        (on ? 'right:4px;width:24px;height:24px;background:#ffffff' : 'left:6px;width:16px;height:16px;background:#79747e');
      thumb.appendChild(knob);
    };
    paint();
    // The whole row switches, as on the phone; the switch's own clicks (and keys) reach it too.
    row.addEventListener('click', () => {
      permission.switchInSettings(permission.status() !== 'granted');
      paint();
    });
    row.append(label, toggle);

    const note = document.createElement('div');
    note.textContent = '휴대전화에서는 이 자리에 시스템 설정의 앱 알림 화면이 열립니다.';
    note.style.cssText = 'font-size:14px;color:#49454f;padding:16px 32px;word-break:keep-all';

    root.append(bar, app, row, note);

    let take: (() => void) | undefined;
    let left = false;
    const leave = () => {
      if (left) return;
      left = true;
      take?.();
      resolve();
    };
    back.addEventListener('click', leave);
    take = showOver(root, () => {
      take = () => root.remove();
      leave();
    });
    toggle.focus();
  });
}
