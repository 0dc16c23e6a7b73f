import { describe, expect, it } from 'vitest';
import { splitBody } from './largeBody';
import { WorkerDecoder } from './offThreadDecoder';

const bytesOf = (t: string): ArrayBuffer => new TextEncoder().encode(t).buffer as ArrayBuffer;

/** A stand-in for the module worker: it answers as the real one does, a message per task. */
class FakeWorker {
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  terminated = false;
  constructor(private readonly mode: 'answer' | 'silent' = 'answer') {}
  postMessage({ id, bytes }: { id: number; bytes: ArrayBuffer }) {
    if (this.mode === 'silent') return;
    const json = JSON.parse(new TextDecoder().decode(bytes));
    for (const message of splitBody(json, 2))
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
    await expect(decoder.decode(bytesOf('{}'))).rejects.toThrow();
    expect(started).toBe(1);
  });

  it('rejects when the worker cannot be started', async () => {
    const decoder = new WorkerDecoder(() => {
      throw new Error('workers are not allowed');
    });
    await expect(decoder.decode(bytesOf('{}'))).rejects.toThrow();
  });
});
