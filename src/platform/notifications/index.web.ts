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
  return import('./systemScreens').then((screens) => screens.drawSystemRequest());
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
    const screens = await import('./systemScreens');
    await screens.drawSettingsPage(permissionSimulator(), document.title);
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
