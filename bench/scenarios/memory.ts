/*
 * Takes the page's DOM node, listener and heap counts at two moments: with the consent page shown,
 * and in the user frame after an SMS sign-in. Each run starts from a reset gateway and a new
 * phone, so nothing kept by an earlier page is counted. At both moments the page settles first,
 * then is counted before and after a forced garbage collection, and the table shows medians of
 * both. A journey whose profile completion fails goes on by skipping it, and the result records
 * which way it went.
 */
import type { CDPSession, Page } from '@playwright/test';
import { openPhone } from '../lib/browser';
import { UNTHROTTLED } from '../lib/conditions';
import { completeProfile, routeIs, signInBySms, skipProfile } from '../lib/journey';
import { installProbe, paintedAt } from '../lib/pageProbe';
import { mb, median } from '../lib/stats';
import { CONSENT_GIVEN, presetStorage } from '../lib/storage';
import type { Scenario, ScenarioResult } from './types';

/** A journey takes a while; a few runs are enough, the figures hardly vary. */
const MAX_RUNS = 3;
/**
 * Also printed in the table's note, divided by 1000 as seconds.
 */
const SETTLE_MS = 2000;
/** The seeded user without birth information: sign-in leads to profile completion. */
const NEW_USER_PHONE = '13800000001';

interface Counts {
  nodes: number;
  listeners: number;
  /**
   * In bytes; converted to MB only for the table, so the returned data keeps the raw number.
   */
  heapUsed: number;
}

/** After a full garbage collection, and (for comparison) just before it. */
interface Footprint extends Counts {
  beforeGc: Counts;
}

/**
 * Turns the protocol's list of name and value pairs into an object and picks three of them. The
 * Performance domain must be enabled on this session first, which footprint does.
 */
async function counts(cdp: CDPSession): Promise<Counts> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  return { nodes: m.Nodes, listeners: m.JSEventListeners, heapUsed: m.JSHeapUsedSize };
}

/** DOM nodes, event listeners and used JS heap once the screen has settled, after a full garbage collection. */
async function footprint(page: Page, cdp: CDPSession): Promise<Footprint> {
  await page.waitForTimeout(SETTLE_MS);
  await cdp.send('Performance.enable');
  // Has to be read before the collection, which removes the very garbage this figure is meant to
  // include.
  const beforeGc = await counts(cdp);
  // Collected twice, since a first pass can leave objects that only become collectable through it.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return { ...(await counts(cdp)), beforeGc };
}

type Profile = 'completed' | 'skipped';

export const memoryScenario: Scenario = {
  name: 'memory',
  description: 'DOM nodes, listeners and JS heap at start-up and after sign-in, profile completion and the user frame.',
  async run(ctx): Promise<ScenarioResult> {
    const count = Math.min(ctx.runs, MAX_RUNS);
    const startup: Footprint[] = [];
    const journey: (Footprint & { profile: Profile; note?: string })[] = [];
    ctx.log(`  start-up and journey, ${count} runs each (unthrottled)`);
    for (let i = 0; i < count; i++) {
      await ctx.app.resetGateway();
      const phone = await openPhone(ctx.browser, UNTHROTTLED);
      try {
        // Set up before the navigation, so the probe is there when the consent page is first
        // painted. No consent is stored in this loop, unlike in the journey below.
        await installProbe(phone.page, ['[data-testid="privacy-page"]']);
        await phone.page.goto(`${ctx.app.origin}/?platform=android`);
        await paintedAt(phone.page, '[data-testid="privacy-page"]');
        startup.push(await footprint(phone.page, phone.cdp));
      } finally {
        await phone.close();
      }
    }
    for (let i = 0; i < count; i++) {
      await ctx.app.resetGateway();
      const phone = await openPhone(ctx.browser, UNTHROTTLED);
      const { page, cdp } = phone;
      try {
        // With consent stored before the page loads, the journey can begin at the sign-in.
        await presetStorage(page, CONSENT_GIVEN);
        await page.goto(`${ctx.app.origin}/?platform=android`);
        await signInBySms(page, NEW_USER_PHONE);
        let profile: Profile = 'completed';
        let note: string | undefined;
        try {
          // A failure here does not end the run: the profile is skipped instead, and both ways
          // must reach the same route below before anything is counted. An error from skipProfile
          // does end the scenario, after the phone is closed.
          await completeProfile(page);
        } catch (e) {
          profile = 'skipped';
          // Keeps only the first line of the error, as Playwright messages often span several. The
          // fallback to e covers thrown values that have no message.
          note = `profile completion failed (${String((e as Error).message ?? e).split('\n')[0]}), skipped instead`;
          ctx.log(`  ${note}`);
          await skipProfile(page);
        }
        await routeIs(page, '/StudentTabbarPage');
        journey.push({ ...(await footprint(page, cdp)), profile, note });
      } finally {
        await phone.close();
      }
    }
    // The cells must stay in the order of the table's columns. Each is a median of its own, so one
    // row can mix figures from different runs.
    const row = (label: string, list: Footprint[]) => [
      label,
      median(list.map((f) => f.nodes)),
      median(list.map((f) => f.listeners)),
      mb(median(list.map((f) => f.heapUsed))),
      median(list.map((f) => f.beforeGc.nodes)),
      median(list.map((f) => f.beforeGc.listeners)),
      mb(median(list.map((f) => f.beforeGc.heapUsed))),
    ];
    // Lists each outcome once, in order of first appearance: completed, skipped, completed gives
    // "completed / skipped". The longer description in the note is used only when every journey
    // completed the profile.
    const profiles = [...new Set(journey.map((j) => j.profile))].join(' / ');
    return {
      tables: [
        {
          title: `Memory after garbage collection (${UNTHROTTLED.label})`,
          columns: [
            'moment',
            'DOM nodes',
            'JS event listeners',
            'JS heap used (MB)',
            'before GC: nodes',
            'listeners',
            'heap (MB)',
          ],
          rows: [
            row('start-up: consent page shown', startup),
            row(`after sign-in, profile ${profiles}, user frame shown`, journey),
          ],
          notes: [
            `Medians of ${count} runs, ${SETTLE_MS / 1000} s after the screen showed; CDP HeapProfiler.collectGarbage (twice), then Performance.getMetrics. MB = 2^20 bytes.`,
            `Journey: SMS sign-in as ${NEW_USER_PHONE} (code filled in by the local gateway), profile ${profiles === 'completed' ? 'completed (sex, lunar birth time, birth place, 开始我的探索)' : profiles}, /StudentTabbarPage.`,
          ],
        },
      ],
      data: { startup, journey },
    };
  },
};
