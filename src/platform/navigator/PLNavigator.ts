import { logger } from '../log/logger';
import type { RouteArgs, RouteName } from './RouteArgs';
import type { ArgsParam, NavigatorApi, RouteEntry } from './types';

interface Pending {
  resolve: (v: unknown) => void;
}

/** Keeps the browser address in step with the stack: "#/Name" of the top route. */
export interface HistoryBinding {
  pushed(name: RouteName): void;
  replaced(name: RouteName): void;
  /** The stack shrank by one through the app, not through the browser. */
  poppedByApp(): void;
}

const hashOf = (name: RouteName) => `#${name}`;

/** The part of the browser window the address binding uses. */
export interface HistoryWindow {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (e: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (e: { state: unknown }) => void): void;
}

/** Depth of an entry the app wrote into the browser history, or undefined for another entry. */
const depthOf = (state: unknown): number | undefined => {
  const d = (state as { tarnel?: unknown } | null)?.tarnel;
  return typeof d === 'number' ? d : undefined;
};

/**
 * Binds the stack to the browser's history. Every entry the app writes carries its depth, so a
 * step of the browser can be told apart: back (to a smaller depth) closes that many pages;
 * forward has no page to go to (the app keeps no closed pages), so the address is put back where
 * the app is and nothing changes.
 */
export const browserHistory = (
  onBrowserBack: () => void,
  win: HistoryWindow = window,
): HistoryBinding & { detach(): void } => {
  let depth = 0;
  let skipNextPop = 0;
  const listener = (e: { state: unknown }) => {
    if (skipNextPop > 0) {
      skipNextPop -= 1;
      return;
    }
    const to = depthOf(e.state);
    if (to === undefined) {
      depth = Math.max(0, depth - 1);
      onBrowserBack();
      return;
    }
    if (to > depth) {
      skipNextPop += 1;
      win.history.go(depth - to);
      return;
    }
    const steps = depth - to;
    depth = to;
    for (let i = 0; i < steps; i++) onBrowserBack();
  };
  win.addEventListener('popstate', listener);
  return {
    pushed: (name) => {
      depth += 1;
      win.history.pushState({ tarnel: depth }, '', hashOf(name));
    },
    replaced: (name) => win.history.replaceState({ tarnel: depth }, '', hashOf(name)),
    poppedByApp: () => {
      depth = Math.max(0, depth - 1);
      skipNextPop += 1;
      win.history.go(-1);
    },
    detach: () => win.removeEventListener('popstate', listener),
  };
};

/**
 * The navigation stack. It is replaced whole on every change and its subscribers are told, so a
 * view reads it with `useSyncExternalStore`; the entries and their arguments stay plain objects.
 * No state library: the navigator is part of the entry, and the first frame should not wait for one.
 */
export class Navigator implements NavigatorApi {
  stack: RouteEntry[] = [];
  ready = false;
  private nextKey = 1;
  private pending = new Map<number, Pending>();
  private history: HistoryBinding | null = null;
  private listeners = new Set<() => void>();

  /** Calls `listener` after every change of the stack; answers the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private setStack(stack: RouteEntry[], ready = this.ready): void {
    this.stack = stack;
    this.ready = ready;
    for (const l of [...this.listeners]) l();
  }

  get currentName(): RouteName | undefined {
    return this.stack[this.stack.length - 1]?.name;
  }

  /** Called by the root host once it is mounted, with the first route. */
  attach(first: RouteName, args: unknown, history: HistoryBinding | null): void {
    this.history = history;
    this.setStack([this.entry(first, args)], true);
    this.history?.replaced(first);
  }

  detach(): void {
    this.history = null;
    this.setStack([], false);
  }

  private entry(name: RouteName, args: unknown): RouteEntry {
    return { key: this.nextKey++, name, args };
  }

  private dropped(op: string, name?: RouteName): boolean {
    if (this.ready) return false;
    logger.debug(`navigator not ready, ${op} dropped`, name ?? '');
    return true;
  }

  push<N extends RouteName, R = unknown>(name: N, ...args: ArgsParam<N>): Promise<R | undefined> {
    if (this.dropped('push', name)) return Promise.resolve(undefined);
    const e = this.entry(name, args[0]);
    this.setStack([...this.stack, e]);
    this.history?.pushed(name);
    return new Promise<R | undefined>((resolve) => {
      this.pending.set(e.key, { resolve: resolve as (v: unknown) => void });
    });
  }

  replace<N extends RouteName>(name: N, ...args: ArgsParam<N>): void {
    if (this.dropped('replace', name)) return;
    const top = this.stack[this.stack.length - 1];
    if (top) this.settle(top.key, undefined);
    this.setStack([...this.stack.slice(0, -1), this.entry(name, args[0])]);
    this.history?.replaced(name);
  }

  replaceEntry<N extends RouteName>(key: number, name: N, ...args: ArgsParam<N>): void {
    if (this.dropped('replaceEntry', name)) return;
    const i = this.stack.findIndex((e) => e.key === key);
    if (i < 0) return;
    if (i === this.stack.length - 1) {
      this.replace(name, ...args);
      return;
    }
    this.settle(key, undefined);
    this.setStack([...this.stack.slice(0, i), this.entry(name, args[0]), ...this.stack.slice(i + 1)]);
  }

  replaceAll<N extends RouteName>(name: N, ...args: ArgsParam<N>): void {
    if (this.dropped('replaceAll', name)) return;
    for (const e of this.stack) this.settle(e.key, undefined);
    this.setStack([this.entry(name, args[0])]);
    this.history?.replaced(name);
  }

  back(result?: unknown): void {
    this.pop(result, true);
  }

  /** The browser's back button: one page back, as the app's own back does. */
  browserBack(): void {
    if (this.stack.length <= 1) {
      // Nothing to go back to inside the app: keep the address on the current page.
      const name = this.currentName;
      if (name) this.history?.pushed(name);
      return;
    }
    this.pop(undefined, false);
  }

  private pop(result: unknown, byApp: boolean): void {
    if (this.dropped('back')) return;
    if (this.stack.length <= 1) return;
    const top = this.stack[this.stack.length - 1];
    this.setStack(this.stack.slice(0, -1));
    this.settle(top.key, result);
    if (byApp) this.history?.poppedByApp();
  }

  private settle(key: number, result: unknown): void {
    const p = this.pending.get(key);
    if (p) {
      this.pending.delete(key);
      p.resolve(result);
    }
  }
}

/** The app's global navigator. */
export const PLNavigator = new Navigator();

export type { RouteArgs };
