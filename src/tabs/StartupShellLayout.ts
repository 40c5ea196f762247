/**
 * Whether the main screen of a flavour has a bottom tab bar (two pages or
 * more). The start-up shell reserves the bar's place so that its overlay sits
 * where the main screen's will; it cannot ask the tab layouts, which bring
 * every page's code with them, so the few exceptions are listed here and a
 * test keeps them in step with the layouts.
 */
const FLAVOURS_WITHOUT_TAB_BAR: ReadonlySet<string> = new Set(['com.zeph.lh']);

export function hasTabBar(packageName: string): boolean {
  return !FLAVOURS_WITHOUT_TAB_BAR.has(packageName);
}
