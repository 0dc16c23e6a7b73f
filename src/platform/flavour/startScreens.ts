import { afterNextFrame } from '../clock/frame';
import { systemClock } from '../clock/systemClock';
import type { Clock } from '../clock/types';
import { registerTestReset } from '../testReset';
import { afterFirstPaint } from './afterFirstPaint';

/** Longest a start-up screen holds back the work behind it; a hold never released ends then. */
export const START_SCREEN_HOLD_MS = 15_000;

/** Resolves in a task after the next frame, once what the frame drew is on the screen. */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame === 'undefined') return Promise.resolve();
  return new Promise((resolve) => afterNextFrame(resolve));
}

/**
 * Start-up screens that only lead on to another one (the splash). While one is up, work that no
 * first screen needs waits (the chat's code and push registration), so that it is in neither the
 * splash's code nor the code of the screen that follows it: a hold is released once the screen
 * that replaced the start-up screen has painted.
 */
export class StartScreens {
  private holds = 0;
  private waiting: (() => void)[] = [];

  constructor(
    private readonly clock: Clock = systemClock,
    private readonly nextPaint: () => Promise<void> = afterNextPaint,
  ) {}

  /**
   * A start-up screen is up. The answer releases the hold (after the next paint); releasing twice
   * is harmless, and a hold nobody releases ends after `START_SCREEN_HOLD_MS`.
   */
  hold(): () => void {
    this.holds += 1;
    let held = true;
    const end = () => {
      if (!held) return;
      held = false;
      this.clock.clearTimeout(timer);
      this.holds -= 1;
      if (this.holds === 0) for (const go of this.waiting.splice(0)) go();
    };
    const timer = this.clock.setTimeout(end, START_SCREEN_HOLD_MS);
    return () => {
      if (held) void this.nextPaint().then(end);
    };
  }

  /** Resolves once no start-up screen holds (at once when none does). */
  passed(): Promise<void> {
    if (this.holds === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

/** The app's start-up screens. */
export let startScreens = new StartScreens();

/** Resolves once the first screen has painted and no start-up screen holds the work behind it. */
export async function afterStartScreens(): Promise<void> {
  await afterFirstPaint();
  await startScreens.passed();
}

registerTestReset(() => {
  startScreens = new StartScreens();
});
