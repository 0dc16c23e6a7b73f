/**
 * The resets of every process-wide holder (stores, registries, services with statics). Each
 * holder registers its reset beside its definition; the unit-test set-up runs them all before
 * every test, so no test sees another's state. Registration happens in test runs only.
 */
const resets: (() => void)[] = [];

/** Registers `reset` to run before every unit test (ignored outside test runs). */
export function registerTestReset(reset: () => void): void {
  if (import.meta.env?.MODE === 'test') resets.push(reset);
}

/** Runs every registered reset, in registration order. */
export function runTestResets(): void {
  for (const reset of resets) reset();
}
