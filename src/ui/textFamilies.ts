/**
 * Which text grows with the reader's text size. Reading text grows and wraps;
 * text inside bars whose height the layout fixes (the tab bar, title bars,
 * the start-up overlay), in advert views (whose heights are reserved) and
 * icons keeps the design's size. An `AppText` without a family keeps it too.
 */
export const TEXT_FAMILIES = Object.freeze({
  articleTitle: 'reading',
  articleSubtitle: 'reading',
  articleBody: 'reading',
  caption: 'reading',
  linkLabel: 'reading',
  todayTitle: 'reading',
  pageText: 'reading',
  noticeRow: 'reading',
  settingsRegion: 'reading',
  ageDate: 'reading',
  ageResult: 'reading',
  ageExplanation: 'reading',
  permissionCard: 'reading',
  toast: 'reading',
  tabBar: 'fixed',
  titleBar: 'fixed',
  startupOverlay: 'fixed',
  advert: 'fixed',
  icon: 'fixed',
} as const);

export type TextFamily = keyof typeof TEXT_FAMILIES;

export function growsWithReading(family: TextFamily | undefined): boolean {
  return family !== undefined && TEXT_FAMILIES[family] === 'reading';
}
