// AsyncStorage keeps values in the app's own storage on Android and in
// localStorage in the browser, so one adapter serves both builds.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferencesPort } from './types';

export const preferences: PreferencesPort = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};
