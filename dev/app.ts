import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import compression from 'compression';
import express, { type ErrorRequestHandler, type Express, type RequestHandler } from 'express';
import { consultPictures } from './gateway/domains/consult/pictures';
import { imControls } from './gateway/domains/im/controls';
import { type GatewayOptions, LocalGateway } from './gateway/gateway';
import { uploadRoutes } from './gateway/upload';

const here = fileURLToPath(new URL('.', import.meta.url));
const root = join(here, '..');

export interface DevAppOptions extends Partial<GatewayOptions> {
  secret: string;
  /** The built app; defaults to dist/ of the project. */
  distDir?: string;
  /** The app's pictures and animations; defaults to res/ of the project. */
  resDir?: string;
  /** Where uploaded pictures are kept; defaults to a new temporary folder. */
  uploadsDir?: string;
}

const notFound: RequestHandler = (_req, res) => {
  res.status(404).type('text/plain').send('Not found');
};

/** The development server: the app, its gateway, and the HTTP server that serves both (not yet listening). */
export interface DevApp {
  app: Express;
  gateway: LocalGateway;
  /** Serves `app` and the gateway's IM service (WebSocket upgrades on "/__im"); call `listen` on it. */
  server: Server;
  /** Ends every connection, the IM service's included, and stops listening. */
  close(): Promise<void>;
}

/**
 * One origin for everything the app talks to in development: the built app at "/", its pictures
 * under /res/, the documents, avatars and uploaded pictures under /static/, the picture upload, the
 * test controls under /__dev/, the local IM service's WebSocket on "/__im" and the signed gateway
 * on every other path.
 */
export function createDevApp(opts: DevAppOptions): DevApp {
  const distDir = opts.distDir ?? join(root, 'dist');
  const resDir = opts.resDir ?? join(root, 'res');
  const gateway = new LocalGateway(opts);
  const app = express();
  app.disable('x-powered-by');
  // The app's files go out compressed as the browser accepts (brotli, else gzip) when their type
  // gains from it: scripts, styles, pages, SVG and JSON, not PNG or WebP. Gateway answers do not.
  const compressed = compression();

  app.get('/', compressed, (_req, res) => {
    const index = join(distDir, 'index.html');
    if (!existsSync(index)) {
      res.status(503).type('text/plain').send('The app is not built yet: run "npx vite build" first.');
      return;
    }
    // Always the latest build: journeys rebuild between runs.
    res.setHeader('Cache-Control', 'no-store');
    res.sendFile(index);
  });
  app.use(['/assets', '/res', '/static'], compressed);
  app.use('/assets', express.static(join(distDir, 'assets'), { index: false }), notFound);
  app.use('/res', express.static(resDir, { index: false }), notFound);
  app.use('/static/docs', express.static(join(here, 'static', 'docs'), { index: false }), notFound);
  app.use('/static/avatars', express.static(join(here, 'static', 'avatars'), { index: false }), notFound);
  app.use('/static/consult', consultPictures(), notFound);
  const uploads = uploadRoutes(opts.uploadsDir);
  app.use(uploads.serve);
  app.use('/static', notFound);
  app.use('/__dev/im', imControls(gateway.world));
  app.use('/__dev', gateway.controls());
  // The picture upload host is no gateway: it is reached without the signature.
  app.use(uploads.upload);
  // Other files of the build's root (icons and the like), GET only; everything else is the gateway.
  app.use(express.static(distDir, { index: false, redirect: false }));
  // Browsers ask for an icon on their own; that is no gateway call.
  app.get('/favicon.ico', notFound);
  app.use(gateway.router());

  const onError: ErrorRequestHandler = (err, req, res, _next) => {
    const status = typeof err?.status === 'number' && err.status >= 400 && err.status < 600 ? err.status : 500;
    if (status === 500) gateway.logLine(`[gateway] 500 ${req.method} ${req.path}: ${String(err?.message ?? err)}`);
    res.status(status).json({ message: status === 500 ? 'internal error of the local gateway' : String(err.message) });
  };
  app.use(onError);

  const server = createServer(app);
  const im = gateway.world.im.im;
  im.attach(server);
  const close = async (): Promise<void> => {
    await im.close();
    await new Promise<void>((resolve) => {
      if (!server.listening) return resolve();
      server.close(() => resolve());
      server.closeAllConnections();
    });
  };
  return { app, gateway, server, close };
}
