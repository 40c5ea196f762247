/*
 * Draws an article's link button and carries out its press: copying the label, opening the address
 * outside the app, or showing it in the in-app web page. The two flags given to buildCardLink
 * settle both the look and the action, with copying ahead of the rest in each. A press runs
 * through onLinkPressed, which picks the action with linkAction and turns a failure into a log
 * entry and an error bar.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, View, type PressableProps } from 'react-native';
import { logException, userErrorText } from '../core/log/log';
import { routeWebPage } from '../core/routing/navigation';
import { clipboard } from '../platform/clipboard';
import { linking } from '../platform/linking';
import { AppText } from '../ui/AppText';
import { FlushType, showFlushBar } from '../ui/FlushBar';
import { Glyph } from '../ui/Glyph';
import { useScale } from '../core/scale/ScaleContext';

const ICON = Object.freeze({ copy: 0xf0c5, arrowRight: 0xf061 });

export type LinkAction = 'copy' | 'external' | 'inApp';

/** First matching rule wins: copy, then outside application, then the in-app web page. */
export function linkAction(isCopied: boolean, isExternal: boolean): LinkAction {
  // A link with both flags set is copied and never opened; the button's colours, role and test id
  // follow the same precedence.
  if (isCopied) return 'copy';
  if (isExternal) return 'external';
  return 'inApp';
}

/**
 * Copying uses the title and ignores the url. The other actions pass a missing url on as empty
 * text.
 */
export async function onLinkPressed(
  isCopied: boolean,
  isExternal: boolean,
  title: string,
  url: string | undefined,
): Promise<void> {
  try {
    switch (linkAction(isCopied, isExternal)) {
      case 'copy':
        // Awaited so that the confirmation appears after the copy has succeeded, and so that a
        // rejection reaches the catch below. The two opening actions are awaited for the second
        // reason.
        await clipboard.setText(title);
        showFlushBar('텍스트 복사 완료');
        return;
      case 'external':
        await linking.openExternal(url ?? '');
        return;
      case 'inApp':
        await routeWebPage(title, url ?? '');
    }
  } catch (e) {
    logException(e);
    showFlushBar(userErrorText(e, '링크를 열지 못했습니다'), { type: FlushType.Error });
  }
}

/** One link button of an article. */
export function buildCardLink(
  isCopied: boolean,
  isExternal: boolean,
  title: string | undefined,
  url: string | undefined,
  key?: React.Key,
) {
  const label = title ?? '';
  // The promise is dropped on purpose, since onLinkPressed reports failures of the action itself.
  const press = () => void onLinkPressed(isCopied, isExternal, label, url);
  const content = (
    <>
      <AppText family="linkLabel" numberOfLines={1} ellipsizeMode="tail" style={[styles.label, { color: isCopied ? '#0B0B0B' : '#FFFFFF' }]}>
        {label}
      </AppText>
      <Glyph
        codePoint={isCopied ? ICON.copy : ICON.arrowRight}
        variant={isCopied ? 'regular' : 'solid'}
        size={16}
        color={isCopied ? '#000000' : '#FFFFFF'}
      />
    </>
  );
  return (
    <CardLinkButton
      key={key}
      onPress={press}
      accessibilityRole={isCopied ? 'button' : 'link'}
      accessibilityLabel={label}
      testID={isCopied ? 'card-link-copy' : isExternal ? 'card-link-external' : 'card-link'}
    >
      {isCopied ? (
        <View style={[styles.inner, styles.copy]}>{content}</View>
      ) : (
        // Spread over twice the width from the right edge: the right edge is darkest.
        <LinearGradient colors={['#7D76BE', '#56549E']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.inner}>
          {content}
        </LinearGradient>
      )}
    </CardLinkButton>
  );
}

/** The button's frame: its gap above scales with the page. */
function CardLinkButton(props: Omit<PressableProps, 'style'>) {
  // The hook needs a component of its own. buildCardLink is a plain function, so a hook called
  // there would join its caller's hooks, and their number would change with the number of links.
  const { sw } = useScale();
  return <Pressable {...props} style={({ pressed }) => [styles.button, { marginTop: sw(10), opacity: pressed ? 0.8 : 1 }]} />;
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 5, borderWidth: 1, borderColor: '#EDEDED', overflow: 'hidden' },
  inner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 13 },
  copy: { backgroundColor: '#F3F4F6' },
  label: { flex: 1, fontSize: 16, fontWeight: '600', marginRight: 8 },
});
