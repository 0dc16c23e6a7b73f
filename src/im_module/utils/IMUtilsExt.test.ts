/*
 * Checks how a one-to-one chat gets opened, from a direct call or a tapped notification, and which
 * offline-push business id a platform and channel select. The opening cases run against the
 * fixture's world, whose ordered logs of overlays, requests and navigations are compared whole, so
 * an extra or misplaced call fails too. Payload parsing and business ids are pure functions and
 * are checked by return value alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type ImWorld, imWorld, settle } from '../testing/imFixture';
import { IMUtils } from './IMUtils';
import { IMUtilsExt } from './IMUtilsExt';
import { businessIdFor, chatUserIdOfPushPayload } from './TpnsUtils';

let w: ImWorld;

beforeEach(() => {
  w = imWorld();
  IMUtils.resetForTests();
  // The flag that marks an opening in progress lives at module level, so it would carry over from
  // one case to the next and make later calls return early.
  IMUtilsExt.resetForTests();
});

describe('gotoSingleChatRoom', () => {
  it.each([
    ['no id', undefined],
    ['null', null],
    ['0', 0],
    ['a negative id', -3],
  ])('%s: toasts the missing id without a request', async (_what, id) => {
    await IMUtilsExt.gotoSingleChatRoom(id);
    expect(w.shown).toEqual(['toast 当前订单用户id为空']);
    expect(w.requests).toEqual([]);
  });

  it('stops silently while nobody is signed in', async () => {
    // Both values have to change: the guard returns only when the login flag is false and the own
    // user id is below 1.
    w.state = { ...w.state, user: null, isLogin: false };
    await IMUtilsExt.gotoSingleChatRoom(58);
    expect(w.shown).toEqual([]);
    expect(w.requests).toEqual([]);
  });

  it.each([
    ['/StudentTabbarPage', '/StudentSingleChatPage'],
    ['/TeacherTabbarPage', '/SingleChatPage'],
    ['', '/SingleChatPage'],
    ['/SomethingElse', '/SingleChatPage'],
  ])('identity %j opens %s on the looked-up conversation and links the two users', async (identity, route) => {
    w.state.identity = identity;
    await IMUtilsExt.gotoSingleChatRoom(58);
    // The friend link is sent without being awaited, so its request is given time to finish before
    // the logs are read.
    await settle();
    expect(w.requests).toEqual(['selectImUserList2 wx-test 58', 'addImFriend 58 57']);
    expect(w.navigations.map((n) => [n.route, n.conversation.conversationId])).toEqual([[route, 'c2c_tn_58']]);
    expect(w.shown).toEqual(['loading 加载中...', 'dismiss']);
  });

  // Only code 20000 counts as success, so 200 fails even with a usable entry, and its own message
  // is shown. Once the code is 20000 the answer's "ok" is never shown; a missing id gives the
  // fixed failure text.
  it.each([
    ['code 200', { code: 200, msg: '成功', data: [{ imUserId: 'tn_58' }] }, '成功'],
    ['a refusal with a message', { code: 500, msg: '用户不存在', data: undefined }, '用户不存在'],
    ['a refusal without a message', { code: 500, msg: undefined, data: undefined }, '建立会话失败,请重试'],
    ['a refusal with an empty message', { code: 500, msg: '', data: undefined }, '建立会话失败,请重试'],
    ['an empty list', { code: 20000, msg: 'ok', data: [] }, '建立会话失败,请重试'],
    ['success without a list', { code: 20000, msg: 'ok', data: undefined }, '建立会话失败,请重试'],
    ['an entry without an IM id', { code: 20000, msg: 'ok', data: [{ userId: 58 }] }, '建立会话失败,请重试'],
  ])('%s: hides the overlay, then toasts %j; no page, no link', async (_what, answer, text) => {
    w.answers.selectImUserList2 = answer;
    await IMUtilsExt.gotoSingleChatRoom(58);
    expect(w.shown).toEqual(['loading 加载中...', 'dismiss', `toast ${text}`]);
    expect(w.navigations).toEqual([]);
    expect(w.requests).toEqual(['selectImUserList2 wx-test 58']);
  });

  it('toasts when the service yields no conversation', async () => {
    w.im.noConversations = true;
    await IMUtilsExt.gotoSingleChatRoom(58);
    expect(w.shown).toEqual(['loading 加载中...', 'dismiss', 'toast 建立会话失败,请重试']);
    expect(w.navigations).toEqual([]);
  });

  it('opens one page for two quick taps', async () => {
    // The first call runs synchronously up to its first await and has set the flag by then, so the
    // second returns at once. The flag is cleared when the first ends, which lets the later call
    // open page two.
    await Promise.all([IMUtilsExt.gotoSingleChatRoom(58), IMUtilsExt.gotoSingleChatRoom(58)]);
    expect(w.navigations).toHaveLength(1);
    await IMUtilsExt.gotoSingleChatRoom(58);
    expect(w.navigations).toHaveLength(2);
  });
});

describe('push clicks', () => {
  // A non-empty text "ext" decides alone, even when it yields no id; an empty or non-text one
  // leaves the choice to "custom". The id follows the last "_", so "c2c_tn_x_57" gives 57.
  it.each([
    ['"ext" with a conversation', { ext: '{"conversationID":"c2c_tn_57"}' }, 57],
    ['"ext" whose IM id holds more "_"', { ext: '{"conversationID":"c2c_tn_x_57"}' }, 57],
    ['"ext" wins over "custom"', { ext: '{"conversationID":"c2c_tn_57"}', custom: '{"type":"imChat","userId":9}' }, 57],
    [
      '"ext" without a usable id, "custom" is not read',
      { ext: '{"other":1}', custom: '{"type":"imChat","userId":9}' },
      undefined,
    ],
    ['"ext" with an id not ending in a number', { ext: '{"conversationID":"c2c_tn_"}' }, undefined],
    ['"ext" that is no JSON', { ext: '{bad' }, undefined],
    ['"ext" of another type', { ext: 57, custom: '{"type":"imChat","userId":9}' }, 9],
    ['"custom" imChat', { custom: '{"type":"imChat","userId":57}' }, 57],
    ['"custom" of another type', { custom: '{"type":"order","userId":57}' }, undefined],
    ['"custom" with a text id', { custom: '{"type":"imChat","userId":"57"}' }, undefined],
    ['"custom" that is no object', { custom: '[1]' }, undefined],
    ['"custom" that is no JSON', { custom: 'imChat' }, undefined],
    ['an empty "ext" falls to "custom"', { ext: '', custom: '{"type":"imChat","userId":57}' }, 57],
    ['nothing', {}, undefined],
  ])('%s → %j', (_what, payload, id) => {
    expect(chatUserIdOfPushPayload(payload)).toBe(id);
  });

  it('opens the chat a tapped notification names, and nothing for an unusable one', async () => {
    IMUtilsExt.xgPushClickAction({ custom: '{"type":"other"}' });
    // The click handler returns before the opening is done, so without this wait the empty request
    // list would prove nothing.
    await settle();
    expect(w.requests).toEqual([]);
    IMUtilsExt.xgPushClickAction({ ext: '{"conversationID":"c2c_tn_58"}' });
    await settle();
    expect(w.navigations.map((n) => n.conversation.conversationId)).toEqual(['c2c_tn_58']);
  });
});

describe('business id', () => {
  const map = { dev: 38825, dis: 38824, xiaomi: 30846, huawei: 30849, vivo: 30848, oppo: 30847 };
  // iOS ignores the channel and reads "dis", while Android looks the channel up as it stands.
  // "toString" exists on every plain object by inheritance, so it shows that only the map's own
  // keys count.
  it.each([
    ['ios', '', 38824],
    ['ios', 'xiaomi', 38824],
    ['android', 'xiaomi', 30846],
    ['android', 'huawei', 30849],
    ['android', 'vivo', 30848],
    ['android', 'oppo', 30847],
    ['android', 'honor', undefined],
    ['android', '', undefined],
    ['android', 'dis', 38824],
    ['android', 'toString', undefined],
  ] as const)('%s with channel %j → %j', (platform, channel, id) => {
    expect(businessIdFor(platform, channel, map)).toBe(id);
  });
});
