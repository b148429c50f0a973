import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ArticleJson, NewsListJson } from '../backend/src/news/newsJson';
import { expect, headline, swipeFeed, test } from './support/journey';

// A back end of its own whose lists hold five articles: the seed's latest news then span many pages.
const pageSize = 5;
let backend: ChildProcess;
let origin: string;
let dbDir: string;

test.beforeAll(async () => {
  dbDir = mkdtempSync(path.join(tmpdir(), 'brivora-endless-'));
  backend = spawn(
    process.execPath,
    [
      'node_modules/tsx/dist/cli.mjs',
      'backend/src/main.ts',
      '--port',
      '0',
      '--db',
      path.join(dbDir, 'endless.sqlite'),
      '--dist',
      'dist',
      '--news-list-size',
      String(pageSize),
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  origin = await new Promise<string>((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer): void => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]);
    };
    backend.stdout?.on('data', onData);
    backend.stderr?.on('data', onData);
    backend.once('exit', (code) => reject(new Error(`The back end exited (${code}):\n${output}`)));
  });
});

test.afterAll(async () => {
  if (backend.exitCode === null) {
    const exited = new Promise((resolve) => backend.once('exit', resolve));
    backend.kill('SIGTERM');
    await exited;
  }
  rmSync(dbDir, { recursive: true, force: true });
});

/** The latest news in the back end's order, page after page, read with its cursor. */
async function latestPages(count: number): Promise<ArticleJson[]> {
  const all: ArticleJson[] = [];
  for (let page = 0; page < count; page++) {
    const cursor = all.length === 0 ? '' : `?before=${all[all.length - 1].id}`;
    const { news } = (await (await fetch(`${origin}/api/news/${cursor}`)).json()) as NewsListJson;
    all.push(...news);
  }
  return all;
}

test('endless feed: the reader swipes past the end of the first page and keeps reading, no card twice', async ({
  page,
}) => {
  const articles = await latestPages(3);
  expect(articles).toHaveLength(3 * pageSize);
  expect(new Set(articles.map((article) => article.id)).size).toBe(articles.length);

  await page.goto(origin);
  await page.getByText('Skip', { exact: true }).click();
  await expect(headline(page, articles[0].main_title)).toBeInViewport();

  // Each swipe lands on the next article of the back end's order: pages join without a gap or a repeat.
  for (let card = 1; card < 2 * pageSize + 2; card++) {
    await swipeFeed(page, 1);
    await expect(headline(page, articles[card].main_title)).toBeInViewport();
  }
  // The reader was not moved when the pages were appended: one swipe back is the card before.
  await swipeFeed(page, -1);
  await expect(headline(page, articles[2 * pageSize].main_title)).toBeInViewport();
});
