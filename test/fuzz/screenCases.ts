/**
 * What every screen property shares: console errors watched and the
 * developer log's console copy silenced for the whole file, fake timers for
 * each case. Call it at the top of a test file.
 */
import { afterAll, afterEach, beforeAll, beforeEach, jest } from '@jest/globals';
import { silenceConsoleLog, watchConsoleErrors } from './harness';

export function screenCaseHooks(setUp: () => void = () => undefined): { takeConsoleErrors(): string[] } {
  let consoleErrors: ReturnType<typeof watchConsoleErrors> | undefined;
  let restoreLog: (() => void) | undefined;
  beforeAll(() => {
    setUp();
    consoleErrors = watchConsoleErrors();
    restoreLog = silenceConsoleLog();
  });
  afterAll(() => {
    consoleErrors?.restore();
    restoreLog?.();
  });
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  return { takeConsoleErrors: () => consoleErrors?.take() ?? [] };
}
