/*
 * Pins down when `ValueNotifier` calls its listeners, in what order and how often, and that
 * `useNotifier` turns each notification into a render. The cases cover the fragile moments:
 * listeners removed during a round, a listener that throws, and the same function added twice.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useNotifier, ValueNotifier } from './Notifier';

describe('ValueNotifier', () => {
  it('notifies synchronously, inside the setter, only when the value is not identical', () => {
    const a = { id: 1 };
    const n = new ValueNotifier<object | null>(null);
    const seen: unknown[] = [];
    n.addListener(() => seen.push(n.value));

    n.value = a;
    expect(seen).toEqual([a]); // already ran when the setter returned
    n.value = a;
    n.value = { id: 1 }; // equal content, new object: notifies
    n.value = null;
    n.value = null;
    // Five assignments give three notifications: the repeated `a` and the repeated null are
    // identical to the current value.
    expect(seen).toEqual([a, { id: 1 }, null]);
  });

  it('notifyListeners forces a notification without a change; every notification bumps the version', () => {
    const n = new ValueNotifier(0);
    const fn = vi.fn();
    n.addListener(fn);
    n.notifyListeners();
    n.value = 0;
    expect(fn).toHaveBeenCalledTimes(1);
    expect(n.version).toBe(1);
  });

  it('addListener returns its own unsubscribe, also when the same function is added twice', () => {
    const n = new ValueNotifier(0);
    const fn = vi.fn();
    const off1 = n.addListener(fn);
    n.addListener(fn);
    n.value = 1;
    expect(fn).toHaveBeenCalledTimes(2);
    off1();
    // The second call must find nothing to remove. Without the index check, `splice(-1, 1)` would
    // take away the other registration.
    off1();
    n.value = 2;
    expect(fn).toHaveBeenCalledTimes(3);
    expect(n.listenerCount).toBe(1);
  });

  it('a listener may unsubscribe others or itself while notified; removed ones do not run this round', () => {
    const n = new ValueNotifier(0);
    const order: string[] = [];
    let offB = () => {};
    // `offB` needs a placeholder, since the first listener refers to it before the second is
    // added.
    const offA = n.addListener(() => {
      order.push('a');
      offA();
      offB();
    });
    offB = n.addListener(() => order.push('b'));
    n.addListener(() => order.push('c'));
    n.value = 1;
    n.value = 2;
    // Round one runs a, skips b, which a has just removed, and runs c; round two has only c left.
    expect(order).toEqual(['a', 'c', 'c']);
  });

  it('a throwing listener does not stop the others or the setter, and is still reported', () => {
    const reported: (() => void)[] = [];
    // Holds the re-throw back instead of letting it surface as an uncaught error, so the case can
    // run it by hand below.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((cb) => void reported.push(cb));
    const n = new ValueNotifier(0);
    const after = vi.fn();
    n.addListener(() => {
      throw new Error('boom');
    });
    n.addListener(after);
    n.value = 1;
    expect(n.value).toBe(1);
    expect(after).toHaveBeenCalledTimes(1);
    expect(reported).toHaveLength(1);
    expect(() => reported[0]()).toThrow('boom');
  });
});

let renders = 0;
function View({ n }: { n: ValueNotifier<string> }) {
  renders += 1;
  return <span data-testid="v">{useNotifier(n)}</span>;
}

describe('useNotifier', () => {
  it('re-renders on every notification, forced ones included, and unsubscribes on unmount', () => {
    const n = new ValueNotifier('a');
    const { unmount } = render(<View n={n} />);
    expect(screen.getByTestId('v').textContent).toBe('a');
    const before = renders;

    act(() => {
      n.value = 'b';
    });
    expect(screen.getByTestId('v').textContent).toBe('b');
    act(() => n.notifyListeners());
    // One render for the change and one for the forced notification, where the text stays 'b' and
    // only the version moves.
    expect(renders).toBe(before + 2);

    unmount();
    expect(n.listenerCount).toBe(0);
  });
});
