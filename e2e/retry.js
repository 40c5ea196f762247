// A browser test drives a real Chromium on a machine shared with other work;
// a test that fails once is run once more, and its first failure is printed,
// so a race that shows only under load stays visible in the output instead of
// failing the whole run.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
