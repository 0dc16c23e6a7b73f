/*
 * Serves a signed JSON API and, beside it, unsigned controls that steer it. A gateway request
 * passes through signature check, recording, route lookup, body check and the scenario's delay,
 * failure or fixed answer before a route handler runs and its reply is wrapped in an envelope. The
 * controls work on the same instance's world, scenario, requests and events, so a change there
 * shows in the gateway requests that follow. The order of mounting matters: the gateway router
 * answers every path it is given, with 404 if need be, so the controls have to come first.
 */
import express, { type Request, type Response, type Router } from 'express';
import { allControls, allRoutes, GatewayWorld } from './domains';
import { verifySignedRequest } from './hmac';
import { PRESETS, presetPatch } from './presets';
import { type GatewayCall, type GatewayContext, type RecordedEvent, type Route, successCode } from './reply';
import { emptyScenario, mergeScenario, type Scenario, ScenarioError } from './scenario';

/** One request that reached the gateway, signed or not. */
export interface ReceivedRequest {
  method: string;
  path: string;
  /**
   * One text per key; of a repeated key the last value is kept.
   */
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The decoded JSON body, the raw text when it was no JSON, null when empty. */
  body: unknown;
  verified: boolean;
  /** Why the signature check refused the request. */
  refusal?: string;
  /** HTTP status of the answer, once it was sent. */
  status?: number;
  /**
   * ISO time taken from the gateway's clock, which a caller can replace through `now`.
   */
  time: string;
}

/**
 * Only the secret is required. Without the others the gateway uses the system clock, the full
 * route table and the console; a missing `userName` is passed on to the signature check as
 * undefined.
 */
export interface GatewayOptions {
  secret: string;
  userName?: string;
  now?: () => number;
  routes?: readonly Route[];
  log?: (line: string) => void;
}

/** Oldest requests are dropped beyond this, so a long session cannot grow without end. */
const MAX_RECORDED = 5000;

/**
 * The same body for every refused signature; the actual reason goes to the log and the recorded
 * request.
 */
const REFUSED = { message: 'HMAC signature cannot be verified' };

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Node delivers header names in lower case, so lookups in the result must use lower case too. A
 * header held as a list is joined into one text.
 */
const flatHeaders = (req: Request): Record<string, string> => {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
};

const flatQuery = (req: Request): Record<string, string> => {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.query as Record<string, unknown>)) {
    // `?a=1&a=2` gives '2'. A value that is not text, such as a nested object, is left out.
    const last = Array.isArray(v) ? v[v.length - 1] : v;
    if (typeof last === 'string') out[k] = last;
  }
  return out;
};

/**
 * An empty body counts as JSON with the value null, so a GET without a body passes the later
 * check. Text that does not parse is kept for the record and marked as no JSON.
 */
const decodeBody = (raw: Buffer): { value: unknown; json: boolean } => {
  if (raw.length === 0) return { value: null, json: true };
  const text = raw.toString('utf8');
  try {
    return { value: JSON.parse(text), json: true };
  } catch {
    return { value: text, json: false };
  }
};

/**
 * The local stand-in for the operator's gateway: checks every request's HMAC signature, answers
 * the seeded endpoints with envelopes, and keeps what it received for the test controls.
 */
export class LocalGateway {
  readonly world = new GatewayWorld();
  scenario: Scenario = emptyScenario();
  requests: ReceivedRequest[] = [];
  events: RecordedEvent[] = [];
  /**
   * Routes by exact path, one entry per method, so an unknown path can be told from a known path
   * with the wrong method.
   */
  private readonly routes: Map<string, Route[]>;
  private readonly routeList: readonly Route[];
  private readonly now: () => number;
  /** Writes one line to the server's log. */
  readonly logLine: (line: string) => void;

  constructor(private readonly opts: GatewayOptions) {
    this.now = opts.now ?? Date.now;
    this.logLine = opts.log ?? ((line) => console.log(line));
    this.routes = new Map();
    this.routeList = opts.routes ?? allRoutes;
    for (const r of this.routeList) {
      const list = this.routes.get(r.path) ?? [];
      // GET and POST on one path may stand together; a second GET would never be reached, so the
      // constructor throws instead.
      if (list.some((x) => x.method === r.method)) throw new Error(`route ${r.method} ${r.path} is declared twice`);
      list.push(r);
      this.routes.set(r.path, list);
    }
  }

  /** Forgets requests, events and the scenario, and brings back every domain's seed. */
  reset(): void {
    this.world.reset();
    this.scenario = emptyScenario();
    // New arrays, not emptied ones: a request still being handled keeps the events list it was
    // given, and its late entries do not show up after the reset.
    this.requests = [];
    this.events = [];
  }

  /**
   * Built anew for each request because `reset` replaces the events array. The scenario is passed
   * as a function, so a handler reads the one in force at that moment.
   */
  private get context(): GatewayContext {
    return { world: this.world, scenario: () => this.scenario, events: this.events, now: this.now };
  }

  /** Handles every gateway path; mount it after the static files and the test controls. */
  router(): Router {
    const r = express.Router();
    // Keeps the body as unparsed bytes whatever its content type, since the signature check needs
    // them. A body over the limit fails here and is never recorded.
    r.use(express.raw({ type: () => true, limit: '5mb' }));
    r.use((req, res, next) => {
      // `handle` is async, so an error thrown in a route handler arrives as a rejection; handing
      // it to `next` lets Express answer it.
      this.handle(req, res).catch(next);
    });
    return r;
  }

  private async handle(req: Request, res: Response): Promise<void> {
    // Without a body the parser leaves no Buffer here, and the check then runs on zero bytes.
    const raw: Buffer = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
    const headers = flatHeaders(req);
    const verdict = verifySignedRequest(
      {
        authorization: headers['proxy-authorization'] ?? headers.authorization,
        xDate: headers['x-date'],
        digest: headers.digest,
        rawBody: raw,
      },
      { secret: this.opts.secret, userName: this.opts.userName, now: this.now() },
    );
    const decoded = decodeBody(raw);
    const record: ReceivedRequest = {
      method: req.method,
      path: req.path,
      query: flatQuery(req),
      headers,
      body: decoded.value,
      verified: verdict.ok,
      time: new Date(this.now()).toISOString(),
    };
    if (!verdict.ok) record.refusal = verdict.reason;
    // Recorded before any answer is sent, so refused and unknown requests are listed too. The
    // status is filled in later on this same object.
    this.requests.push(record);
    // With 5001 entries one is cut from the front, leaving the newest 5000.
    if (this.requests.length > MAX_RECORDED) this.requests.splice(0, this.requests.length - MAX_RECORDED);
    res.on('finish', () => {
      record.status = res.statusCode;
    });

    if (!verdict.ok) {
      this.logLine(`[gateway] 401 ${req.method} ${req.path}: ${verdict.reason}`);
      res.status(401).json(REFUSED);
      return;
    }

    const candidates = this.routes.get(req.path);
    if (!candidates) {
      this.logLine(`[gateway] 404 ${req.method} ${req.path}`);
      res.status(404).json({ message: 'no Route matched with those values' });
      return;
    }
    const route = candidates.find((c) => c.method === req.method);
    if (!route) {
      res.status(405).json({ message: `method ${req.method} not allowed on ${req.path}` });
      return;
    }
    const body = decoded.value;
    // Null passes and becomes an empty object for the handler. The check stands before the
    // scenario, so a malformed body gets 400 even on a path set to fail.
    if (!decoded.json || (body !== null && (typeof body !== 'object' || Array.isArray(body)))) {
      res.status(400).json({ message: 'request body must be a JSON object' });
      return;
    }

    // Held for the whole request: a scenario change or a reset during the delay does not alter
    // which failure or fixed answer this request gets.
    const sc = this.scenario;
    const wait = sc.slow[req.path];
    if (wait) await sleep(wait);
    const failWith = sc.fail[req.path];
    // The delay has already passed, so a path can be both slow and failing. A failure wins over a
    // fixed answer for the same path.
    if (failWith !== undefined) {
      res.status(failWith).json({ message: `local gateway answers ${failWith} for this path` });
      return;
    }
    // The handler is skipped, so a fixed answer changes nothing in the world, even for a call that
    // normally stores something.
    const forced = sc.codes[req.path];
    if (forced) {
      const envelope: Record<string, unknown> = { code: forced.code, msg: forced.msg ?? null };
      if (forced.data !== undefined) envelope.data = forced.data;
      res.json(envelope);
      return;
    }

    const call: GatewayCall = {
      method: route.method,
      path: req.path,
      query: record.query,
      body: (body ?? {}) as Record<string, unknown>,
      headers,
    };
    const reply = await route.handle(call, this.context);
    // A refusal by the handler goes out with HTTP 200; the caller has to read `code` in the
    // envelope.
    if (!reply.ok) {
      res.json({ code: reply.code, msg: reply.msg });
      return;
    }
    const envelope: Record<string, unknown> = { code: successCode(req.path), msg: reply.msg };
    // The handler has run by now, so `noData` hides its result but not its effects.
    if (reply.data !== undefined && !sc.noData.includes(req.path)) envelope.data = reply.data;
    res.json(envelope);
  }

  /** The unsigned test controls, mounted at "/__dev". */
  controls(): Router {
    const r = express.Router();
    r.use(express.json({ limit: '1mb' }));
    r.get('/health', (_req, res) => {
      res.json({ ok: true });
    });
    r.post('/reset', (_req, res) => {
      this.reset();
      res.json({ ok: true });
    });
    r.get('/scenario', (_req, res) => {
      res.json(this.scenario);
    });
    r.post('/scenario', (req, res) => {
      try {
        // The assignment happens only after the merge has returned, so a refused patch leaves the
        // old scenario in place. Errors of another kind are passed on to Express.
        this.scenario = mergeScenario(this.scenario, req.body ?? {});
        res.json(this.scenario);
      } catch (e) {
        if (!(e instanceof ScenarioError)) throw e;
        res.status(400).json({ message: e.message });
      }
    });
    r.get('/presets', (_req, res) => {
      res.json(Object.entries(PRESETS).map(([name, p]) => ({ name, about: p.about, args: p.args })));
    });
    r.post('/preset', (req, res) => {
      try {
        // A preset is turned into an ordinary patch and merged like one, so it adds to what is
        // already set. The route list is what lets a preset cover every path.
        const patch = presetPatch(req.body ?? {}, { routes: this.routeList, world: this.world });
        this.scenario = mergeScenario(this.scenario, patch);
        res.json(this.scenario);
      } catch (e) {
        if (!(e instanceof ScenarioError)) throw e;
        res.status(400).json({ message: e.message });
      }
    });
    // The platform's review of a service item under review: {id, approve, reason?}.
    r.post('/review', (req, res) => {
      const { id, approve, reason } = (req.body ?? {}) as Record<string, unknown>;
      if (typeof id !== 'number' || typeof approve !== 'boolean') {
        res.status(400).json({ message: 'review: {id: number, approve: boolean, reason?: string}' });
        return;
      }
      const text =
        typeof reason === 'string' && reason !== '' ? reason : '服务项信息不符合平台规范，请修改后重新提交。';
      // False covers both an unknown id and an item that is not under review, so the two get the
      // same answer. On approval the store drops the reason text.
      if (!this.world.workspace.review(id, approve, text)) {
        res.status(400).json({ message: 'no item under review with that id' });
        return;
      }
      res.json({ ok: true });
    });
    r.get('/requests', (req, res) => {
      const path = typeof req.query.path === 'string' ? req.query.path : undefined;
      // An empty or repeated `path` counts as no filter and gives the full list.
      res.json(path ? this.requests.filter((x) => x.path === path) : this.requests);
    });
    r.get('/events', (_req, res) => {
      res.json(this.events);
    });
    // Registered after the built-in controls, so a POST path used above keeps its built-in
    // handler. A body that is no object reaches the handler as an empty one.
    for (const c of allControls) {
      r.post(c.path, (req, res) => {
        const body = typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? req.body : {};
        const answer = c.handle(body, this.world);
        res.status(answer.status).json(answer.json);
      });
    }
    // Has to stay last. It also keeps a mistyped control path from falling through to the gateway
    // router, which would answer with a signature refusal.
    r.use((_req, res) => {
      res.status(404).json({ message: 'unknown test control' });
    });
    return r;
  }
}
