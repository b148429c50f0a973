import type { WidthClass } from '@/style/widthClass';

// 36 ems of the description's type: some 60 to 70 characters of Latin text a line.
const COLUMN_EMS = 36;
const DESCRIPTION_SIZE = 16;
// Room each side of the column for the side controls: 40 wide, 12 from the edge, 12 from the column.
const CONTROL_GAP = 12;
const SIDE_ROOM = 40 + 2 * CONTROL_GAP;

export interface ReadingColumn {
  /** The width of the card's text and picture; the page's own width when it is narrower. */
  width: number;
  /** The mouse controls beside the column: a browser window wider than a phone's. */
  sideControls: boolean;
  /** The side controls' distance from the page's edges, which puts them next to the column. */
  controlsInset: number;
}

/** Where the card's column goes on a page of `pageWidth`, at the reader's text size factor. */
export function readingColumn(
  pageWidth: number,
  widthClass: WidthClass,
  textFactor: number,
  isWeb: boolean,
): ReadingColumn {
  const sideControls = isWeb && widthClass !== 'phone';
  const room = sideControls ? pageWidth - 2 * SIDE_ROOM : pageWidth;
  const width = Math.max(0, Math.min(room, Math.round(COLUMN_EMS * DESCRIPTION_SIZE * textFactor)));
  const controlsInset = Math.max(CONTROL_GAP, Math.floor((pageWidth - width) / 2) - SIDE_ROOM + CONTROL_GAP);
  return { width, sideControls, controlsInset };
}
