import { makeAutoObservable, observableRef } from 'mobx';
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

export const browserHistory = (onBrowserBack: () => void): HistoryBinding & { detach(): void } => {
  let skipNextPop = 0;
  const listener = () => {
    if (skipNextPop > 0) {
      skipNextPop -= 1;
      return;
    }
    onBrowserBack();
  };
  window.addEventListener('popstate', listener);
  return {
    pushed: (name) => window.history.pushState({ tarnel: true }, '', hashOf(name)),
    replaced: (name) => window.history.replaceState({ tarnel: true }, '', hashOf(name)),
    poppedByApp: () => {
      skipNextPop += 1;
      window.history.back();
    },
    detach: () => window.removeEventListener('popstate', listener),
  };
};

/** The observable navigation stack. */
export class Navigator implements NavigatorApi {
  stack: RouteEntry[] = [];
  ready = false;
  private nextKey = 1;
  private pending = new Map<number, Pending>();
  private history: HistoryBinding | null = null;

  constructor() {
    makeAutoObservable<Navigator, 'pending' | 'history' | 'nextKey'>(this, {
      // Always replaced whole; the entries and their arguments stay plain objects.
      stack: observableRef,
      pending: false,
      history: false,
      nextKey: false,
    });
  }

  get currentName(): RouteName | undefined {
    return this.stack[this.stack.length - 1]?.name;
  }

  /** Called by the root host once it is mounted, with the first route. */
  attach(first: RouteName, args: unknown, history: HistoryBinding | null): void {
    this.history = history;
    this.stack = [this.entry(first, args)];
    this.ready = true;
    this.history?.replaced(first);
  }

  detach(): void {
    this.ready = false;
    this.stack = [];
    this.history = null;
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
    this.stack = [...this.stack, e];
    this.history?.pushed(name);
    return new Promise<R | undefined>((resolve) => {
      this.pending.set(e.key, { resolve: resolve as (v: unknown) => void });
    });
  }

  replace<N extends RouteName>(name: N, ...args: ArgsParam<N>): void {
    if (this.dropped('replace', name)) return;
    const top = this.stack[this.stack.length - 1];
    if (top) this.settle(top.key, undefined);
    this.stack = [...this.stack.slice(0, -1), this.entry(name, args[0])];
    this.history?.replaced(name);
  }

  replaceAll<N extends RouteName>(name: N, ...args: ArgsParam<N>): void {
    if (this.dropped('replaceAll', name)) return;
    for (const e of this.stack) this.settle(e.key, undefined);
    this.stack = [this.entry(name, args[0])];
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
    this.stack = this.stack.slice(0, -1);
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
