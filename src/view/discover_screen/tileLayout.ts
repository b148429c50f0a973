import { useWindowDimensions } from 'react-native';

/** The narrowest a category tile gets (a 360-wide phone still takes three, of 120): a wider window takes more tiles, not larger ones. */
const narrowestTile = 128;
const fewestColumns = 3;

/** Discover stops growing here and stands centred: a row of tiles across 1920 px is too long to scan. */
export const discoverContentWidth = 1200;

export interface TileLayout {
  columns: number;
  tileWidth: number;
}

/** As many columns as tiles of about 128–170 px fit across the content, and never fewer than three. */
export function tileLayout(windowWidth: number): TileLayout {
  const width = Math.min(windowWidth, discoverContentWidth);
  const columns = Math.max(fewestColumns, Math.floor(width / narrowestTile));
  return { columns, tileWidth: width / columns };
}

export function useTileLayout(): TileLayout {
  return tileLayout(useWindowDimensions().width);
}
