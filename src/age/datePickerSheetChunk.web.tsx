/**
 * The date picker sheet and its wheels are a chunk of their own in the
 * browser: only the age page opens them, and only on a tap, so the way to
 * every flavour's first content neither fetches nor compiles them. The page
 * asks for the chunk once it has painted; by the time a row is tapped it is
 * in, and the sheet draws at once. Should it be late (or fail and be asked
 * for again), the sheet shows as soon as it arrives.
 */
import React, { useEffect, useState } from 'react';
import { logException } from '../core/log/log';
import type { DatePickerSheetProps } from './DatePickerSheet';

type Sheet = React.ComponentType<DatePickerSheetProps>;

let loaded: Sheet | undefined;
let loading: Promise<Sheet> | undefined;

function loadSheet(): Promise<Sheet> {
  loading ??= import('./DatePickerSheet').then(
    (m) => (loaded = m.DatePickerSheet),
    (e: unknown) => {
      // The next ask tries again.
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** Starts fetching the sheet's code, once. */
export function prefetchDatePickerSheet(): void {
  loadSheet().catch((e: unknown) => logException(e));
}

export function DatePickerSheet(props: DatePickerSheetProps) {
  const [Sheet, setSheet] = useState<Sheet | undefined>(() => loaded);
  useEffect(() => {
    if (Sheet) return;
    let mounted = true;
    loadSheet().then(
      (s) => mounted && setSheet(() => s),
      (e: unknown) => logException(e),
    );
    return () => {
      mounted = false;
    };
  }, [Sheet]);
  return Sheet ? <Sheet {...props} /> : null;
}
