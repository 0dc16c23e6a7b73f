import type { Route } from '../reply';
import { foundationRoutes } from './foundation';
import { profileRoutes } from './profile';
import { signinRoutes } from './signin';

/** Every endpoint of the local gateway. A new group of endpoints is one more file listed here. */
export const allRoutes: Route[] = [...foundationRoutes, ...signinRoutes, ...profileRoutes];
