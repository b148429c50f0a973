import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import fastifyHelmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';

// Where the web build's Firebase SDK talks to: sign-in, token refresh, analytics.
const firebaseOrigins = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://firebase.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
];

export interface PolicySources {
  /** The back end's public address, when it is not the page's own origin. */
  publicUrl?: string;
  /** The Authentication emulator's origin, for the local stack. */
  authEmulatorOrigin?: string;
  /** The web build, whose inline `<style>` and `<script>` blocks are allowed by their hashes. */
  distDir?: string;
}

/**
 * Security headers on every answer. The policy is the one the web build works under: scripts only
 * from its own origin (plus the inline script blocks of its index.html, by hash), styles from its
 * own origin and the ones it writes itself, WebAssembly for the loading animation, source pages
 * in frames over http and https, pictures from the media origin and https, and no framing of the
 * app itself.
 */
export function securityHeaderOptions(sources: PolicySources): FastifyHelmetOptions {
  const inlineScripts = sources.distDir === undefined ? [] : inlineScriptHashes(sources.distDir);
  const own = ["'self'", ...(sources.publicUrl === undefined ? [] : [sources.publicUrl])];
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        // The loading animation's WebAssembly glue makes functions from strings (eval); Firebase
        // sign-in loads Google's API loader for its pop-up and redirect frames.
        scriptSrc: ["'self'", "'wasm-unsafe-eval'", "'unsafe-eval'", 'https://apis.google.com', ...inlineScripts],
        // react-native-web and the font loader write their rules into style elements at run time,
        // with contents no hash can foresee; style sheets from elsewhere stay refused.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: [...own, 'data:', 'blob:', 'https:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: [
          ...own,
          ...(sources.authEmulatorOrigin === undefined ? [] : [sources.authEmulatorOrigin]),
          ...firebaseOrigins,
        ],
        frameSrc: ['http:', 'https:'],
        workerSrc: ["'self'", 'blob:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    // The same as frame-ancestors 'none', for browsers that only know the older header.
    frameguard: { action: 'deny' },
    // Sign-in with a provider opens a pop-up that reports back to this window.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  };
}

/** The headers on every answer that passes through the request hooks. */
export async function registerSecurityHeaders(app: FastifyInstance, options: FastifyHelmetOptions): Promise<void> {
  await app.register(fastifyHelmet, options);
}

/** Sets the same headers on a raw answer, for the few the router makes before any hook runs (a malformed path). */
export function rawSecurityHeaders(
  options: FastifyHelmetOptions,
): (request: IncomingMessage, response: ServerResponse) => void {
  // The same options, as helmet's own types (the plugin's copy of them is a separate declaration) name them.
  const apply = helmet(options as Parameters<typeof helmet>[0]);
  return (request, response) =>
    apply(request, response, (error?: unknown) => {
      if (error !== undefined) throw error;
    });
}

function inlineScriptHashes(distDir: string): string[] {
  let html: string;
  try {
    html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  } catch {
    return [];
  }
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    (match) => `'sha256-${createHash('sha256').update(match[1]).digest('base64')}'`,
  );
}
