import { systemClock } from '../clock/systemClock';
import type { Clock } from '../clock/types';
import { logger } from '../log/logger';
import { LoadOnFirstUse } from '../registry/LoadOnFirstUse';
import { decodeJsonBody } from './decodeBody';
import { TransportError } from './failureText';
import { decodeBytes, LARGE_BODY_BYTES } from './largeBody';
import type { OffThreadDecoder } from './offThreadDecoder';
import type { HttpRequest, HttpResponse, HttpTransport } from './types';

/**
 * Browsers refuse to let a page set "proxy-authorization" (a forbidden header name) and drop it
 * silently, which would leave every request unsigned. The gateway therefore also accepts the
 * signature under "authorization"; only that one name changes, in its own place in the order.
 */
export function browserHeaders(headers: [string, string][]): [string, string][] {
  return headers.map(([name, value]) => [name.toLowerCase() === 'proxy-authorization' ? 'authorization' : name, value]);
}

/**
 * Runs `work` against a timer: whichever finishes first decides. On time-out the controller is
 * aborted so the browser drops the connection, and the caller gets a time-out failure.
 */
function withTimer<T>(clock: Clock, ms: number, controller: AbortController, phase: string, work: Promise<T>) {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => {
      logger.debug('http', `${phase} timeout after ${ms} ms`);
      const e = new TransportError('timeout');
      controller.abort(e);
      reject(e);
    }, ms);
    work.then(
      (v) => {
        clock.clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clock.clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** Any other failure of fetch or of reading the body: the connection could not be made or broke. */
const connectionFailure = (phase: string, e: unknown): TransportError => {
  if (e instanceof TransportError) return e;
  logger.debug('http', `${phase} failed:`, e instanceof Error ? e.message : String(e));
  return new TransportError('connection', { cause: e });
};

/**
 * The app's off-thread decoder, loaded with the first answer that needs it, so that no start-up
 * screen carries its code. Should its code fail to load, that answer is decoded on the page's
 * thread and a later one tries again.
 */
const appDecoder = new LoadOnFirstUse(() => import('./offThreadDecoder').then((m) => m.defaultOffThreadDecoder()));

/**
 * The browser transport over fetch. fetch has no connect time-out of its own, so there are two
 * timers: one until the answer's head arrives (connect), then one for reading its body (receive).
 *
 * A large body (a category's thousand counselors) is decoded by `offThread` where there is one:
 * decoding a megabyte of text and JSON would hold the page for one long task; the worker's answer
 * arrives in slices, each taken in a short task. Should it fail, the body is decoded here.
 */
export class WebTransport implements HttpTransport {
  private readonly clock: Clock;
  private readonly offThread: () => Promise<OffThreadDecoder | null>;

  /** `offThread`: the decoder to use, null for none; the app's own when absent. */
  constructor(opts: { clock?: Clock; offThread?: OffThreadDecoder | null } = {}) {
    this.clock = opts.clock ?? systemClock;
    const given = opts.offThread;
    this.offThread = given === undefined ? () => appDecoder.get() : () => Promise.resolve(given);
  }

  async send(req: HttpRequest): Promise<HttpResponse> {
    if (req.largeAnswer && req.method === 'GET') {
      const carried = this.carriedOffThread(req, await this.offThread());
      if (carried) return carried;
    }
    const controller = new AbortController();
    const init: RequestInit = {
      method: req.method,
      headers: browserHeaders(req.headers),
      // A GET with a body is a TypeError in fetch; the query already carries its parameters.
      body: req.method === 'POST' ? req.body : undefined,
      signal: controller.signal,
    };

    let res: Response;
    try {
      res = await withTimer(this.clock, req.connectTimeoutMs, controller, 'connect', fetch(req.url, init));
    } catch (e) {
      throw connectionFailure('connect', e);
    }

    let bytes: ArrayBuffer;
    try {
      bytes = await withTimer(this.clock, req.receiveTimeoutMs, controller, 'receive', res.arrayBuffer());
    } catch (e) {
      throw connectionFailure('receive', e);
    }

    const offThread = bytes.byteLength < LARGE_BODY_BYTES ? null : await this.offThread();
    if (!offThread) return { status: res.status, statusText: res.statusText, ...decodeBytes(bytes) };
    return this.decodedOffThread(res, bytes, offThread);
  }

  /**
   * A large answer fetched and decoded by `offThread`, under the same two timers: the page's thread
   * never reads its body. Null when it cannot be carried there; the page then fetches it itself.
   */
  private carriedOffThread(req: HttpRequest, offThread: OffThreadDecoder | null): Promise<HttpResponse> | null {
    const exchange = offThread?.exchange?.({
      method: req.method,
      url: new URL(req.url, globalThis.location?.href).href,
      headers: browserHeaders(req.headers),
      body: req.body,
    });
    if (!exchange) return null;
    const controller = new AbortController();
    controller.signal.addEventListener('abort', () => exchange.abort());
    return (async () => {
      let head: { status: number; statusText: string };
      try {
        head = await withTimer(this.clock, req.connectTimeoutMs, controller, 'connect', exchange.head);
      } catch (e) {
        throw connectionFailure('connect', e);
      }
      let body: { json: unknown; bytes: ArrayBuffer };
      try {
        body = await withTimer(this.clock, req.receiveTimeoutMs, controller, 'receive', exchange.body);
      } catch (e) {
        throw connectionFailure('receive', e);
      }
      let text: string | undefined;
      return {
        status: head.status,
        statusText: head.statusText,
        json: body.json,
        get text() {
          text ??= new TextDecoder().decode(body.bytes);
          return text;
        },
      };
    })();
  }

  /** The worker takes a copy of the bytes; the text is decoded only if someone reads it. */
  private async decodedOffThread(
    res: Response,
    bytes: ArrayBuffer,
    offThread: OffThreadDecoder,
  ): Promise<HttpResponse> {
    let text: string | undefined;
    const textOf = () => {
      text ??= new TextDecoder().decode(bytes);
      return text;
    };
    let json: unknown;
    try {
      json = await offThread.decode(bytes.slice(0));
    } catch {
      json = decodeJsonBody(textOf());
    }
    return {
      status: res.status,
      statusText: res.statusText,
      get text() {
        return textOf();
      },
      json,
    };
  }

  /** A page cannot choose a proxy; the browser uses the system's own. */
  setProxy(): void {}
}
