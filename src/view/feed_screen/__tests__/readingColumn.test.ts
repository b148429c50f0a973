/*
 * Checks readingColumn for eight page widths in each text size: the column fits the page, and side
 * controls, where allowed, appear from 600 up and clear of the text.
 */
import { textSizeFactor, textSizes } from '@/style/textSizes';
import { widthClassOf } from '@/style/widthClass';
import { readingColumn } from '@/view/feed_screen/readingColumn';

const CONTROL = 40;

describe('readingColumn', () => {
  const cases = [390, 599, 600, 768, 1024, 640, 1280, 1920].flatMap((width) =>
    textSizes.map((size) => [width, size] as const),
  );

  it.each(cases)('at %i px in the %s text size the side controls stand clear of the column', (pageWidth, size) => {
    const column = readingColumn(pageWidth, widthClassOf(pageWidth), textSizeFactor(size), true);
    expect(column.width).toBeLessThanOrEqual(pageWidth);
    // Some 36 ems of the description's type at most.
    expect(column.width).toBeLessThanOrEqual(Math.round(36 * 16 * textSizeFactor(size)));
    expect(column.sideControls).toBe(pageWidth >= 600);
    if (!column.sideControls) return;
    // The column is taken as centred, with half the spare width on each side: a 576 column on a
    // 1024 page leaves 224, and the inset plus the control's 40 must fit in that.
    const columnLeft = (pageWidth - column.width) / 2;
    expect(column.controlsInset).toBeGreaterThanOrEqual(12);
    expect(column.controlsInset + CONTROL).toBeLessThanOrEqual(columnLeft);
  });

  it('fills a phone page, and leaves the side controls to the web', () => {
    expect(readingColumn(390, 'phone', 1, true)).toMatchObject({ width: 390, sideControls: false });
    // At factor 1 the widest column is 36 * 16 = 576.
    expect(readingColumn(1024, 'desktop', 1, false)).toMatchObject({ width: 576, sideControls: false });
  });
});
