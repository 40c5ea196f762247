/** The app's own explanation of the notification permission, shown before the system asks. */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Config } from '../core/config/Config';
import { HOUSING_ID } from '../core/config/flavours';
import { log } from '../core/log/log';
import { useScale } from '../core/scale/ScaleContext';
import { COLORS } from '../core/style/theme';
import { AppText } from '../ui/AppText';

/**
 * The dialog tests compare against this same object, so wording can change here alone. The benefit
 * lines are not part of it: the tests spell those out, so a change in benefitLines has to be made
 * there too.
 */
export const PERMISSION_TEXTS = Object.freeze({
  title: '🔔 앱 알림 권한 설정 안내',
  todayWelfare: '오늘의 복지 기능을 위해서는 알림권한이 필수로 필요합니다.\n\n확인 버튼을 눌러 권한을 허용해주세요.',
  general: '앱 이용을 위해서 알림권한이 필수로 필요합니다. 확인 버튼을 눌러 권한을 허용해주세요.',
  heading: '✅ 알림 내용',
  hint: '앱 설정 창이 뜨는 경우, 설정 창에서 "알림"을 허용으로 변경해주세요.',
  button: '확인',
});

/**
 * Gives exactly two lines, which the card destructures and draws in this order. Only an exact
 * match with HOUSING_ID gets the housing pair; any other package name falls to the general one.
 * The daily welfare line is in both pairs, second for housing and first otherwise.
 */
export function benefitLines(packageName: string): [string, string] {
  return packageName === HOUSING_ID
    ? ['🏘️ 전국 임대주택 분양 공고 알림', '💰 매일 새로운 복지 및 지원금 알림 제공']
    : ['💰 매일 새로운 복지 및 지원금 알림 제공', '💰 각종 장려금 및 보조금 지급 일정 알림 제공'];
}

export interface PermissionCardProps {
  /**
   * True picks the todayWelfare text and draws it in bold red; false picks the general text in the
   * plain line style. Nothing else on the card depends on it.
   */
  isBookJiAlert: boolean;
  /** the "확인" button: closes the dialog */
  onConfirm(): void;
}

/**
 * Keeps no state and closes nothing itself: a press only calls onConfirm, and the dialog around it
 * does the rest. The package name is read from Config.instance at render, so Config has to be
 * created before the card is drawn.
 */
export function PermissionCard({ isBookJiAlert, onConfirm }: PermissionCardProps) {
  // The dialog test looks for this exact text in the log, so the two change together.
  log('TextChangeCard build-------');
  const { sh, sp } = useScale();
  const [first, second] = benefitLines(Config.instance.packageName);
  return (
    <View style={styles.card} testID="permission-card">
      <AppText family="permissionCard" accessibilityRole="header" style={[styles.title, { fontSize: sp(18) }]}>{PERMISSION_TEXTS.title}</AppText>
      <AppText family="permissionCard" style={[styles.line, isBookJiAlert ? styles.required : null]} testID="permission-explanation">
        {isBookJiAlert ? PERMISSION_TEXTS.todayWelfare : PERMISSION_TEXTS.general}
      </AppText>
      <AppText family="permissionCard" style={[styles.line, styles.bold, styles.centred]}>{PERMISSION_TEXTS.heading}</AppText>
      <AppText family="permissionCard" style={[styles.line, styles.bold]}>{first}</AppText>
      <AppText family="permissionCard" style={[styles.line, styles.bold]}>{second}</AppText>
      <AppText family="permissionCard" style={styles.line}>{PERMISSION_TEXTS.hint}</AppText>
      <Pressable
        testID="permission-confirm"
        accessibilityRole="button"
        accessibilityLabel={PERMISSION_TEXTS.button}
        onPress={onConfirm}
        style={({ pressed }) => [styles.button, { height: sh(50), opacity: pressed ? 0.85 : 1 }]}
      >
        <AppText family="permissionCard" style={styles.buttonText}>{PERMISSION_TEXTS.button}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * In a style array the later entry wins, so required and bold must follow line: required then
 * replaces its black with red and keeps its size and spacing.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 6,
  },
  title: { textAlign: 'center', color: '#000000', fontWeight: '700', marginBottom: 14 },
  line: { fontSize: 14, lineHeight: 21, color: '#000000', marginBottom: 10, alignSelf: 'stretch' },
  required: { color: '#FF0000', fontWeight: '700' },
  bold: { fontWeight: '700' },
  centred: { textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    marginVertical: 10,
    borderRadius: 8,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  buttonText: { color: '#FFFFFF', fontSize: 18 },
});
