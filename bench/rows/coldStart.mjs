// The loads behind the start-up rows: the project's default flavour until the
// start-up overlay's "확인하기" button paints, against the bare app until its
// one text paints.

/** @param {ReturnType<typeof import('../lib/bench.mjs').createBench>} bench */
export function coldStartLoads(bench) {
  return bench.alternate(
    'cold start',
    { label: 'project', root: bench.apps.project.root, path: '/', selector: '[data-testid="confirm-button"]' },
    { label: 'bare', root: bench.apps.bare.root, path: '/', selector: '[data-testid="bare-text"]' },
  );
}
