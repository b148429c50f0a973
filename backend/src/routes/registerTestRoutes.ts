/*
 * Lets tests steer and inspect the running server: a fault armed over HTTP is taken by the
 * onRequest hook before the route's handler runs, and either answers in its place or only holds it
 * back. The hook logs the request first, so faulted requests are listed too. The hook and the
 * control endpoints share one FaultInjector and one RequestLog. Routes without a `route` in their
 * config, such as the endpoints here, are neither logged nor faulted.
 */
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type Fault, FaultInjector, parseFaultRequest } from '../faults/FaultInjector';
import { badRequest } from '../http/HttpError';
import { RequestLog } from '../http/RequestLog';
import type { ReportStore } from '../reports/ReportStore';

/** Fault injection, the request log and a view of stored reports; only for tests and manual checks. */
export function registerTestRoutes(app: FastifyInstance, reports: ReportStore): void {
  const faults = new FaultInjector();
  const requests = new RequestLog();

  app.addHook('onRequest', async (request, reply) => {
    const route = request.routeOptions.config.route;
    if (route === undefined) return;
    requests.record(route, request.raw.url ?? request.url, request.routeOptions.config.secretPath === true);
    const fault = faults.take(route);
    // A returned reply ends the request here. Undefined, which a delay or a released hold gives,
    // lets it go on to the route's own handler, so the client gets the real answer late.
    if (fault) return answerWithFault(fault, route, request, reply, faults);
  });
  // Held requests must end before the server waits for its open connections, or closing would wait
  // on them. Each gets its 503 through the 'closed' case below.
  app.addHook('preClose', (done) => {
    faults.closeHolds();
    done();
  });

  app.post('/__faults', (request) => {
    const { route, count, fault } = parseFaultRequest(request.body);
    faults.set(route, count, fault);
    return { ok: true };
  });
  app.delete('/__faults', () => {
    faults.clear();
    return { ok: true };
  });
  app.get('/__state', () => reports.snapshot());
  app.get('/__requests', (request) => {
    const { route } = request.query as Record<string, unknown>;
    if (typeof route !== 'string') throw badRequest('the query needs one "route"');
    return { urls: requests.list(route) };
  });
}

async function answerWithFault(
  fault: Fault,
  route: string,
  request: FastifyRequest,
  reply: FastifyReply,
  faults: FaultInjector,
): Promise<FastifyReply | undefined> {
  switch (fault.kind) {
    case 'status':
      // 204 and 304 carry no body by definition.
      return fault.status === 204 || fault.status === 304
        ? reply.code(fault.status).send()
        : reply.code(fault.status).send({ error: 'injected fault' });
    case 'not-json':
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><title>502</title><p>Bad gateway</p>');
    case 'wrong-shape':
      // News routes get the right outer shape with a story that has nothing but an id, so a
      // client's check has to look inside the list to notice.
      return reply.code(200).send(route.startsWith('/api/news') ? { news: [{ id: 'x' }] } : { oops: true });
    case 'delay':
      await sleep(fault.delayMs);
      return undefined;
    case 'hang': {
      const end = await faults.hold(reply.raw);
      if (end === 'released') return undefined;
      // "connection: close" lets the server finish closing once this answer is out.
      if (end === 'closed')
        return reply.code(503).header('connection', 'close').send({ error: 'the server is closing' });
      // The client is gone: nothing is sent and the route does not run.
      reply.hijack();
      request.raw.destroy();
      return reply;
    }
  }
}
