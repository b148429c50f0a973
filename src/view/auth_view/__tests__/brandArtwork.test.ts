import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { brandArtwork } from '@/view/auth_view/brandArtwork';

// The screens draw the markup copied into brandArtwork.ts; it must follow the asset files.
describe('brandArtwork', () => {
  it.each([
    ['logo', 'logo.svg'],
    ['logoDark', 'logo_dark.svg'],
    ['google', 'google.svg'],
    ['facebook', 'facebook.svg'],
    ['apple', 'apple.svg'],
  ] as const)('%s is assets/images/%s (else run node scripts/make-svg-modules.mjs)', (name, file) => {
    expect(brandArtwork[name]).toBe(readFileSync(join(__dirname, '../../../../assets/images', file), 'utf8'));
  });
});
