// A phone build runs the demo content as it is.
import type { DemoOptions } from './demoDocuments';

export function demoOptions(): DemoOptions {
  return {};
}
