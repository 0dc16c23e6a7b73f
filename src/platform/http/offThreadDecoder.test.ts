/*
 * Exercises `WorkerDecoder` without a real thread by handing its start callback a `FakeWorker`.
 * What the decoder posts is recorded and, in answer mode, answered through the real `splitBody`,
 * so the replies go through the decoder's own reassembly. Silent mode leaves requests pending,
 * which lets a test crash the worker or abort while something is outstanding. Each test builds its
 * own decoders, so ids start at 1 and a worker given up in one test does not affect the next.
 */
import { describe, expect, it } from 'vitest';
import { splitBody } from './largeBody';
import { WorkerDecoder, type WorkerReply, type WorkerRequest } from './offThreadDecoder';

const bytesOf = (t: string): ArrayBuffer => new TextEncoder().encode(t).buffer as ArrayBuffer;

/** A stand-in for the module worker: it answers as the real one does, a message per task. */
class FakeWorker {
  /**
   * The decoder assigns both handlers when it first needs the worker, so `crash` has an effect
   * only after a `decode` or `exchange` call.
   */
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  terminated = false;
  readonly received: WorkerRequest[] = [];
  /** The answers of the exchanges it carries, by address. */
  readonly answers = new Map<string, { status: number; text: string } | 'fails'>();
  constructor(private readonly mode: 'answer' | 'silent' = 'answer') {}
  postMessage(m: WorkerRequest) {
    this.received.push(m);
    if (this.mode === 'silent' || m.kind === 'abort') return;
    if (m.kind === 'decode') {
      // With a slice length of 2, the list 1 to 5 travels as a frame holding an empty list, then
      // [1, 2], [3, 4], [5] and the end.
      for (const message of splitBody(JSON.parse(new TextDecoder().decode(m.bytes)), 2)) this.reply(m.id, message);
      return;
    }
    const answer = this.answers.get(m.url);
    // An address without an entry fails just like one marked 'fails'; no head goes out first, so
    // the head promise is still open to reject.
    if (!answer || answer === 'fails') return this.reply(m.id, { kind: 'failed', reason: 'Failed to fetch' });
    this.reply(m.id, { kind: 'head', status: answer.status, statusText: '' });
    // The plain end is swapped for one with the bytes, because an exchange's body resolves with
    // its JSON and its bytes together.
    for (const message of splitBody(JSON.parse(answer.text), 2))
      this.reply(m.id, message.kind === 'end' ? { kind: 'end', bytes: bytesOf(answer.text) } : message);
  }
  private reply(id: number, message: WorkerReply['message']) {
    // The timer delivers replies only after `postMessage` has returned. The clone gives the
    // receiver its own objects, as the assembler pushes slices into the frame's lists.
    setTimeout(() => this.onmessage?.({ data: structuredClone({ id, message }) } as MessageEvent), 0);
  }
  crash(message: string) {
    this.onerror?.({ message } as ErrorEvent);
  }
  terminate() {
    this.terminated = true;
  }
}

describe('WorkerDecoder', () => {
  it('puts each body together from the worker slices, two bodies at once included, with one worker', async () => {
    let started = 0;
    const decoder = new WorkerDecoder(() => {
      started++;
      return new FakeWorker() as unknown as Worker;
    });
    const a = { code: 20000, data: [1, 2, 3, 4, 5] };
    const b = { code: 20000, data: { list: ['x', 'y', 'z'], pages: 1 } };
    // Both calls post before the first reply timer fires, so ids 1 and 2 are pending together and
    // replies are told apart by id.
    expect(
      await Promise.all([decoder.decode(bytesOf(JSON.stringify(a))), decoder.decode(bytesOf(JSON.stringify(b)))]),
    ).toEqual([a, b]);
    expect(started).toBe(1);
  });

  it('gives a failing worker up: what it had not answered rejects, and so does every later body', async () => {
    const worker = new FakeWorker('silent');
    let started = 0;
    const decoder = new WorkerDecoder(() => {
      started++;
      return worker as unknown as Worker;
    });
    const pending = decoder.decode(bytesOf('{}'));
    worker.crash('script failed to load');
    await expect(pending).rejects.toThrow('script failed to load');
    expect(worker.terminated).toBe(true);
    // The decoder stays broken after a crash, so this rejects without calling the start callback
    // again.
    await expect(decoder.decode(bytesOf('{}'))).rejects.toThrow();
    expect(started).toBe(1);
  });

  it('rejects when the worker cannot be started', async () => {
    const decoder = new WorkerDecoder(() => {
      throw new Error('workers are not allowed');
    });
    await expect(decoder.decode(bytesOf('{}'))).rejects.toThrow();
  });

  describe('an exchange', () => {
    const req = (url: string) => ({ method: 'GET' as const, url, headers: [['x-date', 'd']] as [string, string][] });

    it('is sent by the worker as prepared; the head comes first, then the body put together and its bytes', async () => {
      const worker = new FakeWorker();
      const text = JSON.stringify({ code: 20000, data: [1, 2, 3, 4, 5] });
      worker.answers.set('http://gw.local/list', { status: 200, text });
      const exchange = new WorkerDecoder(() => worker as unknown as Worker).exchange(req('http://gw.local/list'));
      // Checked without awaiting: the request is posted before `exchange` returns.
      expect(worker.received).toEqual([{ kind: 'fetch', id: 1, ...req('http://gw.local/list') }]);
      expect(await exchange?.head).toEqual({ status: 200, statusText: '' });
      const body = await exchange?.body;
      expect(body?.json).toEqual(JSON.parse(text));
      expect(new TextDecoder().decode(body?.bytes)).toBe(text);
    });

    it('rejects its head and body when the worker cannot fetch, and a dropped one is aborted there', async () => {
      const worker = new FakeWorker();
      const decoder = new WorkerDecoder(() => worker as unknown as Worker);
      const failing = decoder.exchange(req('http://gw.local/down'));
      await expect(failing?.head).rejects.toThrow('Failed to fetch');
      // One failure rejects both promises at once; the decoder's own catch on the body keeps it
      // from being reported as unhandled before this line.
      await expect(failing?.body).rejects.toThrow('Failed to fetch');

      const silent = new FakeWorker('silent');
      const dropped = new WorkerDecoder(() => silent as unknown as Worker).exchange(req('http://gw.local/slow'));
      dropped?.abort();
      // The promises of a dropped exchange never settle, so only the posted message is checked.
      expect(silent.received.at(-1)).toEqual({ kind: 'abort', id: 1 });
    });

    it('is not carried where the worker cannot be started, and fails with a worker that crashes', async () => {
      // Unlike `decode`, which rejects, `exchange` returns null here, so a caller can tell that
      // nothing was sent.
      expect(
        new WorkerDecoder(() => {
          throw new Error('workers are not allowed');
        }).exchange(req('http://gw.local/list')),
      ).toBeNull();
      const worker = new FakeWorker('silent');
      const exchange = new WorkerDecoder(() => worker as unknown as Worker).exchange(req('http://gw.local/list'));
      worker.crash('script failed to load');
      await expect(exchange?.head).rejects.toThrow('script failed to load');
    });
  });
});
