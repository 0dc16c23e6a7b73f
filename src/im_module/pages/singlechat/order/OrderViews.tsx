/*
 * Draws the order-record sheet, the service-item sheet and the start-of-service warning as popups.
 * The two sheets keep no state of their own: they read a sheet object handed in by the caller,
 * call its send or confirm methods on a press, and hide once its open flag turns false. The
 * warning takes no props and follows the shared confirmDialogState, so a confirm press in the
 * order record makes it appear without a direct link between the two views. In the order record,
 * the tick counter drives the redraw of the remaining time.
 */
import { CenterPopup, Popup } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { moneyFormatRmZero, realNumberText } from '../../../../base_common_module/core/extension/DoubleExt';
import { CountdownUtils } from '../../../../base_common_module/core/util/CountdownUtils';
import { PLImageWidget } from '../../../../base_common_module/ui/widget/PLImageWidget';
import { CounselorConfirmedServiceDialog, confirmDialogState } from './CounselorConfirmedServiceDialog';
import { type MyOrderModel, orderButtonsOf, tagsOf } from './MyOrderModel';
import type { MyServiceSheet } from './MyServiceDialog';
import type { UserOrderList } from './UserOrderDialog';
import './OrderViews.css';

/** "服务倒计时：" and the time left, while the order counts down. */
export const OrderCountdown = observer(function OrderCountdown({ order, tick }: { order: MyOrderModel; tick: number }) {
  // The order object stays the same while its seconds change in place, so the changing tick prop
  // is what makes this memoized component render again.
  void tick;
  // With 3 seconds left, the ticks leave 2, 1 and 0; at 0 tickOrders clears the flag, so the text
  // disappears instead of showing a zero time.
  if (!order.showCountdown) return null;
  return (
    <span className="order-countdown">{`服务倒计时：${CountdownUtils.second2HMS(order.remainSeconds ?? 0)}`}</span>
  );
});

/** The middle block of an order card. */
export function getSeriveContentWidget(order: MyOrderModel, countdown: ReactNode) {
  // The countdown comes in as a finished node, so this block needs no tick itself. Absent texts
  // are replaced by empty strings, since a template would otherwise print "undefined".
  return (
    <div className="order-service">
      <div className="order-tile">{'高级\n服务'}</div>
      <div className="order-service-text">
        <div className="order-product">{order.productName ?? ''}</div>
        <div className="order-paid-time">{`支付时间：${order.paidTime ?? ''}`}</div>
        <div className="order-client">
          <PLImageWidget imageUrl={order.avator} width={24} height={24} className="order-client-avatar" />
          <span>{` ${order.nickName ?? ''} `}</span>
          {countdown}
        </div>
      </div>
    </div>
  );
}

/** One order card; the caller gives the countdown and the buttons. */
export function OrderCard({
  order,
  countdown,
  buttons,
}: {
  order: MyOrderModel;
  countdown: ReactNode;
  /**
   * The elements sit in an array, so each needs its own key; an empty array leaves the button area
   * blank.
   */
  buttons: ReactNode[];
}) {
  // A status missing from ORDER_STATUS arrives with no text and the colour #ffffff, so its label
  // stays empty. A missing paid amount is formatted as 0.
  return (
    <div className="order-card" data-testid="order-card">
      <div className="order-top">
        <span>{`订单编号：${order.orderNo ?? ''}`}</span>
        <span className="order-status" style={{ color: order.statusColor }}>
          {order.statusText ?? ''}
        </span>
      </div>
      <div className="order-divider" />
      {getSeriveContentWidget(order, countdown)}
      <div className="order-divider" />
      <div className="order-bottom">
        <span>
          实付：<b>{`¥${realNumberText(order.paidupAmount ?? 0)}`}</b>
        </span>
        <span className="order-buttons">{buttons}</span>
      </div>
    </div>
  );
}

function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className="order-sheet-header">
      <span>{title}</span>
      <button type="button" className="order-sheet-close" aria-label="关闭" onClick={onClose}>
        <CloseOutline />
      </button>
    </div>
  );
}

/** The order-record sheet. */
export const OrderRecordSheet = observer(function OrderRecordSheet({
  sheet,
  onClose,
}: {
  sheet: UserOrderList | undefined;
  /**
   * Runs for the mask and the cross. Nothing in this view calls sheet.close(), so the callback has
   * to, or the one-second timer keeps running.
   */
  onClose: () => void;
}) {
  // A missing sheet and a closed one both give false. After a successful send the sheet closes
  // itself, which hides the popup without onClose being called.
  const open = !!sheet?.open;
  // The list below is keyed by the redraws counter: when that goes from 0 to 1, React drops the
  // old list and mounts a new one.
  return (
    <Popup visible={open} onMaskClick={onClose} bodyClassName="order-sheet" destroyOnClose>
      {sheet && (
        <>
          <SheetHeader title="订单记录" onClose={onClose} />
          <div className="order-sheet-list" key={sheet.redraws}>
            {sheet.orders.map((o, i) => {
              const kind = orderButtonsOf(o);
              // The promise of handleSendOrder is dropped with void, because the method itself
              // reports an unsuccessful answer by toast.
              const buttons =
                kind === 'send'
                  ? [
                      <button
                        key="s"
                        type="button"
                        className="order-send-btn"
                        onClick={() => void sheet.handleSendOrder(o)}
                      >
                        发送订单
                      </button>,
                    ]
                  : kind === 'confirm'
                    ? [
                        <button
                          key="c"
                          type="button"
                          className="order-confirm-btn"
                          onClick={() => sheet.handleConfirmOrder(o)}
                        >
                          确认订单
                        </button>,
                      ]
                    : [];
              // An order without an id falls back to its position, such as "i0", which cannot
              // collide with a numeric id. Reading sheet.tick here subscribes the whole sheet to
              // the counter, so each tick renders the cards again with their current status.
              return (
                <OrderCard
                  key={o.id ?? `i${i}`}
                  order={o}
                  countdown={<OrderCountdown order={o} tick={sheet.tick} />}
                  buttons={buttons}
                />
              );
            })}
          </div>
        </>
      )}
    </Popup>
  );
});

/** The service-item sheet. */
export const ServiceItemSheet = observer(function ServiceItemSheet({
  sheet,
  onClose,
}: {
  sheet: MyServiceSheet | undefined;
  onClose: () => void;
}) {
  // There is no timer behind this list, so it needs neither tick nor redraw key. The tag block
  // tests length > 0 because a bare 0 would be printed by React, while false draws nothing.
  return (
    <Popup visible={!!sheet?.open} onMaskClick={onClose} bodyClassName="order-sheet" destroyOnClose>
      {sheet && (
        <>
          <SheetHeader title="服务项目" onClose={onClose} />
          <div className="order-sheet-list">
            {sheet.items.map((item, i) => (
              <div key={item.id ?? `i${i}`} className="service-item" data-testid="service-item">
                <div className="service-item-head">
                  <span className="service-item-name">{item.productName ?? ''}</span>
                  <button type="button" className="service-item-send" onClick={() => void sheet.handleSend(item)}>
                    发送
                  </button>
                </div>
                {tagsOf(item.productTag).length > 0 && (
                  <div className="service-item-tags">
                    {tagsOf(item.productTag).map((t, j) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat
                      <span key={j}>{t}</span>
                    ))}
                  </div>
                )}
                <div className="service-item-foot">
                  <span className="service-item-intro">{item.productIntro ?? ''}</span>
                  <span className="service-item-price">
                    <small>¥</small>
                    {moneyFormatRmZero(item.originalPrice ?? 0)}
                  </span>
                </div>
              </div>
            ))}
          </div>
        </>
      )}
    </Popup>
  );
});

/** The start-of-service warning. */
export const ConfirmServiceDialogView = observer(function ConfirmServiceDialogView() {
  // The stored callback doubles as the open flag. confirm() takes it out before running it, so the
  // warning is already closing when the service request starts, and a second press finds nothing
  // to run.
  const open = confirmDialogState.onConfirm !== null;
  // Mask, cross and cancel button go through close(), which drops the callback without running it,
  // so no service starts.
  return (
    <CenterPopup
      visible={open}
      onMaskClick={() => CounselorConfirmedServiceDialog.close()}
      bodyClassName="confirm-dialog"
    >
      <button
        type="button"
        className="confirm-close"
        aria-label="关闭"
        onClick={() => CounselorConfirmedServiceDialog.close()}
      >
        <CloseOutline />
      </button>
      <div className="confirm-title">提示 </div>
      <p className="confirm-body">
        <span>此订单服务时长48小时，订单确认后，咨询服务期限将进入倒计时，此操作不可取消</span>
        <span style={{ color: '#FF5454' }}>，建议与客户提前预约好服务时间，</span>
        <span>请谨慎操作，是否确认开始提供咨询服务？</span>
      </p>
      <div className="confirm-buttons">
        <button type="button" className="confirm-cancel" onClick={() => CounselorConfirmedServiceDialog.close()}>
          取消
        </button>
        <button type="button" className="confirm-ok" onClick={() => CounselorConfirmedServiceDialog.confirm()}>
          开始提供咨询服务
        </button>
      </div>
    </CenterPopup>
  );
});
