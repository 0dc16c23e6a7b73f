import Decimal from 'decimal.js';

/**
 * Rounds to at most `places` decimals, halves away from zero, and drops trailing zeros
 * (the number patterns "0.##" / "0.#": no grouping, "." as decimal point).
 *
 * The rounding works on the shortest decimal text of the number, not on its binary value:
 * 1.005 is stored as 1.00499999…, yet a price written as 1.005 must round to 1.01.
 */
function formatRmZero(n: number, places: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return n > 0 ? '∞' : '-∞';
  const rounded = new Decimal(n).toDecimalPlaces(places, Decimal.ROUND_HALF_UP);
  // A negative amount that rounds to zero prints as "0", never "-0".
  if (rounded.isZero()) return '0';
  return rounded.toFixed();
}

/** Money text with at most two decimals ("0.##"): 12.0 → "12", 0.125 → "0.13", 9.999 → "10". */
export function moneyFormatRmZero(n: number): string {
  return formatRmZero(n, 2);
}

/** Money text with at most one decimal ("0.#"): 1.25 → "1.3", 2.0 → "2". */
export function moneyFormatRmZeroFixOne(n: number): string {
  return formatRmZero(n, 1);
}

/**
 * The plain decimal text of a real number, always with a decimal point for whole values:
 * 12 → "12.0", 12.5 → "12.5" (coin amounts and order prices print this way).
 */
export function realNumberText(n: number): string {
  const text = String(n);
  if (!Number.isFinite(n) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}

/** The same helpers grouped under the extension's name. */
export const DoubleExt = { moneyFormatRmZero, moneyFormatRmZeroFixOne, realNumberText } as const;
