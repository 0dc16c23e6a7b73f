import type { RouteArgs, RouteName } from './RouteArgs';

export interface RouteEntry {
  /** Unique per navigation; a page built anew gets a new key. */
  readonly key: number;
  readonly name: RouteName;
  readonly args: unknown;
}

/** Optional argument when the route takes none or an optional one. */
export type ArgsParam<N extends RouteName> = undefined extends RouteArgs[N]
  ? [args?: RouteArgs[N]]
  : [args: RouteArgs[N]];

/**
 * The app's one navigator. Requests made before a host has attached are dropped.
 */
export interface NavigatorApi {
  readonly stack: readonly RouteEntry[];
  /** True once the root host is mounted. */
  readonly ready: boolean;
  /** Pushes a route; resolves with the value the page goes back with (undefined when none). */
  push<N extends RouteName, R = unknown>(name: N, ...args: ArgsParam<N>): Promise<R | undefined>;
  /** Replaces the top route. */
  replace<N extends RouteName>(name: N, ...args: ArgsParam<N>): void;
  /**
   * Replaces the entry `key` (wherever it is in the stack) with a new route, keeping the pages
   * above it; the replaced page's pending result settles with undefined. Unknown keys do nothing.
   */
  replaceEntry<N extends RouteName>(key: number, name: N, ...args: ArgsParam<N>): void;
  /** Replaces the whole stack. */
  replaceAll<N extends RouteName>(name: N, ...args: ArgsParam<N>): void;
  /** Closes the top route, handing `result` to whoever pushed it. */
  back(result?: unknown): void;
  /** Name of the top route, or undefined before the first route. */
  readonly currentName: RouteName | undefined;
}
