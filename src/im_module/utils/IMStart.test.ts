import { describe, expect, it, vi } from 'vitest';

const chat = vi.hoisted(() => ({
  initTencentIMCore: vi.fn(async () => true),
  tencentIMLogin: vi.fn(),
  tencentIMLoginOut: vi.fn(),
}));
vi.mock('./IMUtils', () => ({ IMUtils: chat }));

/** IMStart and the start-up screens afresh, with the splash up. */
async function withSplashUp() {
  vi.resetModules();
  const screens = await import('../../platform/flavour/startScreens');
  const release = screens.startScreens.hold();
  const { IMStart } = await import('./IMStart');
  return { IMStart, release };
}

const ticks = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('IMStart', () => {
  it('nobody signed in: the core starts only once the splash has given way', async () => {
    chat.initTencentIMCore.mockClear();
    const { IMStart, release } = await withSplashUp();
    void IMStart.initCore();
    await ticks();
    expect(chat.initTencentIMCore).not.toHaveBeenCalled();
    release();
    await vi.waitFor(() => expect(chat.initTencentIMCore).toHaveBeenCalledOnce());
  });

  it('a stored user signs in behind the splash, and the core starts with it, in that order', async () => {
    chat.tencentIMLogin.mockClear();
    chat.initTencentIMCore.mockClear();
    const { IMStart } = await withSplashUp();
    const order: string[] = [];
    chat.tencentIMLogin.mockImplementationOnce(() => order.push('login'));
    chat.initTencentIMCore.mockImplementationOnce(async () => {
      order.push('core');
      return true;
    });
    IMStart.login();
    void IMStart.initCore();
    await vi.waitFor(() => expect(order).toEqual(['login', 'core']));
  });
});
