import type { ServerOptions } from 'node:http';

import type { FastifyServerOptions } from 'fastify';

/** How long a client may take, and how many may be connected to one process at a time. */
export interface ConnectionLimits {
  /** From the connection (or the previous answer) to the end of a request's headers. */
  headersTimeoutMs: number;
  /** From the connection (or the previous answer) to the end of the whole request, body included. */
  requestTimeoutMs: number;
  /** A connection on which nothing moves, in either direction, for this long is closed. */
  idleTimeoutMs: number;
  /** How long a kept-alive connection waits for its next request. */
  keepAliveTimeoutMs: number;
  /** Connections beyond this many are closed as soon as they are accepted. */
  maxConnections: number;
}

// A slow client (a header or a body byte now and then) is dropped within about 21 s, so that a few thousand of them
// cannot hold the process; bodies are at most 16 KiB, which any reader sends in far less.
export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 20_000,
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 1_024,
};

/** Fastify's options for the limits; the connection cap is set on the server once it exists. */
export function connectionOptions(
  limits: ConnectionLimits,
): Pick<FastifyServerOptions, 'requestTimeout' | 'connectionTimeout' | 'keepAliveTimeout'> & { http: ServerOptions } {
  return {
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      // Node looks for clients past their time-out this often (30 s unless told); once a second keeps the bound.
      connectionsCheckingInterval: Math.min(1_000, limits.headersTimeoutMs),
    },
  };
}
