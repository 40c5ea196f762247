// react-native-google-mobile-ads ships no jest setup in this version: this
// stands in for its native module so that modules importing it can load.
const mobileAds = () => ({
  initialize: jest.fn(async () => []),
  getVersion: jest.fn(() => 'test-ads-sdk'),
  setRequestConfiguration: jest.fn(async () => undefined),
});
module.exports = { __esModule: true, default: mobileAds };
