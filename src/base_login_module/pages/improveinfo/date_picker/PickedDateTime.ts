/**
 * A picked calendar day and wall-clock time, as plain numbers.
 *
 * Birth times are never turned into local `Date` objects: in a zone that once had summer time some
 * wall-clock times do not exist locally (China, 1986-05-04 02:30) and a `Date` would move them.
 * Day arithmetic runs on these numbers (through UTC where a calendar is needed).
 */
export interface PickedDateTime {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  /** 1 to 31. */
  readonly day: number;
  /** 0 to 23. */
  readonly hour: number;
  /** 0 to 59. */
  readonly minute: number;
}

/** A moment from its parts; hour and minute default to midnight. */
export function dateTime(year: number, month: number, day: number, hour = 0, minute = 0): PickedDateTime {
  return { year, month, day, hour, minute };
}

/** Sort key: earlier moments give smaller numbers. */
const key = (t: PickedDateTime): number => (((t.year * 100 + t.month) * 100 + t.day) * 100 + t.hour) * 100 + t.minute;

/** Negative when `a` is earlier than `b`, 0 when equal, positive when later. */
export function compareDateTime(a: PickedDateTime, b: PickedDateTime): number {
  return key(a) - key(b);
}

/** `t` moved into [min, max]: a moment after `max` becomes `max`, one before `min` becomes `min`. */
export function clampDateTime(t: PickedDateTime, min: PickedDateTime, max: PickedDateTime): PickedDateTime {
  if (compareDateTime(t, max) > 0) return max;
  if (compareDateTime(t, min) < 0) return min;
  return t;
}

/** The wall-clock reading of a local `Date` (only for "now", which exists by definition). */
export function fromLocalDate(d: Date): PickedDateTime {
  return dateTime(d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes());
}
