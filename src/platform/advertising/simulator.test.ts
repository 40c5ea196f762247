/*
 * Checks how the simulator turns an address's query into outcomes and a load delay. One table
 * passes query strings straight to the parser to pin down which rule wins; the other goes through
 * `URL` first, as a typed address would.
 */
import { DEFAULT_DELAY_MS, parseSimRules } from './simulator';

describe('advert simulator rules', () => {
  it('fills everything after the default delay without rules', () => {
    const rules = parseSimRules('');
    // An absent `adDelay` converts to 0, which is a valid delay, so the parser also asks whether
    // the parameter is present.
    expect(rules.delayMs).toBe(DEFAULT_DELAY_MS);
    expect(rules.outcome('interstitial', 'u', 1)).toBe('fill');
  });

  it.each([
    // rules, kind, unit, nth, outcome
    ['ads=interstitial=nofill', 'interstitial', 'u', 2, 'nofill'],
    ['ads=interstitial#1=nofill', 'interstitial', 'u', 1, 'nofill'],
    ['ads=interstitial#1=nofill', 'interstitial', 'u', 2, 'fill'],
    ['ads=all=error,native=fill', 'native', 'u', 1, 'fill'],
    ['ads=all=error,native=fill', 'appopen', 'u', 1, 'error'],
    ['ads=ca-app-pub-1/2=showfail,interstitial=nofill', 'interstitial', 'ca-app-pub-1/2', 1, 'showfail'],
    ['ads=interstitial#2=fill,ca-app-pub-1/2=nofill', 'interstitial', 'ca-app-pub-1/2', 2, 'fill'],
    ['ads=interstitial=sometimes', 'interstitial', 'u', 1, 'fill'],
  ] as const)('%s: %s %s #%i → %s', (search, kind, unit, nth, outcome) => {
    // The n-th request rule wins over the unit, the unit over the kind, and the kind over `all`.
    // So `interstitial#2=fill` beats `nofill` for the unit on request 2, while the unknown outcome
    // `sometimes` is dropped and leaves `fill`.
    expect(parseSimRules('?' + search).outcome(kind, unit, nth)).toBe(outcome);
  });

  // What the page sees is the address's query only: typed into an address bar,
  // everything from a bare `#` on is the fragment.
  it.each([
    // address as typed, kind, nth, outcome
    ['/?ads=interstitial.1=nofill,native=error&adDelay=0', 'interstitial', 1, 'nofill'],
    ['/?ads=interstitial.1=nofill,native=error&adDelay=0', 'interstitial', 2, 'fill'],
    ['/?ads=interstitial.1=nofill,native=error&adDelay=0', 'native', 1, 'error'],
    ['/?ads=appopen.2=showfail', 'appopen', 2, 'showfail'],
    ['/?ads=appopen.2=showfail', 'appopen', 1, 'fill'],
    ['/?ads=interstitial%231=nofill,native=error', 'interstitial', 1, 'nofill'],
    ['/?ads=interstitial%231=nofill,native=error', 'native', 1, 'error'],
  ] as const)('%s as typed: %s #%i → %s', (typed, kind, nth, outcome) => {
    // `%23` stays encoded in `search` and becomes `#` only when the parser decodes it;
    // `interstitial.1` is rewritten to the same `interstitial#1` key.
    const { search } = new URL(typed, 'http://localhost:8081');
    expect(parseSimRules(search).outcome(kind, 'u', nth)).toBe(outcome);
  });

  it('keeps the rules after the n-th request rule when the address is typed', () => {
    const { search } = new URL('http://localhost:8081/?ads=interstitial.1=nofill,native=error&adDelay=0');
    expect(parseSimRules(search).delayMs).toBe(0);
  });

  it('reads the load delay, ignoring what is not a number', () => {
    expect(parseSimRules('?adDelay=0').delayMs).toBe(0);
    expect(parseSimRules('?adDelay=1500').delayMs).toBe(1500);
    // `soon` converts to NaN, which is not finite, so the default applies.
    expect(parseSimRules('?adDelay=soon').delayMs).toBe(DEFAULT_DELAY_MS);
  });
});
