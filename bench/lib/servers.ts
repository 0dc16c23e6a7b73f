import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { createBrotliCompress, createDeflate, createGzip, constants as zlibConstants } from 'node:zlib';
import { createDevApp } from '../../dev/app';
import { DEV_HMAC_SECRET } from '../../dev/devSettings';

export interface RunningServer {
  origin: string;
  close(): Promise<void>;
}

/** What a server sends a browser for each kind of text file: the content encoding, or none. */
export type CompressionMap = Record<TextKind, string | null>;
type TextKind = 'html' | 'js' | 'css';

/** The accept-encoding Chromium sends. */
const BROWSER_ACCEPT_ENCODING = 'gzip, deflate, br, zstd';

const TYPES: Record<string, { type: string; kind?: TextKind }> = {
  '.html': { type: 'text/html; charset=utf-8', kind: 'html' },
  '.js': { type: 'text/javascript; charset=utf-8', kind: 'js' },
  '.css': { type: 'text/css; charset=utf-8', kind: 'css' },
  '.svg': { type: 'image/svg+xml' },
  '.json': { type: 'application/json' },
};

function listen(server: Server): Promise<string> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve(`http://127.0.0.1:${port}`);
    });
  });
}

function closer(server: Server): () => Promise<void> {
  return () =>
    new Promise((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
}

/** The app on the local gateway, exactly as `npm start` serves it, from another build directory. */
export async function startAppServer(distDir: string): Promise<RunningServer & { resetGateway(): Promise<void> }> {
  const dev = createDevApp({ secret: DEV_HMAC_SECRET, distDir, log: () => {} });
  const origin = await listen(dev.server);
  return {
    origin,
    close: dev.close,
    async resetGateway() {
      const res = await fetch(`${origin}/__dev/reset`, { method: 'POST' });
      if (!res.ok) throw new Error(`gateway reset answered ${res.status}`);
    },
  };
}

/** The content encoding a server answers one path with, asked the way a browser asks. */
function encodingOf(origin: string, path: string): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const req = get(`${origin}${path}`, { headers: { 'accept-encoding': BROWSER_ACCEPT_ENCODING } }, (res) => {
      res.resume();
      const enc = res.headers['content-encoding'];
      resolve(enc && enc !== 'identity' ? String(enc) : null);
    });
    req.on('error', reject);
  });
}

/** The encoding of the first of `paths` the server compresses (files under its threshold go out as they are). */
async function encodingOfAny(origin: string, paths: string[]): Promise<string | null> {
  for (const path of paths) {
    const enc = await encodingOf(origin, path);
    if (enc) return enc;
  }
  return null;
}

/**
 * How the app's server compresses its page, scripts and style sheets, found by asking it for every
 * script and style sheet the page names (a file too small to compress tells nothing): the
 * baseline's server then does the same, so the comparison is of the pages and not of the servers.
 */
export async function probeCompression(origin: string): Promise<CompressionMap> {
  const html = await (await fetch(`${origin}/`)).text();
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const styles = [...html.matchAll(/<link[^>]+href="([^"]+\.css)"/g)].map((m) => m[1]);
  return {
    html: await encodingOf(origin, '/'),
    js: await encodingOfAny(origin, scripts),
    css: await encodingOfAny(origin, styles),
  };
}

/** Smaller files go out as they are, like the compression middleware's default threshold. */
const COMPRESS_FROM_BYTES = 1024;

/** Encoders with the compression middleware's defaults: zlib's default level, brotli quality 4. */
function encoder(encoding: string) {
  if (encoding === 'gzip') return createGzip();
  if (encoding === 'br') return createBrotliCompress({ params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } });
  if (encoding === 'deflate') return createDeflate();
  return null;
}

/**
 * A static file server for a built page, compressing each kind of file with the encoding
 * `compression` names for it (when the request accepts it and the file is not tiny).
 */
export async function startStaticServer(dir: string, compression: CompressionMap): Promise<RunningServer> {
  const root = normalize(dir + sep);
  const server = createServer((req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400, { 'content-type': 'text/plain' }).end('Bad path');
      return;
    }
    const file = normalize(join(root, pathname === '/' ? 'index.html' : pathname));
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const known = TYPES[extname(file)];
    const headers: Record<string, string> = {
      'content-type': known?.type ?? 'application/octet-stream',
      'cache-control': 'no-store',
    };
    const wanted = known?.kind ? compression[known.kind] : null;
    const accepted = String(req.headers['accept-encoding'] ?? '')
      .split(',')
      .map((s) => s.trim().split(';')[0]);
    const size = statSync(file).size;
    const compress = wanted && accepted.includes(wanted) && size >= COMPRESS_FROM_BYTES ? encoder(wanted) : null;
    if (compress && wanted) {
      res.writeHead(200, { ...headers, 'content-encoding': wanted, vary: 'accept-encoding' });
      createReadStream(file).pipe(compress).pipe(res);
    } else {
      res.writeHead(200, { ...headers, 'content-length': String(size) });
      createReadStream(file).pipe(res);
    }
  });
  const origin = await listen(server);
  return { origin, close: closer(server) };
}
