import { logger } from '../log/logger';
import { BodyAssembler, type BodyMessage } from './largeBody';

/** The head of an answer carried off the page's thread. */
export interface OffThreadHead {
  status: number;
  statusText: string;
}

/** The body of an answer carried off the page's thread: its JSON, and its bytes for its text. */
export interface OffThreadBody {
  json: unknown;
  bytes: ArrayBuffer;
}

/** A request as the page prepared it (address with query, headers in order, the exact body). */
export interface OffThreadRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: [string, string][];
  body?: string;
}

/** One exchange carried off the page's thread; `abort` drops it (the time-outs stay the page's). */
export interface OffThreadExchange {
  head: Promise<OffThreadHead>;
  body: Promise<OffThreadBody>;
  abort(): void;
}

/** Decodes a body's bytes as JSON somewhere other than the page's thread, and may carry a whole exchange there. */
export interface OffThreadDecoder {
  /** The body's JSON (undefined when not JSON); rejects when the decoder is not available. */
  decode(bytes: ArrayBuffer): Promise<unknown>;
  /**
   * Sends the request from there, so that the page never reads the answer's body; null when it
   * cannot be carried there (no worker). A failure to connect or read rejects the head or the body.
   */
  exchange?(req: OffThreadRequest): OffThreadExchange | null;
}

/** What the page asks the worker. */
export type WorkerRequest =
  | { kind: 'decode'; id: number; bytes: ArrayBuffer }
  | ({ kind: 'fetch'; id: number } & OffThreadRequest)
  | { kind: 'abort'; id: number };

/** What the worker answers: a decoded body's messages, and for an exchange its head, its end or its failure. */
export type WorkerReply = {
  id: number;
  message:
    | BodyMessage
    | { kind: 'head'; status: number; statusText: string }
    | { kind: 'end'; bytes: ArrayBuffer }
    | { kind: 'failed'; reason: string };
};

interface Pending {
  assembler: BodyAssembler;
  resolve: (json: unknown, bytes?: ArrayBuffer) => void;
  reject: (e: unknown) => void;
  head?: { resolve: (h: OffThreadHead) => void; reject: (e: unknown) => void };
}

/** A module worker (`jsonBody.worker.ts`) started on the first large body; it stays for later ones. */
export class WorkerDecoder implements OffThreadDecoder {
  private worker: Worker | null = null;
  private broken = false;
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly start: () => Worker) {}

  decode(bytes: ArrayBuffer): Promise<unknown> {
    const worker = this.ready();
    if (!worker) return Promise.reject(new Error('the decoding worker is not available'));
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { assembler: new BodyAssembler(), resolve, reject });
      this.post(worker, { kind: 'decode', id, bytes }, [bytes]);
    });
  }

  exchange(req: OffThreadRequest): OffThreadExchange | null {
    const worker = this.ready();
    if (!worker) return null;
    const id = ++this.nextId;
    let head!: Pending['head'];
    const headPromise = new Promise<OffThreadHead>((resolve, reject) => {
      head = { resolve, reject };
    });
    const body = new Promise<OffThreadBody>((resolve, reject) => {
      this.pending.set(id, {
        assembler: new BodyAssembler(),
        resolve: (json, bytes) => resolve({ json, bytes: bytes ?? new ArrayBuffer(0) }),
        reject,
        head,
      });
    });
    // A body that is never awaited (the head failed first) must not report an unhandled rejection.
    body.catch(() => undefined);
    this.post(worker, { kind: 'fetch', id, ...req });
    return {
      head: headPromise,
      body,
      abort: () => {
        if (!this.pending.delete(id)) return;
        this.worker?.postMessage({ kind: 'abort', id } satisfies WorkerRequest);
      },
    };
  }

  private post(worker: Worker, message: WorkerRequest, transfer: Transferable[] = []): void {
    worker.postMessage(message, transfer);
  }

  private ready(): Worker | null {
    if (this.worker || this.broken) return this.worker;
    try {
      const worker = this.start();
      worker.onmessage = (e: MessageEvent<WorkerReply>) => this.take(e.data);
      worker.onerror = (e) => this.fail(e.message);
      this.worker = worker;
    } catch (e) {
      this.fail(e instanceof Error ? e.message : String(e));
    }
    return this.worker;
  }

  private take({ id, message }: WorkerReply): void {
    const p = this.pending.get(id);
    if (!p) return;
    if (message.kind === 'head') {
      p.head?.resolve({ status: message.status, statusText: message.statusText });
      return;
    }
    if (message.kind === 'failed') {
      this.pending.delete(id);
      const e = new Error(message.reason);
      p.head?.reject(e);
      p.reject(e);
      return;
    }
    const done = p.assembler.take(message.kind === 'end' ? { kind: 'end' } : message);
    if (!done) return;
    this.pending.delete(id);
    p.resolve(done.json, 'bytes' in message ? message.bytes : undefined);
  }

  /** A worker that fails is given up: what it had not answered, and every later body, decode here. */
  private fail(reason: string): void {
    logger.debug('http', 'decoding worker failed:', reason);
    this.broken = true;
    this.worker?.terminate();
    this.worker = null;
    const failed = [...this.pending.values()];
    this.pending.clear();
    const e = new Error(reason);
    for (const p of failed) {
      p.head?.reject(e);
      p.reject(e);
    }
  }
}

let shared: OffThreadDecoder | null | undefined;

/** The app's decoder: a module worker where the browser has workers, else none. */
export function defaultOffThreadDecoder(): OffThreadDecoder | null {
  if (shared === undefined) {
    shared =
      typeof Worker === 'undefined'
        ? null
        : new WorkerDecoder(() => new Worker(new URL('./jsonBody.worker.ts', import.meta.url), { type: 'module' }));
  }
  return shared;
}
