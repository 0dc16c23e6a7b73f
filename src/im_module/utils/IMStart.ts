import { afterFirstPaint } from '../../platform/flavour/afterFirstPaint';
import { afterStartScreens } from '../../platform/flavour/startScreens';

type ChatUtils = typeof import('./IMUtils');

let loading: Promise<ChatUtils> | null = null;

/**
 * The chat's code, loaded once, after `wait`; the first call decides when. Every call below goes
 * through this one promise, so calls run in the order they were made (a sign-in, then a sign-out,
 * stay so).
 */
function chat(wait: () => Promise<void>): Promise<ChatUtils> {
  loading ??= wait().then(() => import('./IMUtils'));
  return loading;
}

/**
 * The start-up's door to the chat (`IMUtils`): the start of the IM core and push, the IM sign-in
 * and the sign-out, without the chat's code in the first screen's. A sign-in loads it once the
 * first screen has painted (the frame after the splash shows the unread count); the core's start
 * alone (nobody signed in: push registration) waits until the splash has given way and the next
 * screen has painted, so it is in neither the splash's code nor the sign-in screen's.
 */
export const IMStart = {
  /** `IMUtils.initTencentIMCore`. */
  async initCore(): Promise<boolean> {
    return (await chat(afterStartScreens)).IMUtils.initTencentIMCore();
  },
  /** `IMUtils.tencentIMLogin`; never awaited. */
  login(): void {
    void chat(afterFirstPaint).then((m) => m.IMUtils.tencentIMLogin());
  },
  /** `IMUtils.tencentIMLoginOut`; never awaited. */
  logout(): void {
    void chat(afterFirstPaint).then((m) => m.IMUtils.tencentIMLoginOut());
  },
};
