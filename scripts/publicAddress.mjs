import { networkInterfaces } from 'node:os';

/**
 * The address the back end builds picture addresses on: BRIVORA_PUBLIC_URL when set; on a wildcard
 * host, the computer's first LAN address (a phone on the same Wi-Fi reaches it, never 127.0.0.1);
 * otherwise none, and the back end takes the host it listens on.
 */
export function publicAddress(env, host, port, interfaces = networkInterfaces()) {
  if (env.BRIVORA_PUBLIC_URL) return env.BRIVORA_PUBLIC_URL;
  if (host !== '0.0.0.0' && host !== '::') return undefined;
  const lan = Object.values(interfaces)
    .flat()
    .find((entry) => entry !== undefined && entry.family === 'IPv4' && !entry.internal);
  return lan === undefined ? undefined : `http://${lan.address}:${port}`;
}
