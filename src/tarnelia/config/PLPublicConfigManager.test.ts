/*
 * Checks what the configuration step asks of a recording host, gateway and chat core, by platform
 * and stored consent. Each test builds a new shell, runs the step more than once and counts the
 * recorded calls, since repeats must add none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { IM } from '../../platform/im/IM';
import type { RecordingIM } from '../../testing/RecordingIM';
import { MainInit } from '../main_init';
import { freshShell, resetShell, settle, storeState } from '../testing/shellFixture';
import { PLPublicConfigManager } from './PLPublicConfigManager';

afterEach(resetShell);

describe('PLPublicConfigManager', () => {
  it('initLater runs once per process: every caller gets the same run', async () => {
    const { host, gateway } = freshShell('android');
    MainInit.initNetEnv();
    await PLPublicConfigManager.init();
    const first = PLPublicConfigManager.initLater();
    const second = PLPublicConfigManager.initLater();
    // Compares the promise itself, so a second run with the same outcome would still fail.
    expect(second).toBe(first);
    await first;
    await PLPublicConfigManager.initLater();
    // `runLater` starts the chat core without awaiting it, so its `init` call may come after the
    // awaited promise ends.
    await settle();
    expect(host.callsOf('getConfigDatas')).toHaveLength(1);
    expect(gateway.paths).toEqual(['/vlApi/vantrelApp/config/getBase']);
    expect((IM.get() as RecordingIM).calls.map((c) => c.op)).toEqual(['init']);
  });

  // The consent and platform checks are made in `init`; a direct call skips them.
  it('uploadIDFA asks the host once per process', () => {
    const { host } = freshShell('ios');
    PLPublicConfigManager.uploadIDFA();
    PLPublicConfigManager.uploadIDFA();
    expect(host.callsOf('uploadIDFA')).toHaveLength(1);
  });

  it.each([
    ['android', false, [], 0],
    ['android', true, ['getConfigDatas'], 1],
    ['ios', false, [], 0],
    ['ios', true, ['getConfigDatas', 'uploadIDFA'], 1],
  ] as const)(
    'init on %s, consent %s: host asked for %j, chat started %i times',
    async (platform, consent, calls, im) => {
      const { host } = freshShell(platform);
      storeState({ consent });
      MainInit.initNetEnv();
      await PLPublicConfigManager.init();
      await PLPublicConfigManager.init();
      await settle();
      // Order matters here: `init` awaits the late part before the upload, so iOS with consent
      // gives `getConfigDatas`, then `uploadIDFA`, once each despite two runs.
      expect(host.calls.map((c) => c.method)).toEqual(calls);
      expect((IM.get() as RecordingIM).calls.filter((c) => c.op === 'init')).toHaveLength(im);
    },
  );
});
