// The package name Android reports for the running store application.
import * as ExpoApplication from 'expo-application';
import type { AppInfoPort } from './types';

export const appInfo: AppInfoPort = {
  async getApplicationId() {
    const id = ExpoApplication.applicationId;
    if (!id) throw new Error('The platform reported no application identifier');
    return id;
  },
};
