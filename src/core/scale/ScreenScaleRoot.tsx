import React, { createContext, useContext, useEffect, useState } from 'react';
import { screenPort } from '../../platform/screen';
import { initScreenScale, ROOT_SCALE, type ScreenSize } from './screenScale';

export const ScreenSizeContext = createContext<ScreenSize>({ width: 360, height: 640 });

export function useScreenSize(): ScreenSize {
  return useContext(ScreenSizeContext);
}

/**
 * The root of the scaling: follows the screen size and re-initialises the
 * factors (split-screen and minimum text adaptation on) before its subtree renders.
 */
export function ScreenScaleRoot({ children }: { children: React.ReactNode }) {
  const [size, setSize] = useState<ScreenSize>(() => screenPort.current());
  useEffect(() => screenPort.subscribe(setSize), []);
  initScreenScale(size, ROOT_SCALE);
  return <ScreenSizeContext.Provider value={size}>{children}</ScreenSizeContext.Provider>;
}
