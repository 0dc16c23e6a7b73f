import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PLNetDefine } from '../../base_common_module/core/config/PLNetDefine';
import { Host } from '../../platform/host/Host';
import { IM } from '../../platform/im/IM';
import { LocalIM } from '../../platform/im/LocalIM';
import { Push } from '../../platform/push/Push';
import { IMUtils } from './IMUtils';
import { TpnsUtils } from './TpnsUtils';

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  IM.resetForTests();
  Push.resetForTests();
  IMUtils.resetForTests();
  TpnsUtils.resetForTests();
});
afterEach(() => {
  Host.resetForTests();
  PLNetDefine.resetForTests();
});

describe('IMUtils', () => {
  it('starts push with the vendor values of this platform, then the chat core with the SDK app id', async () => {
    Host.useLocal('android');
    PLNetDefine.imSdkAppId = 1400000001;
    TpnsUtils.miPushAppId = '2882303761520000001';
    TpnsUtils.oppoPushAppKey = 'a'.repeat(32);
    TpnsUtils.oppoPushAppSecret = 'b'.repeat(32);
    await IMUtils.initTencentIMCore();
    expect(Push.local().calls).toEqual([
      {
        op: 'start',
        options: {
          platform: 'android',
          miPushAppId: '2882303761520000001',
          miPushAppKey: '',
          oppoAppId: 'a'.repeat(32),
          oppoAppKey: 'b'.repeat(32),
        },
      },
    ]);
    expect(LocalIM.calls).toEqual([{ op: 'init', sdkAppId: 1400000001 }]);
  });

  it('records sign-in at once and follows unread reports once signed in, with one listener however often', async () => {
    IMUtils.tencentIMLogin();
    IMUtils.tencentIMLogin();
    expect(LocalIM.calls.map((c) => c.op)).toEqual(['login', 'login']);
    await settle();
    const seen: number[] = [];
    IMUtils.unreadCountValueNotifier.addListener(() => seen.push(IMUtils.unreadCountValueNotifier.value));
    LocalIM.setUnreadCount(3);
    LocalIM.setUnreadCount(0);
    expect(seen).toEqual([3, 0]);
  });

  it('keeps the count at 0 when the sign-in fails', async () => {
    LocalIM.loginResult = 6206;
    IMUtils.tencentIMLogin();
    await settle();
    LocalIM.setUnreadCount(5);
    expect(IMUtils.unreadCountValueNotifier.value).toBe(0);
  });

  it('signs out of push and the chat service', async () => {
    await IMUtils.initTencentIMCore();
    IMUtils.tencentIMLoginOut();
    expect(Push.local().running).toBe(false);
    expect(Push.local().calls.map((c) => c.op)).toEqual(['start', 'stop']);
    expect(LocalIM.calls.map((c) => c.op)).toEqual(['init', 'logout']);
  });
});
