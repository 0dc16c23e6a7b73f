/*
 * Holds a list of timers and a current time that stands still between calls of `advance`.
 * Scheduling stores an absolute due time; `advance` then runs the due callbacks one by one,
 * synchronously, before it returns.
 */
import type { Clock } from './types';

interface Timer {
  id: number;
  /**
   * Due time in clock milliseconds, moved on at each firing of a repeating timer.
   */
  at: number;
  /**
   * Milliseconds between firings; null for a timer that fires once.
   */
  every: number | null;
  fn: () => void;
}

/** A clock for tests: time moves only through `advance`. */
export class FakeClock implements Clock {
  private time: number;
  private nextId = 1;
  private timers: Timer[] = [];

  constructor(start = Date.UTC(2026, 0, 1, 0, 0, 0)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): unknown {
    const t = { id: this.nextId++, at: this.time + ms, every: null, fn };
    this.timers.push(t);
    return t.id;
  }

  setInterval(fn: () => void, ms: number): unknown {
    const t = { id: this.nextId++, at: this.time + ms, every: ms, fn };
    this.timers.push(t);
    return t.id;
  }

  clearTimeout(handle: unknown): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }

  /**
   * Timeouts and intervals share one list and one id sequence, so the same removal serves both.
   */
  clearInterval(handle: unknown): void {
    this.clearTimeout(handle);
  }

  /** Number of timers still pending. */
  get pending(): number {
    return this.timers.length;
  }

  /** Moves time forward, firing due timers in order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // Chosen anew on each pass, because a callback may add or clear timers. Equal due times go
      // by id, so the one scheduled first fires first.
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      // Set before the callback runs, so that `now()` inside it gives the timer's due time and not
      // the end of the whole advance.
      this.time = due.at;
      if (due.every === null) {
        this.timers = this.timers.filter((t) => t !== due);
      } else {
        // Counted from the due time, so there is no drift: with an interval of 10, `advance(25)`
        // fires at 10 and 20 and leaves the next at 30.
        due.at += due.every;
      }
      due.fn();
    }
    this.time = end;
  }
}
