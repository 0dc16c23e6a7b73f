/*
 * Draws a ServiceList as a bottom popup: the items, the coupon row and a bar with the total and
 * the buy button. It keeps no state of its own; taps go to the sheet's methods, and the observer
 * wrapper redraws when the sheet's open flag, selection or coupon changes. In review mode the
 * prices go through iosPassReviewWidget and leave the coupon out, matching the hidden coupon row.
 */
import { Popup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { realNumberText } from '../../../base_common_module/core/extension/DoubleExt';
import { PLPublicNetService } from '../../../base_common_module/core/service/PLPublicNetService';
import { iosPassReviewWidget } from '../../../base_common_module/ui/widget/IosPassReviewWidget';
import type { ServiceList } from './ServiceList';
import type { ServiceProductModel } from './StudentChatModels';
import { discountTextOf, listPriceOf } from './studentChatRules';
import './ServiceListSheet.css';

/**
 * Needs no observer wrapper, because all it shows comes from its props and the item's fields do
 * not change while the sheet is open.
 */
function PriceLine({ item, review, vip }: { item: ServiceProductModel; review: boolean; vip: number }) {
  // Review mode shows the one price that applies to this VIP status, while the normal line shows
  // both prices whatever the status.
  if (review) return <span className="sl-price">{iosPassReviewWidget(listPriceOf(item, vip))}</span>;
  return (
    <span className="sl-price">
      <span className="sl-orig">{`原价${realNumberText(item.originalPrice ?? 0)}元`}</span>
      <span className="sl-vip-label">会员价</span>
      <span className="sl-vip">
        <small>¥</small>
        {realNumberText(item.vipPrice ?? item.originalPrice ?? 0)}
      </span>
    </span>
  );
}

/** The service list sheet of the user's chat. */
export const ServiceListSheet = observer(function ServiceListSheet({
  sheet,
  vipStatus,
  onClose,
}: {
  /**
   * Undefined until a list has been opened; the popup is then hidden and its body is not built.
   */
  sheet: ServiceList | undefined;
  /**
   * Affects the review-mode prices only. The normal total reads the VIP status through the sheet's
   * own ports, so both sources must agree.
   */
  vipStatus: number;
  /**
   * Called for a tap on the mask. Buying does not use it, since payButtonClick clears the sheet's
   * open flag itself.
   */
  onClose: () => void;
}) {
  // In the iOS store-review build prices show as coins and the coupon row is hidden.
  const review = !PLPublicNetService.isShowPassReviewWidget();
  return (
    <Popup visible={!!sheet?.open} onMaskClick={onClose} bodyClassName="sl-sheet" destroyOnClose>
      {sheet && (
        <div className="sl-body" data-testid="service-list">
          <div className="sl-title">
            服务项<span>购买后，48小时可与老师不限次沟通</span>
          </div>
          <div className="sl-items">
            {sheet.serviceProducts.map((item, i) => {
              // Compared by position because selectedIndex is observable and the item's own
              // selected flag is not; reading the flag would not cause a redraw.
              const selected = i === sheet.selectedIndex;
              // The key falls back to the position with an "i" in front, so an item without id
              // cannot share a key with one whose id is that number. The selected row stays
              // tappable, and a tap on it asks for the coupon again.
              return (
                <button
                  key={item.id ?? `i${i}`}
                  type="button"
                  className={`sl-item ${selected ? 'sl-item-selected' : ''}`}
                  onClick={() => sheet.handleSelect(item)}
                  aria-pressed={selected}
                >
                  <div className="sl-item-head">
                    <span className="sl-name">{item.productName ?? ''}</span>
                    <span className="sl-tag">{item.productTag ?? ''}</span>
                    <span className={`sl-check ${selected ? 'sl-check-on' : ''}`} />
                  </div>
                  <div className="sl-intro">{item.productIntro ?? ''}</div>
                  <div className="sl-price-row">
                    <PriceLine item={item} review={review} vip={vipStatus} />
                  </div>
                </button>
              );
            })}
          </div>
          {!review && (
            <div className="sl-coupon">
              <span>
                优惠券<small> (已使用最大优惠）</small>
              </span>
              <span className="sl-coupon-text">
                {sheet.bestDiscount ? discountTextOf(sheet.bestDiscount) : '暂无优惠卷'}
              </span>
            </div>
          )}
          <div className="sl-bar">
            {review ? (
              <span className="sl-total">
                需支付 {iosPassReviewWidget(listPriceOf(sheet.selected, vipStatus), { fontSize: 16 })}
              </span>
            ) : (
              <span className="sl-total" data-testid="service-list-total">
                需支付<b> ¥</b>
                <b className="sl-total-num">{realNumberText(sheet.total)}</b>
              </span>
            )}
            <button type="button" className="sl-buy" onClick={() => void sheet.payButtonClick()}>
              立即下单
            </button>
          </div>
        </div>
      )}
    </Popup>
  );
});
