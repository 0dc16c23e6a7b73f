/**
 * The app's one logger: console lines in development and on devices, silent under tests.
 * Never pass it the signing secret, signing text, tokens, codes or IM signatures.
 */
const quiet = import.meta.env?.MODE === 'test';

export const logger = {
  debug(...parts: unknown[]): void {
    if (!quiet) console.log(...parts);
  },
  warn(...parts: unknown[]): void {
    if (!quiet) console.warn(...parts);
  },
};
