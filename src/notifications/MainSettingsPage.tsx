/**
 * The region notification settings: one switch per region of the region
 * list in effect. A change stores the region's switch on the device first,
 * then subscribes or unsubscribes the region's push topic; changes are taken
 * strictly one at a time.
 */
import React from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';
import { navigatorKey } from '../core/appKeys';
import { Config } from '../core/Config';
import { errorText, log, logException, print } from '../core/log';
import { ScreenSizeContext } from '../core/ScreenScaleRoot';
import { initScreenScale, PAGE_SCALE, sp, sw, type ScreenSize } from '../core/screenScale';
import { textOf } from '../guide/contentDocument';
import { simpleLoadingBox } from '../housing/lhListBuilder';
import { isPreferenceWriteError } from '../platform/preferences/writeError';
import { push } from '../platform/push';
import type { PushPort } from '../platform/push/types';
import { systemUi } from '../platform/systemUi';
import { AppText } from '../ui/AppText';
import { FlushType, showFlushBar } from '../ui/FlushBar';
import { tellNotKept } from './keptValues';
import { regionCode, regionListInEffect, type Region, type RemoteRegion } from './regions';
import { SettingTitleView } from './SettingTitleView';
import { SharedPreferencesHelper, type PreferencesHelper } from './SharedPreferencesHelper';

export const LOAD_DELAY_MS = 50;
/** a failure of the switch change that is not the store's (which says what could not be kept) */
export const CHANGE_FAILED_TEXT = '오류 발생 : 알림 설정을 바꾸지 못했습니다';
const SWITCH_ON = '#FF4E1B';
const SWITCH_ON_TRACK = 'rgba(255,78,27,0.5)';
// The browser's switch takes the "on" grip colour from a prop of its own.
const WEB_ON_THUMB = { activeThumbColor: SWITCH_ON } as object;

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

export function appSettingsServices(): MainSettingsPageServices {
  return {
    preferences: SharedPreferencesHelper,
    push,
    regions: regionListInEffect,
    packageName: () => Config.instance.packageName,
    toast: (message, type) => showFlushBar(message, { type }),
    close: () => navigatorKey.currentState?.pop(),
    lockPortraitUp: () => systemUi.lockPortraitUp(),
  };
}

export function regionTopic(packageName: string, code: string): string {
  return 'topic_' + packageName + '_' + code;
}

interface State {
  isLoading: boolean;
  mySettingList: SettingEntry[];
}

export interface MainSettingsPageProps {
  services?: Partial<MainSettingsPageServices>;
}

export default class MainSettingsPage extends React.Component<MainSettingsPageProps, State> {
  static contextType = ScreenSizeContext;

  state: State = { isLoading: true, mySettingList: [] };
  /** a plain flag, not state: a second change in the same moment must already see it */
  isToggling = false;

  private readonly services: MainSettingsPageServices;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;

  constructor(props: MainSettingsPageProps) {
    super(props);
    this.services = { ...appSettingsServices(), ...props.services };
  }

  componentDidMount() {
    this.mounted = true;
    this.services.lockPortraitUp().catch((e) => logException(e));
    this.loadTimer = setTimeout(() => void this.loadMySetting(), LOAD_DELAY_MS);
  }

  componentWillUnmount() {
    this.mounted = false;
    clearTimeout(this.loadTimer);
  }

  private update(change: Partial<State> | ((s: State) => Partial<State>)) {
    if (this.mounted) this.setState(change as State);
  }

  async loadMySetting(): Promise<void> {
    this.update({ isLoading: true });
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

  render() {
    print('[tabPage] build');
    initScreenScale(this.context as ScreenSize, PAGE_SCALE);
    const { isLoading, mySettingList } = this.state;
    return (
      <View testID="page-settings" style={styles.page}>
        <View style={styles.bar}>
          <SettingTitleView title="알림 설정" isBack onBackTap={this.services.close} />
        </View>
        <View style={styles.body}>
          <ScrollView bounces contentContainerStyle={{ paddingHorizontal: sw(23), paddingTop: 30 }}>
            {isLoading ? (
              <View style={styles.loadingArea}>{simpleLoadingBox()}</View>
            ) : (
              <View testID="settings-list">
                <AppText style={[styles.header, { fontSize: sp(20) }]}>📍 지역별 알림 설정</AppText>
                <View style={styles.gap} />
                {mySettingList.map((entry, i) => (
                  <View key={entry.code + ':' + i} style={styles.row} testID={'setting-row-' + entry.code}>
                    <AppText style={[styles.rowTitle, { fontSize: sp(18) }]}>{entry.title}</AppText>
                    <Switch
                      testID={'setting-switch-' + entry.code}
                      accessibilityLabel={entry.title + ' 지역 알림'}
                      value={entry.isNoti}
                      onValueChange={() => void this.onToggle(i)}
                      trackColor={{ true: SWITCH_ON_TRACK, false: '#D0D0D0' }}
                      thumbColor={entry.isNoti ? SWITCH_ON : '#FAFAFA'}
                      {...WEB_ON_THUMB}
                    />
                  </View>
                ))}
                <View style={styles.gap} />
              </View>
            )}
          </ScrollView>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  body: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 3,
  },
  loadingArea: { height: 400, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  header: { fontWeight: '700', color: '#111111' },
  gap: { height: 20 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10, paddingLeft: 10 },
  rowTitle: { color: '#111111', flexShrink: 1 },
});
