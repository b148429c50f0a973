// Generates the web app's icons under public/icons/ from the app's artwork in assets/: the
// sizes browsers ask for an installable site, and a maskable one from the adaptive icon on the
// brand colour. Usage: node scripts/make-web-icons.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public', 'icons');
const ORANGE = '#FD7200';

const icons = [
  { file: 'icon-192.png', source: 'icon.png', size: 192 },
  { file: 'icon-512.png', source: 'icon.png', size: 512 },
  { file: 'apple-touch-icon.png', source: 'icon.png', size: 180 },
  { file: 'maskable-512.png', source: 'adaptive-icon.png', size: 512, background: ORANGE },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
mkdirSync(out, { recursive: true });
for (const { file, source, size, background } of icons) {
  const data = readFileSync(join(root, 'assets', source)).toString('base64');
  const png = await page.evaluate(
    async ({ data, size, background }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const context = canvas.getContext('2d');
      if (background !== undefined) {
        context.fillStyle = background;
        context.fillRect(0, 0, size, size);
      }
      context.imageSmoothingQuality = 'high';
      context.drawImage(image, 0, 0, size, size);
      return canvas.toDataURL('image/png').split(',')[1];
    },
    { data, size, background },
  );
  writeFileSync(join(out, file), Buffer.from(png, 'base64'));
}
await browser.close();
