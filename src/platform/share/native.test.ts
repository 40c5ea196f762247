import { Share } from 'react-native';
import type { FakeAppState } from '../foreground/fake';
import { share } from '.';

// AppState as Android reports it, behind the app's one foreground module.
jest.mock('../foreground', () => {
  const actual = jest.requireActual('../foreground');
  const { FakeAppState } = jest.requireActual('../foreground/fake');
  const source = new FakeAppState();
  return { ...actual, foreground: actual.createForegroundEvents(source), mockSource: source };
});

// expo-sharing answers once the sheet has closed (its activity result).
const mockSheet: { close?: () => void; fail?: (e: Error) => void } = {};
jest.mock('expo-sharing', () => ({
  shareAsync: () =>
    new Promise<void>((resolve, reject) => {
      mockSheet.close = resolve;
      mockSheet.fail = reject;
    }),
}));

const appState = (jest.requireMock('../foreground') as { mockSource: FakeAppState }).mockSource;
const { foreground } = jest.requireMock('../foreground') as typeof import('../foreground');
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

let heard: string[] = [];
let stop: () => void = () => undefined;

beforeEach(() => {
  heard = [];
  stop = foreground.subscribeReturns((change) => heard.push(change));
});

afterEach(() => {
  stop();
  jest.restoreAllMocks();
});

function leaveAndReturn() {
  appState.pause();
  appState.resume();
}

describe('the Android share sheet and the return to the foreground', () => {
  it('the text sheet, which React Native answers before it opens, is no leave', async () => {
    // What ShareModule does on Android: start the chooser, resolve at once.
    jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(share.shareText('https://lh.example/pan/1')).resolves.toBe('shared');
    leaveAndReturn(); // the sheet opens over the app and closes
    expect(heard).toEqual([]);
    leaveAndReturn();
    expect(heard).toEqual(['background', 'foreground']);
  });

  it('a text sheet that could not open covers nothing', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('Failed to open share dialog'));
    await expect(share.shareText('x')).rejects.toThrow('Failed to open share dialog');
    leaveAndReturn();
    expect(heard).toEqual(['background', 'foreground']);
  });

  it.each<[string, string[]]>([
    ['closes before the app resumes', ['pause', 'close', 'resume']],
    ['closes after the app resumed', ['pause', 'resume', 'close']],
  ])('the file sheet that %s is no leave', async (_name, steps) => {
    const shared = share.shareFile('file:///data/user/0/app/cache/img.jpg');
    for (const step of steps) {
      if (step === 'pause') appState.pause();
      else if (step === 'resume') appState.resume();
      else {
        mockSheet.close!();
        await flush();
      }
    }
    await expect(shared).resolves.toBe('shared');
    expect(heard).toEqual([]);
    leaveAndReturn();
    expect(heard).toEqual(['background', 'foreground']);
  });
});
