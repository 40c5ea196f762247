/**
 * What a page says in place of content that did not come: a short Korean
 * line and, where asking again can change anything, a button that does.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { sw } from '../core/scale/screenScale';
import { AppText } from '../ui/AppText';

/**
 * Serves as both the visible text and the screen reader's label, so the two cannot drift apart.
 */
export const RETRY_LABEL = '다시 시도';

export interface CollectionNoticeProps {
  message: string;
  /**
   * Leave it out where asking again cannot help; the button is then not drawn.
   */
  onRetry?: () => void;
  /**
   * Base for the inner ids: 'x' gives 'x-message' and 'x-retry'. Without it neither part gets an
   * id.
   */
  testID?: string;
}

/**
 * Holds no state of its own, so the caller's onRetry has to bring the next render. The padding is
 * scaled by the plain sw function while rendering, not through the useScale hook.
 */
export function CollectionNotice({ message, onRetry, testID }: CollectionNoticeProps) {
  return (
    <View testID={testID} style={[styles.box, { paddingHorizontal: sw(24), paddingVertical: sw(28) }]}>
      <AppText style={styles.message} testID={testID === undefined ? undefined : testID + '-message'}>
        {message}
      </AppText>
      {onRetry ? (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={RETRY_LABEL}
          testID={testID === undefined ? undefined : testID + '-retry'}
          android_ripple={{ color: 'rgba(71,63,151,0.12)' }}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <AppText style={styles.retryText}>{RETRY_LABEL}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The radius of 24 is half the minimum height of 48, which rounds the button's ends fully at that
 * height.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  message: { color: '#616161', fontSize: 15, lineHeight: 22, textAlign: 'center' },
  retry: {
    marginTop: 14,
    minHeight: 48,
    minWidth: 120,
    paddingHorizontal: 20,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: '#473F97',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(71,63,151,0.08)' },
  retryText: { color: '#473F97', fontSize: 15, fontWeight: '700' },
});
