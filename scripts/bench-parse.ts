// Cost of the record checks: JSON.parse alone against JSON.parse + NewsModel.fromJson, on one
// generated answer of 1,000 articles, the two alternating round by round in one run.
// Run: npm run bench:parse (-- --smoke: one round)
import { performance } from 'node:perf_hooks';

import { articleJson } from '../src/model/__fixtures__/newsJson';
import { NewsModel } from '../src/model/NewsModel';
import { finish, ms, runsOf, smoke, versusBare } from './benchFigures';

const ARTICLES = 1000;
const WARM_UP = smoke ? 1 : 50;
const ROUNDS = runsOf(400);

const body = JSON.stringify({ news: Array.from({ length: ARTICLES }, (_, i) => articleJson(i + 1)) });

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

console.log(`answer: ${ARTICLES} articles, ${(body.length / 1024).toFixed(0)} KiB`);
console.log(versusBare('JSON.parse + NewsModel.fromJson against JSON.parse alone', checked, bare, ms));
console.log('aim: a median ratio of at most 1.5');
finish();
