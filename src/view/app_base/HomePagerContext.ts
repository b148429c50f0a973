import { createContext, useContext } from 'react';

export interface HomePagerControls {
  /** The news page rests in view on the screen on top: its keys and controls are live. */
  newsPageActive: boolean;
  turnTo(page: number): void;
}

// A feed drawn outside the home (its own route) has no pager to turn.
const noPager: HomePagerControls = { newsPageActive: true, turnTo: () => undefined };

export const HomePagerContext = createContext<HomePagerControls>(noPager);

export function useHomePagerControls(): HomePagerControls {
  return useContext(HomePagerContext);
}
