// On Android the families are compiled into the package by the expo-font
// config plugin (see app.config.ts), with one file per weight, so nothing
// needs loading at run time.
import type { FontsPort } from './types';

export const fonts: FontsPort = {
  async registerFonts() {},
};
