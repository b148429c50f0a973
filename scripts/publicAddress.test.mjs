/*
 * Checks publicAddress against a table of cases with made-up interfaces, so the machine's own
 * network plays no part.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { publicAddress } from './publicAddress.mjs';

/**
 * The internal and IPv6 entries come first, so the lookup must skip both to reach 192.168.1.20.
 */
const interfaces = {
  lo: [{ family: 'IPv4', address: '127.0.0.1', internal: true }],
  wlan0: [
    { family: 'IPv6', address: 'fe80::1', internal: false },
    { family: 'IPv4', address: '192.168.1.20', internal: false },
  ],
};

it('picture addresses follow the LAN address on a wildcard host, BRIVORA_PUBLIC_URL first', () => {
  // The last two rows expect undefined for different reasons: a host that is no wildcard, then no
  // entry but the internal one.
  const cases = [
    [{}, '0.0.0.0', interfaces, 'http://192.168.1.20:8787'],
    [{}, '::', interfaces, 'http://192.168.1.20:8787'],
    [{ BRIVORA_PUBLIC_URL: 'https://api.example.com' }, '0.0.0.0', interfaces, 'https://api.example.com'],
    [{}, '127.0.0.1', interfaces, undefined],
    [{}, '0.0.0.0', { lo: interfaces.lo }, undefined],
  ];
  for (const [env, host, found, expected] of cases)
    assert.equal(publicAddress(env, host, '8787', found), expected, `${host} ${JSON.stringify(env)}`);
});
