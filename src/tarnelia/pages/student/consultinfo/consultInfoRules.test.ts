/*
 * Checks the pure functions of consultInfoRules, mostly as tables of input and expected output,
 * without rendering anything. Items and counselors are built from JSON through their models'
 * fromJson, so the rules see values parsed as they are from the gateway. The groups build on one
 * another: the item price row and the pay bar both take their amount from the payable price, and
 * the countdown text is applied to the values that the ticks produce. The edges matter most here:
 * absent fields, out-of-range indexes, oversized coupons and exact thresholds.
 */
import { describe, expect, it } from 'vitest';
import { ConsultTeacher } from '../consult/model/ConsultTeacher';
import {
  bottomBar,
  consultInfoTarget,
  effectiveIndex,
  followedTab,
  formatCountdown,
  introItems,
  nextCountdownMillis,
  payBarTexts,
  priceRow,
  realPrice,
  selectedProduct,
  shareLink,
  statusBadge,
} from './consultInfoRules';
import { ConsultProduct } from './model/ConsultProduct';

/**
 * Supplies the integer id that fromJson insists on, so a row names only the fields it is about.
 * The spread comes last, so a row can still set its own id.
 */
const item = (json: Record<string, unknown>) => new ConsultProduct().fromJson({ id: 1, ...json });

describe('the page mode', () => {
  it.each([
    ['/TeacherTabbarPage', 10003, 30001, { consultUserId: 10003, isPreview: true }],
    ['/TeacherTabbarPage', 10003, undefined, { consultUserId: 10003, isPreview: true }],
    ['/StudentTabbarPage', 10002, 10003, { consultUserId: 10003, isPreview: false }],
    ['', -1, 10003, { consultUserId: 10003, isPreview: false }],
    ['/StudentTabbarPage', 10002, undefined, { consultUserId: -1, isPreview: false }],
    ['/StudentTabbarPage', 10002, '10003', { consultUserId: -1, isPreview: false }],
    ['/StudentTabbarPage', 10002, 1.5, { consultUserId: -1, isPreview: false }],
  ])('identity %j, user %i, argument %j', (identity, userId, arg, expected) => {
    expect(consultInfoTarget(identity, userId, arg)).toEqual(expected);
  });
});

// The base price is chosen first, then the coupon is subtracted, then the result is held at 0 or
// above. For a member, 88.8 − 10 gives 78.8. A member whose item has no member price starts from
// 0, not from the list price, so a coupon of 10 gives −10, which becomes 0.
describe('the payable price', () => {
  it.each([
    [
      'member with a member price and a coupon',
      { originalPrice: 99.5, vipPrice: 88.8, maxCouponAmount: 10 },
      true,
      78.8,
    ],
    ['member with a member price, no coupon', { originalPrice: 99.5, vipPrice: 88.8 }, true, 88.8],
    ['member, item without a member price', { originalPrice: 99.5 }, true, 0],
    ['member, item without a member price, with a coupon', { originalPrice: 99.5, maxCouponAmount: 10 }, true, 0],
    ['user with a coupon', { originalPrice: 99.5, vipPrice: 88.8, maxCouponAmount: 10 }, false, 89.5],
    ['user without a coupon', { originalPrice: 99.5, vipPrice: 88.8 }, false, 99.5],
    ['coupon 0 counts as none', { originalPrice: 99.5, maxCouponAmount: 0 }, false, 99.5],
    ['no list price', {}, false, 0],
    ['decimal residue: 0.3 − 0.1', { originalPrice: 0.3, maxCouponAmount: 0.1 }, false, 0.2],
    ['a coupon larger than the price makes it free', { originalPrice: 9.9, maxCouponAmount: 20 }, false, 0],
    [
      'a member coupon larger than the member price',
      { originalPrice: 9.9, vipPrice: 6.6, maxCouponAmount: 20 },
      true,
      0,
    ],
  ])('%s', (_name, json, isVip, expected) => {
    // The strict toBe matters for 0.3 − 0.1: plain floating-point subtraction gives
    // 0.19999999999999998, so only a decimal subtraction passes.
    expect(realPrice(item(json), isVip)).toBe(expected);
  });
});

// Every part is rounded down. 299900 ms holds 4 whole minutes with 59900 ms left, which is 59
// seconds and 9 tenths, hence 04:59.9.
describe('the payment countdown', () => {
  it.each([
    [300_000, '05:00.0'],
    [299_900, '04:59.9'],
    [60_000, '01:00.0'],
    [9_100, '00:09.1'],
    [100, '00:00.1'],
    [0, '00:00.0'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });

  // Zero is reached and shown for one tick; the next tick starts from 300000 again and gives
  // 299900. The restart tests for exactly 0, so the length has to stay a multiple of the 100 ms
  // step, or the countdown would run below zero.
  it.each([
    [300_000, 299_900],
    [100, 0],
    [0, 299_900],
  ])('a tick from %i gives %i', (from, to) => {
    expect(nextCountdownMillis(from)).toBe(to);
  });
});

// selectedProduct and effectiveIndex have to agree for every index, or the list would highlight
// one item while the pay bar charges for another. Both fall back to the first item for 2, which is
// past the end, and for −1.
describe('the chosen item', () => {
  const list = [item({ id: 1 }), item({ id: 2 })];
  it.each([
    [0, 1, 0],
    [1, 2, 1],
    [2, 1, 0],
    [-1, 1, 0],
  ])('index %i chooses item %i (shown at %i)', (index, id, shown) => {
    expect(selectedProduct(list, index)?.id).toBe(id);
    expect(effectiveIndex(list, index)).toBe(shown);
  });

  // The fallback to the first item finds nothing either, so callers must handle undefined.
  // effectiveIndex would still return 0 for this list.
  it('an empty list chooses nothing', () => {
    expect(selectedProduct([], 0)).toBeUndefined();
  });
});

// Membership alone counts as a discount, so a member sees a struck price even without a coupon,
// and "原价0" when the list price is absent. Review mode ignores membership and coupon; without a
// list price only the unit with its leading space remains, not a 0.
describe('the item price row', () => {
  const p = { originalPrice: 99.5, vipPrice: 88.8, maxCouponAmount: 10 };
  it.each([
    ['member with coupon', p, true, true, { kind: 'money', label: '折后价', amount: '78.8', struck: '原价99.5' }],
    ['user with coupon', p, false, true, { kind: 'money', label: '折后价', amount: '89.5', struck: '原价99.5' }],
    [
      'user without coupon',
      { originalPrice: 99.5 },
      false,
      true,
      { kind: 'money', label: '价格', amount: '99.5', struck: null },
    ],
    [
      'free after the coupon',
      { originalPrice: 9.9, maxCouponAmount: 20 },
      false,
      true,
      { kind: 'money', label: '折后价', amount: '0', struck: '原价9.9' },
    ],
    [
      'member, no list price',
      { vipPrice: 5 },
      true,
      true,
      { kind: 'money', label: '折后价', amount: '5', struck: '原价0' },
    ],
    ['review mode: the list price in coins', p, true, false, { kind: 'coins', text: '99.5 塔奈币' }],
    ['review mode without a list price', {}, false, false, { kind: 'coins', text: ' 塔奈币' }],
  ])('%s', (_name, json, isVip, showPassReviewWidget, expected) => {
    expect(priceRow(item(json), isVip, showPassReviewWidget)).toEqual(expected);
  });
});

// Unlike the item price row, review mode changes only the currency here: the amount stays 89.5 and
// the struck price and coupon remain. The coupon strip names the coupon's full value, so a coupon
// of 20 on a price of 9.9 reads "-￥20" beside an amount of 0.
describe('the pay bar', () => {
  it.each([
    [
      'member with coupon',
      { originalPrice: 99.5, vipPrice: 88.8, maxCouponAmount: 10 },
      true,
      true,
      { currency: '¥', amount: '78.8', struck: '原价99.5元', coupon: '-￥10' },
    ],
    ['plain user', { originalPrice: 99 }, false, true, { currency: '¥', amount: '99', struck: null, coupon: null }],
    [
      'a coupon above the price',
      { originalPrice: 9.9, maxCouponAmount: 20 },
      false,
      true,
      { currency: '¥', amount: '0', struck: '原价9.9元', coupon: '-￥20' },
    ],
    [
      'review mode keeps the payable price and the coupon, without "¥"',
      { originalPrice: 99.5, maxCouponAmount: 10 },
      false,
      false,
      { currency: '', amount: '89.5', struck: '原价99.5元', coupon: '-￥10' },
    ],
  ])('%s', (_name, json, isVip, showPassReviewWidget, expected) => {
    expect(payBarTexts(item(json), isVip, showPassReviewWidget)).toEqual(expected);
  });
});

// The order of the checks decides: no items first, then preview, then isService. In a preview
// isService plays no part, so 0 still gives "edit", and outside a preview an infoStatus of 1 is
// ignored, so the last row gives "pay".
describe('the bottom bar', () => {
  it.each([
    [{ productCount: 0, isPreview: false, infoStatus: undefined, isService: 1 }, 'none'],
    [{ productCount: 0, isPreview: true, infoStatus: 2, isService: 1 }, 'none'],
    [{ productCount: 2, isPreview: true, infoStatus: 2, isService: 1 }, 'edit'],
    [{ productCount: 2, isPreview: true, infoStatus: undefined, isService: 0 }, 'edit'],
    [{ productCount: 2, isPreview: true, infoStatus: 1, isService: 1 }, 'editDisabled'],
    [{ productCount: 2, isPreview: false, infoStatus: undefined, isService: 0 }, 'paused'],
    [{ productCount: 2, isPreview: false, infoStatus: undefined, isService: undefined }, 'paused'],
    [{ productCount: 2, isPreview: false, infoStatus: 1, isService: 1 }, 'pay'],
  ] as const)('%j → %s', (opts, expected) => {
    expect(bottomBar(opts)).toBe(expected);
  });
});

// isService is checked first, so a paused counselor who is online still shows as paused. A missing
// isOnline gives no badge, just like 0.
describe('the avatar badge', () => {
  it.each([
    [1, 1, '在线'],
    [1, 0, null],
    [1, undefined, null],
    [0, 1, '暂停咨询'],
    [undefined, 1, '暂停咨询'],
  ])('isService %j, isOnline %j → %j', (isService, isOnline, expected) => {
    expect(statusBadge(isService, isOnline)).toBe(expected);
  });
});

// Empty strings and an empty label list count as absent, so no title appears above blank content.
// Only titles and their order are compared; the separators are not.
describe('the introduction card', () => {
  const teacher = (json: Record<string, unknown>) => new ConsultTeacher().fromJson(json);
  it.each([
    [{}, []],
    [{ certificate: '', consultDesc: '介绍', consultLabelVoList: [] }, ['个人介绍']],
    [
      {
        certificate: '证书',
        consultDesc: '介绍',
        consultLabelVoList: [{ lowerCategoryName: '原生家庭' }],
        goodInfo: '精神分析',
      },
      ['资质证书', '个人介绍', '擅长领域', '擅长学术'],
    ],
  ])('%j lists %j', (json, titles) => {
    expect(introItems(teacher(json)).map((i) => i.title)).toEqual(titles);
  });
});

// The test page is chosen when the gateway address contains testGatewayHost anywhere, so the
// scheme and the "/api" path around it do not matter. The two pages differ in path as well as
// host. A record without an id still gives a complete link, ending in −1.
describe('the share link', () => {
  const settings = {
    webHost: 'https://h5.x',
    testWebHost: 'https://t.x',
    testGatewayHost: 'gw-test.x',
    mpAppId: 'wxmp',
  };
  it.each([
    ['https://gw.x', 10003, 'https://h5.x/wq/consultDetail?mpAppId=wxmp&id=10003'],
    ['https://gw-test.x/api', 10003, 'https://t.x/wq-webview/consultDetail?mpAppId=wxmp&id=10003'],
    ['https://gw.x', undefined, 'https://h5.x/wq/consultDetail?mpAppId=wxmp&id=-1'],
  ])('gateway %s, counselor %j', (baseUrl, id, link) => {
    expect(shareLink(settings, baseUrl, id)).toBe(link);
  });
});

// An empty productTag has to give no tags at all; splitting an empty string at "," would give one
// blank tag.
describe('a service item from the gateway', () => {
  it.each([
    [{ productTag: '一,二' }, ['一', '二']],
    [{ productTag: '' }, []],
    [{}, []],
  ])('tags of %j', (json, tags) => {
    expect(item(json).productTag).toEqual(tags);
  });

  // A missing id and a numeric string are both refused, so an id is never converted from text.
  it('refuses an item without an integer id', () => {
    expect(() => new ConsultProduct().fromJson({ productName: 'x' })).toThrow();
    expect(() => new ConsultProduct().fromJson({ id: '1' })).toThrow();
  });
});

// The limit is the height of the pinned header, 50, and it is inclusive: 51 keeps the first tab
// and 50 selects the second. Once the section has scrolled past the top the value is negative and
// the second tab stays. NaN fails every comparison, so it needs its own check to select tab 1.
describe('tab following', () => {
  it.each([
    [400, 0],
    [51, 0],
    [50, 1],
    [-300, 1],
    [Number.NaN, 1],
  ])('the service section %d below the scroll top selects tab %i', (top, tab) => {
    expect(followedTab(top)).toBe(tab);
  });
});
