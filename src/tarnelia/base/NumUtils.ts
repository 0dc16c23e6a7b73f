import Decimal from 'decimal.js';

/**
 * Exact decimal arithmetic on prices: each number is taken as its shortest decimal text, so
 * 0.3 − 0.1 is exactly 0.2 and not 0.19999999999999998.
 */
export const NumUtils = {
  subtract(a: number, b: number): number {
    return new Decimal(String(a)).minus(new Decimal(String(b))).toNumber();
  },
} as const;
