// In the browser the address can ask for an empty collection
// (?content=empty), for long generated pages (?articles=200) or for a long
// housing notice list (?notices=3000), and for a slow start: no answer
// before ?contentDelay=MS after the content is first asked for.
import type { DemoOptions } from './demoDocuments';

export function demoOptions(): DemoOptions {
  const params = new URLSearchParams(window.location.search);
  const count = Number(params.get('articles'));
  const notices = Number(params.get('notices'));
  const delay = Number(params.get('contentDelay'));
  return {
    empty: params.get('content') === 'empty',
    articleCount: params.has('articles') && Number.isInteger(count) && count >= 0 ? Math.min(count, 5000) : undefined,
    noticeCount: params.has('notices') && Number.isInteger(notices) && notices >= 0 ? Math.min(notices, 20000) : undefined,
    contentDelayMs: params.has('contentDelay') && Number.isFinite(delay) && delay > 0 ? Math.min(delay, 120000) : undefined,
  };
}
