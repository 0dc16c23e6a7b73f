/*
 * Renders the user's and the counselor's chat pages in a real navigator, with in-memory messaging
 * and prepared server answers, and checks what each page puts at the bottom and in its header
 * card. Every case goes through open, which seeds one conversation, applies the case's answers,
 * pushes the route and waits for the loads to settle.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ServicesProvider } from '../../../base_common_module/core/service/AppServices';
import { NavigatorHost } from '../../../platform/navigator/NavigatorHost';
import { Navigator } from '../../../platform/navigator/PLNavigator';
import { envelope, testServices } from '../../../testing/services';
import { MemoryIM } from '../../testing/MemoryIM';
import { chatStatusOf, SingleChatUserInfoModel } from '../singlechat/SingleChatModels';
import { SingleChatPage } from '../singlechat/SingleChatPage';
import { SingleChatApi } from '../singlechat/singleChatApi';
import { StudentSingleChatPage } from './StudentSingleChatPage';
import { StudentChatApi } from './studentChatApi';

afterEach(cleanup);

/**
 * The page's loads await several requests in a row, and each step needs its own turn before React
 * renders the result. Ten empty act rounds give such chains room to finish.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await act(async () => {});
};

/**
 * setup runs before the render, so the requests made when the page opens already find the answers
 * of the case.
 */
async function open(
  route: '/StudentSingleChatPage' | '/SingleChatPage',
  setup: (s: ReturnType<typeof testServices>) => void,
) {
  const s = testServices('/LoginFetchCaptcha');
  // The two routes show the same pair from opposite sides: on the counselor page 10003 is the own
  // id and 10002 the partner, on the user page the reverse. ownId below must agree with this.
  const im = new MemoryIM(route === '/SingleChatPage' ? 'tn_10003' : 'tn_10002');
  const conv = im.seed(route === '/SingleChatPage' ? 'tn_10002' : 'tn_10003', {
    showName: '对方',
    messages: [
      { kind: 'text', text: '你好' },
      { kind: 'custom', data: JSON.stringify({ type: 'imChatCount', userMsg: '剩余3句', consultMsg: '已赠送' }) },
    ],
  });
  setup(s);
  // Holds what both pages need. The user page adds isVip and an onPaid whose remover does nothing
  // but must exist, since onClose calls what onPaid returned.
  const ports = { im: () => im, ownId: () => (route === '/SingleChatPage' ? 10003 : 10002), screenHeight: () => 667 };
  const navigator = new Navigator();
  render(
    <ServicesProvider value={{ ...s, navigator }}>
      <NavigatorHost
        pages={{
          '/LoginFetchCaptcha': () => <div>below</div>,
          '/StudentSingleChatPage': () => (
            <StudentSingleChatPage ports={{ ...ports, isVip: () => false, onPaid: () => () => {} }} />
          ),
          '/SingleChatPage': () => <SingleChatPage ports={ports} />,
        }}
        first="/LoginFetchCaptcha"
        navigator={navigator}
        bindHistory={false}
      />
    </ServicesProvider>,
  );
  // The chat is pushed over a plain first page, with the conversation passed as a route argument
  // the way the page reads it.
  act(() => void navigator.push(route, { conversation: conv }));
  await flush();
  return { s, im };
}

describe('user chat page', () => {
  // Two separate reasons lead to the prompt: no messages left although the flag is 1, or a flag of
  // 0 although 3 are left. The wording follows the count alone, so the second row gets the short
  // text.
  it.each([
    [0, chatStatusOf({ freeChatFlag: 1 }), '可发送消息条数已达上限，立即获取聊天次数'],
    [3, chatStatusOf({ freeChatFlag: 0 }), '立即获取聊天次数'],
  ])('count %s shows the purchase prompt', async (count, status, text) => {
    const { s } = await open('/StudentSingleChatPage', (s) => {
      s.http.answer(StudentChatApi.getConversationCount, envelope(20000, { conversationCount: count }));
      s.http.answer(StudentChatApi.status, envelope(20000, status));
    });
    expect(screen.getByTestId('purchase-prompt').textContent).toBe(text);
    expect(screen.queryByTestId('chat-input')).toBeNull();
    // The event comes from an effect of the prompt, so this also proves that its onShown ran.
    expect(s.events.keys).toContain('tnxy66');
  });

  it('shows the normal input with the free-message hint and the header of the counselor', async () => {
    await open('/StudentSingleChatPage', (s) => {
      s.http.answer(StudentChatApi.getConversationCount, envelope(20000, { conversationCount: 4 }));
      s.http.answer(StudentChatApi.status, envelope(20000, chatStatusOf({ freeChatFlag: 1, blackFlag: 0 })));
    });
    // The answer of 4 differs from the state's starting count of 5, so the hint can show 4 only
    // after the answer was stored.
    expect(screen.getByTestId('chat-input').getAttribute('placeholder')).toBe('今日免费问答还剩下4句');
    expect(screen.getByTestId('counselor-card').textContent).toContain('请勿与咨询师私下交易');
  });
});

describe('counselor chat page', () => {
  it('shows the client card, and the blacklisted bar in place of the input', async () => {
    await open('/SingleChatPage', (s) => {
      s.http.answer(
        SingleChatApi.findByUserId,
        envelope(20000, new SingleChatUserInfoModel().fromJson({ nickName: '小王', orderCount: 2, lunarYear: '庚午' })),
      );
      s.http.answer(SingleChatApi.status, envelope(20000, chatStatusOf({ blackFlag: 1, hasOrder: 0 })));
    });
    expect(screen.getByTestId('client-card').textContent).toContain('小王');
    expect(screen.getByTestId('client-card').textContent).toContain('已拉黑');
    expect(screen.getByTestId('blacklisted-bar').textContent).toBe('此用户已被拉黑可点击右上角手动解除拉黑，恢复会话');
  });

  // Same blackFlag as the case above with just hasOrder changed to 1, which shows that the order
  // outweighs the blacklisting and keeps the input usable.
  it('keeps the normal input for a blacklisted client with an unfinished order', async () => {
    await open('/SingleChatPage', (s) => {
      s.http.answer(SingleChatApi.status, envelope(20000, chatStatusOf({ blackFlag: 1, hasOrder: 1 })));
    });
    expect(screen.queryByTestId('blacklisted-bar')).toBeNull();
    expect(screen.getByTestId('chat-input')).toBeTruthy();
  });
});
