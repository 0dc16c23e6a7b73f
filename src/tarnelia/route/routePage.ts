import { type ComponentType, createElement } from 'react';
import { type LazyPage, lazyPage } from '../../platform/navigator/lazyPage';
import type { RouteName } from '../../platform/navigator/RouteArgs';

export { lazyPage };

/** One named route: its name, the page it builds (anew on every navigation) and how to load its code ahead. */
export interface RoutePage {
  readonly name: RouteName;
  readonly page: ComponentType;
  /** Loads the page's code without drawing it. */
  readonly preload?: () => Promise<void>;
}

/**
 * A route drawing `page` with the properties `props` gives at each navigation; a lazily loaded
 * page keeps its `preload`.
 */
export function route<P extends object>(
  name: RouteName,
  page: ComponentType<P> | LazyPage<P>,
  ...props: Record<string, never> extends P ? [props?: () => P] : [props: () => P]
): RoutePage {
  const propsOf = props[0];
  return {
    name,
    page: () => createElement(page, propsOf?.() ?? ({} as P)),
    preload: 'preload' in page ? page.preload : undefined,
  };
}

/** Loads the code of the route `name` in `pages`; a failure is left to the page to show when drawn. */
export async function preloadRoute(pages: readonly RoutePage[], name: RouteName): Promise<void> {
  try {
    await pages.find((p) => p.name === name)?.preload?.();
  } catch {
    // The page shows its own retry when it is drawn.
  }
}
