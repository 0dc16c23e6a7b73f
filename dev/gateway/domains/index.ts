import type { Router } from 'express';
import type { GatewayContext, Route } from '../reply';
import { accountsRoutes } from './accounts/routes';
import { AccountsStore } from './accounts/store';
import { foundationRoutes } from './foundation/routes';
import { FoundationStore } from './foundation/store';
import { imRoutes } from './im/routes';
import { ImStore } from './im/store';
import { ordersControls } from './orders/controls';
import { ordersRoutes } from './orders/routes';
import { OrdersStore } from './orders/store';

/**
 * The gateway's data, one store per domain; every handler reaches it as `ctx.world`.
 *
 * A domain is one folder here: `seed.ts` (its seeded data), `store.ts` (that data as it changes,
 * with `reset()`), `routes.ts` (its endpoints) and `<domain>.test.ts`. A new domain such as
 * consult, orders or im adds its store to this class and its routes to `allRoutes`.
 */
export class GatewayWorld {
  readonly foundation = new FoundationStore();
  readonly accounts = new AccountsStore();
  readonly im = new ImStore();
  readonly orders = new OrdersStore();

  /** Brings back every domain's seed. */
  reset(): void {
    this.foundation.reset();
    this.accounts.reset();
    this.im.reset();
    this.orders.reset();
  }
}

/** Every endpoint of the local gateway, domain by domain. */
export const allRoutes: readonly Route[] = [...foundationRoutes, ...accountsRoutes, ...imRoutes, ...ordersRoutes];

/** Test controls of the domains that have their own, mounted under "/__dev/<mount>". */
export const allControls: readonly { mount: string; router: (ctx: () => GatewayContext) => Router }[] = [
  { mount: '/orders', router: ordersControls },
];
