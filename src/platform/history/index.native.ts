// Android has no browser history: its back button reaches the screens and
// the page stack through the platform's own back handling.
import type { HistoryPort } from './types';

export const browserHistory: HistoryPort | undefined = undefined;
