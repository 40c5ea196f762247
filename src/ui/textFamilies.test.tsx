/*
 * Renders text under a chosen reading scale and checks the flattened style that results. The table
 * pairs each text family, and text with no family, with whether it should grow; the remaining
 * cases cover the normal scale, text without a font size of its own, and a title bar holding the
 * text-size button.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { PageScale, ReadingScaleContext } from '../core/scale/ScreenScaleRoot';
import { AppText } from './AppText';
import { TabBarTitle } from './TabBarTitle';
import type { TextFamily } from './textFamilies';

const at = (reading: number, element: React.ReactElement) =>
  render(
    <ReadingScaleContext.Provider value={reading}>
      <PageScale>{element}</PageScale>
    </ReadingScaleContext.Provider>,
  );
/**
 * Styles may arrive as nested arrays, so they are flattened before a size is read.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('which text grows with the reader', () => {
  it.each<[TextFamily | undefined, boolean, string]>([
    ['articleTitle', true, 'article titles'],
    ['articleSubtitle', true, 'article subtitles'],
    ['articleBody', true, 'article bodies'],
    ['caption', true, "pictures' captions"],
    ['linkLabel', true, 'link labels'],
    ['todayTitle', true, "today's welfare titles"],
    ['pageText', true, "the guide page's description and footer"],
    ['noticeRow', true, 'notice rows: name, region, dates, tags'],
    ['settingsRegion', true, "the settings page's region labels"],
    ['ageDate', true, "the age calculator's dates"],
    ['ageResult', true, "the age calculator's result lines"],
    ['ageExplanation', true, "the age calculator's explanations"],
    ['permissionCard', true, "the permission card's texts"],
    ['toast', true, 'the toast banner'],
    ['tabBar', false, 'the tab bar: its height is fixed'],
    ['titleBar', false, 'title bars: their height is fixed'],
    ['startupOverlay', false, 'the start-up overlay'],
    ['advert', false, 'advert views: their height is reserved'],
    ['icon', false, 'icons'],
    [undefined, false, 'text that names no family'],
  ])('%s grows: %p (%s)', (family, grows) => {
    at(1.6, <AppText testID="t" family={family} numberOfLines={1} style={{ fontSize: 16, lineHeight: 24 }}>글</AppText>);
    // At scale 1.6 a growing family goes from 16/24 to 25.6/38.4, font size and line height
    // together; a fixed one stays at 16/24.
    const k = grows ? 1.6 : 1;
    expect(flat('t')).toMatchObject({ fontSize: 16 * k, lineHeight: 24 * k });
    // Grown text wraps: the design's one-line limit would cut it.
    expect(screen.getByTestId('t').props.numberOfLines).toBe(grows ? undefined : 1);
  });

  // The line limit is lifted only when text really grows, so a reading family at scale 1 still
  // keeps `numberOfLines`.
  it('keeps reading text at its design size and limit at the normal size', () => {
    at(1, <AppText testID="t" family="articleBody" numberOfLines={1} style={{ fontSize: 16 }}>글</AppText>);
    expect(flat('t').fontSize).toBe(16);
    expect(screen.getByTestId('t').props.numberOfLines).toBe(1);
  });

  it("grows text that takes React Native's default size", () => {
    // No style is given, so the base is React Native's default of 14, and 14 × 2 = 28. Scaling
    // only an explicit `fontSize` would miss this text.
    at(2, <AppText testID="t" family="caption">글</AppText>);
    expect(flat('t').fontSize).toBe(28);
  });

  it('keeps the title bar at its size beside the text-size button', () => {
    // The title stays at 17 although the scale around it is 1.6.
    at(1.6, <TabBarTitle title="제목" onBellTap={() => undefined} onShareTap={() => undefined} />);
    expect(flat('tab-bar-title-text').fontSize).toBe(17);
    expect(screen.getByLabelText('글자 크기')).toBeTruthy();
  });
});
