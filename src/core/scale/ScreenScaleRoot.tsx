import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { screenPort } from '../../platform/screen';
import type { ScreenSize } from '../../platform/screen/types';
import { ScaleContext } from './ScaleContext';
import { PAGE_SCALE, ROOT_SCALE, scaleFor, type ScaleOptions } from './screenScale';
import { DEFAULT_TEXT_SIZE, readingScale } from './textSize';
import { useTextSizeChoice, type TextSizeSetting } from './useTextSizeChoice';

export const ScreenSizeContext = createContext<ScreenSize>({ width: 360, height: 640 });

/** The reading text's multiplier in force below: the reader's choice times the phone's font scale, capped. */
export const ReadingScaleContext = createContext<number>(1);

/** The reader's text size and how to change it, for the text-size control. */
export const TextSizeContext = createContext<TextSizeSetting>({ choice: DEFAULT_TEXT_SIZE, choose: () => undefined });

export function useScreenSize(): ScreenSize {
  return useContext(ScreenSizeContext);
}

export function useTextSize(): TextSizeSetting {
  return useContext(TextSizeContext);
}

function ScaleProvider({ options, children }: { options: ScaleOptions; children: React.ReactNode }) {
  const size = useScreenSize();
  const reading = useContext(ReadingScaleContext);
  const scale = useMemo(() => scaleFor(size, options, reading), [size, options, reading]);
  return <ScaleContext.Provider value={scale}>{children}</ScaleContext.Provider>;
}

/** The root's scaling of the screen size above: split-screen and minimum text adaptation on. */
export function RootScale({ children }: { children: React.ReactNode }) {
  return <ScaleProvider options={ROOT_SCALE}>{children}</ScaleProvider>;
}

/** The pages' scaling of the screen size above: split-screen and minimum text adaptation off. */
export function PageScale({ children }: { children: React.ReactNode }) {
  return <ScaleProvider options={PAGE_SCALE}>{children}</ScaleProvider>;
}

/**
 * The root of the scaling: follows the screen size, the phone's font scale
 * and the reader's text size, and scales its subtree with the root's options.
 */
export function ScreenScaleRoot({ children }: { children: React.ReactNode }) {
  const [size, setSize] = useState<ScreenSize>(() => screenPort.current());
  const [fontScale, setFontScale] = useState(() => screenPort.fontScale());
  useEffect(() => screenPort.subscribe(setSize), []);
  useEffect(() => screenPort.subscribeFontScale(setFontScale), []);
  const textSize = useTextSizeChoice();
  return (
    <ScreenSizeContext.Provider value={size}>
      <TextSizeContext.Provider value={textSize}>
        <ReadingScaleContext.Provider value={readingScale(textSize.choice, fontScale)}>
          <RootScale>{children}</RootScale>
        </ReadingScaleContext.Provider>
      </TextSizeContext.Provider>
    </ScreenSizeContext.Provider>
  );
}
