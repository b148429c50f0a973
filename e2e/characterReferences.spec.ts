import path from 'node:path';

import { expect, test } from '@playwright/test';
import { build } from 'esbuild';

import { characterReferenceCases } from '../src/common/__fixtures__/characterReferenceCases';

// The web build's decoder, built for the browser as Metro builds it, on the phones' table of cases.
test('character references: the browser-parser decoder of the web build decodes as the phones do', async ({ page }) => {
  const bundled = await build({
    entryPoints: [path.join(__dirname, '../src/common/decodeReferences.web.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'references',
  });
  await page.setContent('<!doctype html><title>references</title>');
  await page.addScriptTag({ content: bundled.outputFiles[0].text });
  const decoded = await page.evaluate(
    (texts) =>
      texts.map((text) =>
        (window as unknown as { references: { decodeReferences(t: string): string } }).references.decodeReferences(
          text,
        ),
      ),
    characterReferenceCases.map(([text]) => text),
  );
  expect(decoded).toEqual(characterReferenceCases.map(([, expected]) => expected));
  // Markup in the text stays text: nothing was added to the page, and no script ran.
  expect(await page.locator('body *').count()).toBe(0);
});
