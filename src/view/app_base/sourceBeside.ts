/** From this width of the home the source page opens beside the card instead of in its place. */
export const SOURCE_BESIDE_FROM = 1200;

/** The news page's width while the source page stands beside it: the card's column with its side controls. */
export function newsPaneWidth(homeWidth: number): number {
  return Math.round(Math.min(homeWidth / 2, 800));
}
