import path from 'node:path';

// The web export names bundles "index-<hash>.js" and assets "name.<hash>.ext" (fonts included), with an
// "@2x"-style suffix for image variants: such a name changes whenever the content does.
const contentHashed = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

/** Hashed files are kept for a year without asking; anything else (index.html above all) is revalidated. */
export function staticCacheControl(filePath: string): string {
  return contentHashed.test(path.basename(filePath)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
