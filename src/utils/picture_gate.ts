import { createContext, useContext } from 'react';

/**
 * False inside a kept tab that has not been shown yet: its pictures wait, so that the shown
 * tab's calls and pictures have the connections to themselves. Chromium fetches a lazy picture
 * even when it is not displayed.
 */
export const PicturesWanted = createContext(true);

export function usePicturesWanted(): boolean {
  return useContext(PicturesWanted);
}
