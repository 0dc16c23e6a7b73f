/*
 * Draws the counselor's order list behind five status tabs. Taps and horizontal swipes both go to
 * logic.handleTab, and the selected tab in MyOrderState decides which OrderTab is drawn. The list
 * lives in its own observer component, so the one-second countdown tick redraws the cards without
 * redrawing the page bar and tabs. Tab labels take their numbers from the count model, not from
 * the length of the loaded lists.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useServices } from '../../../../../base_common_module/core/service/AppServices';
import { CountdownUtils } from '../../../../../base_common_module/core/util/CountdownUtils';
import type { MyOrderModel } from '../../../../../im_module/pages/singlechat/order/MyOrderModel';
import { ConfirmServiceDialogView, OrderCard } from '../../../../../im_module/pages/singlechat/order/OrderViews';
import { useRouteArgs } from '../../../../../platform/navigator/NavigatorHost';
import type { RouteArgs } from '../../../../../platform/navigator/RouteArgs';
import { usePageLogic } from '../../../../../platform/registry/ControllerRegistry';
import { PageBar } from '../../common/PageBar';
import { MyOrderLogic } from './MyOrderLogic';
import { MyOrderState } from './MyOrderState';
import { listButtonsOf, ORDER_TABS, tabLabelOf } from './myOrderRules';
import './MyOrderPage.css';

/** A horizontal swipe longer than this moves to the next or previous tab. */
const SWIPE_PX = 60;

/**
 * Draws nothing unless the order asks for a countdown; a missing remainSeconds is shown as zero
 * seconds, not as an empty text.
 */
function countDownTime(order: MyOrderModel) {
  if (!order.showCountdown) return null;
  return <span className="mo-countdown">{`服务倒计时：${CountdownUtils.second2HMS(order.remainSeconds ?? 0)}`}</span>;
}

/**
 * The status comes in separately from the order because the caller passes the one recorded in
 * buttonStatuses at the same index. For example, 'PAID' gives the chat button and then the confirm
 * button, while an unknown or undefined status gives none. The room and chat buttons both call
 * handleChat.
 */
function buttonsOf(logic: MyOrderLogic, order: MyOrderModel, status: string | undefined) {
  return listButtonsOf(status).map((b) =>
    b === 'confirm' ? (
      <button key={b} type="button" className="order-confirm-btn" onClick={() => logic.handleConfirm(order)}>
        确认订单
      </button>
    ) : b === 'room' ? (
      <button key={b} type="button" className="mo-room-btn" onClick={() => logic.handleChat(order)}>
        进入咨询室
      </button>
    ) : (
      <button key={b} type="button" className="mo-chat-btn" onClick={() => logic.handleChat(order)}>
        私聊客户
      </button>
    ),
  );
}

const OrderTabList = observer(function OrderTabList({ logic }: { logic: MyOrderLogic }) {
  const { state } = logic;
  // These two reads subscribe the observer. OrderTab excludes orders from MobX tracking, so
  // without them neither a newly arrived list nor a countdown step would by itself redraw the
  // cards.
  void state.tick;
  void state.loads;
  const tab = state.tabs[state.selectedTab];
  return (
    <div className="mo-list" data-testid="order-list">
      {(tab.orders ?? []).map((o, i) =>
        o ? (
          <OrderCard
            key={o.id ?? `i${i}`}
            order={o}
            countdown={countDownTime(o)}
            buttons={buttonsOf(logic, o, tab.buttonStatuses[i])}
          />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: an empty entry has nothing else to key on
          <div key={`e${i}`} />
        ),
      )}
    </div>
  );
});

/** "我的订单": the counselor's orders on five status tabs, each with the workbench's count. */
export const MyOrderPage = observer(function MyOrderPage() {
  const services = useServices();
  const args = useRouteArgs<RouteArgs['/MyOrder'] | undefined>();
  const logic = usePageLogic(() => new MyOrderLogic(new MyOrderState(), services, args));
  const { state } = logic;
  // Kept in a ref because a touch in progress has nothing to draw; null means no start point is
  // recorded.
  const touchX = useRef<number | null>(null);
  return (
    <div className="mo-page" data-testid="my-order">
      <PageBar title="我的订单" onBack={() => services.navigator.back()} />
      <nav className="mo-tabs" role="tablist">
        {ORDER_TABS.map((t, i) => {
          const label = tabLabelOf(state.countModel, i);
          const on = i === state.selectedTab;
          return (
            <button
              key={t.title}
              type="button"
              role="tab"
              aria-selected={on}
              className={on ? 'mo-tab mo-tab-on' : 'mo-tab'}
              onClick={() => logic.handleTab(i)}
            >
              <span className="mo-tab-label">
                <span className="mo-tab-title">{label.title}</span>
                <span className="mo-tab-count">{label.count}</span>
              </span>
            </button>
          );
        })}
      </nav>
      <main
        className="mo-body"
        onTouchStart={(e) => {
          touchX.current = e.touches[0]?.clientX ?? null;
        }}
        onTouchEnd={(e) => {
          const from = touchX.current;
          const to = e.changedTouches[0]?.clientX;
          touchX.current = null;
          // From x 200 to x 130 the distance is 70, so the swipe counts; from 200 to 150 it is 50
          // and is ignored. Exactly 60 counts too.
          if (from === null || to === undefined || Math.abs(to - from) < SWIPE_PX) return;
          // A leftward move goes to the next tab. On the first tab a rightward swipe passes -1,
          // and on the last a leftward one passes 5, so handleTab also receives indexes outside 0
          // to 4.
          logic.handleTab(state.selectedTab + (to < from ? 1 : -1));
        }}
      >
        <OrderTabList logic={logic} />
      </main>
      <ConfirmServiceDialogView />
    </div>
  );
});
