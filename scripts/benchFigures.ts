// What every benchmark prints beside its figures: the machine's load, and per figure the spread
// (min / median / max) of its runs and of the pairwise ratios against the bare baseline of the
// same run. `--smoke` makes one run and checks only that the figures came out.
import os from 'node:os';

export const smoke = process.argv.includes('--smoke');

/** The number of runs: `full`, or one under --smoke. */
export const runsOf = (full: number): number => (smoke ? 1 : full);

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const produced: { name: string; values: number[] }[] = [];

/** Keeps a figure's values for the smoke check. */
function keep(name: string, values: number[]): void {
  produced.push({ name, values });
}

/** "min a / median b / max c" of `values`, each written by `format`. */
export function spread(name: string, values: number[], format: (value: number) => string): string {
  keep(name, values);
  const sorted = [...values].sort((a, b) => a - b);
  return `min ${format(sorted[0])} / median ${format(median(values))} / max ${format(sorted[sorted.length - 1])}`;
}

/** One line per figure: the product's runs, the bare runs, and the ratios of run i to bare run i. */
export function versusBare(name: string, product: number[], bare: number[], format: (value: number) => string): string {
  if (product.length !== bare.length) throw new Error(`${name}: ${product.length} runs against ${bare.length} bare`);
  const ratios = product.map((value, i) => value / bare[i]);
  return [
    `${name} (${product.length} runs)`,
    `  product: ${spread(`${name}, product`, product, format)}`,
    `  bare:    ${spread(`${name}, bare`, bare, format)}`,
    `  ratio product/bare, pairwise: ${spread(`${name}, ratio`, ratios, (r) => r.toFixed(2))}`,
  ].join('\n');
}

export const ms = (value: number): string => `${value.toFixed(1)} ms`;

export function loadLine(): string {
  const [one, five, fifteen] = os.loadavg().map((value) => value.toFixed(2));
  return `machine load (1, 5, 15 min): ${one} ${five} ${fifteen} on ${os.cpus().length} cores`;
}

/**
 * Prints the machine's load; under --smoke, fails unless figures came out and every value is a
 * finite number (never a check of speed).
 */
export function finish(): void {
  console.log(loadLine());
  if (!smoke) return;
  const broken = produced.filter(({ values }) => values.length === 0 || !values.every(Number.isFinite));
  if (produced.length === 0 || broken.length > 0) {
    throw new Error(`smoke: figures missing or not numbers: ${broken.map((f) => f.name).join(', ') || 'none made'}`);
  }
  console.log(`smoke: ${produced.length} figures produced`);
}
