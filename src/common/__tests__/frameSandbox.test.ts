/*
 * Checks which sandbox tokens an article frame gets for a page address and the app's origin. Only
 * a page known to be of another origin may keep its own; an equal, unparsable or unknown origin
 * ends without `allow-same-origin`.
 */
import { frameSandbox } from '@/common/frameSandbox';

const app = 'http://127.0.0.1:8787';
/**
 * Whole tokens are compared: in the joined string, `allow-popups` would also be found inside
 * `allow-popups-to-escape-sandbox`.
 */
const grants = (sandbox: string) => sandbox.split(' ').sort();

describe('frameSandbox', () => {
  it.each([
    ['a page of another site keeps its origin', 'https://techcrunch.com/2024/story', app, true],
    ['another port of the same host is another origin', 'http://127.0.0.1:9000/page', app, true],
    ['a page of the app itself gets an opaque origin', `${app}/some/page`, app, false],
    ['the app origin written in capitals is the same origin', 'HTTP://127.0.0.1:8787/x', app, false],
    ['an address that does not parse gets an opaque origin', 'not an address', app, false],
    ['without a known app origin nothing gets its origin', 'https://techcrunch.com/', undefined, false],
  ])('%s', (_case, url, origin, keepsOrigin) => {
    const sandbox = grants(frameSandbox(url, origin));
    expect(sandbox.includes('allow-same-origin')).toBe(keepsOrigin);
    // Holds in both outcomes, since arrayContaining lets the extra `allow-same-origin` pass.
    expect(sandbox).toEqual(
      expect.arrayContaining(['allow-forms', 'allow-popups', 'allow-presentation', 'allow-scripts']),
    );
    expect(sandbox).not.toContain('allow-popups-to-escape-sandbox');
    expect(sandbox).not.toContain('allow-top-navigation');
  });
});
