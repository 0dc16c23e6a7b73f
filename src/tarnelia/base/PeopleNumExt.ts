import { moneyFormatRmZeroFixOne } from '../../base_common_module/core/extension/DoubleExt';

/**
 * A count of people as the app writes it: below 0 "0", below 1000 the number itself, from 1000 on
 * thousands with at most one decimal and "k" (1250 → "1.3k", 15300 → "15.3k").
 */
export function peopleNum(n: number): string {
  if (!Number.isFinite(n) || n < 0) return '0';
  if (n < 1000) return String(Math.trunc(n));
  return `${moneyFormatRmZeroFixOne(n / 1000)}k`;
}

export const PeopleNumExt = { peopleNum } as const;
