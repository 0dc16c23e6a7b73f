import { makeAutoObservable } from 'mobx';
import { registerTestReset } from '../../../platform/testReset';

/** What the chat hands the product pay sheet. */
export interface ProductPayRequest {
  price: number;
  productId: number;
  consultUserId: number;
  source: 'chatPage' | 'imCard';
}

/** The last pay request of the chat (read by the stand-in view and by tests). */
class PayRequests {
  last: ProductPayRequest | null = null;
  constructor() {
    makeAutoObservable(this);
  }
  set(r: ProductPayRequest | null): void {
    this.last = r;
  }
}

export const payRequests = new PayRequests();

/**
 * The chat's one way to the product pay sheet: records the request (read by tests) and opens the
 * sheet, whose code loads on first use.
 */
const openSheet = (request: ProductPayRequest): void =>
  void import('./pay/ProductPayBottomSheet').then((m) =>
    m.ProductPayBottomSheet.show(request.price, request.productId, {
      consultUserId: request.consultUserId,
      source: request.source,
    }),
  );

let opener: (request: ProductPayRequest) => void = openSheet;

export const ProductPayBottomSheet = {
  show(request: ProductPayRequest): void {
    payRequests.set(request);
    opener(request);
  },
};

// Unit tests read the recorded request; the sheet itself (its own chunk) is not opened for them.
registerTestReset(() => {
  opener = () => undefined;
  payRequests.set(null);
});
