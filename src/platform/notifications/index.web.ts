// The browser has no Android tray or permission: the simulators stand in for
// them (see simulator.ts here and ../push/simulator.ts), so the permission
// flow and the tray clean-up run in the browser as on a phone.
import { flavourStorage } from '../preferences/index.web';
import { pushSimulator } from '../push/index.web';
import { parsePermissionPlan, PermissionSimulator, type SimAnswer } from './simulator';
import type { NotificationsPort } from './types';

let permission: PermissionSimulator | undefined;

function permissionSimulator(): PermissionSimulator {
  permission ??= new PermissionSimulator(flavourStorage(), parsePermissionPlan(window.location.search), drawSystemRequest);
  return permission;
}

/** Draws Android's permission request over the page, as the system draws it over the app. */
function drawSystemRequest(): Promise<SimAnswer> {
  return new Promise((resolve) => {
    const root = document.createElement('div');
    root.setAttribute('data-testid', 'sim-permission-request');
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', '알림 권한 요청');
    root.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.45);display:flex;align-items:center;' +
      'justify-content:center;font-family:NSRound,sans-serif;padding:24px;box-sizing:border-box';
    const card = document.createElement('div');
    card.style.cssText =
      'background:#f3f0f7;color:#1c1b1f;border-radius:28px;padding:24px;max-width:320px;width:100%;box-sizing:border-box;text-align:center';
    const text = document.createElement('div');
    text.style.cssText = 'font-size:18px;line-height:1.4;margin:8px 0 20px;word-break:keep-all';
    text.textContent = document.title + '에서 알림을 보내도록 허용하시겠습니까?';
    card.appendChild(text);
    const answer = (label: string, value: 'granted' | 'denied', testId: string) => {
      const button = document.createElement('button');
      button.textContent = label;
      button.setAttribute('data-testid', testId);
      button.style.cssText =
        'display:block;width:100%;height:44px;margin-top:8px;border:0;border-radius:22px;background:#e0dbe8;' +
        'color:#4a3f8f;font-size:16px;font-weight:700;cursor:pointer';
      button.addEventListener('click', () => {
        root.remove();
        resolve(value);
      });
      card.appendChild(button);
    };
    answer('허용', 'granted', 'sim-permission-allow');
    answer('허용 안함', 'denied', 'sim-permission-deny');
    root.appendChild(card);
    document.body.appendChild(root);
  });
}

export const notifications: NotificationsPort = {
  async androidRelease() {
    return permissionSimulator().release();
  },
  async permissionStatus() {
    return permissionSimulator().status();
  },
  requestPermission: () => permissionSimulator().request(),
  async openAppSettings() {
    // eslint-disable-next-line no-console
    console.log('[simulator] 앱 설정 화면을 엽니다 (휴대전화에서는 시스템 설정의 앱 정보가 열립니다)');
  },
  async presentedCount() {
    return pushSimulator().tray.length;
  },
  async dismissAll() {
    pushSimulator().tray = [];
  },
  // The browser's tray has no channels.
  async ensureChannel() {},
  async present(notification) {
    pushSimulator().tray.push({ data: { title: notification.title, body: notification.body } });
  },
};
