import type { AddressInfo } from 'node:net';
import { test as base } from '@playwright/test';
import { createDevApp } from '../../dev/app';
import { DEV_HMAC_SECRET } from '../../dev/devSettings';
import type { LocalGateway } from '../../dev/gateway/gateway';

export { expect } from '@playwright/test';

/** The local gateway and IM service of one Playwright worker, serving the shared dist/ build. */
export interface WorkerGateway {
  /** Its origin on the loopback address, e.g. "http://127.0.0.1:41234". */
  url: string;
  gateway: LocalGateway;
}

async function startGateway(): Promise<{ close: () => Promise<void>; worker: WorkerGateway }> {
  const { server, gateway, close } = createDevApp({ secret: DEV_HMAC_SECRET });
  server.listen(0, '127.0.0.1');
  await new Promise<void>((resolve, reject) => {
    server.once('listening', resolve);
    server.once('error', reject);
  });
  const { port } = server.address() as AddressInfo;
  return { close, worker: { url: `http://127.0.0.1:${port}`, gateway } };
}

/**
 * Playwright's `test` with a gateway of the worker's own on a free port: the page and `request`
 * talk to it through `baseURL`, so workers never share received requests or a scenario; no
 * browser context outlives the journey that opened it. Every journey imports `test` and `expect`
 * from here.
 */
export const test = base.extend<{ closeOpenedContexts: undefined }, { workerGateway: WorkerGateway }>({
  workerGateway: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern.
    async ({}, use) => {
      const { close, worker } = await startGateway();
      await use(worker);
      await close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ workerGateway }, use) => {
    await use(workerGateway.url);
  },
  // A phone a journey opens itself (`browser.newContext()`) lives as long as the worker's browser
  // unless the journey closes it: still signed in, its IM client comes back after the next
  // journey's reset and takes that journey's messages, marking them read. Every context a journey
  // opened is closed when it ends, as the `page` fixture's own is.
  closeOpenedContexts: [
    async ({ browser }, use) => {
      const before = new Set(browser.contexts());
      await use(undefined);
      await Promise.all(browser.contexts().map((c) => (before.has(c) ? undefined : c.close())));
    },
    { auto: true },
  ],
});
