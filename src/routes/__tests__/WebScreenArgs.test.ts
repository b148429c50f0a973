/*
 * Pins the exact text of a `WebScreenArgs` with nothing set and of one with all four fields set.
 */
import { WebScreenArgs } from '@/routes/WebScreenArgs';

describe('WebScreenArgs', () => {
  it.each([
    [
      'an empty record',
      new WebScreenArgs(),
      'WebScreenArgs{key: null, url: null, isFromBottom: null, pageController: null}',
    ],
    [
      'a full record',
      new WebScreenArgs({ key: 'web', url: 'https://example.com/a', isFromBottom: false, pageController: 'pager' }),
      'WebScreenArgs{key: web, url: https://example.com/a, isFromBottom: false, pageController: pager}',
    ],
  ])('writes %s in its text form', (_case, args, text) => {
    // `String()` goes through the class's `toString`; a false `isFromBottom` must not turn into
    // null.
    expect(String(args)).toBe(text);
  });
});
