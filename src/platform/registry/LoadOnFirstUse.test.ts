/*
 * Checks LoadOnFirstUse with a load that settles only when the test says so, which makes the time
 * before, during and after loading observable. Each test writes hook and command calls into one
 * list, so their relative order is checked as well as their presence.
 */
import { describe, expect, it } from 'vitest';
import { LoadOnFirstUse } from './LoadOnFirstUse';

/** A load the test answers by hand, counting how often it was started. */
function handLoad() {
  // The answer does nothing until a load starts; each start then replaces it, so it settles the
  // latest load.
  const state: { starts: number; answer: (ok: boolean) => void } = { starts: 0, answer: () => undefined };
  const load = () =>
    new Promise<string>((resolve, reject) => {
      state.starts += 1;
      state.answer = (ok) => (ok ? resolve('service') : reject(new Error('no chunk')));
    });
  return { state, load };
}

describe('LoadOnFirstUse', () => {
  it('loads once for every caller meanwhile and hands the kept commands over in their order', async () => {
    const { state, load } = handLoad();
    const seen: string[] = [];
    const lazy = new LoadOnFirstUse(load, { loaded: () => seen.push('loaded') });
    lazy.command(() => seen.push('first'));
    const read = lazy.read(async (s) => s.toUpperCase(), 'failed');
    lazy.command(() => seen.push('second'));
    expect(lazy.loaded).toBeNull();
    state.answer(true);
    expect(await read).toBe('SERVICE');
    // The hook comes before the queue, so it can prepare the service before any kept command runs.
    expect(seen).toEqual(['loaded', 'first', 'second']);
    expect(state.starts).toBe(1);
    // Once loaded, a command runs synchronously, so its entry is there without awaiting.
    lazy.command((s) => seen.push(`at once: ${s}`));
    expect(seen.at(-1)).toBe('at once: service');
  });

  it('drops the kept commands of a failed load, tells of it, and loads again on the next use', async () => {
    const { state, load } = handLoad();
    const seen: string[] = [];
    const lazy = new LoadOnFirstUse(load, { failed: () => seen.push('failed') });
    lazy.command(() => seen.push('dropped'));
    const read = lazy.read(async () => 'read', 'failed read');
    state.answer(false);
    expect(await read).toBe('failed read');
    expect(seen).toEqual(['failed']);
    lazy.command(() => seen.push('kept'));
    // The command calls the load synchronously, so the second start is already counted here.
    expect(state.starts).toBe(2);
    state.answer(true);
    // Joins the pending load, whose promise resolves only after the queue has been handed over.
    await lazy.get();
    expect(seen).toEqual(['failed', 'kept']);
  });
});
