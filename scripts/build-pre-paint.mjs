// Runs after `expo export`: bundles src/prePaint/ (the card drawn from the device before the app's
// bundle) into a content-hashed file beside the bundle, and makes dist/index.html run it in the
// bundle's place: it starts the bundle (preloaded meanwhile) when its card is painted.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { build } from 'esbuild';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.resolve(process.argv[2] ?? 'dist');
const jsDir = '_expo/static/js/web';

// The web resolution the app's bundler uses: a module's `.web` file first.
const resolveExtensions = ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js', '.mjs', '.json'];

/** A module of src/ evaluated here, for names the card and the build must agree on. */
async function sourceModule(file) {
  const { outputFiles } = await build({
    entryPoints: [path.join(root, file)],
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    write: false,
    logLevel: 'silent',
  });
  return import(`data:text/javascript;base64,${Buffer.from(outputFiles[0].text).toString('base64')}`);
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

const languages = ['en', 'hi', 'mr', 'kn'];

/** The address of each face the card draws in, in any language, as the export wrote them, by the app's family names. */
async function fontAddresses() {
  const { cardFamilies } = await sourceModule('src/prePaint/cardFonts.ts');
  const files = filesUnder(path.join(distDir, 'assets')).map(
    (file) => `/${path.relative(distDir, file).split(path.sep).join('/')}`,
  );
  // Montserrat's files are named by weight; the other faces by their family.
  const fileOf = (family) => {
    const weight = /^Montserrat_(\d00)/.exec(family)?.[1];
    const start = weight === undefined ? `${family}.` : `montserrat-latin-${weight}-normal.`;
    return files.find((file) => path.basename(file).toLowerCase().startsWith(start.toLowerCase()));
  };
  const addresses = {};
  for (const family of new Set(languages.flatMap((language) => cardFamilies(language)))) {
    const file = fileOf(family);
    if (file !== undefined) addresses[family] = file;
  }
  return addresses;
}

// The card's own texts; category names are keys too, each written as its English text.
const cardKeys = [
  'source_label',
  'swipe_hint',
  'key_hint',
  'just_now',
  'today',
  'yesterday',
  'tomorrow',
  'new_stories_one',
  'new_stories_other',
];

function cardTexts() {
  const read = (language) => JSON.parse(readFileSync(path.join(root, 'assets/lang', `${language}.json`), 'utf8'));
  const english = read('en');
  const keys = [...cardKeys, ...Object.keys(english).filter((key) => english[key] === key)];
  return Object.fromEntries(
    languages.map((language) => {
      const table = read(language);
      return [language, Object.fromEntries(keys.filter((key) => key in table).map((key) => [key, table[key]]))];
    }),
  );
}

// The card's character references are decoded by the browser, not by `entities`' tables.
const browserEntities = {
  name: 'browser-entities',
  setup(builder) {
    builder.onResolve({ filter: /^entities$/ }, () => ({ path: path.join(root, 'src/prePaint/browserEntities.ts') }));
  },
};

const bundleTag = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/;

const fonts = await fontAddresses();
const { outputFiles } = await build({
  entryPoints: [path.join(root, 'src/prePaint/prePaint.ts')],
  tsconfig: path.join(root, 'tsconfig.json'),
  bundle: true,
  minify: true,
  format: 'iife',
  platform: 'browser',
  target: 'es2020',
  resolveExtensions,
  define: { PRE_PAINT_FONTS: JSON.stringify(fonts), PRE_PAINT_TEXTS: JSON.stringify(cardTexts()) },
  legalComments: 'none',
  plugins: [browserEntities],
  write: false,
});
const code = outputFiles[0].contents;
const name = `prePaint-${createHash('md5').update(code).digest('hex')}.js`;
writeFileSync(path.join(distDir, jsDir, name), code);

const indexFile = path.join(distDir, 'index.html');
const index = readFileSync(indexFile, 'utf8');
const found = bundleTag.exec(index);
if (found === null) throw new Error('dist/index.html has no bundle script to start from the pre-painted card.');
const bundle = found[1];
// The card's faces in English, those of every first screen too, come with the page; a script's only in its language.
const { cardFamilies } = await sourceModule('src/prePaint/cardFonts.ts');
const fontPreloads = cardFamilies('en')
  .filter((family) => fonts[family] !== undefined)
  .map((family) => `<link rel="preload" href="${fonts[family]}" as="font" crossorigin>`);
const prePaintScript = `/${jsDir}/${name}`;
// In the order they are needed: the browser opens only a few connections to a host at once, and the card
// waited on a free one behind the bundle and the faces.
const preloads = [
  `<link rel="preload" href="${prePaintScript}" as="script">`,
  ...fontPreloads,
  `<link rel="preload" href="${bundle}" as="script">`,
];
writeFileSync(
  indexFile,
  index
    .replace('</head>', `${preloads.join('\n')}\n</head>`)
    .replace(found[0], `<script src="${prePaintScript}" data-bundle="${bundle}"></script>`),
);
console.log(
  `pre-painted card: ${name}, ${(code.length / 1024).toFixed(1)} KB, ${(gzipSync(code).length / 1024).toFixed(1)} KB gzipped, ${Object.keys(fonts).length} faces`,
);
