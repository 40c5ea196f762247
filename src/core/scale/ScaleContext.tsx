import { createContext, useContext } from 'react';
import { UNSCALED, type Scale } from './screenScale';

/** The scale of the nearest scaling provider above: the root's or the pages'. */
export const ScaleContext = createContext<Scale>(UNSCALED);

/** The factors in force here and `sw`/`sh`/`sp` bound to them. */
export function useScale(): Scale {
  return useContext(ScaleContext);
}
