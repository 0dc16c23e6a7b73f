import type { Control, Route } from '../reply';
import { accountsRoutes } from './accounts/routes';
import { AccountsStore } from './accounts/store';
import { applyControls } from './apply/controls';
import { applyRoutes } from './apply/routes';
import { ApplyStore } from './apply/store';
import { chatControls } from './chat/controls';
import { chatRoutes } from './chat/routes';
import { ChatStore } from './chat/store';
import { consultRoutes } from './consult/routes';
import { ConsultStore } from './consult/store';
import { foundationRoutes } from './foundation/routes';
import { FoundationStore } from './foundation/store';
import { imRoutes } from './im/routes';
import { ImStore } from './im/store';
import { ordersControls } from './orders/controls';
import { ordersRoutes } from './orders/routes';
import { OrdersStore } from './orders/store';
import { workspaceRoutes } from './workspace/routes';
import { WorkspaceStore } from './workspace/store';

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
  readonly consult = new ConsultStore();
  readonly workspace = new WorkspaceStore();
  readonly apply = new ApplyStore();
  readonly chat = new ChatStore();
  readonly orders = new OrdersStore();

  /** Brings back every domain's seed. */
  reset(): void {
    this.foundation.reset();
    this.accounts.reset();
    this.im.reset();
    this.consult.reset();
    this.workspace.reset();
    this.apply.reset();
    this.chat.reset();
    this.orders.reset();
  }
}

/** Every endpoint of the local gateway, domain by domain. */
export const allRoutes: readonly Route[] = [
  ...foundationRoutes,
  ...accountsRoutes,
  ...imRoutes,
  ...consultRoutes,
  ...workspaceRoutes,
  ...applyRoutes,
  ...chatRoutes,
  ...ordersRoutes,
];

/** The domains' own test controls, under "/__dev". */
export const allControls: readonly Control[] = [...applyControls, ...ordersControls, ...chatControls];
