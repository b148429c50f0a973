import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import http from 'node:http';
import https from 'node:https';
import { isIP, type LookupFunction } from 'node:net';

import { HttpError } from '../../http/HttpError';
import { isClosedAddress } from './outsideAddress';

export interface OutsideLimits {
  /** Addresses (IPs or host names) an import may reach although they are closed, for the local stack and tests. */
  allow: readonly string[];
  maxBytes: number;
  timeoutMs: number;
  maxRedirects: number;
  /**
   * Where a connection to an address that passed the checks is really made. Tests let a loopback site stand in for
   * the outside, so that an address whose check failed would have been answered; unset, it is the address itself.
   */
  connectTo?: (address: string) => string;
}

export const DEFAULT_OUTSIDE_LIMITS: Omit<OutsideLimits, 'allow' | 'connectTo'> = {
  maxBytes: 5 * 1024 * 1024,
  timeoutMs: 10_000,
  maxRedirects: 3,
};

export interface Fetched {
  /**
   * The address that gave the body, after any redirects.
   */
  url: string;
  contentType: string;
  body: Buffer;
}

const refused = (message: string) => new HttpError(400, `the address cannot be imported: ${message}`);

/**
 * GETs an address an editor typed, as the newsroom's only road outside: http(s) only; the host's addresses are
 * checked where the connection is made (so a name that resolves again differently gains nothing); each redirect
 * is checked again; the body and the whole exchange are bounded, and `deadline` (the whole import's) ends it too.
 */
export async function fetchOutside(address: string, limits: OutsideLimits, deadline?: AbortSignal): Promise<Fetched> {
  const timeout = AbortSignal.timeout(limits.timeoutMs);
  const signal = deadline === undefined ? timeout : AbortSignal.any([timeout, deadline]);
  const late = () =>
    refused(timeout.aborted ? `it took longer than ${limits.timeoutMs} ms` : 'the import ran out of time');
  let url = parse(address);
  for (let redirects = 0; ; redirects++) {
    const answer = await getOnce(url, limits, signal, late);
    if (answer.kind === 'body') return { url: url.toString(), contentType: answer.contentType, body: answer.body };
    if (redirects === limits.maxRedirects) throw refused(`more than ${limits.maxRedirects} redirects`);
    url = parse(new URL(answer.location, url).toString());
  }
}

function parse(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw refused('it is not an address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw refused('only http and https are fetched');
  if (url.username !== '' || url.password !== '') throw refused('it carries credentials');
  return url;
}

/**
 * A URL keeps an IPv6 host in brackets, which isIP does not accept: "[::1]" becomes "::1".
 */
const bareHost = (url: URL): string => url.hostname.replace(/^\[|\]$/g, '');

/**
 * Listing a host opens it whatever closed address it resolves to; listing an IP opens that IP
 * under any host name.
 */
function allowed(limits: OutsideLimits, host: string, ip: string): boolean {
  return limits.allow.includes(ip) || limits.allow.includes(host);
}

/** The connection's own lookup: every address the name resolves to must be open (or allowed). */
function checkedLookup(limits: OutsideLimits, host: string): LookupFunction {
  return (hostname, options, callback) => {
    dnsLookup(hostname, { ...options, all: true }, (error, addresses: LookupAddress[]) => {
      if (error) return callback(error, '', 0);
      const closed = addresses.find((entry) => isClosedAddress(entry.address) && !allowed(limits, host, entry.address));
      if (closed !== undefined || addresses.length === 0) {
        return callback(refused(`${host} resolves to a closed address`), '', 0);
      }
      const connected = addresses.map((entry) => connectionAddress(limits, entry));
      if ((options as { all?: boolean }).all)
        return (callback as (e: null, a: LookupAddress[]) => void)(null, connected);
      callback(null, connected[0].address, connected[0].family);
    });
  };
}

function connectionAddress(limits: OutsideLimits, entry: LookupAddress): LookupAddress {
  if (limits.connectTo === undefined) return entry;
  const address = limits.connectTo(entry.address);
  return { address, family: isIP(address) };
}

type Answer = { kind: 'body'; contentType: string; body: Buffer } | { kind: 'redirect'; location: string };

function getOnce(url: URL, limits: OutsideLimits, signal: AbortSignal, late: () => HttpError): Promise<Answer> {
  const host = bareHost(url);
  // A literal address is not looked up: it is checked here.
  if (isIP(host) !== 0 && isClosedAddress(host) && !allowed(limits, host, host)) {
    return Promise.reject(refused(`${host} is a closed address`));
  }
  const client = url.protocol === 'https:' ? https : http;
  const literal = isIP(host) !== 0 && limits.connectTo !== undefined ? { hostname: limits.connectTo(host) } : {};
  return new Promise<Answer>((resolve, reject) => {
    const request = client.get(
      url,
      {
        ...literal,
        signal,
        lookup: checkedLookup(limits, host),
        headers: { accept: '*/*', 'accept-encoding': 'identity' },
      },
      (response) => {
        const status = response.statusCode ?? 0;
        if (status >= 300 && status < 400 && response.headers.location !== undefined) {
          response.resume();
          resolve({ kind: 'redirect', location: response.headers.location });
          return;
        }
        if (status !== 200) {
          response.resume();
          reject(refused(`it answered ${status}`));
          return;
        }
        const declared = Number(response.headers['content-length'] ?? 0);
        if (declared > limits.maxBytes) {
          response.destroy();
          reject(refused(`it is larger than ${limits.maxBytes} bytes`));
          return;
        }
        const chunks: Buffer[] = [];
        let size = 0;
        response.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > limits.maxBytes) {
            response.destroy();
            reject(refused(`it is larger than ${limits.maxBytes} bytes`));
            return;
          }
          chunks.push(chunk);
        });
        response.on('end', () =>
          resolve({
            kind: 'body',
            contentType: String(response.headers['content-type'] ?? ''),
            body: Buffer.concat(chunks),
          }),
        );
        response.on('error', (error) => reject(signal.aborted ? late() : error));
      },
    );
    request.on('error', (error) => {
      if (error instanceof HttpError) reject(error);
      else if (signal.aborted) reject(late());
      else reject(refused(`it could not be fetched (${(error as NodeJS.ErrnoException).code ?? error.message})`));
    });
  });
}
