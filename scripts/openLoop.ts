// An open-loop load: requests leave at a fixed rate whatever the answers do, and each is timed from the moment it
// was due, so a server that falls behind shows it in its latencies (a closed loop would only send less).
import http from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

export interface OpenLoopResult {
  /** Milliseconds from each request's due time to the end of its answer. */
  latencies: number[];
  /** Answers other than 200, and requests that failed. */
  failures: number;
}

function get(agent: http.Agent, url: string): Promise<number> {
  return new Promise((resolve) => {
    const request = http.get(url, { agent }, (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
      response.on('error', () => resolve(0));
    });
    request.on('error', () => resolve(0));
  });
}

/** `rate` requests a second for `seconds`, the n-th to `base + pathOf(n)`. */
export async function openLoop(
  base: string,
  rate: number,
  seconds: number,
  pathOf: (n: number) => string,
): Promise<OpenLoopResult> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 512 });
  const latencies: number[] = [];
  let failures = 0;
  const answered: Promise<void>[] = [];
  const start = performance.now();
  for (let n = 0; n < rate * seconds; n++) {
    const due = start + (n * 1000) / rate;
    const early = due - performance.now();
    if (early > 1) await sleep(early);
    answered.push(
      get(agent, base + pathOf(n)).then((status) => {
        latencies.push(performance.now() - due);
        if (status !== 200) failures += 1;
      }),
    );
  }
  await Promise.all(answered);
  agent.destroy();
  return { latencies, failures };
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}
