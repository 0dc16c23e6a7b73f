import { logger } from '../../../platform/log/logger';

/** Who opens the pay sheet: the detail page and the chat's service list, or a chat product card. */
export type ProductPayBottomSheetSource = 'chatPage' | 'imCard';

export interface ProductPayBottomSheetOptions {
  /** The counselor, for usage events only (−1 when not known). */
  consultUserId?: number;
  source?: ProductPayBottomSheetSource;
}

/**
 * Minimal stand-in of the product pay sheet: it records that it was asked to open (a console line
 * with the price and the item) and shows nothing. The real sheet replaces this module.
 */
export const ProductPayBottomSheet = {
  show(_context: unknown, price: number, productId: number, opts: ProductPayBottomSheetOptions = {}): void {
    logger.debug('ProductPayBottomSheet.show', JSON.stringify({ price, productId, ...opts }));
  },
};
