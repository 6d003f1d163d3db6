import { createContext, useContext } from 'react';

/**
 * False where pictures wait for the first screen's to come in: a kept tab before it is shown or
 * laid out, the banner slides after the first. Chromium fetches a lazy picture even when it is
 * not displayed, so `loading="lazy"` alone does not hold them back.
 */
export const PicturesWanted = createContext(true);

export function usePicturesWanted(): boolean {
  return useContext(PicturesWanted);
}

/**
 * False where the server's pictures wait for the first tab's main content: at the start they
 * would share the network with the calls and pictures that content needs.
 */
export const NetPicturesWanted = createContext(true);
