/*
 * Drives the start-up holds with a fake clock and paints released by hand, so both ways a hold can
 * end, a paint after its release or the longest wait, happen exactly when a case asks for them.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/FakeClock';
import { START_SCREEN_HOLD_MS, StartScreens } from './startScreens';

/** Start-up screens whose "next paint" comes when the test says. */
function screens() {
  const clock = new FakeClock();
  const paints: (() => void)[] = [];
  // Each request for a paint parks its resolver in the list, and nothing moves on until paint()
  // empties it.
  const s = new StartScreens(clock, () => new Promise<void>((resolve) => paints.push(resolve)));
  const paint = async () => {
    for (const p of paints.splice(0)) p();
    await flush();
  };
  return { s, clock, paint };
}

const flush = async () => {
  // Promise callbacks run one turn after another: the paint ends the hold in one turn and the
  // waiting work continues in a later one, so a single turn would be too few.
  for (let i = 0; i < 4; i++) await Promise.resolve();
};

const passedNow = async (s: StartScreens) => {
  let passed = false;
  void s.passed().then(() => {
    passed = true;
  });
  await flush();
  return passed;
};

describe('StartScreens', () => {
  it('lets work go on at once while no start-up screen is up', async () => {
    expect(await passedNow(screens().s)).toBe(true);
  });

  it('holds work until the screen has been released and the one after it has painted', async () => {
    const { s, paint } = screens();
    const release = s.hold();
    let passed = false;
    void s.passed().then(() => {
      passed = true;
    });
    await flush();
    expect(passed).toBe(false);
    release();
    await flush();
    expect(passed).toBe(false);
    await paint();
    expect(passed).toBe(true);
  });

  it('waits for every hold; releasing one twice counts once', async () => {
    const { s, paint } = screens();
    const first = s.hold();
    const second = s.hold();
    first();
    // The hold ends only after a paint, so both calls queue one. The first paint callback takes
    // the count from 2 to 1 and the second finds the hold already ended, leaving the other
    // screen's hold in force.
    first();
    await paint();
    expect(await passedNow(s)).toBe(false);
    second();
    await paint();
    expect(await passedNow(s)).toBe(true);
  });

  it('a hold nobody releases ends after the longest wait', async () => {
    const { s, clock } = screens();
    s.hold();
    // At 14999 ms the hold still stands; the one millisecond added below reaches 15000 and ends it
    // without a release or a paint.
    clock.advance(START_SCREEN_HOLD_MS - 1);
    expect(await passedNow(s)).toBe(false);
    clock.advance(1);
    expect(await passedNow(s)).toBe(true);
  });
});
