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
  // Resolves only once the whole response has arrived. Status codes such as 404 resolve like 200,
  // so the tests can assert on them.
  return new Promise<{ status: number; encoding?: string; body: Buffer }>((resolve, reject) => {
    const req = request(
      `${origin}${path}`,
      { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} },
      (res) => {
        // Chunks stay as raw bytes until the end: turning each into text would corrupt gzip data
        // before gunzipSync sees it.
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
    // A refused or broken connection rejects here; with no listener Node would throw the error
    // event as uncaught.
    req.on('error', reject);
    req.end();
  });
}

describe('static server of the baseline page', () => {
  // 20 bytes repeated 60 times make 1200, above the server's 1024-byte compression threshold; the
  // tiny script stays at 20.
  const script = 'console.log("bare");'.repeat(60);
  const tiny = 'console.log("tiny");';
  let plain: RunningServer;
  let gzip: RunningServer;

  beforeAll(async () => {
    const parent = mkdtempSync(join(tmpdir(), 'bench-static-'));
    // Lies beside the served directory, one level above its root, so a path that escapes would
    // return the word the tests look for.
    writeFileSync(join(parent, 'secret.txt'), 'outside');
    const dir = join(parent, 'site');
    mkdirSync(join(dir, 'assets'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<h1>bare</h1>');
    writeFileSync(join(dir, 'assets', 'a.js'), script);
    writeFileSync(join(dir, 'assets', 'tiny.js'), tiny);
    // Both servers share one directory and differ only in their compression map, so any difference
    // in encoding comes from the map.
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

  // The server decodes before it checks: /assets/..%2f..%2fsecret.txt becomes
  // /assets/../../secret.txt, which normalizes to the parent directory and fails the root prefix
  // test, hence 404. %E0%A4%A is a cut-off escape, so decodeURIComponent throws and the answer is
  // 400.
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
    {
      as: 'a server that compresses nothing',
      server: 'plain',
      accept: 'gzip, br',
      path: '/assets/a.js',
      encoding: undefined,
    },
    {
      as: 'a gzip server, to a browser that takes gzip',
      server: 'gzip',
      accept: 'gzip, deflate, br',
      path: '/assets/a.js',
      encoding: 'gzip',
    },
    {
      as: 'a gzip server, to a client that takes only identity',
      server: 'gzip',
      accept: 'identity',
      path: '/assets/a.js',
      encoding: undefined,
    },
    {
      as: 'a gzip server, for a file under 1 kB',
      server: 'gzip',
      accept: 'gzip',
      path: '/assets/tiny.js',
      encoding: undefined,
    },
  ])('sends a script as $as would', async ({ server, accept, path, encoding }) => {
    // The rows name a server instead of holding it, because the table is evaluated before
    // beforeAll has assigned either variable.
    const res = await get((server === 'gzip' ? gzip : plain).origin, path, accept);
    expect(res.encoding).toBe(encoding);
    // Unzipping must give back the exact source, so a correct header over a damaged body still
    // fails.
    expect((encoding ? gunzipSync(res.body) : res.body).toString()).toBe(path === '/assets/a.js' ? script : tiny);
  });
});
