import type { Locator, Page } from '@playwright/test';
import { openPhone } from '../lib/browser';
import type { Condition } from '../lib/conditions';
import { installProbe, paintedAt, readProbe } from '../lib/pageProbe';
import { median, ms } from '../lib/stats';
import { CONSENT_GIVEN, presetStorage } from '../lib/storage';
import type { Table } from '../lib/table';
import type { BenchContext, Scenario, ScenarioResult } from './types';

const USER = 10002;
const CATEGORY = '心理';
const CROWD = 1000;
const TIMEOUT = 60_000;
const SCROLL_TIMEOUT = 180_000;
/** Scrolled per animation frame: a steady fast fling. */
const SCROLL_STEP = 240;
/** Filter switches timed in a row. */
export const SWITCHES = 10;
/** The hall is timed at most this often per figure. */
const MAX_RUNS = 3;
const LIST_PATH = '/miniMallQuenby/consult/consultList';

/**
 * Looks into a run, at the cost of its figures (a trace slows the page, a forced collection changes
 * when the next ones come): `HALL_TRACE=<file>` writes a Chrome trace of the stretches with V8's
 * collections in it, `HALL_HEAP=1` logs the JS heap after a full collection after each stretch (a
 * list kept alive after its switch shows as a heap that grows switch by switch), `HALL_TASKS=1` logs
 * each long task with the step it came after.
 */
const DIAGNOSIS = {
  trace: process.env.HALL_TRACE,
  heap: Boolean(process.env.HALL_HEAP),
  tasks: Boolean(process.env.HALL_TASKS),
};
const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-v8.gc', 'v8.execute'];

/** A mid-range phone's CPU, on the machine's own network. */
export const CPU_4X: Condition = { name: 'cpu-4x', label: '4x CPU', cpuSlowdown: 4, network: null };

const SIGNED_IN = {
  ...CONSENT_GIVEN,
  'kv:n.UserInfoSaveKey:UserInfoSaveKey': JSON.stringify({
    t: 's',
    v: JSON.stringify({ userId: USER, nickName: '林小舟', checkHasOwnInfo: true }),
  }),
  [`kv:default:CurrentLoginIdentityKEY-${USER}`]: JSON.stringify({ t: 's', v: '/StudentTabbarPage' }),
};

/** The figures of one stretch of work: long tasks within it, and the per-answer times. */
export interface Stretch {
  /** Answer's response end → first frame that shows its rows, ms, one per answer. */
  answerToRows: number[];
  longest: number;
  over50: number;
}

/** The long tasks that overlap any of the windows [from, to] (ms from navigation), each counted once. */
export function tasksWithin(
  tasks: readonly { start: number; duration: number }[],
  windows: readonly (readonly [number, number])[],
) {
  const within = tasks.filter((t) => windows.some(([from, to]) => t.start + t.duration >= from && t.start <= to));
  return {
    longest: within.reduce((m, t) => Math.max(m, t.duration), 0),
    over50: within.filter((t) => t.duration > 50).length,
  };
}

/**
 * The response ends (ms from the page's navigation) of every counselor list request, in order: the
 * page's own and those its workers made (the app may carry a large answer in a worker), each read
 * from the resource timings of the context that fetched it.
 */
async function listAnswers(page: Page): Promise<number[]> {
  const read = (path: string) =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => new URL(e.name).pathname.endsWith(path))
      .map((e) => e.responseEnd + performance.timeOrigin);
  const pageOrigin = await page.evaluate(() => performance.timeOrigin);
  const ends = [
    await page.evaluate(read, LIST_PATH),
    ...(await Promise.all(page.workers().map((w) => w.evaluate(read, LIST_PATH)))),
  ];
  return ends
    .flat()
    .map((end) => end - pageOrigin)
    .sort((a, b) => a - b);
}

const now = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/** Runs `act` and resolves with the time (ms from navigation) of the first frame that shows the rows of the next answer. */
async function nextRowsPainted(page: Page, act: () => Promise<void>): Promise<number> {
  await page.evaluate(MARK_OLD_ROWS);
  await act();
  const handle = await page.waitForFunction(() => (window as unknown as { __rowsAt?: number }).__rowsAt, undefined, {
    timeout: TIMEOUT,
  });
  return (await handle.jsonValue()) as number;
}

/** The centre of an element, found by plain selectors (no role lookup over the whole page). */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox({ timeout: TIMEOUT });
  if (!box) throw new Error(`${locator} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Taps a filter header and one of its options, as a finger does (touch, no mouse left over the
 * list). The windows it returns cover the taps and what they start, not the bench's own lookups:
 * the header's tap until its option list is there, and the option's tap onwards (`to` is filled in
 * by the caller). Resolves once the list request the choice starts has been answered.
 */
async function choose(page: Page, header: string, option: string): Promise<[number, number][]> {
  const headerAt = await centreOf(page.locator(`[data-testid="consult-filter-${header}"]`));
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(LIST_PATH), { timeout: TIMEOUT });
  const tapHeader = await now(page);
  await page.touchscreen.tap(headerAt.x, headerAt.y);
  await page.waitForSelector('[data-testid="consult-filter-layer"] [role="option"]', { timeout: TIMEOUT });
  const listShown = await now(page);
  const optionAt = await centreOf(page.locator('[role="option"]').filter({ hasText: new RegExp(`^${option}$`) }));
  const tapOption = await now(page);
  await page.touchscreen.tap(optionAt.x, optionAt.y);
  await answered;
  return [
    [tapHeader, listShown],
    [tapOption, Number.POSITIVE_INFINITY],
  ];
}

/**
 * In the page, as plain script text (tsx would wrap the named functions of a page function in
 * helpers the page does not have): marks each card on screen with the counselor it shows, and
 * stamps `__rowsAt` with the first frame that shows a card of another counselor: a card that was
 * not there, or one whose element now shows someone else (a list may draw a new row in an element
 * that showed an old one).
 */
const MARK_OLD_ROWS = `(() => {
  const cards = () => document.querySelectorAll('[data-testid="consult-card"]');
  const shows = (c) => c.dataset.consultUserId ?? '';
  for (const c of cards()) c.dataset.old = shows(c);
  window.__rowsAt = undefined;
  const observer = new MutationObserver(() => {
    if (![...cards()].some((c) => c.dataset.old !== shows(c))) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__rowsAt = performance.now(); });
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-consult-user-id'] });
})()`;

/**
 * Scrolls the counselor list from its top to its bottom, one step per frame, in the page; resolves
 * with the time the bottom held for five frames (the list has measured its last rows).
 */
const SCROLL_TO_BOTTOM = `new Promise((resolve, reject) => {
  const scroller = document.querySelector('[data-testid="consult-list"] [data-testid="consult-scroller"]');
  if (!(scroller instanceof HTMLElement)) return reject(new Error('no list scroller'));
  const until = performance.now() + __TIMEOUT__;
  let still = 0;
  const frame = () => {
    const end = scroller.scrollHeight - scroller.clientHeight;
    if (scroller.scrollTop >= end - 1) {
      if (++still >= 5) return resolve(performance.now());
    } else {
      still = 0;
      scroller.scrollTop = Math.min(end, scroller.scrollTop + __STEP__);
    }
    if (performance.now() > until) return reject(new Error('scroll stopped at ' + scroller.scrollTop + ' of ' + end));
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

const scrollToBottom = (page: Page): Promise<number> =>
  page.evaluate(
    SCROLL_TO_BOTTOM.replace('__TIMEOUT__', String(SCROLL_TIMEOUT)).replace('__STEP__', String(SCROLL_STEP)),
  );

interface HallRun {
  open: Stretch;
  scroll: Stretch & { ms: number };
  switches: Stretch;
}

/** The sort orders switched through, in turn, over the crowded category. */
const SWITCH_ORDERS = ['价格由低到高', '价格由高到低', '人气由低到高', '默认排序'];

async function hallRun(ctx: BenchContext): Promise<HallRun> {
  await ctx.app.resetGateway();
  const res = await fetch(`${ctx.app.origin}/__dev/preset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'crowdedCategory', category: CATEGORY, count: CROWD }),
  });
  if (!res.ok) throw new Error(`preset crowdedCategory answered ${res.status}`);
  const phone = await openPhone(ctx.browser, CPU_4X);
  try {
    const { page, cdp } = phone;
    // DevTools' network agent copies every answer's body on the page's thread (a phone has none
    // attached); the hall has no network emulation, and the fresh context has an empty cache.
    await cdp.send('Network.disable');
    await presetStorage(page, SIGNED_IN);
    await installProbe(page, ['[data-testid="consult-card"]']);
    // A thousand avatars would fill the default buffer of 250 and hide the list's later requests.
    await page.addInitScript({ content: 'performance.setResourceTimingBufferSize(100000)' });
    await page.goto(`${ctx.app.origin}/?platform=android`, { waitUntil: 'commit' });
    await page.waitForFunction(() => location.hash === '#/StudentTabbarPage', undefined, { timeout: TIMEOUT });
    await page.getByRole('tab', { name: '咨询' }).tap();
    await paintedAt(page, '[data-testid="consult-card"]', TIMEOUT);
    // Let the start-up settle, so its tasks are not counted against the hall.
    await page.waitForTimeout(1000);

    const { trace: tracePath } = DIAGNOSIS;
    if (tracePath) await ctx.browser.startTracing(page, { path: tracePath, categories: TRACE_CATEGORIES });
    const heap = async (label: string) => {
      if (!DIAGNOSIS.heap) return;
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      ctx.log(`    JS heap after GC, ${label}: ${(usedSize / 2 ** 20).toFixed(2)} MB`);
    };
    await heap('before open');
    // The crowded category: its answer to its first rows.
    const before = (await listAnswers(page)).length;
    let open: [number, number][] = [];
    const openRows = await nextRowsPainted(page, async () => {
      open = await choose(page, 'cate', CATEGORY);
    });
    const count = Number(await page.getByTestId('consult-list').getAttribute('data-count'));
    if (!(count > CROWD)) throw new Error(`the hall shows ${count} counselors, not over ${CROWD}`);
    await page.waitForTimeout(500);
    open[1][1] = await now(page);
    await heap('after open');

    ctx.log('    opened; scrolling');
    const scrollFrom = await now(page);
    const scrollTo = await scrollToBottom(page);

    await page.waitForTimeout(500);
    await heap('after scroll');
    ctx.log('    scrolled; switching');
    const switchRows: number[] = [];
    const switches: [number, number][] = [];
    for (let i = 0; i < SWITCHES; i++) {
      let windows: [number, number][] = [];
      switchRows.push(
        await nextRowsPainted(page, async () => {
          windows = await choose(page, 'sort', SWITCH_ORDERS[i % SWITCH_ORDERS.length]);
        }),
      );
      await page.waitForTimeout(500);
      windows[1][1] = await now(page);
      switches.push(...windows);
      await heap(`after switch ${i + 1}`);
    }
    if (tracePath) await ctx.browser.stopTracing();

    const answers = (await listAnswers(page)).slice(before);
    if (answers.length !== 1 + SWITCHES) throw new Error(`${answers.length} list answers, not ${1 + SWITCHES}`);
    const { longTasks } = await readProbe(page);
    if (DIAGNOSIS.tasks) {
      const marks: [string, number][] = [
        ['open header', open[0][0]],
        ['open option', open[1][0]],
        ['scroll', scrollFrom],
        ...switches.map((w, i): [string, number] => [`switch ${i >> 1} ${i % 2 ? 'option' : 'header'}`, w[0]]),
      ];
      for (const t of longTasks.filter((x) => x.duration > 50 && x.start > open[0][0] - 100)) {
        const mark = marks.filter(([, at]) => at <= t.start + 5).pop();
        ctx.log(`    task ${t.duration.toFixed(0)} ms at ${mark?.[0]} +${(t.start - (mark?.[1] ?? 0)).toFixed(0)}`);
      }
      ctx.log(
        `    rows: open +${(openRows - open[1][0]).toFixed(0)}; switches ${switchRows.map((r, i) => (r - (switches[2 * i + 1]?.[0] ?? 0)).toFixed(0)).join(' ')}`,
      );
    }
    return {
      open: { answerToRows: [openRows - answers[0]], ...tasksWithin(longTasks, open) },
      scroll: { answerToRows: [], ms: scrollTo - scrollFrom, ...tasksWithin(longTasks, [[scrollFrom, scrollTo]]) },
      switches: {
        answerToRows: switchRows.map((rows, i) => rows - answers[i + 1]),
        ...tasksWithin(longTasks, switches),
      },
    };
  } finally {
    await phone.close();
  }
}

export const hallScenario: Scenario = {
  name: 'hall',
  description: `The consult hall on a category of ${CROWD} counselors (4x CPU): answer to first rows, scrolling to the bottom, ${SWITCHES} filter switches.`,
  async run(ctx): Promise<ScenarioResult> {
    const runs: HallRun[] = [];
    const n = Math.min(ctx.runs, MAX_RUNS);
    for (let i = 0; i < n; i++) {
      ctx.log(`  hall run ${i + 1} of ${n}`);
      runs.push(await hallRun(ctx));
    }
    const med = (pick: (r: HallRun) => number) => ms(median(runs.map(pick)));
    const tables: Table[] = [
      {
        title: `Consult hall, ${CROWD} counselors in "${CATEGORY}" (${CPU_4X.label}, medians of ${n} runs)`,
        columns: ['stretch', 'answer → first rows, ms', 'longest task, ms', 'long tasks > 50 ms', 'duration, ms'],
        rows: [
          [
            `open the category`,
            med((r) => r.open.answerToRows[0]),
            med((r) => r.open.longest),
            med((r) => r.open.over50),
            '–',
          ],
          [
            `scroll top to bottom (${SCROLL_STEP} px a frame)`,
            '–',
            med((r) => r.scroll.longest),
            med((r) => r.scroll.over50),
            med((r) => r.scroll.ms),
          ],
          [
            `${SWITCHES} sort switches in a row`,
            `${med((r) => median(r.switches.answerToRows))} (max ${med((r) => Math.max(...r.switches.answerToRows))})`,
            med((r) => r.switches.longest),
            med((r) => r.switches.over50),
            '–',
          ],
        ],
        notes: [
          'Answer: the response end of the latest counselor list request; first rows: the frame after a card of the new answer appears.',
          'Long tasks: those overlapping the stretch (the header tap until its options show, and the option tap until 500 ms after the rows; or the whole scroll). Goal: none over 50 ms.',
          "Taps are touch taps at places found before each tap (no mouse is left over the list); the bench's own look-ups in the page fall outside the windows.",
          `Switches cycle the sort header through ${SWITCH_ORDERS.join(', ')}; each answer holds all ${CROWD}+ counselors.`,
        ],
      },
    ];
    return { tables, data: runs };
  },
};
