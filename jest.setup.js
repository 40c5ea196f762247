// Only what jest cannot load on its own is replaced here; ports get their
// fakes beside them, chosen by each test.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { name: 'test', slug: 'test', extra: { buildData: { appId: 'com.zeph.velmora' } } } },
}));
jest.mock('react-native-google-mobile-ads', () => require('./src/platform/advertising/sdkMock'));
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
// The log goes to the developer console in the app; tests read it through logLines().
jest.spyOn(console, 'log').mockImplementation(() => undefined);
