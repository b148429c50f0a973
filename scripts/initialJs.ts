// The initial JS of a web build: the scripts its index.html runs before anything is drawn, raw, gzipped and
// brotli-compressed at the highest levels (as a host that compresses once serves them). Chunks loaded later
// (import()) are not in it. Run on its own: npx tsx scripts/initialJs.ts [dist]
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export interface JsSize {
  files: string[];
  raw: number;
  gzipped: number;
  brotli: number;
}

function sizeOf(dist: string, files: string[]): JsSize {
  const contents = files.map((file) => readFileSync(path.join(dist, file)));
  const total = (size: (content: Buffer) => number) => contents.reduce((sum, content) => sum + size(content), 0);
  return {
    files,
    raw: total((content) => content.length),
    gzipped: total((content) => gzipSync(content, { level: 9 }).length),
    brotli: total(
      (content) => brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
    ),
  };
}

/**
 * The scripts `dist/index.html` names, which run before the first screen: those it loads itself, and the bundle
 * that the card drawn before it starts (`data-bundle`).
 */
export function initialJs(dist: string): JsSize {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const named = (attribute: string) =>
    [...html.matchAll(new RegExp(`<script\\b[^>]*\\b${attribute}="([^"]+\\.js)"`, 'g'))].map(([, src]) => src);
  const files = [...new Set([...named('src'), ...named('data-bundle')].map((src) => decodeURIComponent(src)))];
  return sizeOf(dist, files);
}

/** Every other script of the build: the chunks loaded when needed. */
export function laterJs(dist: string): JsSize {
  const initial = new Set(initialJs(dist).files);
  const folder = '/_expo/static/js/web';
  const files = readdirSync(path.join(dist, folder))
    .map((name) => `${folder}/${name}`)
    .filter((file) => file.endsWith('.js') && !initial.has(file));
  return sizeOf(dist, files);
}

const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} KB`;

export const describeJs = (size: JsSize): string =>
  `${size.files.length} files, ${kb(size.raw)} raw, ${kb(size.gzipped)} gzipped, ${kb(size.brotli)} brotli`;

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  console.log(`initial JS: ${describeJs(initialJs(dist))}`);
  console.log(`later chunks: ${describeJs(laterJs(dist))}`);
}
