/**
 * The app takes only types from the content schema: its library must not run
 * (nor be bundled) on the way to any screen. Loading the entry, the main
 * screen's chunk and the page of a today's welfare entry with the library
 * made unloadable proves they never need it.
 */
jest.mock('zod', () => {
  throw new Error('the schema library was loaded');
});
jest.mock('../../demo/images', () => ({ DEMO_IMAGES: {} }));

describe('the schema library', () => {
  it.each([['../../index'], ['../root/appChunk'], ['../guide/MainDetailPushPage']])('is not loaded by %s', (module) => {
    jest.isolateModules(() => {
      expect(() => require(module)).not.toThrow();
    });
  });

  it('is what the findings run on', () => {
    jest.isolateModules(() => {
      expect(() => require('./contentFindings.mjs')).toThrow('the schema library was loaded');
    });
  });
});
