import { systemClock } from '../../../platform/clock/systemClock';
import type { Clock } from '../../../platform/clock/types';
import { currentPlatform, Host } from '../../../platform/host';
import { defaultTransport, malformedAnswerText, statusFailureText, TransportError } from '../../../platform/http';
import type { HttpResponse, HttpTransport } from '../../../platform/http/types';
import { logger } from '../../../platform/log/logger';
import { registerTestReset } from '../../../platform/testReset';
import { BaseEntity } from '../base/BaseEntity';
import type { BaseModel } from '../base/BaseModel';
import type { Decoder } from '../base/decoders';
import { isJsonObject } from '../base/json';
import { PLNetDefine } from '../config/PLNetDefine';
import { type Endpoint, Method } from './endpoint';
import type { HeaderList } from './gatewayHeaders';

export { Method };

/** The request parameters: the query of a GET, the JSON body of a POST. */
export type RequestParams = Record<string, unknown>;

/** The gateway as a Logic sees it: one typed request per endpoint, answering the envelope. */
export interface GatewayClient {
  request<T>(endpoint: Endpoint<T>, params?: RequestParams): Promise<BaseEntity<T>>;
}

/**
 * What the identity headers of a request are read from. Start-up installs the app's own (user
 * store, visitor id, device identifiers, configuration); until then nobody is signed in.
 */
export interface RequestContext {
  /** The signed-in user id, −1 when nobody is signed in. */
  userId(): number;
  /** The signed-in user's union id, when there is one. */
  unionId(): string | undefined;
  /** The installation's visitor id (the Android "deviceId" header). */
  visitorId(): string;
  /** The device identifiers stored so far ("oaid" on Android; "deviceId" and "idfa" on iOS). */
  deviceIds(): Readonly<Record<string, string>>;
  /** The brand id of the cached configuration, −1 while none is cached. */
  brandId(): Promise<number>;
}

const NOBODY: RequestContext = {
  userId: () => -1,
  unionId: () => undefined,
  visitorId: () => '',
  deviceIds: () => ({}),
  brandId: async () => -1,
};

/** Connect and receive time-outs of every gateway exchange. */
export const CONNECT_TIMEOUT_MS = 20_000;
export const RECEIVE_TIMEOUT_MS = 20_000;

/** Fallback `msg` of a 2xx answer other than 200 that has no status text. */
const NO_STATUS_TEXT = '数据返回异常';

const describe = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** Shown when a request could not be built or sent for a reason of the app's own. */
export const SEND_FAILURE_TEXT = '请求发送失败，请稍后重试';

/**
 * The envelope's text for a failure the user reads: the transport's own Chinese text, or the
 * fixed text; the technical detail goes to the debug output only.
 */
function failureOf(e: unknown, context: string): BaseEntity<never> {
  logger.debug(`gateway ${context}:`, describe(e));
  return BaseEntity.failure(400, e instanceof TransportError ? e.message : SEND_FAILURE_TEXT);
}

const queryValue = (v: unknown): string => (typeof v === 'object' ? JSON.stringify(v) : String(v));

/**
 * GET parameters as a query string. Absent values (undefined or null) are left out, as a model
 * would read them; arrays repeat their key; nested objects travel as JSON text.
 */
export function queryString(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value.filter((v) => v !== undefined && v !== null) : [value];
    for (const v of values) parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(queryValue(v))}`);
  }
  return parts.join('&');
}

/** Base URL plus path (every path begins with "/"), with the query appended when there is one. */
export function requestUrl(baseUrl: string, path: string, query: string): string {
  const base = baseUrl.endsWith('/') && path.startsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  if (query === '') return base + path;
  return `${base}${path}${path.includes('?') ? '&' : '?'}${query}`;
}

/**
 * Turns an exchange's answer into the envelope: 200 decodes the JSON object, another 2xx reports
 * its status, anything else is a local code 400 with a description of the failure.
 */
export function envelopeOf<T>(
  res: HttpResponse,
  isPageData: boolean,
  entity?: BaseModel,
  decode?: Decoder<T>,
): BaseEntity<T> {
  if (res.status === 200) {
    if (!isJsonObject(res.json)) return BaseEntity.failure(400, malformedAnswerText());
    try {
      return BaseEntity.fromJson<T>(res.json, isPageData, entity, decode);
    } catch (e) {
      logger.debug('gateway answer does not decode:', describe(e));
      return BaseEntity.failure(400, malformedAnswerText());
    }
  }
  if (res.status > 200 && res.status <= 299) {
    return BaseEntity.failure(res.status, res.statusText !== '' ? res.statusText : NO_STATUS_TEXT);
  }
  return BaseEntity.failure(400, statusFailureText(res.status));
}

let transport: HttpTransport | undefined;
let clock: Clock = systemClock;
let context: RequestContext = NOBODY;

type SigningModule = typeof import('./gatewayHeaders');
/** The signing code once loaded. */
let signing: SigningModule | undefined;

/**
 * The only road to the gateway. Every call resolves to an envelope, failures included; it never
 * throws, never shows anything and knows nothing of sign-in expiry: callers test `isSuccess`.
 */
export class PLHttp {
  static async request<T>(endpoint: Endpoint<T>, params?: RequestParams): Promise<BaseEntity<T>> {
    const { path, method, entity, decode, isPageData = false, largeAnswer } = endpoint;
    try {
      // Before start-up has filled in the constants there is neither a base URL nor a secret.
      await PLNetDefine.whenReady();
      const isPost = method === Method.post;
      const body = isPost && params !== undefined ? JSON.stringify(params) : '';
      const brandId = await context.brandId();

      let headers: HeaderList;
      try {
        headers = await PLHttp._gatewayHeaderOptions(body, brandId);
      } catch (e) {
        // Never send unsigned: the gateway would refuse it anyway.
        return failureOf(e, 'request headers');
      }

      const res = await PLHttp.transport().send({
        method: isPost ? 'POST' : 'GET',
        url: requestUrl(PLNetDefine.baseUrl, path, isPost ? '' : queryString(params)),
        headers,
        body: body === '' ? undefined : body,
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
        ...(largeAnswer ? { largeAnswer } : {}),
      });
      return envelopeOf<T>(res, isPageData, entity, decode);
    } catch (e) {
      return failureOf(e, 'exchange');
    }
  }

  /**
   * Gathers this request's header inputs from the request context, the constants and the host.
   * The signing code (the hashes) loads with the first request, not with the first screen.
   */
  static async _gatewayHeaderOptions(body: string, brandId: number): Promise<HeaderList> {
    const platform = currentPlatform();
    // A channel the host cannot tell goes out as the empty text: the request is still signed.
    if (platform === 'android' && PLNetDefine.marketChannel === '') await PLHttp.syncMateData();
    const { gatewayHeaders } = signing ?? (await PLHttp.loadSigning());
    return gatewayHeaders({
      now: new Date(clock.now()),
      body,
      hmacSecret: PLNetDefine.hmacSecret,
      hmacUserName: PLNetDefine.hmacUserName,
      channelCode: PLNetDefine.channelCode,
      brandId,
      appBrandKey: PLNetDefine.appBrandKey,
      appVersion: PLNetDefine.appVersion,
      userId: context.userId(),
      unionId: context.unionId(),
      wxAppId: PLNetDefine.wxAppId,
      extUserId: PLNetDefine.extUserId,
      platform,
      marketChannel: PLNetDefine.marketChannel,
      visitorId: platform === 'android' ? context.visitorId() : '',
      deviceIds: context.deviceIds(),
    });
  }

  /**
   * The signing code, loaded once; every request after the first signs without waiting for it.
   * A failed load is tried again by the next request.
   */
  static async loadSigning(): Promise<SigningModule> {
    signing ??= await import('./gatewayHeaders');
    return signing;
  }

  /** Start-up: reads the market channel and sets up the proxy; waits for neither. */
  static initConfig(): void {
    void PLHttp.syncMateData();
    void PLHttp.setProxy();
  }

  /**
   * Reads "MARKET_CHANNEL" from the host's meta-data; a non-empty answer is kept for the process's
   * life. A failed read leaves the channel empty and is tried again by the next request.
   */
  static async syncMateData(): Promise<void> {
    try {
      const value = await Host.get().readMetaData('MARKET_CHANNEL');
      if (typeof value === 'string' && value !== '' && PLNetDefine.marketChannel === '') {
        PLNetDefine.marketChannel = value;
      }
    } catch (e) {
      logger.debug('market channel unavailable:', describe(e));
    }
  }

  /**
   * Routes later requests through the device's system proxy when one is set ("PROXY host:port");
   * server certificates are still verified. Requests sent before this completes go direct.
   */
  static async setProxy(): Promise<void> {
    try {
      const proxy = await Host.get().systemProxy();
      if (proxy && proxy.host !== '') PLHttp.transport().setProxy?.({ host: proxy.host, port: proxy.port });
    } catch (e) {
      logger.debug('system proxy unavailable:', describe(e));
    }
  }

  /** Installs what the identity headers are read from (start-up; tests pass their own). */
  static installContext(c: RequestContext): void {
    context = c;
  }

  /** Replaces the transport (tests pass a fake; the app keeps the default). */
  static useTransport(t: HttpTransport): void {
    transport = t;
  }

  /** Replaces the clock the "x-date" header is read from. */
  static useClock(c: Clock): void {
    clock = c;
  }

  private static transport(): HttpTransport {
    transport ??= defaultTransport();
    return transport;
  }

  static resetForTests(): void {
    transport = undefined;
    clock = systemClock;
    context = NOBODY;
  }
}

registerTestReset(() => PLHttp.resetForTests());
