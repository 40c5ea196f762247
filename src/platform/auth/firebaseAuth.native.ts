// On Android the SDK's React Native build keeps the session in AsyncStorage;
// its persistence factory exists at run time but is missing from the types.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getApp } from 'firebase/app';
import * as authSdk from 'firebase/auth';
import type { Auth, Persistence } from 'firebase/auth';

type WithRnPersistence = typeof authSdk & {
  getReactNativePersistence(storage: typeof AsyncStorage): Persistence;
};

let auth: Auth | undefined;

export function firebaseAuth(): Auth {
  // initializeAuth may run once per app; later calls take the same client.
  auth ??= authSdk.initializeAuth(getApp(), {
    persistence: (authSdk as WithRnPersistence).getReactNativePersistence(AsyncStorage),
  });
  return auth;
}
