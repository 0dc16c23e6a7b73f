/*
 * Turns the description of a start screen into a scenario that reports paint times, long tasks and
 * the code loaded before paint. For each condition the scenario asks `measureScreen` for the
 * screen's figures and for the bare page's, and divides one by the other. `measureScreen` keeps
 * its figures per bench context, so scenarios sharing a context measure the bare page once per
 * condition. Underneath, each run opens a phone of its own, and the runs are reduced to medians
 * plus a list of chunks.
 */
import { openPhone } from '../lib/browser';
import type { Condition } from '../lib/conditions';
import { firstContentfulPaint, installProbe, loadedResources, paintedAt, readProbe, waitUntil } from '../lib/pageProbe';
import { kb, median, ms } from '../lib/stats';
import { presetStorage } from '../lib/storage';
import type { Table } from '../lib/table';
import type { BenchContext, Scenario, ScenarioResult } from './types';

/** A screen a start lands on, and how to reach it. */
export interface FirstScreen {
  name: string;
  title: string;
  /**
   * Picks the origin the path is added to; only 'app' has its gateway reset before each run.
   */
  site: 'app' | 'bare';
  /** Address on the site, e.g. "/?platform=android". */
  path: string;
  /** localStorage entries preset before the first script. */
  storage?: Record<string, string>;
  /** An element only this screen shows. */
  selector: string;
  /**
   * Which paint the bytes are counted up to: the page's first contentful paint, or the first
   * frame that shows `selector` (for a screen that follows another one).
   */
  paint: 'fcp' | 'screen';
}

/** Long tasks are counted from navigation to this long after the screen shows. */
const SETTLE_MS = 2000;
const LONG_TASK_MS = 50;

interface Run {
  fcp: number;
  screenPainted: number;
  /** The paint the bytes are counted up to. */
  firstPaint: number;
  /** JS and CSS whose response ended before `firstPaint`: path → gzip bytes. */
  chunks: Record<string, number>;
  /**
   * Sum of the gzip sizes in `chunks`.
   */
  bytes: number;
  longTasks: number;
  longestTask: number;
}

export interface ScreenFigures {
  condition: string;
  runs: Run[];
  /**
   * Each median is taken on its own, so these values may come from different runs and need not add
   * up as one run's would.
   */
  median: {
    bytes: number;
    fcp: number;
    screenPainted: number;
    firstPaint: number;
    longTasks: number;
    longestTask: number;
  };
  /** Every chunk seen before paint in any run, with its sizes and in how many runs it was. */
  chunks: { path: string; gzip: number; raw: number; runs: number }[];
}

/**
 * Tests the pathname alone, so a query string does not hide a script: `/a.js?v=1` counts,
 * `/a.json` does not.
 */
const isCode = (url: string) => /\.(m?js|css)$/.test(new URL(url).pathname);

async function measureOnce(ctx: BenchContext, screen: FirstScreen, condition: Condition): Promise<Run> {
  const origin = screen.site === 'app' ? ctx.app.origin : ctx.bare.origin;
  if (screen.site === 'app') await ctx.app.resetGateway();
  const phone = await openPhone(ctx.browser, condition);
  try {
    const { page } = phone;
    // Storage and probe go in before `goto`, because the page's first script may already read the
    // storage and the probe has to see the start from its beginning.
    await presetStorage(page, screen.storage ?? {});
    await installProbe(page, [screen.selector]);
    await page.goto(origin + screen.path, { waitUntil: 'commit' });
    const screenPainted = await paintedAt(page, screen.selector);
    const fcp = await firstContentfulPaint(page);
    const firstPaint = screen.paint === 'fcp' ? fcp : screenPainted;
    // The probe is read only once the settle time has passed; read earlier, it would lack the
    // tasks of the window counted below.
    await waitUntil(page, screenPainted + SETTLE_MS);
    const probe = await readProbe(page);
    const chunks: Record<string, number> = {};
    for (const r of await loadedResources(page)) {
      // A response that ends exactly at the paint still counts. With `firstPaint` at 900, one
      // ending at 900 is in and one ending at 901 is out.
      if (!isCode(r.url) || r.responseEnd > firstPaint) continue;
      // Keyed by pathname, so a file fetched twice in a run adds its bytes once.
      chunks[new URL(r.url).pathname] = (await ctx.gzip.of(r.url)).gzip;
    }
    // A task belongs to the window by its start, and its whole duration is kept. With the screen
    // painted at 1200 the window ends at 3200: an 80 ms task starting at 3150 counts in full,
    // while one of exactly 50 ms is left out.
    const tasks = probe.longTasks.filter((t) => t.start < screenPainted + SETTLE_MS && t.duration > LONG_TASK_MS);
    return {
      fcp,
      screenPainted,
      firstPaint,
      chunks,
      bytes: Object.values(chunks).reduce((a, b) => a + b, 0),
      longTasks: tasks.length,
      longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
    };
  } finally {
    await phone.close();
  }
}

async function measure(ctx: BenchContext, screen: FirstScreen, condition: Condition): Promise<ScreenFigures> {
  const runs: Run[] = [];
  // One run after another, so that runs do not compete for the machine and slow each other.
  for (let i = 0; i < ctx.runs; i++) runs.push(await measureOnce(ctx, screen, condition));
  const pick = (f: (r: Run) => number) => median(runs.map(f));
  const origin = screen.site === 'app' ? ctx.app.origin : ctx.bare.origin;
  const seen = new Map<string, number>();
  // A path occurs once per run in `chunks`, so this counts runs, not requests.
  for (const r of runs) for (const path of Object.keys(r.chunks)) seen.set(path, (seen.get(path) ?? 0) + 1);
  const chunks = await Promise.all(
    [...seen].map(async ([path, count]) => ({ path, ...(await ctx.gzip.of(origin + path)), runs: count })),
  );
  chunks.sort((a, b) => b.gzip - a.gzip);
  return {
    condition: condition.name,
    runs,
    median: {
      bytes: pick((r) => r.bytes),
      fcp: pick((r) => r.fcp),
      screenPainted: pick((r) => r.screenPainted),
      firstPaint: pick((r) => r.firstPaint),
      longTasks: pick((r) => r.longTasks),
      longestTask: pick((r) => r.longestTask),
    },
    chunks,
  };
}

/** Measurements of one screen under one condition, taken once per bench run and shared. */
const taken = new WeakMap<BenchContext, Map<string, Promise<ScreenFigures>>>();

/**
 * Stores the promise, not its result, and does so before anything is awaited, so a second caller
 * arriving mid-measurement joins the first. A failed measurement stays stored too, and later
 * callers get the same rejection. The key is made of names only: two different screens must not
 * share a name within one context.
 */
export function measureScreen(ctx: BenchContext, screen: FirstScreen, condition: Condition): Promise<ScreenFigures> {
  let mine = taken.get(ctx);
  if (!mine) {
    mine = new Map();
    taken.set(ctx, mine);
  }
  const key = `${screen.name}@${condition.name}`;
  let figures = mine.get(key);
  if (!figures) {
    ctx.log(`  ${screen.name}, ${condition.name}: ${ctx.runs} runs`);
    figures = measure(ctx, screen, condition);
    mine.set(key, figures);
  }
  return figures;
}

/** The baseline every first paint is compared with. */
export const BARE_SCREEN: FirstScreen = {
  name: 'bare',
  title: 'Bare Vite + React page (baseline)',
  site: 'bare',
  path: '/',
  selector: '[data-testid="bare-page"]',
  paint: 'fcp',
};

/** A scenario measuring one first screen under every condition, against the bare page. */
export function firstScreenScenario(screen: FirstScreen, description: string): Scenario {
  return {
    name: screen.name,
    description,
    async run(ctx): Promise<ScenarioResult> {
      const figures: (ScreenFigures & { bareFcp: number; ratio: number })[] = [];
      for (const condition of ctx.conditions) {
        const own = await measureScreen(ctx, screen, condition);
        const bareFcp = (await measureScreen(ctx, BARE_SCREEN, condition)).median.fcp;
        // A ratio of two medians, not a median of per-run ratios: a first paint of 1800 ms against
        // a bare FCP of 600 ms gives 3.00.
        figures.push({ ...own, bareFcp, ratio: own.median.firstPaint / bareFcp });
      }
      const paintName = screen.paint === 'fcp' ? 'FCP' : 'screen painted';
      const summary: Table = {
        title: `${screen.title} — ${screen.path}`,
        columns: [
          'condition',
          'JS+CSS gzip before paint (kB)',
          'chunks',
          `first paint = ${paintName} (ms)`,
          '× bare FCP',
          'FCP (ms)',
          `long tasks > ${LONG_TASK_MS} ms`,
          'longest task (ms)',
        ],
        rows: figures.map((f) => [
          f.condition,
          kb(f.median.bytes),
          median(f.runs.map((r) => Object.keys(r.chunks).length)),
          ms(f.median.firstPaint),
          f.ratio.toFixed(2),
          ms(f.median.fcp),
          f.median.longTasks,
          ms(f.median.longestTask),
        ]),
        notes: [
          `Medians of ${ctx.runs} runs, each on a fresh phone (storage and cache). Bytes: gzip (zlib default level) of each JS/CSS file whose response ended before the first paint.`,
          `Long tasks: from navigation to ${SETTLE_MS / 1000} s after the screen was painted.`,
        ],
      };
      const chunkTable: Table = {
        title: `${screen.title}: chunks before first paint`,
        columns: ['chunk', 'gzip (kB)', 'raw (kB)', ...ctx.conditions.map((c) => `runs (${c.name})`)],
        rows: mergeChunks(figures).map((c) => [
          c.path,
          kb(c.gzip),
          kb(c.raw),
          ...c.runs.map((n) => `${n}/${ctx.runs}`),
        ]),
      };
      return { tables: [summary, chunkTable], data: { screen, figures } };
    },
  };
}

/**
 * Joins the chunk lists of all conditions into one row per path. `runs` has one slot per
 * condition, in the order of `figures`, which the table's columns rely on; a condition that never
 * saw the chunk keeps 0. With two conditions, a chunk seen only under the second, in 5 runs, gets
 * [0, 5]. The sizes are those of the first condition that lists the path.
 */
function mergeChunks(figures: ScreenFigures[]) {
  const all = new Map<string, { path: string; gzip: number; raw: number; runs: number[] }>();
  figures.forEach((f, i) => {
    for (const c of f.chunks) {
      const row = all.get(c.path) ?? { path: c.path, gzip: c.gzip, raw: c.raw, runs: figures.map(() => 0) };
      row.runs[i] = c.runs;
      all.set(c.path, row);
    }
  });
  return [...all.values()].sort((a, b) => b.gzip - a.gzip);
}
