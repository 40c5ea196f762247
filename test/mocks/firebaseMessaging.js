// React Native Firebase ships no jest mock: this stands in for the modular
// messaging API that the push adapter calls. Tests of the app's logic use
// FakePush; this only lets modules that import the adapter load.
const messaging = {};
module.exports = {
  __esModule: true,
  getMessaging: jest.fn(() => messaging),
  getToken: jest.fn(async () => 'jest-token'),
  subscribeToTopic: jest.fn(async () => undefined),
  unsubscribeFromTopic: jest.fn(async () => undefined),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  getInitialNotification: jest.fn(async () => null),
  onTokenRefresh: jest.fn(() => () => undefined),
  setBackgroundMessageHandler: jest.fn(),
};
