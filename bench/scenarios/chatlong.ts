import type { CDPSession, Page } from '@playwright/test';
import { openPhone } from '../lib/browser';
import type { Condition } from '../lib/conditions';
import { installProbe, readProbe } from '../lib/pageProbe';
import { median, ms } from '../lib/stats';
import { presetStorage } from '../lib/storage';
import type { Table } from '../lib/table';
import { imOnline, signedInStorage } from './im';
import type { BenchContext, Scenario, ScenarioResult } from './types';

/** A phone of 4x CPU slowdown on the local network. */
export const CPU_4X: Condition = { name: 'cpu-4x', label: '4x CPU', cpuSlowdown: 4, network: null };

const USER = 10002;
const COUNSELOR = 10003;
export const HISTORY = 5000;
export const BURST = 200;
export const CONVERSATIONS = 300;
const TIMEOUT = 120_000;
/** A scroll through the whole history at a fling's speed takes this long at most. */
const SCROLL_TIMEOUT = 300_000;
/**
 * Scrolled per animation frame: a steady hard fling. A finger's hard fling on a phone runs at about
 * 5,000–8,000 px/s, 100–150 px a frame at 60 frames a second; 240 px a frame (14,400 px/s) is
 * above any of them, the same step as the hall's bench, so a frame draws a few new rows at most.
 */
export const FLING_STEP = 240;
/**
 * The step of a scrollbar dragged end to end (about 90,000 px/s): every frame draws a screenful of
 * new rows. Reported beside the fling, over the history the fling loaded.
 */
export const DRAG_STEP = 1500;
/**
 * Looks into the message tab's runs, at the cost of their figures (a trace slows the page):
 * `CHATLONG_TAB_TRACE=<file>` writes a Chrome trace of the tab's open and scrolls with V8's
 * collections in it (the last run's), with V8's samples too when `CHATLONG_TAB_SAMPLES=1` (they
 * slow the page much more), `CHATLONG_TAB_TASKS=1` logs each long task of the tab with the step it
 * came in, and `CHATLONG_PART=tab` (or `chat`) runs that half alone.
 */
const TAB_DIAGNOSIS = {
  trace: process.env.CHATLONG_TAB_TRACE,
  samples: Boolean(process.env.CHATLONG_TAB_SAMPLES),
  tasks: Boolean(process.env.CHATLONG_TAB_TASKS),
  part: process.env.CHATLONG_PART,
};
const TAB_TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.gc',
  'v8.execute',
  'blink.user_timing',
  ...(TAB_DIAGNOSIS.samples ? ['disabled-by-default-v8.cpu_profiler'] : []),
];

/** What the IM control takes per call. */
const PUT_MAX = 1000;

/**
 * Looks into a run, at the cost of its figures (a trace slows the page): `CHAT_TRACE=<file>` writes
 * a Chrome trace of each step named in `CHAT_TRACE_STEPS` (comma-separated; open, up, down, dragUp,
 * dragDown, burst; default open and burst) to `<file>.<step>.<run>.json`, with V8's samples and
 * collections in it; `CHAT_TASKS=1` logs each long task with the step it falls in and when in it.
 */
const CHAT_DIAGNOSIS = {
  trace: process.env.CHAT_TRACE,
  traceSteps: (process.env.CHAT_TRACE_STEPS ?? 'open,burst').split(',').map((s) => s.trim()),
  tasks: Boolean(process.env.CHAT_TASKS),
};
const CHAT_TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.gc',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'blink.user_timing',
];

async function put(origin: string, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${origin}/__dev/im/message`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`message control answered ${res.status}: ${await res.text()}`);
}

/** `count` messages from one user to another: the first and the last with their own texts. */
async function putMany(origin: string, from: number, to: number, count: number, first: string, last: string) {
  await put(origin, { from, to, text: first });
  for (let left = count - 2; left > 0; left -= PUT_MAX) {
    await put(origin, {
      from,
      to,
      text: '这是一条用于测量的历史消息，内容长度接近一句普通的咨询问话。',
      count: Math.min(PUT_MAX, left),
    });
  }
  await put(origin, { from, to, text: last });
}

/**
 * In the page, as plain script text (functions handed to the page must not carry the bundler's
 * helpers): the long tasks from now on, and `__scrollToEnd(selector, dy, rowText, limitMs)`, which
 * scrolls the element by `dy` a frame until it has stayed put for 30 frames, with a row holding
 * `rowText` drawn when one is given.
 */
const PAGE_HELPERS = `(() => {
  const w = window;
  w.__long = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__long.push([e.startTime, e.duration]); }).observe({ type: 'longtask' });
  w.__scrollToEnd = (sel, dy, text, limit) => new Promise((resolve, reject) => {
    const until = performance.now() + limit;
    let still = 0;
    const tick = () => {
      const el = document.querySelector(sel);
      if (!el) return reject(new Error('no scroller ' + sel));
      const before = el.scrollTop;
      el.scrollTop = before + dy;
      const seen = !text || [...el.querySelectorAll('[data-testid]')].some((r) => (r.textContent || '').includes(text));
      still = el.scrollTop === before ? still + 1 : 0;
      if (seen && still > 30) return resolve();
      if (performance.now() > until) return reject(new Error('the scroll did not reach the end'));
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
})()`;

type HelpedWindow = Window & { __scrollToEnd(sel: string, dy: number, text: string, limit: number): Promise<void> };

interface Tasks {
  longest: number;
  over50: number;
}

/** The long tasks since the last call, as [start, duration] in ms from navigation, and the time now. */
async function takeTaskList(page: Page): Promise<{ list: [number, number][]; now: number }> {
  return page.evaluate(() => {
    const w = window as unknown as { __long: [number, number][] };
    const list = w.__long;
    w.__long = [];
    return { list, now: performance.now() };
  });
}

/** The longest of these long tasks and how many were over 50 ms. */
function tasksOf(list: [number, number][]): Tasks {
  const durations = list.map(([, d]) => d);
  return { longest: durations.length ? Math.max(...durations) : 0, over50: durations.filter((d) => d > 50).length };
}

async function takeTasks(page: Page): Promise<Tasks> {
  return tasksOf((await takeTaskList(page)).list);
}

/**
 * One step: the long tasks from its start to its end, with the step traced and its tasks logged
 * when the diagnosis asks for it.
 */
async function step<T>(
  ctx: BenchContext,
  page: Page,
  name: string,
  run: number,
  act: () => Promise<T>,
): Promise<[T, Tasks]> {
  const tracePath =
    CHAT_DIAGNOSIS.trace && CHAT_DIAGNOSIS.traceSteps.includes(name)
      ? `${CHAT_DIAGNOSIS.trace}.${name}.${run}.json`
      : undefined;
  if (tracePath) await ctx.browser.startTracing(page, { path: tracePath, categories: CHAT_TRACE_CATEGORIES });
  const { now: from } = await takeTaskList(page);
  const result = await act();
  const { list } = await takeTaskList(page);
  if (tracePath) await ctx.browser.stopTracing();
  if (CHAT_DIAGNOSIS.tasks)
    for (const [start, duration] of list.filter(([, d]) => d > 50))
      ctx.log(`    task ${duration.toFixed(0)} ms in ${name} +${(start - from).toFixed(0)}`);
  return [result, tasksOf(list)];
}

/** Ms in the page from now to the frame that shows a row with `text`. */
async function untilDrawn(page: Page, scope: string, text: string, start: () => Promise<void>): Promise<number> {
  const t0 = await page.evaluate(() => performance.now());
  await start();
  await page.waitForFunction(
    ([s, t]) =>
      [...document.querySelectorAll(s)].some(
        (el) => el.textContent?.includes(t) && el.getBoundingClientRect().height > 0,
      ),
    [scope, text] as const,
    { timeout: TIMEOUT, polling: 'raf' },
  );
  return (await page.evaluate(() => performance.now())) - t0;
}

/** Scrolls a list by `step` a frame to its end (history loading as it goes); ms taken. */
async function scrollThrough(page: Page, scroller: string, step: number, untilText: string): Promise<number> {
  const t0 = Date.now();
  await page.evaluate(([sel, dy, t, limit]) => (window as unknown as HelpedWindow).__scrollToEnd(sel, dy, t, limit), [
    scroller,
    step,
    untilText,
    SCROLL_TIMEOUT,
  ] as const);
  return Date.now() - t0;
}

async function memory(cdp: CDPSession) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  return { heapMB: (m.JSHeapUsedSize ?? 0) / 2 ** 20, nodes: m.Nodes ?? 0, listeners: m.JSEventListeners ?? 0 };
}

async function start(ctx: BenchContext, page: Page, userId: number, name: string, frame: string) {
  const counselor = frame === '/TeacherTabbarPage' ? { userIdentify: 1, isCounselor: true, zxsStatus: 1 } : {};
  await presetStorage(page, signedInStorage(userId, name, frame, counselor));
  await installProbe(page, []);
  await page.goto(`${ctx.app.origin}/?platform=android`, { waitUntil: 'commit' });
  await page.waitForFunction((f) => location.hash === `#${f}`, frame, { timeout: TIMEOUT });
  await imOnline(ctx.app.origin, userId);
  await page.evaluate(PAGE_HELPERS);
}

const SCROLLER = '[data-testid="chat-list"] [data-chat-scroller]';

async function longChat(ctx: BenchContext, run: number) {
  await ctx.app.resetGateway();
  await putMany(ctx.app.origin, COUNSELOR, USER, HISTORY, '历史第一条', '历史最后一条');
  const phone = await openPhone(ctx.browser, CPU_4X);
  try {
    const { page, cdp } = phone;
    await start(ctx, page, USER, '林小舟', '/StudentTabbarPage');
    await page.getByRole('tab', { name: /消息/ }).click();
    await page.getByTestId('conversation-row').first().waitFor({ timeout: TIMEOUT });
    const [openMs, open] = await step(ctx, page, 'open', run, () =>
      untilDrawn(page, '[data-testid="chat-row"]', '历史最后一条', () =>
        page.getByTestId('conversation-row').first().click(),
      ),
    );
    await page.waitForTimeout(1000);
    const [upMs, up] = await step(ctx, page, 'up', run, () => scrollThrough(page, SCROLLER, -FLING_STEP, '历史第一条'));
    const [downMs, down] = await step(ctx, page, 'down', run, () =>
      scrollThrough(page, SCROLLER, FLING_STEP, '历史最后一条'),
    );
    const drawnRows = await page.locator('[data-testid="chat-row"]').count();
    const mem = await memory(cdp);
    const [dragUpMs, dragUp] = await step(ctx, page, 'dragUp', run, () =>
      scrollThrough(page, SCROLLER, -DRAG_STEP, '历史第一条'),
    );
    const [dragDownMs, dragDown] = await step(ctx, page, 'dragDown', run, () =>
      scrollThrough(page, SCROLLER, DRAG_STEP, '历史最后一条'),
    );
    const [burstMs, burst] = await step(ctx, page, 'burst', run, () =>
      untilDrawn(page, '[data-testid="chat-row"]', '爆发最后一条', async () => {
        await put(ctx.app.origin, { from: COUNSELOR, to: USER, text: '爆发消息', count: BURST - 1 });
        await put(ctx.app.origin, { from: COUNSELOR, to: USER, text: '爆发最后一条' });
      }),
    );
    return {
      openMs,
      open,
      upMs,
      up,
      downMs,
      down,
      dragUpMs,
      dragUp,
      dragDownMs,
      dragDown,
      drawnRows,
      mem,
      burstMs,
      burst,
    };
  } finally {
    await phone.close();
  }
}

async function manyConversations(ctx: BenchContext) {
  await ctx.app.resetGateway();
  for (let i = 1; i <= CONVERSATIONS; i++)
    await put(ctx.app.origin, { from: 30000 + i, to: COUNSELOR, text: `来访者${i}的问题` });
  const phone = await openPhone(ctx.browser, CPU_4X);
  try {
    const { page } = phone;
    await start(ctx, page, COUNSELOR, '陈老师', '/TeacherTabbarPage');
    const tab = page.getByRole('tab', { name: /消息/ });
    // Until the tab takes taps: the start-up toast ("推送服务注册成功") covers the screen for a while.
    await tab.click({ trial: true, timeout: TIMEOUT });
    if (TAB_DIAGNOSIS.trace)
      await ctx.browser.startTracing(page, { path: TAB_DIAGNOSIS.trace, categories: TAB_TRACE_CATEGORIES });
    const now = () => page.evaluate(() => performance.now());
    const marks: [string, number][] = [['open', await now()]];
    await takeTasks(page);
    const openMs = await untilDrawn(page, '[data-testid="conversation-row"]', `来访者${CONVERSATIONS}的问题`, () =>
      tab.click({ timeout: TIMEOUT }),
    );
    const open = await takeTasks(page);
    const scrollSel = await page.evaluate(() => {
      const row = document.querySelector('[data-testid="conversation-row"]');
      let el = row?.parentElement ?? null;
      while (el && !(el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible'))
        el = el.parentElement;
      if (!el) return '';
      el.setAttribute('data-bench-scroller', '');
      return '[data-bench-scroller]';
    });
    marks.push(['scroll', await now()]);
    const scrollMs = scrollSel ? await scrollThrough(page, scrollSel, FLING_STEP, '') : Number.NaN;
    const scroll = await takeTasks(page);
    const rows = await page.getByTestId('conversation-row').count();
    marks.push(['back to top', await now()]);
    const dragMs = scrollSel ? await scrollThrough(page, scrollSel, -DRAG_STEP, '') : Number.NaN;
    const drag = await takeTasks(page);
    marks.push(['end', await now()]);
    if (TAB_DIAGNOSIS.trace) await ctx.browser.stopTracing();
    if (TAB_DIAGNOSIS.tasks) {
      const { longTasks } = await readProbe(page);
      ctx.log(
        `    open to rows ${openMs.toFixed(0)} ms; marks ${marks.map(([m, at]) => `${m} ${at.toFixed(0)}`).join(', ')}`,
      );
      for (const t of longTasks.filter((x) => x.duration > 50 && x.start >= marks[0][1])) {
        const mark = marks.filter(([, at]) => at <= t.start).pop();
        ctx.log(
          `    task ${t.duration.toFixed(0)} ms at ${t.start.toFixed(0)}: ${mark?.[0]} +${(t.start - (mark?.[1] ?? 0)).toFixed(0)}`,
        );
      }
    }
    return { openMs, open, scrollMs, scroll, dragMs, drag, rows };
  } finally {
    await phone.close();
  }
}

export const chatLongScenario: Scenario = {
  name: 'chatlong',
  description: `The chat under 4x CPU: a ${HISTORY}-message conversation opened, scrolled through, ${BURST} messages in a burst; the message tab with ${CONVERSATIONS} conversations.`,
  async run(ctx): Promise<ScenarioResult> {
    const chats = [];
    const tabs = [];
    for (let i = 0; i < ctx.runs; i++) {
      if (TAB_DIAGNOSIS.part !== 'tab') {
        ctx.log(`  ${HISTORY}-message conversation, run ${i + 1}`);
        chats.push(await longChat(ctx, i + 1));
      }
      if (TAB_DIAGNOSIS.part === 'chat') continue;
      ctx.log(`  message tab with ${CONVERSATIONS} conversations, run ${i + 1}`);
      try {
        tabs.push(await manyConversations(ctx));
      } catch (e) {
        ctx.log(`  message tab not measured: ${(e as Error).message.split('\n')[0]}`);
      }
    }
    const med = (xs: number[]) => ms(median(xs));
    const medTasks = (xs: Tasks[]) => `${median(xs.map((t) => t.over50))} / ${med(xs.map((t) => t.longest))}`;
    /** One step's row: its median time and its long tasks over the runs. */
    const stepRow = <R>(label: string, runs: R[], time: (r: R) => number, tasks: (r: R) => Tasks): string[] => [
      label,
      med(runs.map(time)),
      medTasks(runs.map(tasks)),
    ];
    const tables: Table[] = [
      {
        title: `Chat under 4x CPU (medians of ${ctx.runs} runs; long tasks: count over 50 ms / longest)`,
        columns: ['step', 'time, ms', 'long tasks'],
        rows: [
          stepRow(
            `open the ${HISTORY}-message conversation (to the last message drawn)`,
            chats,
            (c) => c.openMs,
            (c) => c.open,
          ),
          stepRow(
            `scroll the whole history up, ${FLING_STEP} px a frame`,
            chats,
            (c) => c.upMs,
            (c) => c.up,
          ),
          stepRow(
            `scroll back down, ${FLING_STEP} px a frame`,
            chats,
            (c) => c.downMs,
            (c) => c.down,
          ),
          stepRow(
            `scroll the loaded history up, ${DRAG_STEP} px a frame`,
            chats,
            (c) => c.dragUpMs,
            (c) => c.dragUp,
          ),
          stepRow(
            `scroll back down, ${DRAG_STEP} px a frame`,
            chats,
            (c) => c.dragDownMs,
            (c) => c.dragDown,
          ),
          stepRow(
            `${BURST} messages in a burst (to the last drawn)`,
            chats,
            (c) => c.burstMs,
            (c) => c.burst,
          ),
          stepRow(
            `open the message tab with ${CONVERSATIONS} conversations`,
            tabs,
            (t) => t.openMs,
            (t) => t.open,
          ),
          stepRow(
            `scroll the message tab to its end, ${FLING_STEP} px a frame`,
            tabs,
            (t) => t.scrollMs,
            (t) => t.scroll,
          ),
          stepRow(
            `scroll the message tab back to its top, ${DRAG_STEP} px a frame`,
            tabs,
            (t) => t.dragMs,
            (t) => t.drag,
          ),
        ],
      },
      {
        title: `Memory after scrolling the ${HISTORY}-message history (after GC)`,
        columns: ['JS heap MB', 'DOM nodes', 'JS listeners', 'chat rows in the DOM', 'conversation rows in the DOM'],
        rows: [
          [
            median(chats.map((c) => c.mem.heapMB)).toFixed(1),
            String(median(chats.map((c) => c.mem.nodes))),
            String(median(chats.map((c) => c.mem.listeners))),
            String(median(chats.map((c) => c.drawnRows))),
            String(median(tabs.map((t) => t.rows))),
          ],
        ],
      },
    ];
    return { tables, data: { chats, tabs } };
  },
};
