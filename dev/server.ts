import { createDevApp } from './app';
import { DEV_HMAC_SECRET, DEV_PORT } from './devSettings';

const port = Number(process.env.PORT ?? DEV_PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`[gateway] PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(1);
}

const { app } = createDevApp({ secret: process.env.GATEWAY_HMAC_SECRET || DEV_HMAC_SECRET });
const server = app.listen(port, () => {
  console.log(`[gateway] app and local gateway on http://localhost:${port}/ (test controls under /__dev/)`);
});
server.on('error', (e) => {
  console.error(`[gateway] cannot listen on port ${port}: ${e.message}`);
  process.exit(1);
});

// Playwright and the shell stop the server with a signal; close quickly without a stack trace.
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  });
}
