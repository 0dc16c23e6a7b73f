import { type ComponentType, lazy } from 'react';
import type { RouteName } from '../../platform/navigator/RouteArgs';

/** One named route: its name and the page it builds (anew on every navigation). */
export interface RoutePage {
  readonly name: RouteName;
  readonly page: ComponentType;
}

/**
 * A page loaded when it is first shown: each page module becomes a chunk of its own, so the
 * first screen loads only its own code.
 */
export function lazyPage<M, P extends object = Record<string, never>>(
  load: () => Promise<M>,
  pick: (m: M) => ComponentType<P>,
): ComponentType<P> {
  return lazy(async () => ({ default: pick(await load()) }));
}
