/*
 * Measures the chat in two parts: when its chunks arrive around the first paint of a signed-in
 * start, and how long a posted message takes to raise the unread badge. The run first does a few
 * unthrottled starts and notes each resource's arrival, then matches those names to the built
 * files to get a figure per chunk. After that it times the messages once per condition, one
 * condition after another. Both parts go through the same start, which returns only when the IM
 * service reports the user online, so messages are not posted before that. Each start gets a reset
 * gateway and its own phone, closed even when a step throws.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { openPhone } from '../lib/browser';
import { type Condition, UNTHROTTLED } from '../lib/conditions';
import { firstContentfulPaint, installProbe, loadedResources, paintedAt } from '../lib/pageProbe';
import { APP_OUT_DIR } from '../lib/paths';
import { kb, median, ms } from '../lib/stats';
import { CONSENT_GIVEN, presetStorage } from '../lib/storage';
import type { Table } from '../lib/table';
import type { BenchContext, Scenario, ScenarioResult } from './types';

/** Messages timed per condition. */
export const MESSAGES = 200;
const USER = 10002;
const SENDER = 10003;
/**
 * Must name the same user as SENDER: messages are posted under the number, but the conversation is
 * marked read under this id. If the two differ, the badge stays and the wait for it to go times
 * out.
 */
const SENDER_IM_ID = 'tn_10003';
/**
 * Milliseconds, applied to each wait separately and not to the scenario as a whole.
 */
const TIMEOUT = 20_000;
/** The signed-in start is timed at most this often; its figures hardly vary. */
const MAX_START_RUNS = 3;

/** The chunks of the chat and push code, by the start of their file names, and what each is. */
export const IM_CHUNKS: ReadonlyArray<{ prefix: string; what: string }> = [
  { prefix: 'IMUtils', what: 'IM sign-in, push registration, conversation entry' },
  { prefix: 'LocalIMClient', what: 'local IM client (browser build)' },
  { prefix: 'CloudIM', what: 'cloud SDK adapter (device build)' },
  { prefix: 'chat', what: 'the cloud chat SDK (device build)' },
  { prefix: 'LocalPush', what: 'local push stand-in (browser build)' },
  { prefix: 'DevicePush', what: 'host push adapter (device build)' },
];

/** The file of the build whose name is `prefix`-hash.js, if any. */
export function chunkFile(files: readonly string[], prefix: string): string | undefined {
  // The name must go on with a hyphen right after the prefix, then at least six word characters or
  // hyphens, then .js. So "chat" rejects chat_placeholder-x.js and chatty-Ab12Cd34.js. The prefix
  // enters the pattern as it is, so it must hold no characters special to regular expressions. If
  // several files fit, the first in the list wins.
  return files.find((f) => new RegExp(`^${prefix}-[\\w-]{6,}\\.js$`).test(f));
}

/** The n-th percentile (nearest rank). */
export function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  // Sorts a copy, because sort works in place and the caller's array keeps the order of the
  // messages. The comparator is needed since the default order compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  // The rank is rounded up and then made a zero-based index: p 90 of 200 values gives ceil(180) -
  // 1 = 179, the 180th smallest. The clamps keep p 0 at the first value and p 100 at the last.
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

/** A signed-in user as the app stores it, with consent given: a start lands in the user frame. */
export const signedInStorage = (userId: number, name: string, frame: string, extra: Record<string, unknown> = {}) => ({
  ...CONSENT_GIVEN,
  'kv:n.UserInfoSaveKey:UserInfoSaveKey': JSON.stringify({
    t: 's',
    v: JSON.stringify({ userId, nickName: name, checkHasOwnInfo: true, ...extra }),
  }),
  [`kv:default:CurrentLoginIdentityKEY-${userId}`]: JSON.stringify({ t: 's', v: frame }),
});

/**
 * The user record is JSON within JSON: v is itself a serialized string inside the outer envelope.
 * The identity key ends in the user id, so it has to follow USER, and its value is the route that
 * signedInStart waits for in the hash.
 */
const SIGNED_IN = {
  ...CONSENT_GIVEN,
  'kv:n.UserInfoSaveKey:UserInfoSaveKey': JSON.stringify({
    t: 's',
    v: JSON.stringify({ userId: USER, nickName: '林小舟', checkHasOwnInfo: true }),
  }),
  [`kv:default:CurrentLoginIdentityKEY-${USER}`]: JSON.stringify({ t: 's', v: '/StudentTabbarPage' }),
};

/**
 * Asks every 20 ms until the service reports the user online. The deadline is checked between
 * requests only, so a request under way is not cut short, and a failed request or a reply that is
 * not JSON rejects at once instead of being retried.
 */
export async function imOnline(origin: string, userId: number): Promise<void> {
  const until = Date.now() + TIMEOUT;
  while (Date.now() < until) {
    const state = (await (await fetch(`${origin}/__dev/im/users/${userId}`)).json()) as { online: boolean };
    if (state.online) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`user ${userId} did not sign in to IM`);
}

/**
 * Resolves when the control has answered, which says nothing yet about the page; the caller waits
 * for the badge itself. A refused message throws, so it can't pass for a slow one.
 */
async function putMessage(origin: string, text: string): Promise<void> {
  const res = await fetch(`${origin}/__dev/im/message`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ from: SENDER, to: USER, text }),
  });
  if (!res.ok) throw new Error(`message control answered ${res.status}`);
}

/**
 * In the page, as plain script text: the wall-clock time (ms since the epoch) of each frame that
 * shows the badge, that is the animation frame after the badge element appears.
 */
const BADGE_WATCH = `(() => {
  const shown = [];
  window.__badgeShown = shown;
  let present = false;
  new MutationObserver(() => {
    const now = document.querySelector('[data-testid="tab-unread-badge"]') !== null;
    if (now && !present) requestAnimationFrame(() => shown.push(performance.timeOrigin + performance.now()));
    present = now;
  }).observe(document.body, { childList: true, subtree: true, characterData: true });
})()`;

/** Opens the user frame of a signed-in user and waits for the IM sign-in. */
async function signedInStart(ctx: BenchContext, page: Page): Promise<{ fcp: number }> {
  // Storage and probe are set up before the navigation, so that they are in place for the app's
  // first load.
  await presetStorage(page, SIGNED_IN);
  await installProbe(page, ['[data-testid="splash-page"]']);
  // Returns once the navigation is committed, without waiting for the load event; the waits below
  // follow the start from there.
  await page.goto(`${ctx.app.origin}/?platform=android`, { waitUntil: 'commit' });
  await paintedAt(page, '[data-testid="splash-page"]');
  const fcp = await firstContentfulPaint(page);
  await page.waitForFunction(() => location.hash === '#/StudentTabbarPage', undefined, { timeout: TIMEOUT });
  // The hash can change before the IM sign-in is done. Waiting here lets callers post messages, or
  // read the list of loaded resources, after that sign-in.
  await imOnline(ctx.app.origin, USER);
  return { fcp };
}

/** The time from each message put at the IM service to the frame that shows the badge, ms. */
async function messageToBadge(ctx: BenchContext, condition: Condition): Promise<number[]> {
  await ctx.app.resetGateway();
  const phone = await openPhone(ctx.browser, condition);
  try {
    const { page } = phone;
    await signedInStart(ctx, page);
    // The loop below marks messages as read through this object with an optional call, which would
    // silently do nothing if the object were not there yet.
    await page.waitForFunction(() => window.__tarnelIM !== undefined, undefined, { timeout: TIMEOUT });
    // Installed once, after the page is up, since it observes document.body. It records only
    // changes from no badge to badge, so entry i belongs to message i as long as the badge goes
    // away between messages.
    await page.evaluate(BADGE_WATCH);
    const times: number[] = [];
    for (let i = 0; i < MESSAGES; i++) {
      // Both ends are epoch milliseconds: this one from the clock of the bench process, the other
      // from the page's timeOrigin plus now(). Taken before the request, so the time of the
      // control call counts: sent at 1000 and shown at 1048.5 gives 48.5.
      const sent = Date.now();
      await putMessage(ctx.app.origin, `第${i + 1}条`);
      // Waits for entry i + 1 to exist, then reads it at index i. The polling adds nothing to the
      // result, because the page itself noted the time of the frame.
      await page.waitForFunction(
        (n) => ((window as unknown as { __badgeShown: number[] }).__badgeShown ?? []).length >= n,
        i + 1,
        { timeout: TIMEOUT, polling: 'raf' },
      );
      const shown = await page.evaluate((n) => (window as unknown as { __badgeShown: number[] }).__badgeShown[n], i);
      times.push(shown - sent);
      // Read again, so the next message raises the badge from none to 1.
      await page.evaluate((id) => window.__tarnelIM?.markC2CMessageAsRead(id), SENDER_IM_ID);
      // The badge has to be gone before the next message is sent. Otherwise the watcher would see
      // no new appearance, add no entry, and the next wait would time out.
      await page.waitForFunction(() => document.querySelector('[data-testid="tab-unread-badge"]') === null, undefined, {
        timeout: TIMEOUT,
      });
    }
    return times;
  } finally {
    await phone.close();
  }
}

/**
 * A chunk that the build lacks still gets a figure, with a null file, zero sizes and no arrivals,
 * so its row stays in the table.
 */
interface ChunkFigure {
  prefix: string;
  what: string;
  file: string | null;
  raw: number;
  gzip: number;
  /** Runs of the signed-in start in which it arrived before the first paint. */
  beforePaint: number;
  /** Median ms from the first paint to its arrival, in the runs that loaded it. */
  afterPaint: number | null;
}

export const imScenario: Scenario = {
  name: 'im',
  description: `The chat: its chunks and when they load at a signed-in start; message at the IM service to badge, ${MESSAGES} messages.`,
  async run(ctx): Promise<ScenarioResult> {
    const files = readdirSync(join(APP_OUT_DIR, 'assets'));
    const entry = files.find((f) => /^first-[\w-]+\.js$/.test(f));
    const startRuns = Math.min(ctx.runs, MAX_START_RUNS);
    ctx.log(`  signed-in start, ${startRuns} runs (unthrottled)`);
    const arrivals: Array<Record<string, number>> = [];
    const fcps: number[] = [];
    for (let i = 0; i < startRuns; i++) {
      await ctx.app.resetGateway();
      const phone = await openPhone(ctx.browser, UNTHROTTLED);
      try {
        const { fcp } = await signedInStart(ctx, phone.page);
        fcps.push(fcp);
        const seen: Record<string, number> = {};
        for (const r of await loadedResources(phone.page)) {
          const name = new URL(r.url).pathname.split('/').pop() ?? '';
          // Arrival relative to the first paint: a response that ends at 300 with the paint at 420
          // gives -120, so negative means before it. The key is the last part of the path, which
          // matches the names read from the assets folder.
          seen[name] = r.responseEnd - fcp;
        }
        arrivals.push(seen);
      } finally {
        await phone.close();
      }
    }

    const chunks: ChunkFigure[] = [];
    for (const { prefix, what } of IM_CHUNKS) {
      const file = chunkFile(files, prefix) ?? null;
      const size = file ? await ctx.gzip.of(`${ctx.app.origin}/assets/${file}`) : { raw: 0, gzip: 0 };
      // Runs that did not load the chunk are left out, so the median covers only those that did,
      // while the table sets beforePaint against all start runs.
      const times = file ? arrivals.map((a) => a[file]).filter((t): t is number => t !== undefined) : [];
      chunks.push({
        prefix,
        what,
        file,
        ...size,
        beforePaint: times.filter((t) => t <= 0).length,
        afterPaint: times.length > 0 ? median(times) : null,
      });
    }
    const entrySize = entry ? await ctx.gzip.of(`${ctx.app.origin}/assets/${entry}`) : { raw: 0, gzip: 0 };

    const latency: Record<string, number[]> = {};
    for (const condition of ctx.conditions) {
      ctx.log(`  message to badge, ${MESSAGES} messages (${condition.name})`);
      // Keyed by the condition's name, which the table uses to look it up again; two conditions
      // with one name would overwrite each other.
      latency[condition.name] = await messageToBadge(ctx, condition);
    }

    const tables: Table[] = [
      {
        title: 'Chat and push code: chunk sizes and when they arrive at a signed-in start (unthrottled)',
        columns: ['chunk', 'what', 'raw kB', 'gzip kB', 'before first paint', 'arrives after first paint, ms'],
        rows: [
          ...chunks.map((c) => [
            c.file ?? `${c.prefix} (none)`,
            c.what,
            kb(c.raw),
            kb(c.gzip),
            `${c.beforePaint} of ${startRuns}`,
            c.afterPaint === null ? 'not loaded' : ms(c.afterPaint),
          ]),
          [entry ?? 'index (none)', 'the entry chunk (first screen)', kb(entrySize.raw), kb(entrySize.gzip), '–', '–'],
        ],
        notes: [
          `First paint: the splash's first contentful paint, median ${ms(median(fcps))} ms.`,
          'The device build loads CloudIM, the SDK and DevicePush; the browser build LocalIMClient and LocalPush.',
        ],
      },
      {
        title: `Message put at the IM service → the frame that shows the badge (${MESSAGES} messages, ms)`,
        columns: ['condition', 'median', 'p90', 'p99', 'max', 'mean'],
        rows: ctx.conditions.map((c) => {
          // Holds one time per message, because messageToBadge either returns the full list or
          // throws and ends the scenario. So the maximum and the mean never meet an empty list.
          const t = latency[c.name];
          return [
            c.label,
            ms(median(t)),
            ms(percentile(t, 90)),
            ms(percentile(t, 99)),
            ms(Math.max(...t)),
            ms(t.reduce((a, b) => a + b, 0) / t.length),
          ];
        }),
        notes: [
          'Each message raises the badge from none to 1; the conversation is read again before the next one.',
          'Timed from just before the control request to the animation frame after the badge appears.',
        ],
      },
    ];
    return { tables, data: { chunks, entry: { file: entry, ...entrySize }, fcps, arrivals, latency } };
  },
};
