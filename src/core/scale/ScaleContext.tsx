import { createContext, useContext } from 'react';
import { UNSCALED, type Scale } from './screenScale';

/** The scale of the nearest scaling provider above: the root, the pages or a main screen. */
export const ScaleContext = createContext<Scale>(UNSCALED);

/** The factors in force here and `sw`/`sh`/`sp` bound to them. */
export function useScale(): Scale {
  return useContext(ScaleContext);
}
