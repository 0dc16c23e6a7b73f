import { makeAutoObservable } from 'mobx';
import type { ApplyStatusModel } from '../../teacher/apply_enter/ApplyStatusModel';
import type { ConsultTeacher } from '../consult/model/ConsultTeacher';
import { effectiveIndex, formatCountdown, PAY_COUNTDOWN_MS, selectedProduct } from './consultInfoRules';
import type { ConsultProduct } from './model/ConsultProduct';

/** What the detail page shows: the counselor, the items, the chosen one and the countdown. */
export class ConsultInfoState {
  products: ConsultProduct[] = [];
  /** The chosen item's position; a reload keeps it. */
  selectedIndex = 0;
  teacher: ConsultTeacher | null = null;
  /** Loaded in the counselor's own preview only. */
  applyStatus: ApplyStatusModel | null = null;
  /** Remaining milliseconds of the payment countdown. */
  payCountdownMillis = PAY_COUNTDOWN_MS;
  /** The countdown as shown; it changes at the ticks only (a restart shows on the next tick). */
  payCountdownText = formatCountdown(PAY_COUNTDOWN_MS);

  constructor() {
    makeAutoObservable(this, {}, { deep: false });
  }

  /** The chosen item; the first one when a shorter reload left the index out of range. */
  get selected(): ConsultProduct | undefined {
    return selectedProduct(this.products, this.selectedIndex);
  }

  /** The index shown as chosen. */
  get shownIndex(): number {
    return effectiveIndex(this.products, this.selectedIndex);
  }

  /** The personal information's review status (preview only). */
  get infoStatus(): number | undefined {
    return this.applyStatus?.info?.status;
  }
}
