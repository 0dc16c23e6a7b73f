/*
 * Draws the coin recharge sheet and wires it to its logic. The exported object settles the button
 * from the platform and the review flag, then returns a render function that is either opened as a
 * sheet of its own or put in place of another one. On first render the wrapper component builds
 * state and logic, gives the logic its close function and starts it. From then on taps go from the
 * view to the logic, and the changes made to the state come back as a redraw.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { realNumberText } from '../../../../base_common_module/core/extension/DoubleExt';
import { type AppServices, Services } from '../../../../base_common_module/core/service/AppServices';
import { PLPublicNetService } from '../../../../base_common_module/core/service/PLPublicNetService';
import { isIOS } from '../../../../platform/host';
import { defaultProductPayPorts } from '../pay/ProductPayLogic';
import { type CloseSheet, type SheetContent, showBottomSheet } from '../sheet/BottomSheet';
import '../sheet/sheet.css';
import { rechargeButton } from './creditRules';
import { TarNelCoinCreditLogic, type TarNelCoinCreditPorts } from './TarNelCoinCreditLogic';
import { TarNelCoinCreditState } from './TarNelCoinCreditState';

const CoinIcon = () => <span className="pl-icon pl-icon-coin-small">币</span>;

/**
 * The observer wrapper makes MobX track the state read while rendering, so a loaded balance, new
 * offers or another selection redraw the sheet; as a plain component it would keep its first
 * values. Before the credit model arrives the balance shows 0 and the grid is empty, and the
 * amount to pay stays 0 until a product is selected.
 */
const CreditSheetView = observer(function CreditSheetView({ logic }: { logic: TarNelCoinCreditLogic }) {
  const { state } = logic;
  // Fixed when the state is built: applePay picks the button's style and drops the WeChat icon,
  // while the label comes ready made from rechargeButton.
  const { button } = state;
  return (
    <div>
      <div className="pl-sheet-bar">
        <span className="pl-sheet-title">充值</span>
        <button type="button" className="pl-sheet-close" aria-label="关闭" onClick={() => void logic.handleCloseTap()}>
          ×
        </button>
      </div>
      <div className="pl-credit-row">
        <span className="pl-credit-left">
          余额:
          <CoinIcon />
          <span data-testid="credit-balance">{state.balance}</span>
        </span>
        <span className="pl-credit-right">
          需支付：
          <CoinIcon />
          <span data-testid="credit-to-pay">{realNumberText(state.toPay)}</span>
        </span>
      </div>
      <div className="pl-credit-grid">
        {state.offers.map((o, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: offers have no id of their own when the SKU is absent
            key={`${o.productSkuId ?? 'x'}-${i}`}
            type="button"
            className={o.selected ? 'pl-credit-cell pl-credit-cell-on' : 'pl-credit-cell'}
            aria-pressed={o.selected}
            data-testid={`credit-offer-${o.availableCredit ?? 0}`}
            onClick={() => logic.handleOfferTap(o)}
          >
            <span className="pl-credit-coins">
              <span className="pl-icon pl-icon-coin">币</span>
              {o.availableCredit ?? 0}
            </span>
            <span className="pl-credit-price">{`￥${o.salePrice ?? 0}`}</span>
            {o.selected && <span className="pl-credit-tick">✓</span>}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={button.applePay ? 'pl-credit-pay pl-credit-pay-iap' : 'pl-credit-pay pl-credit-pay-wx'}
        onClick={() => void logic.handlePayTap()}
      >
        {!button.applePay && <span className="pl-icon pl-icon-wx">微</span>}
        {button.label}
      </button>
      <button type="button" className="pl-credit-agreement" onClick={() => logic.handleAgreementTap()}>
        充值代表已阅读并同意<em>《用户充值协议》</em>
      </button>
    </div>
  );
});

function CreditSheet({ make, close }: { make: () => TarNelCoinCreditLogic; close: CloseSheet }) {
  // The initializer form of useState keeps one logic across redraws; calling make() in the body
  // would create a fresh state on every render and lose the selection. attach comes before onInit
  // so that the logic already holds the real close function when its work starts.
  const [logic] = useState(() => {
    const l = make();
    l.attach(close);
    l.onInit();
    return l;
  });
  return <CreditSheetView logic={logic} />;
}

/**
 * Reuses the pay sheet's ports for user, brand and notifiers. The openRecharge callback does
 * nothing because this is already the recharge sheet. isIOS is handed over as a function and is
 * called when the content is built.
 */
export const defaultCreditPorts = (): TarNelCoinCreditPorts => ({
  ...defaultProductPayPorts(() => {}),
  isIOS,
});

/** The coin recharge sheet: the balance, the offers, WeChat Pay (or the Apple purchase in review mode). */
export const TarNelCoinCreditSheet = {
  /** Loads the offers and opens the sheet; resolves when it is gone. */
  show(
    opts: { secChannelCode?: string } = {},
    services: AppServices = Services.current(),
    ports: TarNelCoinCreditPorts = defaultCreditPorts(),
  ): Promise<void> {
    const { testId, render } = TarNelCoinCreditSheet.content(opts, services, ports);
    return showBottomSheet(testId, render, services.navigator);
  },

  /** The sheet's content, for showing it in place of another sheet. */
  content(
    opts: { secChannelCode?: string } = {},
    services: AppServices = Services.current(),
    ports: TarNelCoinCreditPorts = defaultCreditPorts(),
  ): SheetContent {
    // The flag is negated because a shown pass-review widget means normal mode. For example, iOS
    // with the flag false gives rechargeButton(true, true), the Apple purchase labelled 去充值; the
    // same flag on another platform still gives 微信充值.
    const button = rechargeButton(ports.isIOS(), !PLPublicNetService.isShowPassReviewWidget());
    return {
      testId: 'coin-credit-sheet',
      // State and logic are created inside make, so nothing is built or loaded until the sheet is
      // rendered, while the button was already decided when content was called.
      render: (close) => (
        <CreditSheet
          close={close}
          make={() =>
            new TarNelCoinCreditLogic(new TarNelCoinCreditState(opts.secChannelCode ?? '', button), services, ports)
          }
        />
      ),
    };
  },
};
