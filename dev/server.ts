import { createDevApp } from './app';
import { DEV_HMAC_SECRET, DEV_HOST, DEV_PORT } from './devSettings';

const port = Number(process.env.PORT ?? DEV_PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`[gateway] PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(1);
}
// Loopback only unless told otherwise: the gateway answers anyone who can reach it.
const host = process.env.HOST || DEV_HOST;

const dev = createDevApp({ secret: process.env.GATEWAY_HMAC_SECRET || DEV_HMAC_SECRET });
const { server } = dev;
server.listen(port, host, () => {
  const shown = host.includes(':') ? `[${host}]` : host;
  console.log(`[gateway] app, local gateway and IM service on http://${shown}:${port}/ (test controls under /__dev/)`);
});
server.on('error', (e) => {
  console.error(`[gateway] cannot listen on ${host} port ${port}: ${e.message}`);
  process.exit(1);
});

// Playwright and the shell stop the server with a signal; close quickly without a stack trace.
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void dev.close().then(() => process.exit(0));
  });
}
