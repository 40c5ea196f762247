/**
 * The international-age calculator: a birth date, remembered on the device,
 * and a reference date that starts at the current moment on every run; the
 * international age and the year age between them, then the rights that
 * depend on each. The result follows the picker's wheels while they turn.
 */
import React, { useEffect, useLayoutEffect, useMemo, useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppStyle } from '../core/style/AppStyle';
import { log } from '../core/log/log';
import { useScale } from '../core/scale/ScaleContext';
import type { FailureBanner } from '../ui/tellNotKept';
import { SharedPreferencesHelper, type PreferencesHelper } from '../platform/preferences/SharedPreferencesHelper';
import { FONT } from '../platform/fonts/families';
import { afterNextPaint } from '../platform/render';
import { systemUi } from '../platform/systemUi';
import { AppText } from '../ui/AppText';
import { FitText } from '../ui/FitText';
import { Glyph } from '../ui/Glyph';
import { TextSizeButton } from '../ui/TextSizeButton';
import { DatePickerSheet, prefetchDatePickerSheet } from './datePickerSheetChunk';
import { isBeforeBirth, koreanDate } from './manAge';
import { ManAgePageModel } from './manAgePageModel';

export { DEFAULT_BIRTH_DATE, STORED_BIRTH_DELAY_MS } from './manAgePageModel';

/**
 * Both props are optional and are read once, when the page's model is made; passing other values
 * on a later render does not reach the model.
 */
export interface ManAgePageProps {
  /** the store of the remembered birth date */
  preferences?: PreferencesHelper;
  /** shows the banner that says the birth date could not be kept */
  showFailure?: FailureBanner;
}

/**
 * Each line also serves as its own React key on the page, so no two may be the same text.
 */
export const EXPLANATIONS: readonly string[] = Object.freeze([
  '· 만 18세 이상이면 운전면허 취득, 투표, 아르바이트 및 취업, 청소년 관람불가 영화 관람이 가능합니다. (단, 재학 중인 고등학생 제외)',
  '· 만 18세~30세면 워킹홀리데이 신청 가능이 가능합니다. ',
  '· 연나이 18세 이상이면 군대입영, 9급 공무원 지원 가능합니다.',
  '· 초등 입학은 만 6세가 된 다음해 3월부터 입학합니다. (연나이 7세)',
  '· 병역법과 청소년보호법은 태어난 연도만 고려하는 연나이가 기준입니다.',
]);

/**
 * Code point of the glyph drawn after the date in a row.
 */
const PEN = 0xf304;

/** The page's model, made once per page and started as it mounts, as the stored date's delay counts from there. */
function useManAgePageModel({ preferences, showFailure }: ManAgePageProps): ManAgePageModel {
  // The model holds the state outside React, so it needs a way to ask for a new render. The
  // counter's value is never read; raising it is what makes React render again. The dispatch
  // function stays the same for the life of the component, so the model can safely hold on to it.
  const [, render] = useReducer((n: number) => n + 1, 0);
  // The initializer form builds the model on mounting and not on every render, which would lose
  // the dates picked so far.
  const [model] = useState(
    () =>
      new ManAgePageModel(
        {
          preferences: preferences ?? SharedPreferencesHelper,
          showFailure,
          // The arrow functions call the methods on `systemUi` itself; passed bare, they would
          // lose their `this`.
          lockPortraitUp: () => systemUi.lockPortraitUp(),
          lockPortrait: () => systemUi.lockPortrait(),
        },
        render,
      ),
  );
  // A layout effect runs right after the commit, before effects of the ordinary kind. The model
  // does not change between renders, so it is started on mount and disposed of on unmount, and not
  // in between.
  useLayoutEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  return model;
}

export function ManAgePage(props: ManAgePageProps) {
  const { sh, sw } = useScale();
  const model = useManAgePageModel(props);
  // This stays in the render body, since the tests count these lines to learn how often the page
  // rendered.
  log('[manAgePage] build');
  // The sheet's code, once the page is painted: it is in before a row is tapped.
  useEffect(() => afterNextPaint(prefetchDatePickerSheet), []);
  // Read anew from the model on every render. `picker` tells which date is being changed, and is
  // falsy while no sheet is open. The ages may be negative: a birth on 2024-05-10 against
  // 2024-05-09 gives -1 and 0, which is why the result block asks `isBeforeBirth` first and shows
  // a hint in their place.
  const { birthDate, baseDate, manAge, yearAge, picker } = model.state;
  // Bound to the sheet on screen, and the same functions for all its life.
  const sheet = useMemo(
    () => picker && { onDateReported: (date: Date) => model._onPickerReport(date, picker), onClose: () => model._onPickerClose(picker) },
    [model, picker],
  );
  // Shared by the header, the result and the explanations, so that their sides line up.
  const pad = { paddingHorizontal: sw(20) };
  // The sheet is placed after the scroll view and outside it, so it neither scrolls with the page
  // nor lies under it. Its key is the picker's name: going from one date to the other mounts a new
  // sheet and carries no wheel position over. The date it gets is the model's current one, which
  // is how a stored birth date read late reaches an open sheet.
  return (
    <View style={styles.page} testID="man-age-page">
      <ScrollView style={styles.page} bounces alwaysBounceVertical overScrollMode="always" contentContainerStyle={{ paddingBottom: sh(40) }}>
        <View style={[styles.header, pad, { paddingTop: sh(36), paddingBottom: sh(24) }]}>
          <FitText fontSize={25} minFontSize={12} style={styles.title} testID="man-age-title" accessibilityRole="header">
            만나이 계산기
          </FitText>
          <AppText style={[AppStyle.youtubeVideoViewCount, styles.prompt, { marginTop: sh(10) }]}>출생일과 기준일을 입력해주세요</AppText>
          {/* Last, so that it is drawn over the title and takes every tap of its square. */}
          <TextSizeButton color="#FFFFFF" style={[styles.textSizeCorner, { right: sw(8) }]} />
        </View>
        <DateRow label="출생일" date={birthDate} onPress={model._showBirthDayDatePicker} testID="birth-date-row" />
        <View style={[styles.divider, { marginHorizontal: sw(20) }]} />
        <DateRow label="기준일" date={baseDate} onPress={model._showStandardDatePicker} testID="base-date-row" />
        <View style={[styles.divider, { marginHorizontal: sw(20) }]} />
        <View style={[pad, { paddingTop: sh(24), paddingBottom: sh(16) }]} testID="man-age-result">
          {isBeforeBirth(birthDate, baseDate) ? (
            <>
              <AppText family="ageResult" style={styles.hint}>기준일이 출생일보다 이전입니다.</AppText>
              <AppText family="ageResult" style={[styles.hintDetail, { marginTop: sh(6) }]}>기준일을 출생일 이후로 선택해주세요.</AppText>
            </>
          ) : (
            <>
              <AppText family="ageResult" style={styles.result}>{'당신의 나이는 만 ' + manAge + '세,'}</AppText>
              <AppText family="ageResult" style={styles.result}>{'연나이 ' + yearAge + '세입니다'}</AppText>
            </>
          )}
        </View>
        <View style={pad}>
          {EXPLANATIONS.map((line) => (
            <AppText family="ageExplanation" key={line} style={[styles.explanation, { marginTop: sh(8) }]}>
              {line}
            </AppText>
          ))}
        </View>
      </ScrollView>
      {picker && sheet && (
        <DatePickerSheet
          key={picker}
          date={picker === 'birth' ? birthDate : baseDate}
          onDateReported={sheet.onDateReported}
          onClose={sheet.onClose}
          testID={picker === 'birth' ? 'birth-date-picker' : 'base-date-picker'}
        />
      )}
    </View>
  );
}

/**
 * The whole row is one button. The date's own test ID is derived from the row's, as in
 * `birth-date-row-text`, so renaming one renames the other.
 */
function DateRow({ label, date, onPress, testID }: { label: string; date: Date; onPress: () => void; testID: string }) {
  const { sh, sw } = useScale();
  // Formatted once for both the visible text and the spoken label, which reads for example "출생일
  // 1990년 9월 22일, 바꾸기".
  const text = koreanDate(date);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label + ' ' + text + ', 바꾸기'}
      testID={testID}
      style={[styles.row, { paddingHorizontal: sw(20), paddingVertical: sh(18) }]}
    >
      <AppText family="ageDate" style={styles.rowLabel}>{label}</AppText>
      <View style={styles.rowValue}>
        <AppText family="ageDate" style={styles.rowDate} testID={testID + '-text'}>
          {text}
        </AppText>
        <Glyph codePoint={PEN} size={18} color="#757575" style={{ marginLeft: sw(8) }} />
      </View>
    </Pressable>
  );
}

/**
 * The common text colour of the rows, the ages and the explanations.
 */
const NEAR_BLACK = '#212121';

/**
 * These styles are built once, when the module loads, so they hold fixed values only; spacing that
 * depends on the screen's scale is added inline from `useScale`. In a row, the value and its date
 * may shrink while the label may not, so a long date gives way instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { backgroundColor: '#473F97', borderBottomLeftRadius: 35, borderBottomRightRadius: 35, marginBottom: 8 },
  title: { color: '#FFFFFF', fontWeight: '700', letterSpacing: 0.75, fontFamily: FONT.roboto },
  prompt: { color: '#D3D2E6', fontSize: 16 },
  textSizeCorner: { position: 'absolute', top: 0 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowLabel: { color: NEAR_BLACK, fontSize: 24, fontWeight: '700' },
  rowValue: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 12 },
  rowDate: { color: NEAR_BLACK, fontSize: 24, flexShrink: 1 },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  result: { color: NEAR_BLACK, fontSize: 28, fontWeight: '700', lineHeight: 40 },
  hint: { color: '#C62828', fontSize: 22, fontWeight: '700', lineHeight: 32 },
  hintDetail: { color: '#616161', fontSize: 16, lineHeight: 24 },
  explanation: { color: NEAR_BLACK, fontSize: 16, lineHeight: 24, textAlign: 'left' },
});
