/*
 * Runs Lighthouse a few times on the consent page and reduces the reports to a table of medians
 * and a table of the largest estimated savings. The medians cover all finished runs, while the
 * savings come from the single run whose score lies closest to the median. Lighthouse is imported
 * only when the scenario runs. If the import fails, or the first run does, the result is a table
 * saying that nothing was measured, instead of an exception.
 */
import { kb, median, ms } from '../lib/stats';
import type { Table } from '../lib/table';
import type { Scenario, ScenarioResult } from './types';

/** Lighthouse runs take long; a few are enough for a stable median. */
const MAX_RUNS = 3;

interface Opportunity {
  id: string;
  title: string;
  savingsMs: number;
  savingsBytes: number;
}

interface LighthouseRun {
  score: number;
  /**
   * Keyed by audit id, with NaN for an audit that the report lacks or that has no numeric value.
   */
  metrics: Record<string, number>;
  opportunities: Opportunity[];
}

/**
 * Pairs of audit id and column label. The id looks up the audit in the report, so it must be
 * Lighthouse's own; the label CLS also selects three decimals and no ms unit, since a layout shift
 * is not a time.
 */
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['speed-index', 'Speed Index'],
  ['cumulative-layout-shift', 'CLS'],
] as const;

/** Lighthouse's performance score with its default mobile settings (simulated slow 4G, 4x CPU). */
export const lighthouseScenario: Scenario = {
  name: 'lighthouse',
  description: "Lighthouse's performance score and top opportunities on the consent page (mobile settings).",
  async run(ctx): Promise<ScenarioResult> {
    const url = `${ctx.app.origin}/?platform=android`;
    let lighthouse: typeof import('lighthouse').default;
    try {
      lighthouse = (await import('lighthouse')).default;
    } catch (e) {
      return unavailable(`lighthouse cannot be loaded: ${String((e as Error).message ?? e)}`);
    }
    const runs: LighthouseRun[] = [];
    const count = Math.min(ctx.runs, MAX_RUNS);
    ctx.log(`  consent page, ${count} runs`);
    try {
      for (let i = 0; i < count; i++) {
        await ctx.app.resetGateway();
        // Lighthouse drives the browser already listening on the debug port. No configuration is
        // passed, so its default mobile settings apply.
        const result = await lighthouse(url, {
          port: ctx.debugPort,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        if (!result) throw new Error('lighthouse returned no result');
        const { lhr } = result;
        // Lighthouse can return a report that carries an error instead of throwing. Rethrowing it
        // sends both kinds of failure to the same catch and keeps a broken report out of the
        // medians.
        if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
        // A null score counts as 1, so such audits drop out with the passed ones. What remains
        // needs a saving in time or bytes, and is sorted by time first, with bytes deciding
        // between equal times.
        const opportunities = Object.values(lhr.audits)
          .filter((a) => a.details?.type === 'opportunity' && (a.score ?? 1) < 1)
          .map((a) => {
            const d = a.details as { overallSavingsMs?: number; overallSavingsBytes?: number };
            return {
              id: a.id,
              title: a.title,
              savingsMs: d.overallSavingsMs ?? 0,
              savingsBytes: d.overallSavingsBytes ?? 0,
            };
          })
          .filter((o) => o.savingsMs > 0 || o.savingsBytes > 0)
          .sort((a, b) => b.savingsMs - a.savingsMs || b.savingsBytes - a.savingsBytes);
        const metrics: Record<string, number> = {};
        for (const [id] of METRICS) metrics[id] = lhr.audits[id]?.numericValue ?? Number.NaN;
        // Lighthouse scores run from 0 to 1, so 0.87 is stored as 87; a missing score becomes 0.
        runs.push({ score: Math.round((lhr.categories.performance?.score ?? 0) * 100), metrics, opportunities });
      }
    } catch (e) {
      // Once a run has succeeded, a later failure only ends the loop. The medians then use the
      // runs finished so far, and the table's note gives their number.
      if (runs.length === 0) return unavailable(`lighthouse could not run: ${String((e as Error).message ?? e)}`);
    }
    // Scores of 80, 90 and 84 give 84, and the run that scored 84 then supplies the opportunities.
    // Between runs equally close, the stable sort keeps the earlier one.
    const score = median(runs.map((r) => r.score));
    // The opportunities of the run whose score is the median (closest to it).
    const middle = [...runs].sort((a, b) => Math.abs(a.score - score) - Math.abs(b.score - score))[0];
    const tables: Table[] = [
      {
        title: 'Lighthouse 12.2.3, mobile settings — consent page (/?platform=android)',
        columns: ['performance score', ...METRICS.map(([, label]) => (label === 'CLS' ? label : `${label} (ms)`))],
        rows: [
          [
            score,
            ...METRICS.map(([id, label]) => {
              // Each metric has its own median, so the figures in this row may come from different
              // runs.
              const v = median(runs.map((r) => r.metrics[id]));
              return label === 'CLS' ? v.toFixed(3) : ms(v);
            }),
          ],
        ],
        notes: [
          `Median of ${runs.length} runs (scores: ${runs.map((r) => r.score).join(', ')}); simulated throttling.`,
        ],
      },
      {
        title: 'Lighthouse: top three opportunities',
        columns: ['opportunity', 'est. savings (ms)', 'est. savings (kB)'],
        rows: middle.opportunities
          .slice(0, 3)
          .map((o) => [o.title, ms(o.savingsMs), o.savingsBytes ? kb(o.savingsBytes) : '–']),
        notes:
          middle.opportunities.length < 3
            ? [`Only ${middle.opportunities.length} opportunities with estimated savings in the median run.`]
            : [],
      },
    ];
    return { tables, data: { available: true, score, runs } };
  },
};

/**
 * Has the same shape as a measured result, so it prints like any other. Consumers of the data tell
 * the two apart by the available flag.
 */
function unavailable(reason: string): ScenarioResult {
  return {
    tables: [{ title: 'Lighthouse', columns: ['status'], rows: [[`not measured: ${reason}`]] }],
    data: { available: false, reason },
  };
}
