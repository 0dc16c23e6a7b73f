import { makeAutoObservable } from 'mobx';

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
 * Stand-in for the product pay sheet, which lives with the purchase sheets: the chat's callers go
 * through this one `show`, whose place the real sheet takes.
 */
export const ProductPayBottomSheet = {
  show(request: ProductPayRequest): void {
    payRequests.set(request);
  },
};
