import { PLHttp } from '../../base_common_module/core/service/PLHttp';
import { StorageKeys, StoreNames } from '../../base_common_module/core/util/StorageKeys';
import { IMUtils } from '../../im_module/utils/IMUtils';
import { TpnsUtils } from '../../im_module/utils/TpnsUtils';
import { Analytics } from '../../platform/analytics/Analytics';
import { Host } from '../../platform/host/Host';
import type { LocalHost } from '../../platform/host/LocalHost';
import type { PlatformName } from '../../platform/host/types';
import type { HttpRequest, HttpResponse, HttpTransport } from '../../platform/http/types';
import { IM } from '../../platform/im/IM';
import { KV } from '../../platform/kv/KV';
import { PLNavigator } from '../../platform/navigator/PLNavigator';
import type { RouteName } from '../../platform/navigator/RouteArgs';
import type { NavigatorApi } from '../../platform/navigator/types';
import { Push } from '../../platform/push/Push';
import { runTestResets } from '../../platform/testReset';
import { RecordingIM } from '../../testing/RecordingIM';
import type { StartUpSteps } from '../base/startUpSteps';
import { resetNetEnvForTests } from '../config/netEnv';

/** A gateway for unit tests: answers every path with a success envelope and records the paths. */
export class FakeGateway implements HttpTransport {
  paths: string[] = [];
  /** `data` of the answer per path; paths without an entry answer no data. */
  data: Record<string, unknown> = {
    '/vlApi/vantrelApp/config/getBase': { defaultBrand: 7 },
    '/joint/app/api/ios/audit/query': { appVersion: '0.9.0', appCode: 'com.pellumar.kesslin' },
  };

  async send(req: HttpRequest): Promise<HttpResponse> {
    const path = new URL(req.url, 'http://gateway.test').pathname;
    this.paths.push(path);
    const code = path.startsWith('/userApi/') ? 200 : 20000;
    return { status: 200, statusText: 'OK', json: { code, msg: 'ok', data: this.data[path] ?? null }, text: '' };
  }
}

/** Refuses every request: between tests nothing reaches the network. */
const refusing: HttpTransport = {
  send: async () => {
    throw new Error('the shell has no gateway');
  },
};

/**
 * Every process-wide piece the shell touches, back to a fresh process: the registered holders
 * (start-up, stores, services) and the platform stand-ins. The stores keep their contents.
 */
export function resetShell(): void {
  runTestResets();
  resetNetEnvForTests();
  PLNavigator.detach();
  IMUtils.resetForTests();
  TpnsUtils.resetForTests();
  IM.resetForTests();
  Push.resetForTests();
  Analytics.resetForTests();
  Host.resetForTests();
  // A chat service that records what the shell asks of it (the local client needs a server).
  IM.use(new RecordingIM());
  // biome-ignore lint/correctness/useHookAtTopLevel: a test setter, not a React hook
  PLHttp.useTransport(refusing);
}

/** A fresh shell on one platform with a fake gateway; answers the local host and the gateway. */
export function freshShell(platform: PlatformName): { host: LocalHost; gateway: FakeGateway } {
  resetShell();
  // biome-ignore lint/correctness/useHookAtTopLevel: a test setter, not a React hook
  const host = Host.useLocal(platform);
  const gateway = new FakeGateway();
  // biome-ignore lint/correctness/useHookAtTopLevel: a test setter, not a React hook
  PLHttp.useTransport(gateway);
  return { host, gateway };
}

/** Stores the consent and, optionally, a user with its identity, as an earlier run left them. */
export function storeState(s: {
  consent?: boolean;
  user?: Record<string, unknown> & { userId: number };
  identity?: string;
  stamp?: string;
}): void {
  const store = KV.defaultStore();
  if (s.consent) store.setBool(StorageKeys.privacyConsent, true);
  if (s.user) {
    KV.named(StoreNames.login).setString(StorageKeys.userInfo, JSON.stringify(s.user));
    if (s.identity !== undefined) store.setString(StorageKeys.identity(s.user.userId), s.identity);
    if (s.stamp !== undefined) store.setString(StorageKeys.improveInfoStamp(s.user.userId), s.stamp);
  }
}

/** Lets queued promise callbacks run. */
export const settle = async (rounds = 10): Promise<void> => {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};

/** What the start-up started that collects data: host calls, chat, push and analytics, in order. */
export function collected(host: LocalHost): { host: string[]; im: string[]; push: string[]; analytics: string[] } {
  return {
    host: host.calls.map((c) => c.method),
    im: (IM.get() as RecordingIM).calls.map((c) => c.op),
    // Starting the push service is what collects; its set-up calls around it are not counted.
    push: Push.local()
      .calls.map((c) => c.op)
      .filter((op) => op === 'startXg'),
    analytics: Analytics.calls.map((c) => c.name),
  };
}

/** Start-up steps that record what the first pages ask of them. */
export class RecordingSteps implements StartUpSteps {
  calls: string[] = [];
  /** The route `initialRoute` answers. */
  route: RouteName = '/LoginFetchCaptcha';
  /** Resolves the pending `initSdk` calls. */
  private releases: (() => void)[] = [];

  initSdk(isSkipWait: boolean): Promise<void> {
    this.calls.push(`initSdk ${isSkipWait}`);
    return new Promise((resolve) => this.releases.push(resolve));
  }
  /** Lets every pending SDK step finish. */
  finishSdk(): void {
    for (const r of this.releases.splice(0)) r();
  }
  initialRoute(): RouteName {
    this.calls.push('initialRoute');
    return this.route;
  }
  expectedRoute(): RouteName {
    return this.route;
  }
  async preloadRoute(): Promise<void> {}
  startApp(navigator: NavigatorApi): void {
    this.calls.push('startApp');
    navigator.replaceAll('/LoginFetchCaptcha');
  }
  exitApp(): void {
    this.calls.push('exitApp');
  }
}
