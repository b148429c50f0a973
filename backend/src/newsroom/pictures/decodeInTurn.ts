import sharp from 'sharp';

/** Pictures decoded and written at once in this process; the rest wait their turn. */
export const DECODES_AT_ONCE = 2;

// Each decode holds a full picture and its sizes in memory: a few at a time, each on one libvips thread, and without
// libvips's cache of past operations. With glibc's arenas capped as well (MALLOC_ARENA_MAX=2, which
// `npm run start:backend` and `npm start` set), memory returns to where it was once a burst of uploads has passed.
sharp.concurrency(1);
sharp.cache(false);

let running = 0;
const waiting: (() => void)[] = [];

// A finished decode hands its turn to the next in line, so that no newcomer slips in between.
function release(): void {
  const next = waiting.shift();
  if (next === undefined) running -= 1;
  else next();
}

/** Runs `work` once fewer than DECODES_AT_ONCE others run; refused with the signal's reason if it aborts first. */
export async function decodeInTurn<T>(work: () => Promise<T>, signal?: AbortSignal): Promise<T> {
  signal?.throwIfAborted();
  if (running < DECODES_AT_ONCE) {
    running += 1;
  } else {
    await new Promise<void>((resolve, reject) => {
      const start = () => {
        signal?.removeEventListener('abort', abort);
        resolve();
      };
      const abort = () => {
        waiting.splice(waiting.indexOf(start), 1);
        reject(signal?.reason);
      };
      waiting.push(start);
      signal?.addEventListener('abort', abort, { once: true });
    });
  }
  try {
    return await work();
  } finally {
    release();
  }
}
