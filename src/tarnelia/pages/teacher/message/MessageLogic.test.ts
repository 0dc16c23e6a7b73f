import { describe, expect, it } from 'vitest';
import { MemoryIM } from '../../../../im_module/testing/MemoryIM';
import { envelope, testServices } from '../../../../testing/services';
import { HomeApi } from '../../student/home/homeApi';
import { FollowWxBean } from '../../student/home/model/FollowWxBean';
import { CONVERSATION_PAGE, MessageLogic } from './MessageLogic';

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function setup(identity: string, conversations = 3) {
  const s = testServices('/StudentTabbarPage');
  const im = new MemoryIM('tn_10002');
  for (let i = 0; i < conversations; i++) im.seed(`tn_${20000 + i}`, { messages: [{ kind: 'text', text: `m${i}` }] });
  const logic = new MessageLogic(s, {
    im: () => im,
    identity: () => identity,
    conversation: (id) => im.getConversation(id),
  });
  return { s, im, logic };
}

describe('message tab', () => {
  it('loads conversations in pages and reloads from the start', async () => {
    const { logic, im } = setup('/TeacherTabbarPage', 45);
    logic.onInit();
    await flush();
    expect(logic.conversations).toHaveLength(CONVERSATION_PAGE);
    await logic.loadMore();
    await logic.loadMore();
    expect([logic.conversations.length, logic.hasMore]).toEqual([45, false]);
    im.seed('tn_new');
    await logic.refresh();
    expect(logic.conversations).toHaveLength(CONVERSATION_PAGE);
    logic.onClose();
  });

  it('deletes a conversation', async () => {
    const { logic, im } = setup('/TeacherTabbarPage');
    logic.onInit();
    await flush();
    await logic.handleDelete(logic.conversations[0]);
    expect([logic.conversations.length, im.deleted]).toEqual([2, ['c2c_tn_20000']]);
  });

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
    expect(s.events.events.at(-1)?.[2]).toBe(route === '/StudentSingleChatPage' ? '20001' : undefined);
  });

  it('says so when the conversation cannot be found again', async () => {
    const { s, logic, im } = setup('/StudentTabbarPage');
    logic.onInit();
    await flush();
    const gone = logic.conversations[0];
    await im.deleteConversation(gone.conversationId);
    await logic.handleOpen(gone);
    expect(s.overlay.toasts.at(-1)).toBe('获取会话失败,请重试');
    expect(s.overlay.showing).toBeNull();
  });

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
