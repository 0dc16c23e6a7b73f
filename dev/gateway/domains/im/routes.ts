import { createImRoutes } from '../../../im/routes';
import type { Route } from '../../reply';

/** The chat's endpoints: IM credentials, the room lookup, the friend link, the push binding. */
export const imRoutes: Route[] = createImRoutes((ctx) => ctx.world.im);
