/*
 * Draws the counselor's chat page around the shared ChatView, which receives the client card, the
 * card bubbles, the blacklist bar and the floating buttons as hooks. Taps go to SingleChatLogic,
 * which changes the MobX state, and the observer components draw again from it; no component here
 * keeps state of its own. The dialogs and sheets are always mounted and open or close by what the
 * state holds.
 */
import { observer } from 'mobx-react-lite';
import { useServices } from '../../../base_common_module/core/service/AppServices';
import { UserInfoUtil } from '../../../base_common_module/core/util/UserInfoUtil';
import { PLImageWidget } from '../../../base_common_module/ui/widget/PLImageWidget';
import type { IMConversation, IMMessage } from '../../../platform/im/types';
import { useRouteArgs } from '../../../platform/navigator/NavigatorHost';
import { usePageLogic } from '../../../platform/registry/ControllerRegistry';
import { ChatCard } from '../cards/ChatCards';
import { cardOf } from '../cards/cardRules';
import { SingleChatMsgIMModel } from '../cards/SingleChatMsgIMModel';
import { ChatAppBar, ChatFloating, chatAvatar, LimitBar, SmallDialog } from '../chatview/ChatPageParts';
import { ChatView } from '../chatview/ChatView';
import { ConfirmServiceDialogView, OrderRecordSheet, ServiceItemSheet } from './order/OrderViews';
import { SingleChatLogic, type SingleChatPorts } from './SingleChatLogic';
import { SingleChatState } from './SingleChatState';
import { birthPlaceLine, lunarLine, orderBadge } from './singleChatRules';
import './SingleChatPage.css';

const TopCard = observer(function TopCard({ logic }: { logic: SingleChatLogic }) {
  // Both values are read inside this observer, so a new profile or blacklist flag redraws the card
  // without the page having to pass them down.
  const { clientInfo: info, blacklisted } = logic.state;
  // The state before the profile has arrived, and also after a request that brought no data.
  if (!info) return <div className="sc-top-empty" />;
  // Text or undefined: a count of 3 gives '3', while 0 or a missing count gives undefined and
  // leaves the badge out.
  const badge = orderBadge(info.orderCount);
  // Undefined when the profile lacks the lunar year and hour, in which case the row below is left
  // out rather than drawn empty.
  const lunar = lunarLine(info);
  // Needs the province: '浙江省' with '杭州市' gives '生于浙江省杭州市', but a city alone gives no line.
  const place = birthPlaceLine(info);
  // The chip for a blacklisted client only explains by toast how to lift the blacklisting; the
  // unblocking itself starts from the app bar. The order button discards its promise with void
  // because the sheet reaches the page through the state.
  return (
    <div className="sc-top" data-testid="client-card">
      <div className="sc-top-row">
        <PLImageWidget imageUrl={info.headImgUrl} width={46} height={46} className="chat-avatar-img" />
        <div className="sc-top-text">
          <div className="sc-name-row">
            <span className="sc-name">{info.nickName ?? ''}</span>
            <span className={info.gender === 2 ? 'sc-gender sc-woman' : 'sc-gender sc-man'}>
              {info.gender === 2 ? '♀' : '♂'}
            </span>
            {blacklisted && (
              <button type="button" className="sc-black-chip" onClick={() => logic.handleBlackChipTap()}>
                已拉黑 ›
              </button>
            )}
          </div>
          {lunar && <div className="sc-sub">{lunar}</div>}
          {place && <div className="sc-sub">{place}</div>}
        </div>
        <button
          type="button"
          className="sc-orders"
          onClick={() => void logic.handleOrderRecordTap()}
          data-testid="order-record"
        >
          订单记录
          {badge && <span className="sc-badge">{badge}</span>}
        </button>
      </div>
      <div className="sc-notice">以上内容仅供参考，服务时请向用户确认！</div>
    </div>
  );
});

/** The counselor's chat with one client. */
export const SingleChatPage = observer(function SingleChatPage({ ports }: { ports?: SingleChatPorts } = {}) {
  const services = useServices();
  // The conversation comes with the route and names the partner for the whole page: the title, the
  // client's avatar and the ids in the logic's requests all derive from it.
  const { conversation } = useRouteArgs<{ conversation: IMConversation }>();
  // Passed as a factory, so the logic is made by usePageLogic rather than on this line. The page
  // calls neither onInit nor onClose itself, and ports is left undefined outside special setups so
  // that the logic's default applies.
  const logic = usePageLogic(() => new SingleChatLogic(new SingleChatState(), services, conversation, ports));
  // Only the object is taken here. Its fields are read further down during the render, which is
  // what lets the observer follow them.
  const { state } = logic;

  // Turns the raw message into a card record each time a bubble is drawn. The client's membership
  // is passed along because the choice of card takes it into account.
  const customBubble = (m: IMMessage) => (
    <ChatCard
      card={cardOf(SingleChatMsgIMModel.timMessageToIMModel(m), 'counselor', state.clientIsMember)}
      side="counselor"
    />
  );
  // The counselor's side acts on 'confirm' alone; 'buy' is part of the shared callback's type and
  // does nothing here.
  const handleCardAction = (m: IMMessage, a: 'buy' | 'confirm') => {
    // Read again from the message, since the callback gets no record. The result can be missing,
    // hence the check before it is handed on.
    const record = SingleChatMsgIMModel.timMessageToIMModel(m);
    if (a === 'confirm' && record) logic.handleCardConfirm(record);
  };

  // The three small dialogs compare the same state.dialog with different names, so at most one is
  // visible and setting 'none' closes whichever is open. The unblock button asks for both the
  // toggle and the blacklisting, so it vanishes as soon as the client is no longer blacklisted,
  // even if the toggle were still on. The service sheet is passed on only while its own open flag
  // is true, so a sheet that closes itself disappears without its onClose being called.
  return (
    <div className="chat-page" data-testid="single-chat-page">
      <ChatAppBar
        title={conversation.showName}
        onBack={() => services.navigator.back()}
        onMore={() => logic.handleMoreTap()}
      />
      {state.showUnblockButton && state.blacklisted && (
        <button type="button" className="sc-unblock" onClick={() => logic.handleUnblockTap()}>
          解除拉黑
        </button>
      )}
      <ChatView
        logic={logic.chat}
        hooks={{
          topFixed: <TopCard logic={logic} />,
          rowKind: logic.rowKind,
          onRowBuilt: logic.handleRowBuilt,
          customBubble,
          onCardAction: handleCardAction,
          avatar: chatAvatar((m) => (m.isSelf ? UserInfoUtil.getUser()?.headImgUrl : conversation.faceUrl)),
          listBottomPadding: 32,
          // Only the input's height matters to the logic, which works out the buttons' top from
          // it. That top is handed to ChatFloating as a function, so this page doesn't read it
          // while rendering and a new position alone doesn't redraw the whole page.
          onScrollMetrics: (m) => logic.handleScrollMetrics(m.inputHeight),
          inputReplacement: state.showsBlacklistBar ? (
            <LimitBar
              text="此用户已被拉黑可点击右上角手动解除拉黑，恢复会话"
              color="#FF5454"
              testId="blacklisted-bar"
            />
          ) : undefined,
          overlay: (
            <ChatFloating top={() => state.floatingTop}>
              <button type="button" onClick={() => void logic.handleSendServiceTap()}>
                发送服务项目
              </button>
              <button type="button" onClick={() => void logic.handleGiveCountTap()}>
                免费赠送5次聊天
              </button>
            </ChatFloating>
          ),
        }}
      />
      <SmallDialog
        visible={state.dialog === 'defriend'}
        title="拉黑客户"
        onClose={() => logic.handleDialogClose()}
        buttons={
          <>
            <button type="button" className="dlg-light" onClick={() => void logic.handleDefriendConfirm()}>
              确认拉黑
            </button>
            <button type="button" className="dlg-filled" onClick={() => logic.handleDialogClose()}>
              我再想想
            </button>
          </>
        }
      >
        拉黑后，将无法再继续与此客户沟通
        <div style={{ color: '#FF5454' }}>请谨慎操作</div>
      </SmallDialog>
      <SmallDialog
        visible={state.dialog === 'undefriend'}
        title="解除拉黑"
        onClose={() => logic.handleDialogClose()}
        buttons={
          <>
            <button type="button" className="dlg-light" onClick={() => logic.handleDialogClose()}>
              取消
            </button>
            <button type="button" className="dlg-filled" onClick={() => void logic.handleUndefriendConfirm()}>
              确认
            </button>
          </>
        }
      >
        {'解除拉黑后，将恢复与此客户沟通\n是否确认解除拉黑？'}
      </SmallDialog>
      <SmallDialog
        visible={state.dialog === 'tip'}
        title="提示"
        onClose={() => logic.handleDialogClose()}
        buttons={
          <button type="button" className="dlg-filled" onClick={() => logic.handleDialogClose()}>
            知道了
          </button>
        }
      >
        <span style={{ color: '#FF5454' }}>{'此客户与您有未完成的订单\n无法做此操作！'}</span>
      </SmallDialog>
      <OrderRecordSheet sheet={state.orderSheet} onClose={() => logic.handleOrderSheetClose()} />
      <ServiceItemSheet
        sheet={state.serviceSheet?.open ? state.serviceSheet : undefined}
        onClose={() => logic.handleServiceSheetClose()}
      />
      <ConfirmServiceDialogView />
    </div>
  );
});
