/*
 * Drives the native notifications port with a fake app state and checks which pauses and resumes
 * are heard as leaving and returning. The mocked foreground module is built over one fake source,
 * and the port and the tests share it, so a pause made here is the one the port's cover has to
 * hide. Both tests make a covered trip that must stay silent, then a plain pause and resume that
 * must be heard, which shows that the cover does not outlast its trip.
 */
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';
import type { FakeAppState } from '../foreground/fake';
import { notifications } from './index.native';

// AppState as Android reports it, behind the app's one foreground module.
jest.mock('../foreground', () => {
  const actual = jest.requireActual('../foreground');
  const { FakeAppState } = jest.requireActual('../foreground/fake');
  // Created inside the factory because jest hoists the mock above the imports; mockSource hands
  // the same instance to the tests.
  const source = new FakeAppState();
  return { ...actual, foreground: actual.createForegroundEvents(source), mockSource: source };
});

const appState = (jest.requireMock('../foreground') as { mockSource: FakeAppState }).mockSource;
const { foreground } = jest.requireMock('../foreground') as typeof import('../foreground');
const request = Notifications.requestPermissionsAsync as jest.Mock;

let heard: string[] = [];
let stop: () => void = () => undefined;
beforeEach(() => {
  heard = [];
  stop = foreground.subscribeReturns((change) => heard.push(change));
});
afterEach(() => stop());

describe('the system permission request and the return to the foreground', () => {
  it('is no leave while it is shown, and a later leave still counts', async () => {
    // Android pauses the app for its permission activity, answers, then resumes the app.
    request.mockImplementationOnce(async () => {
      appState.pause();
      return { status: 'denied', canAskAgain: false, granted: false };
    });
    await expect(notifications.requestPermission()).resolves.toEqual({ status: 'denied', canAskAgain: false });
    // The port has already called end on its cover by now, yet this resume must still go unheard:
    // it belongs to the pause made during the request.
    appState.resume();
    expect(heard).toEqual([]);
    appState.pause();
    appState.resume();
    expect(heard).toEqual(['background', 'foreground']);
  });

  it('coming back from the settings page it opened is no return either, and is what the opening waits for', async () => {
    jest.spyOn(Linking, 'openSettings').mockResolvedValueOnce(undefined);
    let back = false;
    const opened = notifications.openAppSettings().then(() => (back = true));
    // Lets pending promise callbacks run, so back would already be true if the port waited for
    // openSettings alone.
    await new Promise((r) => setImmediate(r));
    // Android answers the opening before the person has even seen the page.
    expect(back).toBe(false);
    // Going to the background only arms the wait; the resume after it lets openAppSettings
    // resolve.
    appState.pause();
    await new Promise((r) => setImmediate(r));
    expect(back).toBe(false);
    appState.resume();
    await opened;
    expect(heard).toEqual([]);
    appState.pause();
    appState.resume();
    expect(heard).toEqual(['background', 'foreground']);
  });
});
