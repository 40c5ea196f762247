// Only what jest cannot load on its own is replaced here; ports get their
// fakes beside them, chosen by each test.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { name: 'test', slug: 'test', extra: { buildData: { appId: 'com.zeph.velmora' } } } },
}));
jest.mock('react-native-google-mobile-ads', () => require('./test/mocks/googleMobileAds'));
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('@react-native-firebase/messaging', () => require('./test/mocks/firebaseMessaging'));
jest.mock('@react-native-firebase/app', () => ({ __esModule: true, getApps: jest.fn(() => [{ name: '[DEFAULT]' }]) }));
// The log goes to the developer console in the app; tests read it through logLines().
jest.spyOn(console, 'log').mockImplementation(() => undefined);
// expo-notifications registers push-token listeners when imported and warns
// that it is not in a development build; the adapter's calls are all it needs.
jest.mock('expo-notifications', () => ({
  __esModule: true,
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', canAskAgain: true, granted: false })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', canAskAgain: true, granted: true })),
  getPresentedNotificationsAsync: jest.fn(async () => []),
  dismissAllNotificationsAsync: jest.fn(async () => undefined),
  setNotificationChannelAsync: jest.fn(async (id) => ({ id })),
  scheduleNotificationAsync: jest.fn(async () => 'local-1'),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
  setNotificationHandler: jest.fn(),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  SchedulableTriggerInputTypes: { DATE: 'date' },
  AndroidImportance: { HIGH: 6 },
}));
