/*
 * Draws the pay sheet for one service item and opens it. Opening fixes the arguments and the
 * review flag, then hands showBottomSheet a render function that receives both a close and a
 * replace function. The wrapper component creates the logic once, attaches these functions and
 * starts it; the view then observes the state and passes taps back. When the coins don't suffice,
 * the logic uses the replace path to put the recharge sheet where this one was.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { realNumberText } from '../../../../base_common_module/core/extension/DoubleExt';
import { type AppServices, Services } from '../../../../base_common_module/core/service/AppServices';
import { PLPublicNetService } from '../../../../base_common_module/core/service/PLPublicNetService';
import { TarNelCoinCreditSheet } from '../credit/TarNelCoinCreditSheet';
import { type CloseSheet, showBottomSheet } from '../sheet/BottomSheet';
import '../sheet/sheet.css';
import {
  defaultProductPayPorts,
  type ProductPayArgs,
  type ProductPayBottomSheetSource,
  ProductPayLogic,
  type ProductPayPorts,
} from './ProductPayLogic';
import { ProductPayState } from './ProductPayState';
import { PayWay, sheetPrice } from './payRules';

const Mark = ({ on }: { on: boolean }) => (
  <span className={on ? 'pl-mark pl-mark-on' : 'pl-mark'}>{on ? '✓' : ''}</span>
);

/**
 * Exported apart from the sheet so that it can be rendered with a ready-made logic. The rows for
 * price, duration and coupon depend on isReviewMode, while the pay ways come from the state's own
 * list, so both follow the same flag. Being an observer, it redraws when the balance, the coupon
 * or the chosen way changes.
 */
export const ProductPaySheetView = observer(function ProductPaySheetView({ logic }: { logic: ProductPayLogic }) {
  const { state } = logic;
  // The promise is dropped on purpose, as a click handler has no use for it. Repeated taps need no
  // disabled button: pay() returns at once while state.paying is set.
  const handlePay = () => void logic.pay();
  return (
    <div style={{ minHeight: 400 }}>
      <div className="pl-sheet-bar">
        <span className="pl-sheet-title">高级服务</span>
        <button type="button" className="pl-sheet-close" aria-label="关闭" onClick={() => void logic.handleCloseTap()}>
          ×
        </button>
      </div>
      {!state.isReviewMode && (
        <>
          <div className="pl-pay-row">
            <span>价格</span>
            <span data-testid="pay-price">{`¥ ${realNumberText(state.price)}`}</span>
          </div>
          <div className="pl-pay-row">
            <span>时长</span>
            <span>48小时</span>
          </div>
          <div className="pl-pay-row">
            <span>
              优惠券<span className="pl-pay-row-note">（已使用最大优惠）</span>
            </span>
            <span className="pl-pay-coupon" data-testid="pay-coupon">
              {state.couponText}
            </span>
          </div>
        </>
      )}
      <div className="pl-pay-band" />
      <div className="pl-pay-heading">咨询结算方式</div>
      {state.payWays.map((way) => (
        <button
          key={way}
          type="button"
          className="pl-pay-way"
          data-testid={way === PayWay.wx ? 'pay-way-wx' : 'pay-way-coin'}
          aria-pressed={state.selectedPayWay === way}
          onClick={() => logic.handlePayWayTap(way)}
        >
          <span className="pl-pay-way-label">
            {way === PayWay.wx ? (
              <span className="pl-icon pl-icon-wx">微</span>
            ) : (
              <span className="pl-icon pl-icon-coin">币</span>
            )}
            {way}
            {way === PayWay.coin && (
              <span className="pl-pay-way-balance">
                {'   余额: '}
                <span className="pl-icon pl-icon-coin-small">币</span>
                <span data-testid="pay-balance">{` ${state.userCreditCount}`}</span>
              </span>
            )}
          </span>
          <Mark on={state.selectedPayWay === way} />
        </button>
      ))}
      <button type="button" className="pl-primary" onClick={handlePay}>
        确认购买
      </button>
    </div>
  );
});

function ProductPaySheet({
  make,
  close,
  toRecharge,
}: {
  make: () => ProductPayLogic;
  close: CloseSheet;
  /**
   * Swaps the sheet's content for the recharge sheet. The logic prefers it over closing first and
   * then calling the openRecharge port.
   */
  toRecharge: (secChannelCode: string) => Promise<void>;
}) {
  // Runs for the first render, not for redraws, so the chosen pay way and the loaded balance
  // survive them. attach must precede onInit and any tap, because until then the logic's close
  // function does nothing and it has no way to swap in the recharge sheet.
  const [logic] = useState(() => {
    const l = make();
    l.attach(close, toRecharge);
    l.onInit();
    return l;
  });
  return <ProductPaySheetView logic={logic} />;
}

/** The pay sheet of one service item: price, duration, best coupon, WeChat Pay or coins. */
export const ProductPayBottomSheet = {
  /**
   * Opens the sheet for the item's SKU at `price` (the payable price the caller shows; a price
   * below 0 counts as 0). Resolves when the sheet is gone.
   */
  show(
    price: number,
    productId: number,
    opts: { consultUserId?: number; source?: ProductPayBottomSheetSource } = {},
    services: AppServices = Services.current(),
    ports: ProductPayPorts = defaultProductPayPorts(
      (secChannelCode) => void TarNelCoinCreditSheet.show({ secChannelCode }, services),
    ),
  ): Promise<void> {
    // The adjusted price goes into these arguments, and the state is built from args.price, so the
    // amount on screen and the amount the order is made from are the same number. Without a
    // counselor the id is -1, and the source falls back to 'chatPage', which reports no card
    // events.
    const args: ProductPayArgs = {
      price: sheetPrice(price),
      productId,
      consultUserId: opts.consultUserId ?? -1,
      source: opts.source ?? 'chatPage',
    };
    // Read once per opening: a later change of the flag doesn't alter a sheet that is already
    // open. The negation turns "widget shown" into "not in review mode".
    const review = !PLPublicNetService.isShowPassReviewWidget();
    return showBottomSheet(
      'product-pay-sheet',
      (close, replace) => (
        <ProductPaySheet
          close={close}
          toRecharge={(secChannelCode) => replace(TarNelCoinCreditSheet.content({ secChannelCode }, services))}
          make={() => new ProductPayLogic(new ProductPayState(args.price, review), services, args, ports)}
        />
      ),
      services.navigator,
    );
  },
};
