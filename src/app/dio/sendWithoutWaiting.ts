/** At most this many unanswered reports at once; they must never crowd out the news requests. */
export const maxReportsInFlight = 2;

let inFlight = 0;

/**
 * Sends a report that nobody waits for and whose failure is ignored. While the back end is slow
 * or unreachable, a report beyond the limit is dropped rather than queued: reports never pile up.
 */
export function sendWithoutWaiting(send: () => Promise<unknown>): void {
  if (inFlight >= maxReportsInFlight) return;
  inFlight += 1;
  send()
    .catch(() => undefined)
    .finally(() => {
      inFlight -= 1;
    });
}
