import { useCallback, useSyncExternalStore } from 'react';

/**
 * A value with listeners. Listeners run synchronously inside the setter (or `notifyListeners`),
 * before it returns, in the order they were added. Setting notifies only when the new value is
 * not identical (`!==`) to the current one.
 */
export class ValueNotifier<T> {
  private current: T;
  private listeners: (() => void)[] = [];
  private notifications = 0;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(v: T) {
    if (v === this.current) return;
    this.current = v;
    this.notifyListeners();
  }

  /** Counts every notification, forced ones included (what `useNotifier` re-renders on). */
  get version(): number {
    return this.notifications;
  }

  /** Number of attached listeners. */
  get listenerCount(): number {
    return this.listeners.length;
  }

  /** Runs every listener now, whether or not the value changed. */
  notifyListeners(): void {
    this.notifications += 1;
    // A listener may add or remove listeners while we notify: walk a snapshot. One that was removed
    // by an earlier listener in this round is skipped.
    for (const fn of [...this.listeners]) {
      if (!this.listeners.includes(fn)) continue;
      try {
        fn();
      } catch (e) {
        // One faulty listener must not keep the others from hearing the change, nor fail the
        // setter: re-throw it on its own so it is still reported as an uncaught error.
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  }

  /** Adds a listener; returns the function that removes it again. */
  addListener(fn: () => void): () => void {
    // Wrap so the same function added twice is two listeners, each removed by its own unsubscribe.
    const entry = () => fn();
    this.listeners.push(entry);
    return () => {
      const i = this.listeners.indexOf(entry);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }
}

/** Re-renders the calling component on every notification of `n` (forced ones included); answers its value. */
export function useNotifier<T>(n: ValueNotifier<T>): T {
  const subscribe = useCallback((onChange: () => void) => n.addListener(onChange), [n]);
  useSyncExternalStore(
    subscribe,
    () => n.version,
    () => n.version,
  );
  return n.value;
}
