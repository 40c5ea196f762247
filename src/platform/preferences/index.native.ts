// AsyncStorage keeps values in the app's own storage, which Android keeps
// apart for every installed app.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferencesPort } from './types';

export const preferences: PreferencesPort = {
  getItem: (key) => AsyncStorage.getItem(key),
  async setItem(key, value) {
    try {
      await AsyncStorage.setItem(key, value);
    } catch (e) {
      // Told apart only when a write fails, which the start does not need.
      const { preferenceWriteError } = await import('./writeError');
      throw preferenceWriteError(key, e);
    }
  },
};
