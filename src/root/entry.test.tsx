import { act, render } from '@testing-library/react-native';
import React from 'react';
import type { PushMessage } from '../platform/push/types';

interface Entry {
  calls: string[];
  background: ((m: PushMessage) => Promise<void>) | undefined;
  posted: unknown[];
  AppRoot: React.ComponentType;
}

/** Runs the entry file in a fresh module world, as a process would, with ports that record what they are asked. */
function runEntry(mayRunWithoutScreens: boolean, editorAsked = false): Entry {
  const calls: string[] = [];
  const posted: unknown[] = [];
  const entry = { calls, posted, background: undefined } as unknown as Entry;
  jest.isolateModules(() => {
    // The renderer's own React, not a second copy of the module world.
    jest.doMock('react', () => React);
    jest.doMock('../platform/push', () => ({
      push: {
        setBackgroundMessageHandler: (h: Entry['background']) => {
          calls.push('push:backgroundHandler');
          entry.background = h;
        },
      },
    }));
    jest.doMock('../platform/notifications', () => ({
      notifications: { present: async (n: unknown) => void posted.push(n), ensureChannel: async () => undefined },
    }));
    jest.doMock('../platform/launch', () => ({
      launch: {
        mayRunWithoutScreens,
        holdSplash: () => calls.push('splash:hold'),
        hideSplash: () => calls.push('splash:hide'),
        editorAsked: () => editorAsked,
      },
    }));
    jest.doMock('./editorEntry', () => ({ openEditor: () => calls.push('editor') }));
    jest.doMock('../platform/chunks', () => ({ installDeferredChunks: () => calls.push('chunks') }));
    jest.doMock('expo', () => ({ registerRootComponent: () => calls.push('registerRootComponent') }));
    jest.doMock('./index', () => ({ appRoot: {} }));
    jest.doMock('../core/startup/main', () => ({ main: async () => void calls.push('main') }));
    require('../../index');
    entry.AppRoot = (require('../core/startup/runApp') as typeof import('../core/startup/runApp')).AppRoot;
  });
  return entry;
}

describe('the entry file', () => {
  it('sets the background push handler before anything else, then registers the root', () => {
    const { calls } = runEntry(true);
    expect(calls[0]).toBe('push:backgroundHandler');
    expect(calls).toEqual(['push:backgroundHandler', 'splash:hold', 'chunks', 'registerRootComponent']);
  });

  it('on Android starts nothing until the app is shown, and once only', async () => {
    const entry = runEntry(true);
    // A headless run for a background push: the handler posts the message, start-up never runs.
    await entry.background?.({ data: { title: '새 공고', body: '서울' } });
    expect(entry.posted).toEqual([expect.objectContaining({ title: '새 공고', body: '서울' })]);
    expect(entry.calls).not.toContain('main');
    // The person opens the app: the activity mounts the root.
    const first = render(<entry.AppRoot />);
    await act(async () => undefined);
    expect(entry.calls.filter((c) => c === 'main')).toHaveLength(1);
    // Back closes the activity, the process lives on, the app is opened again.
    first.unmount();
    render(<entry.AppRoot />);
    await act(async () => undefined);
    expect(entry.calls.filter((c) => c === 'main')).toHaveLength(1);
  });

  it('in the browser starts at once: the page is the app', () => {
    const { calls } = runEntry(false);
    expect(calls).toEqual(['push:backgroundHandler', 'splash:hold', 'chunks', 'registerRootComponent', 'main']);
  });

  it("opens the content editor in the app's place when the page asks for it, starting nothing of the app", () => {
    const { calls } = runEntry(false, true);
    expect(calls).toEqual(['push:backgroundHandler', 'splash:hold', 'chunks', 'registerRootComponent', 'editor']);
  });
});
