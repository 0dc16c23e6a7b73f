import { afterStartScreens } from '../../platform/flavour/startScreens';

type ChatUtils = typeof import('./IMUtils');

let loading: Promise<ChatUtils> | null = null;

/**
 * The chat's code, loaded once the first screen that stays has painted (after the splash, the
 * screen that replaced it). Every call below goes through this one promise, so calls run in the
 * order they were made (a sign-in, then a sign-out, stay so).
 */
function chat(): Promise<ChatUtils> {
  loading ??= afterStartScreens().then(() => import('./IMUtils'));
  return loading;
}

/**
 * The start-up's door to the chat (`IMUtils`): the start of the IM core and push, the IM sign-in
 * and the sign-out, without the chat's code in the first screen's.
 */
export const IMStart = {
  /** `IMUtils.initTencentIMCore`. */
  async initCore(): Promise<boolean> {
    return (await chat()).IMUtils.initTencentIMCore();
  },
  /** `IMUtils.tencentIMLogin`; never awaited. */
  login(): void {
    void chat().then((m) => m.IMUtils.tencentIMLogin());
  },
  /** `IMUtils.tencentIMLoginOut`; never awaited. */
  logout(): void {
    void chat().then((m) => m.IMUtils.tencentIMLoginOut());
  },
};
