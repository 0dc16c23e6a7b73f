/*
 * Drives the message tab's logic with an in-memory IM service, canned HTTP answers and frames that
 * advance only by hand. The cases cover paging, the merging of changes heard within a frame,
 * deletion, opening a chat per identity, and the follow bar. Because `onInit` starts its loads
 * without returning a promise, a test flushes pending promises before it looks at the list.
 */
import { describe, expect, it } from 'vitest';
import { MemoryIM } from '../../../../im_module/testing/MemoryIM';
import { ManualFrames } from '../../../../platform/clock/frame';
import { envelope, testServices } from '../../../../testing/services';
import { HomeApi } from '../../student/home/homeApi';
import { FollowWxBean } from '../../student/home/model/FollowWxBean';
import { CONVERSATION_PAGE, MessageLogic } from './MessageLogic';

/**
 * Ten microtask turns let the chained awaits behind `onInit` settle. A longer chain of awaits in
 * the logic could need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Seeds users `tn_20000`, `tn_20001` and so on, one text message each; the tests below rely on
 * these ids and on the list starting with `tn_20000`.
 */
function setup(identity: string, conversations = 3) {
  const s = testServices('/StudentTabbarPage');
  const im = new MemoryIM('tn_10002');
  for (let i = 0; i < conversations; i++) im.seed(`tn_${20000 + i}`, { messages: [{ kind: 'text', text: `m${i}` }] });
  const frames = new ManualFrames();
  const logic = new MessageLogic(s, {
    im: () => im,
    identity: () => identity,
    conversation: (id) => im.getConversation(id),
    schedule: frames.schedule,
  });
  return { s, im, logic, frames };
}

describe('message tab', () => {
  it('loads conversations in pages and reloads from the start', async () => {
    // 105 conversations: the first load gives 50, the two further pages make it 100 and then 105,
    // where no cursor is left and `hasMore` turns false.
    const { logic, im } = setup('/TeacherTabbarPage', 2 * CONVERSATION_PAGE + 5);
    logic.onInit();
    await flush();
    expect(logic.conversations).toHaveLength(CONVERSATION_PAGE);
    await logic.loadMore();
    await logic.loadMore();
    expect([logic.conversations.length, logic.hasMore]).toEqual([2 * CONVERSATION_PAGE + 5, false]);
    im.seed('tn_new');
    await logic.refresh();
    // A refresh drops the extra pages and starts again with one page.
    expect(logic.conversations).toHaveLength(CONVERSATION_PAGE);
    logic.onClose();
  });

  it('puts the changes of one frame into the list together, newest activity first', async () => {
    const { logic, im, frames } = setup('/TeacherTabbarPage', 3);
    logic.onInit();
    await flush();
    const [a, b] = logic.conversations;
    // Offsets are added to the newest time in the list, so a changed conversation is sure to sort
    // above the untouched one.
    const latest = Math.max(...logic.conversations.map((c) => c.lastMessage?.time ?? 0));
    const at = (c: typeof a, later: number, unreadCount: number) => ({
      ...c,
      unreadCount,
      lastMessage: c.lastMessage && { ...c.lastMessage, time: latest + later },
    });
    // The logic replaces its array instead of changing it, so this reference still holds the old
    // order after the merge.
    const before = logic.conversations;
    im.announceChanged([at(b, 9_000, 1)]);
    // `b` is announced twice before the frame runs; only its later version, with 2 unread, may
    // reach the list.
    im.announceChanged([at(b, 9_001, 2), at(a, 8_000, 1)]);
    // Nothing has moved yet, and both announcements share one scheduled frame.
    expect([logic.conversations, frames.pending]).toEqual([before, 1]);
    frames.frame();
    expect(logic.conversations.map((c) => [c.conversationId, c.unreadCount])).toEqual([
      [b.conversationId, 2],
      [a.conversationId, 1],
      [before[2].conversationId, 0],
    ]);
    // With the latest time `a` would move to the top, but closing discards the change before its
    // frame runs, so `b` stays first.
    im.announceChanged([at(a, 9_500, 3)]);
    logic.onClose();
    frames.frame();
    expect(logic.conversations[0].conversationId).toBe(b.conversationId);
  });

  it('deletes a conversation', async () => {
    const { logic, im } = setup('/TeacherTabbarPage');
    logic.onInit();
    await flush();
    await logic.handleDelete(logic.conversations[0]);
    // The row must leave the list and the service must have been asked to delete that same id.
    expect([logic.conversations.length, im.deleted]).toEqual([2, ['c2c_tn_20000']]);
  });

  // The empty identity is the mixed case: the opening event is the one for non-students, while the
  // chat page and its event are the student's.
  it.each([
    ['/TeacherTabbarPage', '/SingleChatPage', ['tnxy12']],
    ['/StudentTabbarPage', '/StudentSingleChatPage', ['tnxy53', 'tnxy54']],
    ['', '/StudentSingleChatPage', ['tnxy12', 'tnxy54']],
  ])('identity %s opens %s', async (identity, route, events) => {
    const { s, logic } = setup(identity);
    s.http.answer(HomeApi.attendWX, envelope(20000, new FollowWxBean().fromJson({ isAttention: true })));
    logic.onInit();
    await flush();
    await logic.handleOpen(logic.conversations[1]);
    expect(s.navigator.stack.at(-1)?.name).toBe(route);
    expect(s.events.keys).toEqual(events);
    // The student chat event carries the last part of the user id, `20001` for the second row. For
    // the counselor the last event is still the opening one, which has no such argument.
    expect(s.events.events.at(-1)?.[2]).toBe(route === '/StudentSingleChatPage' ? '20001' : undefined);
  });

  it('says so when the conversation cannot be found again', async () => {
    const { s, logic, im } = setup('/StudentTabbarPage');
    logic.onInit();
    await flush();
    const gone = logic.conversations[0];
    // Deleted behind the logic's back, so the tapped row is still listed while the lookup finds
    // nothing.
    await im.deleteConversation(gone.conversationId);
    await logic.handleOpen(gone);
    expect(s.overlay.toasts.at(-1)).toBe('获取会话失败,请重试');
    // The loading overlay must be gone on this path too.
    expect(s.overlay.showing).toBeNull();
  });

  // The failed query expects a hidden bar and a toast: until an answer arrives the initial bean
  // counts as already following.
  it.each([
    [
      '/StudentTabbarPage',
      envelope(20000, new FollowWxBean().fromJson({ isAttention: false, originid: 'gh_1', messagePageUrl: 'p/m' })),
      true,
      [],
    ],
    ['/TeacherTabbarPage', envelope(20000, new FollowWxBean().fromJson({ isAttention: false })), false, []],
    ['/StudentTabbarPage', envelope(500), false, ['请求数据失败']],
  ])('the follow bar for %s (%#)', async (identity, answer, shows, toasts) => {
    const { s, logic } = setup(identity, 0);
    s.http.answer(HomeApi.attendWX, answer);
    logic.onInit();
    await flush();
    expect([logic.showsFollowBar, s.overlay.toasts]).toEqual([shows, toasts]);
    logic.closeFollowBar();
    expect(logic.showsFollowBar).toBe(false);
  });
});
