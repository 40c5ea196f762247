/**
 * The navigation operations. The first three are the only producers of router
 * paths, so the encodings here and the decoding in the route handlers are one
 * contract: percent-encoding for addresses, URL-safe Base64 for texts.
 */
import React from 'react';
import { Keyboard } from 'react-native';
import { FlushType, showFlushBar } from '../../ui/FlushBar';
import { share } from '../../platform/share';
import { navigatorKey } from '../pages/appKeys';
import { buildData } from '../config/buildData';
import { Config } from '../config/Config';
import { log, logException, userErrorText } from '../log/log';
import { registeredPages } from './pageRegistry';
import type { PageTransition } from '../pages/PageStack';
import { Application } from './router';
import { ROUTES } from './routePaths';
import { UrlSafeBase64Helper } from './UrlSafeBase64Helper';

const b64 = UrlSafeBase64Helper.encodeStringToBase64UrlSafeString;

export function webPagePath(title: string, address: string): string {
  return ROUTES.detailWebView + '?url=' + encodeURIComponent(address) + '&title=' + b64(title);
}

export function photoViewPath(imageAddress: string): string {
  return ROUTES.photoView + '?imagePath=' + encodeURIComponent(imageAddress);
}

export function lhWebPagePath(noticeId: string | null | undefined, title: string, address: string): string {
  if (noticeId == null) return webPagePath(title, address);
  return ROUTES.detailLhWebView + '?url=' + encodeURIComponent(address) + '&title=' + b64(title) + '&pan_id=' + b64(noticeId);
}

function pushPage(name: string, build: () => React.ReactElement | null, transition: PageTransition, path?: string): Promise<unknown> {
  const stack = navigatorKey.currentState;
  if (!stack) return Promise.reject(new Error('The page stack does not exist yet'));
  return stack.push(name, build, transition, path);
}

/** The stack answers a repeated push of a page still sliding in with that page's own result. */
const awaitedResults = new WeakSet<Promise<unknown>>();

async function openRouterPath(path: string, transition: PageTransition = 'slideFromRight'): Promise<void> {
  try {
    const closed = pushPage(path, () => Application.router.generate(path), transition);
    // One result line per page that opened, however often it was tapped.
    if (awaitedResults.has(closed)) return;
    awaitedResults.add(closed);
    const result = await closed;
    log('Application router result : ' + String(result));
  } catch (e) {
    logException(e);
  }
}

// The web page's back steps through its web history before it closes.
export function routeWebPage(title: string, address: string): Promise<void> {
  return openRouterPath(webPagePath(title, address), 'slideFromRightOwnBack');
}

export function routePhotoView(imageAddress: string): Promise<void> {
  return openRouterPath(photoViewPath(imageAddress));
}

export function routeLhWebPage(noticeId: string | null | undefined, title: string, address: string): Promise<void> {
  return openRouterPath(lhWebPagePath(noticeId, title, address), 'slideFromRightOwnBack');
}

export async function routePushDetail(entry: Record<string, unknown>): Promise<void> {
  try {
    const { MainDetailPushPage } = registeredPages();
    await pushPage('/detailpushview', () => <MainDetailPushPage entry={entry} />, 'slideFromRight');
  } catch (e) {
    logException(e);
  }
}

export async function routeSettingsPage(): Promise<unknown> {
  Keyboard.dismiss();
  try {
    const { MainSettingsPage } = registeredPages();
    return await pushPage('MainSettingsPage', () => <MainSettingsPage />, 'platformDefault');
  } catch (e) {
    logException(e);
    return null;
  }
}

/** The saved list's address in the browser, and a saved copy's below it. */
export const SAVED_PATH = '/saved';

export function savedPagePath(copyId?: string): string {
  return copyId === undefined ? SAVED_PATH : SAVED_PATH + '/' + encodeURIComponent(copyId);
}

/** What an address names of the saved pages: the list (no id) or one copy; undefined for any other address. */
export function savedLinkTarget(address: string): { copyId?: string } | undefined {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*(\/[^?#]*)?/i.exec(address.trim());
  const path = (match?.[1] ?? '').replace(/\/+$/, '');
  if (path === SAVED_PATH) return {};
  if (!path.startsWith(SAVED_PATH + '/')) return undefined;
  const raw = path.slice(SAVED_PATH.length + 1);
  if (raw === '' || raw.includes('/')) return undefined;
  try {
    return { copyId: decodeURIComponent(raw) };
  } catch {
    return undefined;
  }
}

export async function routeSavedPage(): Promise<void> {
  try {
    const { SavedPage } = registeredPages();
    await pushPage('SavedPage', () => <SavedPage />, 'slideFromRight', savedPagePath());
  } catch (e) {
    logException(e);
  }
}

export async function routeSavedCopy(copyId: string): Promise<void> {
  try {
    const { SavedCopyPage } = registeredPages();
    await pushPage('SavedCopyPage ' + copyId, () => <SavedCopyPage id={copyId} />, 'slideFromRight', savedPagePath(copyId));
  } catch (e) {
    logException(e);
  }
}

/** Opens what a saved page's address names (typed, or a bookmark): the list, and the copy above it. */
export function openSavedLink(address: string): boolean {
  const target = savedLinkTarget(address);
  if (!target) return false;
  void routeSavedPage();
  if (target.copyId !== undefined) void routeSavedCopy(target.copyId);
  return true;
}

export function storeListingAddress(): string {
  return buildData().storeOrigin + '/store/apps/details?id=' + Config.instance.packageName;
}

export async function shareURL(): Promise<void> {
  try {
    const outcome = await share.shareText(storeListingAddress());
    // A browser without a share sheet copies the address instead; say so.
    if (outcome === 'copied') showFlushBar('공유 주소를 복사했습니다');
  } catch (e) {
    logException(e);
    showFlushBar(userErrorText(e, '공유하지 못했습니다'), { type: FlushType.Error });
  }
}
