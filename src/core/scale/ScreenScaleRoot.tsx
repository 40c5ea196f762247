import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { screenPort } from '../../platform/screen';
import type { ScreenSize } from '../../platform/screen/types';
import { ScaleContext } from './ScaleContext';
import { PAGE_SCALE, ROOT_SCALE, scaleFor, type ScaleOptions } from './screenScale';

export const ScreenSizeContext = createContext<ScreenSize>({ width: 360, height: 640 });

export function useScreenSize(): ScreenSize {
  return useContext(ScreenSizeContext);
}

function ScaleProvider({ options, children }: { options: ScaleOptions; children: React.ReactNode }) {
  const size = useScreenSize();
  const scale = useMemo(() => scaleFor(size, options), [size, options]);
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

/** The root of the scaling: follows the screen size and scales its subtree with the root's options. */
export function ScreenScaleRoot({ children }: { children: React.ReactNode }) {
  const [size, setSize] = useState<ScreenSize>(() => screenPort.current());
  useEffect(() => screenPort.subscribe(setSize), []);
  return (
    <ScreenSizeContext.Provider value={size}>
      <RootScale>{children}</RootScale>
    </ScreenSizeContext.Provider>
  );
}
