import { AppTarnelNative } from '../app_tarnel_native/AppTarnelNative';
import { BaseEntity } from '../base_common_module/core/base/BaseEntity';
import type { AppServices, GatewayClient, Overlay, UsageEvents } from '../base_common_module/core/service/AppServices';
import type { Endpoint } from '../base_common_module/core/service/endpoint';
import type { RequestParams } from '../base_common_module/core/service/PLHttp';
import { FakeClock } from '../platform/clock/FakeClock';
import { memoryKV } from '../platform/kv/KV';
import { Navigator } from '../platform/navigator/PLNavigator';
import type { RouteName } from '../platform/navigator/RouteArgs';

/** An answer the fake gateway gives: an envelope, or a function of the parameters making one. */
export type FakeAnswer = BaseEntity<unknown> | ((params: RequestParams | undefined) => BaseEntity<unknown>);

/** A success envelope with the given code (20000 by default) and `data`. */
export function envelope<T>(code: number, data?: T, msg?: string): BaseEntity<T> {
  const e = new BaseEntity<T>();
  e.code = code;
  e.msg = msg;
  e.data = data;
  e.raw = data;
  return e;
}

/** One request the fake gateway received. */
export interface FakeCall {
  path: string;
  params: RequestParams | undefined;
}

/**
 * A gateway for Logic tests: answers per endpoint path (set with `answer`), records every call,
 * and answers anything else with a code-400 failure. Answers may be held back to test races.
 */
export class FakeGatewayClient implements GatewayClient {
  calls: FakeCall[] = [];
  private answers = new Map<string, FakeAnswer>();
  private held: { path: string; release: () => void }[] = [];
  private holding = new Set<string>();

  /** Answers `endpoint` with `answer` from now on. */
  answer(endpoint: Endpoint<unknown>, answer: FakeAnswer): this {
    this.answers.set(endpoint.path, answer);
    return this;
  }

  /** Holds the answers of `endpoint` until `release`. */
  hold(endpoint: Endpoint<unknown>): void {
    this.holding.add(endpoint.path);
  }

  /** Releases the held answers of `endpoint`, oldest first. */
  release(endpoint: Endpoint<unknown>): void {
    this.holding.delete(endpoint.path);
    const due = this.held.filter((h) => h.path === endpoint.path);
    this.held = this.held.filter((h) => h.path !== endpoint.path);
    for (const h of due) h.release();
  }

  /** The parameters of every call to `endpoint`. */
  paramsOf(endpoint: Endpoint<unknown>): (RequestParams | undefined)[] {
    return this.calls.filter((c) => c.path === endpoint.path).map((c) => c.params);
  }

  request<T>(endpoint: Endpoint<T>, params?: RequestParams): Promise<BaseEntity<T>> {
    this.calls.push({ path: endpoint.path, params });
    const make = (): BaseEntity<T> => {
      const a = this.answers.get(endpoint.path);
      if (!a) return BaseEntity.failure(400, `no answer for ${endpoint.path}`);
      return (typeof a === 'function' ? a(params) : a) as BaseEntity<T>;
    };
    if (!this.holding.has(endpoint.path)) return Promise.resolve(make());
    return new Promise((resolve) => this.held.push({ path: endpoint.path, release: () => resolve(make()) }));
  }
}

/** An overlay that records what it was asked to show. */
export class RecordingOverlay implements Overlay {
  toasts: string[] = [];
  /** What shows now: the loading text, "fullScreen", or null. */
  showing: string | null = null;
  /** How often a loading indicator was opened. */
  loadings = 0;

  showToast(text: string): void {
    this.toasts.push(text);
    this.showing = null;
  }
  loading(text: string): void {
    this.loadings += 1;
    this.showing = text;
  }
  showLoading(): void {
    this.showing = 'fullScreen';
  }
  dismiss(): void {
    this.showing = null;
  }
}

/** Usage events as recorded: [actionKey, pageKey, actionObjectId?]. */
export class RecordingEvents implements UsageEvents {
  events: [string, string, string | undefined][] = [];
  actionInfo(actionKey: string, pageKey: string, actionObjectId?: string): void {
    this.events.push([actionKey, pageKey, actionObjectId]);
  }
  /** The action keys, oldest first. */
  get keys(): string[] {
    return this.events.map((e) => e[0]);
  }
}

/** The services of a Logic test, each one readable by the test. */
export interface TestServices extends AppServices {
  http: FakeGatewayClient;
  overlay: RecordingOverlay;
  events: RecordingEvents;
  navigator: Navigator;
  clock: FakeClock;
}

/**
 * A fresh bundle for one test: fake gateway, recording overlay and events, a fake clock, stores in
 * memory, and a navigator already showing `first`.
 */
export function testServices(first: RouteName = '/LoginFetchCaptcha', start?: number): TestServices {
  const navigator = new Navigator();
  navigator.attach(first, undefined, null);
  return {
    http: new FakeGatewayClient(),
    overlay: new RecordingOverlay(),
    events: new RecordingEvents(),
    navigator,
    clock: new FakeClock(start),
    stores: memoryKV(),
    native: new AppTarnelNative(),
  };
}
