// When `npm start` builds again: a build that lacks a part (a second start once served index.html
// for /sw.js) or is older than a source.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, it } from 'node:test';

import { webBuildIsStale } from './web-build.mjs';

let project;
const at = (file, seconds) => {
  const full = path.join(project, file);
  mkdirSync(path.dirname(full), { recursive: true });
  writeFileSync(full, '');
  // A folder counts as changed when an entry was added: it takes the file's time.
  for (let entry = full; entry !== project; entry = path.dirname(entry)) utimesSync(entry, seconds, seconds);
};
const parts = ['dist/index.html', 'dist/sw.js', 'dist/manifest.webmanifest'];

beforeEach(() => {
  project = mkdtempSync(path.join(os.tmpdir(), 'brivora-build-'));
  at('src/main.tsx', 1000);
  at('package.json', 1000);
});
afterEach(() => rmSync(project, { recursive: true, force: true }));

it('a whole build newer than every source stands', () => {
  for (const part of parts) at(part, 2000);
  assert.equal(webBuildIsStale(project), false);
});

for (const missing of ['none built', ...parts]) {
  it(`builds again when ${missing === 'none built' ? 'nothing was built' : `${missing} is missing`}`, () => {
    if (missing !== 'none built') for (const part of parts.filter((p) => p !== missing)) at(part, 2000);
    assert.equal(webBuildIsStale(project), true);
  });
}

it('builds again when a source changed after the oldest part of the build', () => {
  at('dist/index.html', 2000);
  at('dist/sw.js', 3000);
  at('dist/manifest.webmanifest', 3000);
  at('src/view/feed_screen/FeedScreen.tsx', 2500);
  assert.equal(webBuildIsStale(project), true);
});
