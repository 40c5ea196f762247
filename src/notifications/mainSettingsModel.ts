/**
 * What the region notification settings hold and do apart from their
 * pixels: the list of regions with their stored switches, read a moment
 * after the page opens, and a switch change, taken strictly one at a time:
 * stored on the device first, then the region's push topic changed.
 */
import { errorText, log, logException, print } from '../core/log/log';
import { textOf } from '../guide/contentDocument';
import { isPreferenceWriteError } from '../platform/preferences/writeError';
import type { PushPort } from '../platform/push/types';
import { FlushType } from '../ui/FlushBar';
import { tellNotKept } from './keptValues';
import { regionCode, type Region, type RemoteRegion } from './regions';
import type { PreferencesHelper } from './SharedPreferencesHelper';

export const LOAD_DELAY_MS = 50;
/** a failure of the switch change that is not the store's (which says what could not be kept) */
export const CHANGE_FAILED_TEXT = '오류 발생 : 알림 설정을 바꾸지 못했습니다';

export interface SettingEntry {
  title: string;
  code: string;
  isNoti: boolean;
}

export interface MainSettingsPageServices {
  preferences: Pick<PreferencesHelper, 'getTopicLocation' | 'setTopicLocation' | 'notKept'>;
  push: Pick<PushPort, 'subscribeToTopic' | 'unsubscribeFromTopic'>;
  regions(): ReadonlyArray<RemoteRegion | Region>;
  packageName(): string;
  toast(message: string, type?: FlushType): void;
  close(): void;
  lockPortraitUp(): Promise<void>;
}

export function regionTopic(packageName: string, code: string): string {
  return 'topic_' + packageName + '_' + code;
}

export interface MainSettingsState {
  isLoading: boolean;
  mySettingList: SettingEntry[];
}

/** One settings page's state; `render` draws the page again. */
export class MainSettingsModel {
  state: MainSettingsState = { isLoading: true, mySettingList: [] };
  /** a plain flag, not drawn state: a second change in the same moment must already see it */
  isToggling = false;

  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;

  constructor(
    private readonly services: MainSettingsPageServices,
    private readonly render: () => void,
  ) {}

  start(): void {
    this.mounted = true;
    this.services.lockPortraitUp().catch((e) => logException(e));
    this.loadTimer = setTimeout(() => void this.loadMySetting(), LOAD_DELAY_MS);
  }

  dispose(): void {
    this.mounted = false;
    clearTimeout(this.loadTimer);
  }

  private update(change: (s: MainSettingsState) => Partial<MainSettingsState>) {
    if (!this.mounted) return;
    this.state = { ...this.state, ...change(this.state) };
    this.render();
  }

  async loadMySetting(): Promise<void> {
    this.update(() => ({ isLoading: true }));
    const entries: SettingEntry[] = [];
    try {
      for (const region of this.services.regions()) {
        const code = regionCode(region);
        const isNoti = await this.services.preferences.getTopicLocation(code);
        // The same label the housing page's region filter shows for it, whatever the document holds.
        entries.push({ title: textOf((region as RemoteRegion).title), code, isNoti });
      }
    } catch (e) {
      print('exception ---- ' + errorText(e));
      print('stackTrace ---- ' + (e instanceof Error ? (e.stack ?? '') : ''));
    }
    this.update((s) => ({ isLoading: false, mySettingList: [...s.mySettingList, ...entries] }));
  }

  /** The switch's own report is not used: the change is always the opposite of what is stored. */
  async onToggle(index: number): Promise<void> {
    if (this.isToggling) return;
    this.isToggling = true;
    try {
      const entry = this.state.mySettingList[index];
      const isOn = !entry.isNoti;
      await this.services.preferences.setTopicLocation(entry.code, isOn);
      const topic = regionTopic(this.services.packageName(), entry.code);
      // The topic change is started, not waited for; a failure there leaves the stored switch as it is.
      if (isOn) {
        log('알림 ON - ' + entry.code);
        this.services.push.subscribeToTopic(topic).catch((e) => logException(e));
      } else {
        log('알림 OFF - ' + entry.code);
        this.services.push.unsubscribeFromTopic(topic).catch((e) => logException(e));
      }
      this.update((s) => ({
        mySettingList: s.mySettingList.map((e, i) => (i === index ? { ...e, isNoti: isOn } : e)),
      }));
      this.services.toast(entry.title + ' 지역 알림 ' + (isOn ? 'On' : 'Off'));
    } catch (e) {
      // The browser's or the database's own words go to the developer log only.
      if (isPreferenceWriteError(e)) {
        tellNotKept(this.services.preferences, 'regionSwitch', e, this.services.toast);
      } else {
        logException(e);
        this.services.toast(CHANGE_FAILED_TEXT, FlushType.Error);
      }
    } finally {
      this.isToggling = false;
    }
  }
}
