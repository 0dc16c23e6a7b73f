import { makeAutoObservable } from 'mobx';
import type { TarNelCoinCreditModel, TarNelCoinCreditProductModel } from './TarNelCoinCreditModel';

/** What the recharge sheet shows; it lives as long as the sheet. */
export class TarNelCoinCreditState {
  creditModel: TarNelCoinCreditModel | null = null;
  selectedProduct: TarNelCoinCreditProductModel | null = null;
  /** A recharge is under way (from the tap until it has been paid or has failed). */
  paying = false;

  constructor(
    readonly secChannelCode: string,
    readonly button: { label: string; applePay: boolean },
  ) {
    makeAutoObservable(this);
  }

  get balance(): number {
    return this.creditModel?.creditNum ?? 0;
  }

  get offers(): TarNelCoinCreditProductModel[] {
    return this.creditModel?.productList ?? [];
  }

  /** Money of the chosen pack, 0 while none is chosen. */
  get toPay(): number {
    return this.selectedProduct?.salePrice ?? 0;
  }
}
