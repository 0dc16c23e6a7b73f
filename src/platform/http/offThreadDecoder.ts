import { logger } from '../log/logger';
import { BodyAssembler, type BodyMessage } from './largeBody';

/** Decodes a body's bytes as JSON somewhere other than the page's thread. */
export interface OffThreadDecoder {
  /** The body's JSON (undefined when not JSON); rejects when the decoder is not available. */
  decode(bytes: ArrayBuffer): Promise<unknown>;
}

interface Pending {
  assembler: BodyAssembler;
  resolve: (json: unknown) => void;
  reject: (e: unknown) => void;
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
      worker.postMessage({ id, bytes }, [bytes]);
    });
  }

  private ready(): Worker | null {
    if (this.worker || this.broken) return this.worker;
    try {
      const worker = this.start();
      worker.onmessage = (e: MessageEvent<{ id: number; message: BodyMessage }>) => this.take(e.data);
      worker.onerror = (e) => this.fail(e.message);
      this.worker = worker;
    } catch (e) {
      this.fail(e instanceof Error ? e.message : String(e));
    }
    return this.worker;
  }

  private take({ id, message }: { id: number; message: BodyMessage }): void {
    const p = this.pending.get(id);
    if (!p) return;
    const done = p.assembler.take(message);
    if (!done) return;
    this.pending.delete(id);
    p.resolve(done.json);
  }

  /** A worker that fails is given up: what it had not answered, and every later body, decode here. */
  private fail(reason: string): void {
    logger.debug('http', 'decoding worker failed:', reason);
    this.broken = true;
    this.worker?.terminate();
    this.worker = null;
    const failed = [...this.pending.values()];
    this.pending.clear();
    for (const p of failed) p.reject(new Error(reason));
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
