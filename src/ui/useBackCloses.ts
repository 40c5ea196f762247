import { useEffect, useRef } from 'react';
import { browserHistory } from '../platform/history';

/**
 * While `open`, the browser's back button calls `close` instead of leaving
 * the page beneath, as Android's back button closes a sheet or dialog. On
 * the phone the sheet's own back handling does this and nothing happens here.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open || !browserHistory) return;
    return browserHistory.holdLayer(() => latest.current());
  }, [open]);
}
