import type { Browser } from '@playwright/test';
import type { Condition } from '../lib/conditions';
import type { GzipSizes } from '../lib/gzipSizes';
import type { Table } from '../lib/table';

/** What every scenario may use: the served pages, the browser, the run's settings. */
export interface BenchContext {
  browser: Browser;
  /** The DevTools port of `browser`. */
  debugPort: number;
  app: { origin: string; resetGateway(): Promise<void> };
  bare: { origin: string };
  conditions: Condition[];
  /** Measurements per figure. */
  runs: number;
  gzip: GzipSizes;
  log(line: string): void;
}

export interface ScenarioResult {
  tables: Table[];
  /** The figures, as written to results.json. */
  data: unknown;
}

/** One named measurement; the runner runs them in order and prints their tables. */
export interface Scenario {
  name: string;
  description: string;
  run(ctx: BenchContext): Promise<ScenarioResult>;
}
