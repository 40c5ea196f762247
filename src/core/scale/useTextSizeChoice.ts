import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { screenPort } from '../../platform/screen';
import { SharedPreferencesHelper, type PreferencesHelper } from '../../platform/preferences/SharedPreferencesHelper';
import { logException } from '../log/log';
import { DEFAULT_TEXT_SIZE, parseTextSize } from './textSize';

export interface TextSizeSetting {
  /** the chosen factor, one of `TEXT_SIZES` */
  choice: number;
  /** applies the factor at once and keeps it for the next start */
  choose(factor: number): void;
}

type TextScaleStore = Pick<PreferencesHelper, 'getTextScale' | 'setTextScale'>;

// Imported, not fetched: the web export moves the gateway into the chunk it
// shares with the main screen's code, which a dynamic import from the start
// bundle would ask for before that chunk is loaded.
const appStore = (): Promise<TextScaleStore> => Promise.resolve(SharedPreferencesHelper);

/**
 * The reader's text size. The first frames draw at the normal size; the kept
 * choice replaces it when the store answers, so the start waits for nothing. A size the build was
 * started with (the browser's `textScale=`) is chosen and kept instead.
 */
export function useTextSizeChoice(loadStore: () => Promise<TextScaleStore> = appStore): TextSizeSetting {
  const [preset] = useState(presetChoice);
  const [choice, setChoice] = useState(preset ?? DEFAULT_TEXT_SIZE);
  const hasChosen = useRef(false);
  const latestStore = useRef(loadStore);
  latestStore.current = loadStore;

  const choose = useCallback((factor: number) => {
    hasChosen.current = true;
    setChoice(factor);
    latestStore
      .current()
      .then((store) => store.setTextScale(String(factor)))
      .catch((e: unknown) => logException(e));
  }, []);

  useEffect(() => {
    let isMounted = true;
    if (preset !== undefined) {
      hasChosen.current = true;
      latestStore
        .current()
        .then((store) => store.setTextScale(String(preset)))
        .catch((e: unknown) => logException(e));
      return;
    }
    latestStore.current().then((store) => store.getTextScale()).then(
      (text) => {
        // A choice made while the store was answering is the newer one.
        if (isMounted && !hasChosen.current) setChoice(parseTextSize(text));
      },
      (e: unknown) => logException(e),
    );
    return () => {
      isMounted = false;
    };
  }, [preset]);

  return useMemo(() => ({ choice, choose }), [choice, choose]);
}

/** The build's preset text size when it names one of the choices. */
function presetChoice(): number | undefined {
  const preset = screenPort.presetTextSize();
  return preset !== null && parseTextSize(preset) === Number(preset) ? Number(preset) : undefined;
}
