/*
 * Runs openLinkedSavedPage with a hand-made link port and opener, and checks that a launch address
 * reaches both the opener and linkHandled, or neither of them.
 */
import type { IncomingLinksPort } from '../platform/incomingLinks/types';
import { openLinkedSavedPage } from './savedLink';

/**
 * linkHandled fills the returned array while the call runs, so read it after awaiting; a null url
 * is a start without a link.
 */
function launchedWith(url: string | null) {
  const handled: string[] = [];
  const port: IncomingLinksPort = { getInitialLink: async () => url, subscribe: () => () => undefined, linkHandled: (u) => void handled.push(u) };
  return { port, handled };
}

describe('a saved page’s address at start', () => {
  it.each([
    ['the list', 'http://localhost:8081/saved?app=com.zeph.lh', true],
    ['a copy', 'http://localhost:8081/saved/a1b2c3d4', true],
    ['the main screen', 'http://localhost:8081/?app=com.zeph.lh', false],
    ['a notice link', 'https://links.example.kr/pan/2015122300012507', false],
    ['no launch link', null, false],
  ])('%s: opened, and taken off the main screen’s entry: %p', async (_what, url, opens) => {
    const { port, handled } = launchedWith(url);
    const opened: string[] = [];
    await openLinkedSavedPage(port, (u) => void opened.push(u));
    expect(opened).toEqual(opens ? [url] : []);
    expect(handled).toEqual(opens ? [url] : []);
  });
});
