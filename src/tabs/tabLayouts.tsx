/**
 * Which tabs a flavour's main screen has, and the page behind each.
 */
import type React from 'react';

export interface TabItem {
  /** a code point of the icon font's solid set */
  icon: number;
  title: string;
}

export interface TabLayout {
  tabItems: TabItem[];
  pages: React.ReactElement[];
}

export const GLYPH = Object.freeze({
  book: 0xf02d,
  users: 0xf0c0,
});

/** What a flavour without a row of its own shows: two tab items and no pages. */
export function fallbackLayout(): TabLayout {
  return {
    tabItems: [
      { icon: GLYPH.book, title: '가이드' },
      { icon: GLYPH.users, title: '라운지' },
    ],
    pages: [],
  };
}

export function tabLayoutFor(_packageName: string): TabLayout {
  return fallbackLayout();
}
