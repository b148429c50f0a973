// Cost of the record checks: JSON.parse alone against JSON.parse + NewsModel.fromJson, on one
// generated answer of 1,000 articles, in one run. Prints the medians and their ratio.
import { performance } from 'node:perf_hooks';

import { articleJson } from '../src/model/__fixtures__/newsJson';
import { NewsModel } from '../src/model/NewsModel';

const ARTICLES = 1000;
const WARM_UP = 50;
const ROUNDS = 400;

const body = JSON.stringify({ news: Array.from({ length: ARTICLES }, (_, i) => articleJson(i + 1)) });

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function time(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

const decodeOnly = (): unknown => JSON.parse(body);
const decodeAndCheck = (): NewsModel => NewsModel.fromJson(JSON.parse(body));

if (decodeAndCheck().news.length !== ARTICLES) throw new Error('the generated answer did not parse in full');
for (let i = 0; i < WARM_UP; i += 1) {
  decodeOnly();
  decodeAndCheck();
}

// Alternate the two so that drift of the machine hits both alike.
const bare: number[] = [];
const checked: number[] = [];
for (let i = 0; i < ROUNDS; i += 1) {
  bare.push(time(decodeOnly));
  checked.push(time(decodeAndCheck));
}

const bareMedian = median(bare);
const checkedMedian = median(checked);
console.log(`answer: ${ARTICLES} articles, ${(body.length / 1024).toFixed(0)} KiB, ${ROUNDS} rounds`);
console.log(`JSON.parse alone:              median ${bareMedian.toFixed(3)} ms`);
console.log(`JSON.parse + NewsModel.fromJson: median ${checkedMedian.toFixed(3)} ms`);
console.log(`ratio: ${(checkedMedian / bareMedian).toFixed(2)}x (aim: at most 1.5x)`);
