/**
 * The region notification settings: one switch per region of the region
 * list in effect. A change stores the region's switch on the device first,
 * then subscribes or unsubscribes the region's push topic; changes are taken
 * strictly one at a time.
 */
import React, { useLayoutEffect, useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { navigatorKey } from '../core/pages/appKeys';
import { Config } from '../core/config/Config';
import { print } from '../core/log/log';
import { useScale } from '../core/scale/ScaleContext';
import { simpleLoadingBox } from '../ui/simpleLoadingBox';
import { push } from '../platform/push';
import { systemUi } from '../platform/systemUi';
import { AppText } from '../ui/AppText';
import { showFlushBar } from '../ui/FlushBar';
import { MainSettingsModel, type MainSettingsPageServices } from './mainSettingsModel';
import { regionListInEffect } from '../content/regions';
import { SettingTitleView } from './SettingTitleView';
import { SharedPreferencesHelper } from '../platform/preferences/SharedPreferencesHelper';
import { HOUSING_ID } from '../core/config/flavours';
import { ReminderSection } from './ReminderSection';

export {
  CHANGE_FAILED_TEXT,
  LOAD_DELAY_MS,
  regionTopic,
  type MainSettingsPageServices,
  type SettingEntry,
} from './mainSettingsModel';

const SWITCH_ON = '#FF4E1B';
const SWITCH_ON_TRACK = 'rgba(255,78,27,0.5)';
// The browser's switch takes the "on" grip colour from a prop of its own.
const WEB_ON_THUMB = { activeThumbColor: SWITCH_ON } as object;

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

export interface MainSettingsPageProps {
  services?: Partial<MainSettingsPageServices>;
}

/** Region notifications exist in the housing flavour only; the other flavours' page lists the reminders alone. */
function showsRegions(): boolean {
  return !Config.isCreated || Config.instance.packageName === HOUSING_ID;
}

/** The page's model, made once per page and started as it mounts: the list's read is timed from there. */
function useMainSettingsModel(given: Partial<MainSettingsPageServices> | undefined): [MainSettingsModel, MainSettingsPageServices] {
  const [, render] = useReducer((n: number) => n + 1, 0);
  const [made] = useState(() => {
    const services = { ...appSettingsServices(), ...given };
    return { model: new MainSettingsModel(services, render), services };
  });
  useLayoutEffect(() => {
    made.model.start();
    return () => made.model.dispose();
  }, [made]);
  return [made.model, made.services];
}

export function MainSettingsPage({ services: given }: MainSettingsPageProps) {
  const { sp, sw } = useScale();
  const [model, services] = useMainSettingsModel(given);
  print('[tabPage] build');
  const { isLoading, mySettingList } = model.state;
  return (
    <View testID="page-settings" style={styles.page}>
      <View style={styles.bar}>
        <SettingTitleView title="알림 설정" isBack onBackTap={services.close} />
      </View>
      <View style={styles.body}>
        <ScrollView bounces contentContainerStyle={{ paddingHorizontal: sw(23), paddingTop: 30 }}>
          {isLoading ? (
            <View style={styles.loadingArea}>{simpleLoadingBox()}</View>
          ) : (
            <>
            {showsRegions() ? <View testID="settings-list">
              <AppText accessibilityRole="header" style={[styles.header, { fontSize: sp(20) }]}>📍 지역별 알림 설정</AppText>
              <View style={styles.gap} />
              {mySettingList.map((entry, i) => (
                // The whole row is the switch's to tap, its name included; to a screen reader only the switch is there.
                <Pressable
                  key={entry.code + ':' + i}
                  accessible={false}
                  tabIndex={-1}
                  onPress={() => void model.onToggle(i)}
                  style={[styles.row, i === 0 && styles.firstRow, i === mySettingList.length - 1 && styles.lastRow]}
                  testID={'setting-row-' + entry.code}
                >
                  <AppText family="settingsRegion" style={[styles.rowTitle, { fontSize: sp(18) }]}>{entry.title}</AppText>
                  {/* The switch answers its own taps; this keeps them from the row, which would toggle it a second time. */}
                  <Pressable accessible={false} tabIndex={-1}>
                    <Switch
                      testID={'setting-switch-' + entry.code}
                      accessibilityLabel={entry.title + ' 지역 알림'}
                      accessibilityState={{ checked: entry.isNoti }}
                      value={entry.isNoti}
                      onValueChange={() => void model.onToggle(i)}
                      trackColor={{ true: SWITCH_ON_TRACK, false: '#D0D0D0' }}
                      thumbColor={entry.isNoti ? SWITCH_ON : '#FAFAFA'}
                      {...WEB_ON_THUMB}
                    />
                  </Pressable>
                </Pressable>
              ))}
              <View style={styles.gap} />
            </View> : null}
            <ReminderSection />
            </>
          )}
        </ScrollView>
      </View>
    </View>
  );
}

const ROW_REACH = 8;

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
  // A row is drawn about 40 high with its switch at the right edge; the padding
  // its negative margin gives back lets a finger's 48 reach past the drawing.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    paddingLeft: 10,
    paddingRight: ROW_REACH,
    marginRight: -ROW_REACH,
  },
  firstRow: { paddingTop: 10 + ROW_REACH, marginTop: -ROW_REACH },
  lastRow: { paddingBottom: 10 + ROW_REACH, marginBottom: -ROW_REACH },
  rowTitle: { color: '#111111', flexShrink: 1 },
});
