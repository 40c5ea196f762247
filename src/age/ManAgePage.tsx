/**
 * The international-age calculator: a birth date, remembered on the device,
 * and a reference date that starts at the current moment on every run; the
 * international age and the year age between them, then the rights that
 * depend on each. The result follows the picker's wheels while they turn.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppStyle } from '../core/AppStyle';
import { log, logException, print } from '../core/log';
import { ScaleContext, useScale } from '../core/ScaleContext';
import type { Scale } from '../core/screenScale';
import { tellNotKept, type FailureBanner } from '../notifications/keptValues';
import { SharedPreferencesHelper, type PreferencesHelper } from '../notifications/SharedPreferencesHelper';
import { FONT } from '../platform/fonts/families';
import { systemUi } from '../platform/systemUi';
import { AppText } from '../ui/AppText';
import { FitText } from '../ui/FitText';
import { Glyph } from '../ui/Glyph';
import { DatePickerSheet } from './DatePickerSheet';
import { computeAges, formatYmd, isBeforeBirth, koreanDate, parseStoredBirth, parseYmd } from './manAge';

export interface ManAgePageProps {
  /** the store of the remembered birth date */
  preferences?: PreferencesHelper;
  /** shows the banner that says the birth date could not be kept */
  showFailure?: FailureBanner;
}

type PickerKind = 'birth' | 'base';

interface ManAgeState {
  birthDate: Date;
  baseDate: Date;
  manAge: number;
  yearAge: number;
  picker: PickerKind | null;
}

export const DEFAULT_BIRTH_DATE = '1990-09-22';
export const STORED_BIRTH_DELAY_MS = 300;

export const EXPLANATIONS: readonly string[] = Object.freeze([
  '· 만 18세 이상이면 운전면허 취득, 투표, 아르바이트 및 취업, 청소년 관람불가 영화 관람이 가능합니다. (단, 재학 중인 고등학생 제외)',
  '· 만 18세~30세면 워킹홀리데이 신청 가능이 가능합니다. ',
  '· 연나이 18세 이상이면 군대입영, 9급 공무원 지원 가능합니다.',
  '· 초등 입학은 만 6세가 된 다음해 3월부터 입학합니다. (연나이 7세)',
  '· 병역법과 청소년보호법은 태어난 연도만 고려하는 연나이가 기준입니다.',
]);

const PEN = 0xf304;

export class ManAgePage extends React.Component<ManAgePageProps, ManAgeState> {
  static contextType = ScaleContext;

  private readonly preferences: PreferencesHelper;
  private storedBirthTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  // The newest dates, ahead of the rendered state: a picker may report a
  // date and close in the same event, and the close stores what it reported.
  private latest: { birthDate: Date; baseDate: Date };
  // Until the stored birth date has been read, the birth date shown is only
  // the default: closing the picker then must not write it over the stored
  // one, so the write waits for the read.
  private storedBirthRead = false;
  private writeAfterRead = false;
  // A birth date the person turned the wheels to: it is newer than the
  // stored one, which no longer replaces it.
  private birthChosen = false;

  constructor(props: ManAgePageProps) {
    super(props);
    log('0. MAINTAB initState');
    this.preferences = props.preferences ?? SharedPreferencesHelper;
    const birthDate = parseYmd(DEFAULT_BIRTH_DATE);
    const baseDate = new Date();
    this.latest = { birthDate, baseDate };
    this.state = { birthDate, baseDate, ...computeAges(birthDate, baseDate), picker: null };
  }

  componentDidMount() {
    systemUi.lockPortraitUp().catch((e) => logException(e));
    this.storedBirthTimer = setTimeout(() => void this._applyStoredBirthDate(), STORED_BIRTH_DELAY_MS);
  }

  componentWillUnmount() {
    this.disposed = true;
    clearTimeout(this.storedBirthTimer);
    log('ManAgePage dispose');
    systemUi.lockPortrait().catch((e) => logException(e));
  }

  private async _applyStoredBirthDate() {
    try {
      const text = await this.preferences.getCalBirth();
      if (this.disposed) return;
      if (text !== '' && !this.birthChosen) this._setDates({ birthDate: parseStoredBirth(text) });
      else this.setState({});
    } catch (e) {
      logException(e);
    } finally {
      this.storedBirthRead = true;
      if (this.writeAfterRead && !this.disposed) this._storeBirthDate();
    }
  }

  private _storeBirthDate() {
    this.writeAfterRead = false;
    // The result stays on screen either way; the store says once that it
    // could not keep the date, however often the picker closes.
    this.preferences.setCalBirth(formatYmd(this.latest.birthDate)).catch((e) => tellNotKept(this.preferences, 'birthDate', e, this.props.showFailure));
  }

  private _setDates(dates: { birthDate?: Date; baseDate?: Date }) {
    this.latest = { ...this.latest, ...dates };
    const { birthDate, baseDate } = this.latest;
    this.setState({ birthDate, baseDate, ...computeAges(birthDate, baseDate) });
  }

  _showBirthDayDatePicker = () => this.setState({ picker: 'birth' });

  _showStandardDatePicker = () => this.setState({ picker: 'base' });

  private _onPickerReport = (date: Date) => {
    if (this.state.picker === 'base') return this._setDates({ baseDate: date });
    // "완료" reports the date the wheels stand on, chosen or not.
    if (formatYmd(date) !== formatYmd(this.latest.birthDate)) this.birthChosen = true;
    this._setDates({ birthDate: date });
  };

  private _onPickerClose = () => {
    print('----- onClose -----');
    if (this.state.picker === 'birth') {
      if (this.storedBirthRead || this.birthChosen) this._storeBirthDate();
      else this.writeAfterRead = true;
    }
    this.setState({ picker: null });
  };

  render() {
    log('[manAgePage] build');
    const { sh, sw } = this.context as Scale;
    const { birthDate, baseDate, manAge, yearAge, picker } = this.state;
    const pad = { paddingHorizontal: sw(20) };
    return (
      <View style={styles.page} testID="man-age-page">
        <ScrollView style={styles.page} bounces alwaysBounceVertical overScrollMode="always" contentContainerStyle={{ paddingBottom: sh(40) }}>
          <View style={[styles.header, pad, { paddingTop: sh(36), paddingBottom: sh(24) }]}>
            <FitText fontSize={25} minFontSize={12} style={styles.title} testID="man-age-title">
              만나이 계산기
            </FitText>
            <AppText style={[AppStyle.youtubeVideoViewCount, styles.prompt, { marginTop: sh(10) }]}>출생일과 기준일을 입력해주세요</AppText>
          </View>
          <DateRow label="출생일" date={birthDate} onPress={this._showBirthDayDatePicker} testID="birth-date-row" />
          <View style={[styles.divider, { marginHorizontal: sw(20) }]} />
          <DateRow label="기준일" date={baseDate} onPress={this._showStandardDatePicker} testID="base-date-row" />
          <View style={[styles.divider, { marginHorizontal: sw(20) }]} />
          <View style={[pad, { paddingTop: sh(24), paddingBottom: sh(16) }]} testID="man-age-result">
            {isBeforeBirth(birthDate, baseDate) ? (
              <>
                <AppText style={styles.hint}>기준일이 출생일보다 이전입니다.</AppText>
                <AppText style={[styles.hintDetail, { marginTop: sh(6) }]}>기준일을 출생일 이후로 선택해주세요.</AppText>
              </>
            ) : (
              <>
                <AppText style={styles.result}>{'당신의 나이는 만 ' + manAge + '세,'}</AppText>
                <AppText style={styles.result}>{'연나이 ' + yearAge + '세입니다'}</AppText>
              </>
            )}
          </View>
          <View style={pad}>
            {EXPLANATIONS.map((line) => (
              <AppText key={line} style={[styles.explanation, { marginTop: sh(8) }]}>
                {line}
              </AppText>
            ))}
          </View>
        </ScrollView>
        {picker && (
          <DatePickerSheet
            key={picker}
            date={picker === 'birth' ? birthDate : baseDate}
            onDateReported={this._onPickerReport}
            onClose={this._onPickerClose}
            testID={picker === 'birth' ? 'birth-date-picker' : 'base-date-picker'}
          />
        )}
      </View>
    );
  }
}

function DateRow({ label, date, onPress, testID }: { label: string; date: Date; onPress: () => void; testID: string }) {
  const { sh, sw } = useScale();
  const text = koreanDate(date);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label + ' ' + text}
      testID={testID}
      style={[styles.row, { paddingHorizontal: sw(20), paddingVertical: sh(18) }]}
    >
      <AppText style={styles.rowLabel}>{label}</AppText>
      <View style={styles.rowValue}>
        <AppText style={styles.rowDate} testID={testID + '-text'}>
          {text}
        </AppText>
        <Glyph codePoint={PEN} size={18} color="#757575" style={{ marginLeft: sw(8) }} />
      </View>
    </Pressable>
  );
}

const NEAR_BLACK = '#212121';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { backgroundColor: '#473F97', borderBottomLeftRadius: 35, borderBottomRightRadius: 35, marginBottom: 8 },
  title: { color: '#FFFFFF', fontWeight: '700', letterSpacing: 0.75, fontFamily: FONT.roboto },
  prompt: { color: '#D3D2E6', fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowLabel: { color: NEAR_BLACK, fontSize: 24, fontWeight: '700' },
  rowValue: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  rowDate: { color: NEAR_BLACK, fontSize: 24 },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  result: { color: NEAR_BLACK, fontSize: 28, fontWeight: '700', lineHeight: 40 },
  hint: { color: '#C62828', fontSize: 22, fontWeight: '700', lineHeight: 32 },
  hintDetail: { color: '#616161', fontSize: 16, lineHeight: 24 },
  explanation: { color: NEAR_BLACK, fontSize: 16, lineHeight: 24, textAlign: 'left' },
});
