import { createContext, useContext } from 'react';

/** True inside a screen drawn out of sight ahead of its first visit: it may draw what that visit's next step shows. */
export const DrawnAheadContext = createContext(false);

export function useDrawnAhead(): boolean {
  return useContext(DrawnAheadContext);
}
