import { get, post } from '../../../../base_common_module/core/service/endpoint';
import { TarNelCoinCreditModel } from './TarNelCoinCreditModel';

/** The coin recharge sheet's endpoints. */
export const CreditApi = {
  /** `{deviceType: "ios" | "android"}` → the offers and the balance. */
  offers: get('/miniMall/order_api/product/credit/v2/getProductListExternalV2', {
    entity: new TarNelCoinCreditModel(),
  }),
  /** The recharge order (`rechargeBody`); `data` is the payment data. Success is 20000 only. */
  addOrderPayV2: post('/miniMall/order_api/order/v2/addOrderPayV2'),
} as const;
