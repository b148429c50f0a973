/** Below this width the card is the phone's; wider windows get the reading column, not drawn here yet. */
const phoneBelow = 600;

/**
 * Whether the card is drawn before the app: only at the home's own address (a shared link or any
 * other page opens something else) and at phone widths.
 */
export function paintsHere(pathname: string, windowWidth: number): boolean {
  return pathname === '/' && windowWidth < phoneBelow;
}
