/*
 * Checks what `IMListeners` tells its listeners and when: empty lists are skipped, and removal
 * during or before a call is respected.
 */
import { describe, expect, it, vi } from 'vitest';
import { IMListeners } from './IMListeners';
import type { IMConversation, IMMessage } from './types';

const conv = (id: string) => ({ conversationId: id }) as IMConversation;
const msg = (id: string) => ({ msgID: id }) as unknown as IMMessage;

describe('IMListeners', () => {
  it.each([
    { created: [conv('a')], changed: [], calls: ['new:a'] },
    { created: [], changed: [conv('b')], calls: ['changed:b'] },
    { created: [conv('a')], changed: [conv('b')], calls: ['new:a', 'changed:b'] },
    { created: [], changed: [], calls: [] },
  ])('tells new and changed conversations, never an empty list ($calls)', ({ created, changed, calls }) => {
    const l = new IMListeners();
    const seen: string[] = [];
    l.addConversationListener({
      onNewConversation: (list) => seen.push(`new:${list.map((c) => c.conversationId).join()}`),
      onConversationChanged: (list) => seen.push(`changed:${list.map((c) => c.conversationId).join()}`),
    });
    // With both lists filled, one listener hears of the new conversations before the changed ones.
    l.conversations(created, changed);
    expect(seen).toEqual(calls);
  });

  it('tells every listener of a walk even when one removes itself, and none after removal', () => {
    const l = new IMListeners();
    const second = vi.fn();
    // `remove` is read only when a message arrives, by which time it is assigned. For message 1
    // the walk's copy holds both listeners, so the second is still told after the first leaves;
    // for message 2 the copy holds the second alone, giving two calls.
    const remove = l.addMessageListener(() => remove());
    l.addMessageListener(second);
    l.messages([msg('1'), msg('2')]);
    expect(second).toHaveBeenCalledTimes(2);

    const lost = vi.fn();
    // The trailing call runs the returned remover at once.
    l.addSignInLostListener(lost)();
    l.signInLost(70001);
    expect(lost).not.toHaveBeenCalled();
  });
});
