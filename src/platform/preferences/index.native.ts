// AsyncStorage keeps values in the app's own storage, which Android keeps
// apart for every installed app.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferencesPort } from './types';

export const preferences: PreferencesPort = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};
