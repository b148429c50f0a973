import { createContext, useContext } from 'react';

/**
 * The source page stands beside the card (a wide home): the card's ways to the source page, its hint and
 * the control beside it, close it instead. Outside the home nothing stands beside a card.
 */
export const SourceBesideContext = createContext(false);

export function useSourceBeside(): boolean {
  return useContext(SourceBesideContext);
}
