// A phone build runs the demo content as it is.
import type { DemoOptions } from './demoSeeds';

export function demoOptions(): DemoOptions {
  return {};
}
