import { IdentityRoute } from '../../base_common_module/core/util/UserInfoUtil';
import { c2cConversationId } from '../../platform/im/types';
import { logger } from '../../platform/log/logger';
import type { PushPayload } from '../../platform/push/types';
import { type ChatRoute, imPorts } from './imPorts';
import { chatUserIdOfPushPayload } from './TpnsUtils';

/** Success code of the room lookup; 200 is not accepted there. */
const ROOM_LOOKUP_OK = 20000;
const OPEN_FAILED = '建立会话失败,请重试';

/** The chat page for an identity: "/StudentTabbarPage" opens the user's page, anything else the counselor's. */
export const chatRouteFor = (identity: string): ChatRoute =>
  identity === IdentityRoute.student ? '/StudentSingleChatPage' : '/SingleChatPage';

/** The first IM user id of a room lookup's data; undefined when there is none. */
export function firstImUserId(data: unknown): string | undefined {
  if (!Array.isArray(data)) return undefined;
  const first: unknown = data[0];
  if (typeof first !== 'object' || first === null) return undefined;
  const id = (first as Record<string, unknown>).imUserId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

let opening = false;

/** The one entry through which every screen opens a one-to-one chat, and the push click handler. */
export class IMUtilsExt {
  /**
   * Opens the one-to-one chat with an app user. A call while another opening is still on its way is
   * dropped, so one tap opens one page.
   */
  static async gotoSingleChatRoom(userId?: number | null): Promise<void> {
    const ports = imPorts();
    const id = userId ?? -1;
    if (id <= 0) {
      ports.toast('当前订单用户id为空');
      return;
    }
    const own = ports.user()?.userId ?? -1;
    if (!ports.isLogin() && own < 1) return;
    if (opening) return;
    opening = true;
    ports.loading('加载中...');
    try {
      const answer = await ports.selectImUserList2(ports.wxAppId(), id);
      if (answer.code !== ROOM_LOOKUP_OK) {
        ports.dismiss();
        ports.toast(answer.msg !== undefined && answer.msg !== '' ? answer.msg : OPEN_FAILED);
        return;
      }
      const imUserId = firstImUserId(answer.data);
      const conversation = imUserId ? await imPorts().im().getConversation(c2cConversationId(imUserId)) : undefined;
      if (!conversation) {
        ports.dismiss();
        ports.toast(OPEN_FAILED);
        return;
      }
      ports.navigate(chatRouteFor(ports.identity()), { conversation });
      void ports.addImFriend(id, own).catch(() => {});
      ports.dismiss();
    } finally {
      opening = false;
    }
  }

  /** Opens the chat a tapped notification names; anything unusable is ignored. */
  static xgPushClickAction(payload: PushPayload): void {
    const id = chatUserIdOfPushPayload(payload);
    if (id === undefined) {
      logger.debug('push', 'click without a chat to open');
      return;
    }
    void IMUtilsExt.gotoSingleChatRoom(id);
  }

  static resetForTests(): void {
    opening = false;
  }
}
