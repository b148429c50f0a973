import type { ServerResponse } from 'node:http';

import { badRequest } from '../http/HttpError';
import { requireInteger, requireObject, requireString } from '../http/readFields';

export type Fault =
  | { kind: 'status'; status: number }
  | { kind: 'not-json' }
  | { kind: 'wrong-shape' }
  | { kind: 'delay'; delayMs: number }
  | { kind: 'hang' };

/** How a held answer ended: released by a clear, the server closing, or the client giving up. */
export type HoldEnd = 'released' | 'closed' | 'aborted';

/** Parses the body of `POST /__faults`. */
export function parseFaultRequest(body: unknown): { route: string; count: number; fault: Fault } {
  const object = requireObject(body);
  const route = requireString(object, 'route');
  const count = requireInteger(object, 'count', 1);
  const kind = requireString(object, 'kind');
  switch (kind) {
    case 'status': {
      const status = requireInteger(object, 'status', 200);
      if (status > 599) throw badRequest('"status" must be at most 599');
      return { route, count, fault: { kind, status } };
    }
    case 'delay':
      return { route, count, fault: { kind, delayMs: requireInteger(object, 'delayMs', 0) } };
    case 'not-json':
    case 'wrong-shape':
    case 'hang':
      return { route, count, fault: { kind } };
    default:
      throw badRequest(`unknown fault kind "${kind}"`);
  }
}

/** Makes the next answers of a route fail on purpose, for tests of the app's error handling. */
export class FaultInjector {
  private readonly pending = new Map<string, { fault: Fault; remaining: number }>();
  private readonly holds = new Set<(end: HoldEnd) => void>();

  set(route: string, count: number, fault: Fault): void {
    this.pending.set(route, { fault, remaining: count });
  }

  /** Forgets every fault and lets held answers go on normally. */
  clear(): void {
    this.pending.clear();
    this.endHolds('released');
  }

  /** The fault for this answer of the route, if any; each call uses one of its count. */
  take(route: string): Fault | undefined {
    const entry = this.pending.get(route);
    if (!entry) return undefined;
    entry.remaining -= 1;
    if (entry.remaining === 0) this.pending.delete(route);
    return entry.fault;
  }

  hold(response: ServerResponse): Promise<HoldEnd> {
    return new Promise((resolve) => {
      const end = (how: HoldEnd): void => {
        this.holds.delete(end);
        response.off('close', onClose);
        resolve(how);
      };
      const onClose = (): void => end('aborted');
      response.once('close', onClose);
      this.holds.add(end);
    });
  }

  /** Ends held answers so that the server can close. */
  closeHolds(): void {
    this.endHolds('closed');
  }

  private endHolds(how: HoldEnd): void {
    for (const end of [...this.holds]) end(how);
  }
}
