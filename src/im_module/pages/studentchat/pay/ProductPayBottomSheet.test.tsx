/*
 * Renders the pay sheet's view without the bottom sheet around it and checks which rows review
 * mode removes. The helper builds state and logic directly and never calls onInit, so nothing is
 * loaded: the coupon row shows its fallback text and no pay way is chosen.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testServices } from '../../../../testing/services';
import { ProductPaySheetView } from './ProductPayBottomSheet';
import { ProductPayLogic, type ProductPayPorts } from './ProductPayLogic';
import { ProductPayState } from './ProductPayState';

/**
 * Fixed answers that satisfy the logic's constructor; these tests don't tap the buy button, so no
 * order is built from them.
 */
const ports: ProductPayPorts = {
  user: () => ({ userId: 1, nickName: undefined, headImgUrl: undefined }),
  brandId: async () => 7,
  wxAppId: () => '',
  notifyPaid: () => {},
  notifyCoins: () => {},
  openRecharge: () => {},
};

const view = (review: boolean, price: number) => {
  const args = { price, productId: 1, consultUserId: -1, source: 'chatPage' as const };
  render(
    <ProductPaySheetView
      logic={new ProductPayLogic(new ProductPayState(price, review), testServices(), args, ports)}
    />,
  );
};

describe('the pay sheet', () => {
  it('outside review mode: price, duration, coupon and both pay ways', () => {
    view(false, 99);
    expect(screen.getByTestId('pay-price').textContent).toBe('¥ 99.0');
    expect(screen.getByText('48小时')).toBeTruthy();
    expect(screen.getByTestId('pay-coupon').textContent).toBe('暂无优惠卷');
    // The pressed filter matches buttons with aria-pressed="false", which leaves out the close and
    // buy buttons because they carry no such attribute.
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.dataset.testid)).toEqual([
      'pay-way-wx',
      'pay-way-coin',
    ]);
  });

  it('in review mode only the coin row remains', () => {
    view(true, 99);
    expect(screen.queryByTestId('pay-price')).toBeNull();
    expect(screen.queryByText('48小时')).toBeNull();
    expect(screen.queryByTestId('pay-coupon')).toBeNull();
    expect(screen.queryByTestId('pay-way-wx')).toBeNull();
    expect(screen.getByTestId('pay-way-coin')).toBeTruthy();
  });
});
