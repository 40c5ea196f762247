import { createContext } from 'react';

/** Whether the page it is given to lies on top of the stack; absent outside the stack's pages. */
export interface PageFocus {
  isFocused(): boolean;
}

export const PageFocusContext = createContext<PageFocus | undefined>(undefined);
