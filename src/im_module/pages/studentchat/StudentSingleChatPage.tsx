/*
 * Lays out the user's side of a counselor chat: an app bar, the shared ChatView and the service
 * list sheet. The page builds a StudentSingleChatLogic with a fresh state and hands its handlers
 * to ChatView as hooks, so taps, built rows and scroll reports go to the logic. The logic changes
 * the observable state, and the observer components that read the changed fields render again. The
 * same hooks put the counselor header on top and swap the input for the purchase prompt.
 */
import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useState } from 'react';
import { useServices } from '../../../base_common_module/core/service/AppServices';
import { CountdownUtils } from '../../../base_common_module/core/util/CountdownUtils';
import { UserInfoExt } from '../../../base_common_module/core/util/UserInfoExt';
import { UserInfoUtil } from '../../../base_common_module/core/util/UserInfoUtil';
import { PLImageWidget } from '../../../base_common_module/ui/widget/PLImageWidget';
import type { IMConversation, IMMessage } from '../../../platform/im/types';
import { useRouteArgs } from '../../../platform/navigator/NavigatorHost';
import { usePageLogic } from '../../../platform/registry/ControllerRegistry';
import { ChatCard } from '../cards/ChatCards';
import { cardOf } from '../cards/cardRules';
import { SingleChatMsgIMModel } from '../cards/SingleChatMsgIMModel';
import { ChatAppBar, ChatFloating, chatAvatar, LimitBar } from '../chatview/ChatPageParts';
import { ChatView } from '../chatview/ChatView';
import { ServiceListSheet } from './ServiceListSheet';
import { LT_PAGE, type StudentChatPorts, StudentSingleChatLogic } from './StudentSingleChatLogic';
import { StudentSingleChatState } from './StudentSingleChatState';
import './StudentSingleChatPage.css';

/**
 * An observer of its own because serviceSeconds changes every second during a service. The page's
 * render doesn't read that field, so a tick redraws this header and not the whole chat.
 */
const Header = observer(function Header({ logic }: { logic: StudentSingleChatLogic }) {
  // Undefined until initData has stored the record. The optional reads below let the header render
  // with blanks in the meantime, so the layout is there from the first render.
  const c = logic.state.counselor;
  // Shows at most three tags: four tags a, b, c, d become "a/b/c", and no tags give an empty text
  // after the label.
  const tags = (c?.tags ?? []).slice(0, 3).join('/');
  return (
    <div className="ssc-top" data-testid="counselor-card">
      <div className="ssc-row">
        <PLImageWidget imageUrl={c?.avatar} width={68} height={68} className="ssc-avatar" />
        <div className="ssc-text">
          <div className="ssc-name">
            {`${c?.consultName ?? ''} `}
            {c?.categoryIcon && <img src={c.categoryIcon} alt="" className="ssc-category" />}
          </div>
          <div className="ssc-good">{`擅长：${tags}`}</div>
          <div className="ssc-badges">
            {c?.isRealAuth === 1 && <span className="ssc-badge">✔ 实名认证</span>}
            {c?.introduce && <span className="ssc-badge">{c.introduce}</span>}
            {c?.peopleNum !== undefined && <span className="ssc-badge">{`人气值${c.peopleNum}`}</span>}
          </div>
        </div>
      </div>
      <div className="ssc-notice">请勿与咨询师私下交易，私下交易造成的损失平台概不负责！</div>
      {logic.state.showsCountdown && (
        <div className="ssc-countdown" data-testid="service-countdown">
          <span className="ssc-countdown-chip">
            服务倒计时 {CountdownUtils.second2HMS(logic.state.serviceSeconds ?? 0)}
          </span>
        </div>
      )}
    </div>
  );
});

/**
 * onShown is a new function on each page render, so listing it as a dependency would log an event
 * each time. Keyed on the text, the effect runs when the prompt appears and when its wording
 * changes, for example when the count drops from 3 to 0.
 */
function PurchasePrompt({ text, onTap, onShown }: { text: string; onTap: () => void; onShown: () => void }) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: one event per appearance of the prompt text
  useEffect(onShown, [text]);
  return <LimitBar text={text} color="#7664FD" onTap={onTap} testId="purchase-prompt" />;
}

/** The user's chat with a counselor. */
export const StudentSingleChatPage = observer(function StudentSingleChatPage({
  ports,
}: {
  /**
   * When left out, undefined reaches the logic's constructor, whose default parameter then
   * supplies the real platform ports. Tests pass their own.
   */
  ports?: StudentChatPorts;
} = {}) {
  const services = useServices();
  const { conversation } = useRouteArgs<{ conversation: IMConversation }>();
  const logic = usePageLogic(
    () => new StudentSingleChatLogic(new StudentSingleChatState(), services, conversation, ports),
  );
  const { state } = logic;
  // The service list sheet (closed at first) is built after the chat, in a render that yields.
  const [sheetBuilt, setSheetBuilt] = useState(false);
  useEffect(() => startTransition(() => setSheetBuilt(true)), []);

  // The card is derived from the message when the row renders, with the membership read at that
  // time, so no parsed copy has to be kept in step.
  const customBubble = (m: IMMessage) => (
    <ChatCard card={cardOf(SingleChatMsgIMModel.timMessageToIMModel(m), 'user', logic.buyerIsMember)} side="user" />
  );
  // The hook type covers the cards of both sides. Here just 'buy' with a readable record does
  // something; 'confirm' is ignored.
  const handleCardAction = (m: IMMessage, a: 'buy' | 'confirm') => {
    const record = SingleChatMsgIMModel.timMessageToIMModel(m);
    if (a === 'buy' && record) void logic.handleCardBuy(record);
  };

  // The page reads inputHint, showsNormalInput, promptText and serviceList while rendering, so a
  // new count or status redraws it. An undefined inputReplacement leaves ChatView's normal input
  // in place. The sheet is closed through the logic, which closes the ServiceList before clearing
  // it from the state.
  return (
    <div className="chat-page" data-testid="student-chat-page">
      <ChatAppBar title={conversation.showName} onBack={() => services.navigator.back()} />
      <ChatView
        logic={logic.chat}
        hooks={{
          topFixed: <Header logic={logic} />,
          rowKind: logic.rowKind,
          onRowBuilt: logic.handleRowBuilt,
          customBubble,
          onCardAction: handleCardAction,
          avatar: chatAvatar((m) => (m.isSelf ? UserInfoUtil.getUser()?.headImgUrl : conversation.faceUrl)),
          listBottomPadding: 32,
          inputHint: state.inputHint,
          // Can fire often while scrolling. The result goes to floatingTop, which the page passes
          // to ChatFloating inside a function instead of reading it here, so scrolling doesn't
          // redraw the page.
          onScrollMetrics: (m) => logic.handleScrollMetrics(m.inputHeight),
          inputReplacement: state.showsNormalInput ? undefined : (
            <PurchasePrompt
              text={state.promptText}
              onTap={() => logic.handlePromptTap()}
              onShown={() => services.events.actionInfo('tnxy66', LT_PAGE)}
            />
          ),
          overlay: (
            <ChatFloating top={() => state.floatingTop}>
              <button type="button" onClick={() => logic.handleServiceListTap()} data-testid="service-list-button">
                服务项
              </button>
            </ChatFloating>
          ),
        }}
      />
      {sheetBuilt && (
        <ServiceListSheet
          sheet={state.serviceList}
          vipStatus={UserInfoExt.getVipStatus()}
          onClose={() => logic.handleServiceListClose()}
        />
      )}
    </div>
  );
});
