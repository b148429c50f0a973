/*
 * Checks the address built for three website settings; the starting settings return after each
 * case, so no override leaks into the next.
 */
import { overrideSettings, settings } from '@/config';
import { privacyPolicyUrl } from '@/view/extra/privacyPolicyUrl';

const defaults = settings();

afterEach(() => overrideSettings(defaults));

describe('privacyPolicyUrl', () => {
  // The second case changes the scheme but keeps the port.
  it.each([
    ['https://brivora.app/', 'https://brivora.app/privacy'],
    ['http://127.0.0.1:8787/', 'https://127.0.0.1:8787/privacy'],
    ['https://example.com/site/', 'https://example.com/site/privacy'],
  ])('for the website %s is %s', (websiteUrl, expected) => {
    overrideSettings({ websiteUrl });
    expect(privacyPolicyUrl()).toBe(expected);
  });
});
