// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startStaticServer } from './servers';

/** A raw GET: the path exactly as given, the body as sent (not decoded). */
function get(origin: string, path: string, acceptEncoding?: string) {
  return new Promise<{ status: number; encoding?: string; body: Buffer }>((resolve, reject) => {
    const req = request(
      `${origin}${path}`,
      { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (b: Buffer) => parts.push(b));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            encoding: res.headers['content-encoding'],
            body: Buffer.concat(parts),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('static server of the baseline page', () => {
  const script = 'console.log("bare");'.repeat(50);
  let plain: RunningServer;
  let gzip: RunningServer;

  beforeAll(async () => {
    const parent = mkdtempSync(join(tmpdir(), 'bench-static-'));
    writeFileSync(join(parent, 'secret.txt'), 'outside');
    const dir = join(parent, 'site');
    mkdirSync(join(dir, 'assets'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<h1>bare</h1>');
    writeFileSync(join(dir, 'assets', 'a.js'), script);
    plain = await startStaticServer(dir, { html: null, js: null, css: null });
    gzip = await startStaticServer(dir, { html: null, js: 'gzip', css: 'gzip' });
  });
  afterAll(async () => {
    await plain.close();
    await gzip.close();
  });

  it('serves the index page at "/"', async () => {
    const res = await get(plain.origin, '/');
    expect(res.status).toBe(200);
    expect(res.body.toString()).toBe('<h1>bare</h1>');
  });

  it.each([
    ['/../secret.txt', 404],
    ['/%2e%2e/secret.txt', 404],
    ['/assets/..%2f..%2fsecret.txt', 404],
    ['/missing.js', 404],
    ['/%E0%A4%A', 400],
  ])('answers %s with %i and nothing from outside its directory', async (path, status) => {
    const res = await get(plain.origin, path);
    expect(res.status).toBe(status);
    expect(res.body.toString()).not.toContain('outside');
  });

  it.each([
    ['a server that compresses nothing', 'plain', 'gzip, br', undefined],
    ['a gzip server, to a browser that takes gzip', 'gzip', 'gzip, deflate, br', 'gzip'],
    ['a gzip server, to a client that takes only identity', 'gzip', 'identity', undefined],
  ] as const)('sends a script as %s would', async (_, which, accept, encoding) => {
    const res = await get((which === 'gzip' ? gzip : plain).origin, '/assets/a.js', accept);
    expect(res.encoding).toBe(encoding);
    expect((encoding ? gunzipSync(res.body) : res.body).toString()).toBe(script);
  });
});
