/*
 * Pins both sides of each boundary: 599 is a phone and 600 a tablet, 1023 a tablet and 1024 a
 * desktop.
 */
import { widthClassOf } from '@/style/widthClass';

describe('widthClassOf', () => {
  it.each([
    [320, 'phone'],
    [599, 'phone'],
    [600, 'tablet'],
    [768, 'tablet'],
    [1023, 'tablet'],
    [1024, 'desktop'],
    [1920, 'desktop'],
  ] as const)('%i px is %s', (width, expected) => {
    expect(widthClassOf(width)).toBe(expected);
  });
});
