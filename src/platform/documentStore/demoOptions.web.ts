// In the browser the address can ask for an empty collection
// (?content=empty) or for long generated pages (?articles=200).
import type { DemoOptions } from './demoSeeds';

export function demoOptions(): DemoOptions {
  const params = new URLSearchParams(window.location.search);
  const count = Number(params.get('articles'));
  return {
    empty: params.get('content') === 'empty',
    articleCount: params.has('articles') && Number.isInteger(count) && count >= 0 ? Math.min(count, 5000) : undefined,
  };
}
