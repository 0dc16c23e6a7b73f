import { observer } from 'mobx-react-lite';
import { memo, startTransition, useCallback, useState } from 'react';
import { useServices } from '../../../../base_common_module/core/service/AppServices';
import { useNotifier } from '../../../../base_common_module/core/util/Notifier';
import { assetUrl, COMMON_PACKAGE } from '../../../../base_common_module/ui/widget/assetUrl';
import { PLImageWidget } from '../../../../base_common_module/ui/widget/PLImageWidget';
import { PLRefresh } from '../../../../base_common_module/ui/widget/PLRefresh';
import { IMUtils } from '../../../../im_module/utils/IMUtils';
import type { Clock } from '../../../../platform/clock/types';
import type { IMConversation } from '../../../../platform/im/types';
import { usePageLogic } from '../../../../platform/registry/ControllerRegistry';
import { MessageLogic, type MessagePorts } from './MessageLogic';
import { digestOf, messageTitle, rowTimeOf, unreadBadge } from './messageRules';
import { RowWindow } from './RowWindow';
import { SwipeRow } from './SwipeRow';
import './MessagePage.css';

/** The delete action's red. */
const DELETE_COLOR = '#ff3141';
/**
 * Every row's height (fixed in MessagePage.css): the list places rows by it and measures none,
 * so opening the tab and scrolling it take no measuring pass.
 */
const ROW_HEIGHT = 70;

/**
 * One conversation; drawn again only when its conversation changes (the time text is of that
 * moment). It reads no observable state: a plain memo, with no reaction to make per row. A list
 * slot that moves to another conversation draws it in the same elements.
 */
const Row = memo(function Row({ conv, logic, clock }: { conv: IMConversation; logic: MessageLogic; clock: Clock }) {
  const badge = unreadBadge(conv.unreadCount);
  return (
    <SwipeRow
      rowKey={conv.conversationId}
      actions={[{ key: 'delete', text: '删除', color: DELETE_COLOR, onClick: () => void logic.handleDelete(conv) }]}
    >
      <button
        type="button"
        className="msg-row"
        onClick={() => void logic.handleOpen(conv)}
        data-testid="conversation-row"
      >
        <PLImageWidget imageUrl={conv.faceUrl} width={46} height={46} className="msg-avatar" />
        <span className="msg-middle">
          <span className="msg-name">{conv.showName ?? ''}</span>
          <span className="msg-digest">{digestOf(conv)}</span>
        </span>
        <span className="msg-right">
          <span className="msg-time">{rowTimeOf(conv, clock.now())}</span>
          {badge && <span className="msg-badge">{badge}</span>}
        </span>
      </button>
    </SwipeRow>
  );
});

/** The title with the unread count; the count changes with every message, the rest of the tab does not. */
function MessageTitle() {
  const unread = useNotifier(IMUtils.unreadCountValueNotifier);
  return <header className="msg-bar">{messageTitle(unread)}</header>;
}

/** The conversations, or the empty view; drawn again when the list changes, without the tab around it. */
const ConversationList = observer(function ConversationList({
  logic,
  scroller,
  clock,
}: {
  logic: MessageLogic;
  scroller: HTMLDivElement;
  clock: Clock;
}) {
  const renderRow = useCallback((c: IMConversation) => <Row conv={c} logic={logic} clock={clock} />, [logic, clock]);
  const handleEndReached = useCallback(() => void logic.loadMore(), [logic]);
  if (logic.loaded && logic.conversations.length === 0)
    return (
      <div className="msg-empty">
        <img src={assetUrl('res/images/icon_empty.png', COMMON_PACKAGE)} alt="" />
        <div>暂无消息</div>
      </div>
    );
  return (
    <RowWindow
      items={logic.conversations}
      scroller={scroller}
      rowHeight={ROW_HEIGHT}
      renderRow={renderRow}
      slotClassName="msg-slot"
      onEndReached={handleEndReached}
      clock={clock}
    />
  );
});

/** The message tab of both frames. */
export const MessagePage = observer(function MessagePage({ ports }: { ports?: MessagePorts } = {}) {
  const services = useServices();
  const logic = usePageLogic(() => new MessageLogic(services, ports));
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The pull-down and the list are built in a render of their own that yields to the browser, apart
  // from the tap that opened the tab: the tab bar answers the tap at once.
  const handleScroller = useCallback((el: HTMLDivElement | null) => startTransition(() => setScroller(el)), []);

  return (
    <div className="msg-page" data-testid="message-page">
      <MessageTitle />
      <div className="msg-scroll" ref={handleScroller}>
        {scroller && (
          <PLRefresh onRefresh={() => logic.refresh()}>
            <ConversationList logic={logic} scroller={scroller} clock={services.clock} />
          </PLRefresh>
        )}
      </div>
      {logic.showsFollowBar && (
        <div className="msg-follow" data-testid="follow-bar">
          <button type="button" className="msg-follow-close" aria-label="关闭" onClick={() => logic.closeFollowBar()}>
            ×
          </button>
          <img src={assetUrl('res/images/student/wx_follow_ic.png', COMMON_PACKAGE)} alt="" className="msg-follow-ic" />
          <span className="msg-follow-text">关注塔奈星语公众号，领好礼</span>
          <button type="button" className="msg-follow-btn" onClick={() => logic.handleFollowTap()}>
            点击领取
          </button>
        </div>
      )}
    </div>
  );
});
