/*
 * Drives HeldEventStream with a small fake host, so the tests decide when events and errors
 * arrive. Constructing the stream subscribes to that host at once, and whatever is fired before a
 * listener exists must be held. The tests then attach, detach and end, and check both what the
 * listener received and how many host subscriptions remain.
 */
import { describe, expect, it } from 'vitest';
import { HeldEventStream } from './HostEvents';
import type { NativeHost } from './types';

/** A host whose event stream the test drives; counts its subscriptions. */
function streamingHost() {
  const subscribers: { onEvent: (e: unknown) => void; onError?: (e: unknown) => void }[] = [];
  const host = {
    onEvent: (onEvent: (e: unknown) => void, onError?: (e: unknown) => void) => {
      const s = { onEvent, onError };
      subscribers.push(s);
      return () => void subscribers.splice(subscribers.indexOf(s), 1);
    },
  } as unknown as NativeHost;
  return {
    host,
    subscribers,
    emit: (e: unknown) => {
      // Loops over a copy, so a subscriber that unsubscribes while being called cannot make the
      // loop skip the next one.
      for (const s of [...subscribers]) s.onEvent(e);
    },
    fail: (e: unknown) => {
      for (const s of [...subscribers]) s.onError?.(e);
    },
  };
}

describe('HeldEventStream', () => {
  it('hands what came before the listener to it first, in order, then passes events straight through', () => {
    const h = streamingHost();
    const stream = new HeldEventStream(h.host);
    h.emit('toLoginOut');
    h.fail('stream broke');
    h.emit('updateVipInfo');
    const seen: string[] = [];
    stream.listen(
      (e) => seen.push(`event ${e}`),
      (e) => seen.push(`error ${e}`),
    );
    expect(seen).toEqual(['event toLoginOut', 'error stream broke', 'event updateVipInfo']);
    h.emit('updateUserInfo');
    expect(seen.at(-1)).toBe('event updateUserInfo');
    // Still one: `listen` attaches to the stream, not to the host.
    expect(h.subscribers).toHaveLength(1);
  });

  it('keeps events again once its listener has unsubscribed, and ends its subscription to the host', () => {
    const h = streamingHost();
    const stream = new HeldEventStream(h.host);
    const first: unknown[] = [];
    const stop = stream.listen((e) => first.push(e));
    // Clears only the listener; the host subscription stays open, so the next event is held for
    // the second listener.
    stop();
    h.emit('toConsultPage');
    const second: unknown[] = [];
    stream.listen((e) => second.push(e));
    expect([first, second]).toEqual([[], ['toConsultPage']]);
    stream.end();
    expect(h.subscribers).toHaveLength(0);
  });
});
