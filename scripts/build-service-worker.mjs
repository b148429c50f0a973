// Runs after `expo export`: writes dist/sw.js, a Workbox worker that precaches the app shell and
// every file of the build. Content-hashed files are cached by name; the others by a revision of
// their content, so a new deployment replaces exactly what changed.
import { generateSW } from 'workbox-build';

const distDir = process.argv[2] ?? 'dist';

const { count, size, warnings } = await generateSW({
  globDirectory: distDir,
  globPatterns: ['**/*.{html,js,css,wasm,png,jpg,svg,ico,ttf,otf,woff2,json,webmanifest}'],
  globIgnores: ['metadata.json', 'sw.js'],
  swDest: `${distDir}/sw.js`,
  mode: 'production',
  inlineWorkboxRuntime: true,
  sourcemap: false,
  // Every address of the app is the shell; the back end's own paths never are.
  navigateFallback: '/index.html',
  navigateFallbackDenylist: [/^\/api(\/|$)/, /^\/media\//, /^\/__/, /^\/\.well-known\//],
  dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\./,
  // The bundle and the animation player are near 2 MB each.
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  cleanupOutdatedCaches: true,
  // The first page is served whole by the network; taking it over at once lets it work offline after.
  clientsClaim: true,
  // No skipWaiting: a new worker takes over once no page of the old deployment is open, or when the
  // reader chooses "Reload" (the page then posts SKIP_WAITING, which this worker answers).
  skipWaiting: false,
});
for (const warning of warnings) console.warn(warning);
console.log(`service worker: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MB)`);
