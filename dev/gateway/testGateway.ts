import { mkdtempSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createDevApp } from '../app';
import { type SignedCallOptions, signedCall } from './signedCall';

/** The secret the gateway's own tests sign with. */
export const TEST_SECRET = 'TestSecret0123456789abcdefABCDEF';

/** A gateway envelope, or the JSON message of a refusal. */
export interface Envelope {
  code?: number;
  msg?: string;
  data?: unknown;
  message?: string;
}

/** A built app of one page, enough for the files the dev app serves. */
export function tinyDist(): string {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>澜舟</title><div id="root"></div>');
  return dist;
}

/**
 * Starts the dev app on a free loopback port for one test file, resets the gateway before each
 * test, and gives signed and unsigned ways to call it.
 */
export function startTestGateway(distDir: string = tinyDist()) {
  const logLines: string[] = [];
  const { server, gateway, close } = createDevApp({ secret: TEST_SECRET, distDir, log: (l) => logLines.push(l) });
  let base = '';

  beforeAll(async () => {
    server.listen(0, '127.0.0.1');
    await new Promise<void>((resolve) => server.once('listening', () => resolve()));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(close);
  beforeEach(() => {
    gateway.reset();
    logLines.length = 0;
  });

  /** A signed call; answers the HTTP status and the JSON. */
  const call = (
    method: 'GET' | 'POST',
    path: string,
    params?: Record<string, unknown>,
    opts: SignedCallOptions = {},
  ): Promise<{ status: number; json: Envelope }> =>
    signedCall(base, method, path, params, { secret: TEST_SECRET, ...opts });

  return {
    gateway,
    logLines,
    /** The server's origin, e.g. "http://127.0.0.1:41234". */
    base: () => base,
    call,
    post: (path: string, params?: Record<string, unknown>, userId?: number) =>
      call('POST', path, params, { userId }).then((r) => r.json),
    get: (path: string, params?: Record<string, unknown>, userId?: number) =>
      call('GET', path, params, { userId }).then((r) => r.json),
    /** An unsigned call of a test control: GET without a body, POST with one. */
    dev: (path: string, body?: unknown) =>
      fetch(base + path, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }).then(async (r) => ({ status: r.status, json: await r.json() })),
  };
}
