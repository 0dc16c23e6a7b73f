/*
 * Runs the share action without drawing the sheet and checks the link builder. The effects are
 * read back from what the test services and the local host recorded: usage events, toasts and
 * native calls. The host is set up before and reset after each case, because the native share goes
 * through it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Host, type LocalHost } from '../../../../platform/host';
import { testServices } from '../../../../testing/services';
import { shareContent } from './ShareContentBottomSheet';
import { consultShareLink } from './shareRules';

let host: LocalHost;
beforeEach(() => {
  host = Host.useLocal('android');
});
afterEach(() => Host.resetForTests());

const TARGET = { shareImgUrl: 'http://x/a.svg', shareTitle: '陈老师', shareUrl: 'https://h/wq/consultDetail?id=10003' };
/**
 * A zero timeout resolves after the pending promise callbacks have run. `shareContent` does not
 * wait for the native call, so the case gives it this turn before looking at the host.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('share buttons', () => {
  it.each([
    ['微信好友', 'tnxy106', 1],
    ['朋友圈', 'tnxy107', 2],
  ])('%s reports %s and sends one request for platform %s', async (label, action, platform) => {
    const services = testServices('/ConsultInfoPage');
    await shareContent(TARGET, label, services);
    await settle();
    expect(services.events.keys).toEqual([action]);
    const sent = host.callsOf('shareContentAction') as string[];
    expect(sent).toHaveLength(1);
    // `toEqual` on objects ignores key order, so the entries are compared as an array to pin the
    // order in the JSON text.
    expect(Object.entries(JSON.parse(sent[0]))).toEqual([
      ['shareUrl', TARGET.shareUrl],
      ['shareTitle', '陈老师'],
      ['shareContent', '点击查看我的主页吧！'],
      ['shareImgUrl', 'http://x/a.svg'],
      ['sharePlatform', platform],
    ]);
  });

  it('copying the link twice toasts twice; a failed copy says so', async () => {
    const services = testServices('/ConsultInfoPage');
    const copy = vi.fn(async () => true);
    await shareContent(TARGET, '复制链接', services, copy);
    await shareContent(TARGET, '复制链接', services, copy);
    await shareContent(TARGET, '复制链接', services, async () => false);
    // Only two calls are expected because the third share above was given its own failing copy
    // function.
    expect(copy.mock.calls).toEqual([[TARGET.shareUrl], [TARGET.shareUrl]]);
    expect(services.overlay.toasts).toEqual(['复制成功', '复制成功', '复制失败，请重试']);
    expect(host.callsOf('shareContentAction')).toEqual([]);
  });

  it('another label does nothing', async () => {
    const services = testServices('/ConsultInfoPage');
    await shareContent(TARGET, '微博', services);
    // An unknown label returns before the usage event, so neither an event nor a host call may
    // appear.
    expect([services.events.keys, host.calls]).toEqual([[], []]);
  });
});

describe('the share link', () => {
  const s = {
    sharePageUrl: 'https://h5/wq/consultDetail?mpAppId=gh&id=',
    testSharePageUrl: 'https://t5/wq-webview/consultDetail?mpAppId=gh&id=',
  };
  // The id is appended to the address as it is, which is why both addresses end in "id=". A
  // missing id gives "id=-1".
  it.each([
    [10003, false, 'https://h5/wq/consultDetail?mpAppId=gh&id=10003'],
    [undefined, false, 'https://h5/wq/consultDetail?mpAppId=gh&id=-1'],
    [10003, true, 'https://t5/wq-webview/consultDetail?mpAppId=gh&id=10003'],
  ])('counselor %s, test gateway %s', (id, onTest, link) => {
    expect(consultShareLink(id, onTest, s)).toBe(link);
  });
});
