import { log, logException } from '../core/log/log';
import { firstHostMatch } from './hostMatch';
import { makeDynamicPanLink } from './noticeLink';

// Kept as text so that the expression is built from exactly this pattern. The
// hyphen after "0-9" is literal, which holds only without the "u" flag.
const HOST_PATTERN = '(?!:\\/\\/)([a-zA-Z0-9-_]+\\.)*[a-zA-Z0-9][a-zA-Z0-9-_]+\\.[a-zA-Z]{2,11}';

let hostregExp: RegExp | undefined;

/** The address operations of the viewers. */
export const StringUtils = {
  /**
   * The host pattern itself, built on first use. Matching goes through
   * `firstHostMatch`, which answers the same first match in linear time: run
   * by the engine, this pattern takes quadratic time on a long address.
   */
  get hostregExp(): RegExp {
    hostregExp ??= new RegExp(HOST_PATTERN, 'is');
    return hostregExp;
  },

  /**
   * The host line of the web title bar. Not anchored on purpose: an address
   * whose host does not fit (a numeric one) shows the first later part that
   * does, such as a file name.
   */
  getHostFormUrl(url: string): string {
    try {
      const match = firstHostMatch(String(url)) ?? '';
      log('getHostFormUrl : ' + match);
      return match;
    } catch (e) {
      logException(e);
      return '';
    }
  },

  /** The shareable link of a housing notice, or empty text when none can be built (./noticeLink.ts). */
  makeDynamicPanLink,
};
