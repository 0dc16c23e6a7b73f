/*
 * Answers the marketplace questions of the routes from the seed tables and two pieces of changing
 * state: the counselor list and the set of users who do not follow. A hall request runs through
 * `search`, which picks and orders counselors, and then `record`, which turns each into the shape
 * sent to the app. Methods that write picture addresses take the caller's origin, since the store
 * keeps none. `addCrowd` and `setFollowing` change the state, and `reset` undoes both.
 */
import {
  CATEGORIES,
  type Counselor,
  generateCounselors,
  LABELS,
  productsOf,
  RANKING_SIZE,
  SEED_ADS,
  SEED_BEST_COUPONS,
  SEED_COUNSELORS,
  SEED_GIFT_AGE_HOURS,
  SEED_NOT_FOLLOWING,
  SEED_ZONES,
  type SeedBestCoupon,
  SUB_CATEGORIES,
} from './seed';

/** The counselor query of the hall, as parsed from its parameters. */
export interface CounselorQuery {
  /**
   * An absent field does not filter; those present must all match.
   */
  categoryId?: number;
  lowerCategoryId?: number;
  labelId?: number;
  /** Inclusive. */
  startPrice?: number;
  /** Exclusive; absent for no upper bound. */
  endPrice?: number;
  /** 0 default, 1 price ascending, 2 price descending, 3 popularity ascending, 4 popularity descending. */
  orderBy: number;
}

/**
 * Without "#", because they travel as the `c` parameter, which the picture route accepts only as
 * six bare digits.
 */
const AVATAR_COLOURS = ['57A5FF', '8070F5', 'FF8A65', '26A69A', 'F06292', 'FFB300', '7E57C2', '29B6F6'];

/** A "yyyy-MM-dd HH:mm:ss" text of an instant in China time (the operator's server clock). */
export function chinaDateTime(ms: number): string {
  // Shifts the instant by eight hours and reads it with the UTC getters, so the host's own time
  // zone has no effect: 0 gives "1970-01-01 08:00:00".
  const d = new Date(ms + 8 * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/**
 * Percent-encodes the values, so Chinese names and commas can stand in an address.
 */
const q = (params: Record<string, string>) => new URLSearchParams(params).toString();

/** The consult marketplace as it changes; `reset` brings back the seed. */
export class ConsultStore {
  private counselors: Counselor[] = [];
  /**
   * Holds the exceptions, so a user never seen before counts as following.
   */
  private notFollowing = new Set<number>();

  constructor() {
    this.reset();
  }

  reset(): void {
    // Copies each counselor one level deep: its plain fields can change without touching the seed,
    // but arrays such as `tags` are still shared with it and must be replaced, not altered in
    // place.
    this.counselors = SEED_COUNSELORS.map((c) => ({ ...c }));
    this.notFollowing = new Set(SEED_NOT_FOLLOWING);
  }

  /**
   * A counselor's service items as a user sees them; `withCoupons` (a signed-in caller) adds the
   * best coupon of each item as `maxCouponAmount`. Undefined for an unknown counselor.
   */
  products(consultUserId: number, withCoupons: boolean): Record<string, unknown>[] | undefined {
    const c = this.byUserId(consultUserId);
    if (!c) return undefined;
    return productsOf(c).map((p) => {
      const out: Record<string, unknown> = {
        id: p.id,
        consultInfoId: c.id,
        consultUserId: p.consultUserId,
        productName: p.productName,
        productSkuId: p.productSkuId,
        productTag: p.tags.join(','),
        productIntro: p.productIntro,
        originalPrice: p.originalPrice,
        publicStatus: '1',
        createTime: '2026-01-01 10:00:00',
      };
      if (p.vipPrice !== undefined) out.vipPrice = p.vipPrice;
      // Without a signed-in caller the coupon is not looked up, and the item has no
      // `maxCouponAmount` key at all.
      const coupon = withCoupons ? this.bestCoupon(p.productSkuId) : undefined;
      if (coupon) out.maxCouponAmount = coupon.amount;
      return out;
    });
  }

  /** The marketplace item of one sellable unit, for pricing an order; undefined when unknown. */
  product(
    productSkuId: number | undefined,
  ): { productSkuId: number; originalPrice: number; vipPrice?: number } | undefined {
    // Accepts undefined so that a caller can hand on an id that failed to parse.
    if (productSkuId === undefined) return undefined;
    // Items are derived from their counselor and not stored, so the search walks the counselors
    // and stops at the first match.
    for (const c of this.counselors) {
      const p = productsOf(c).find((x) => x.productSkuId === productSkuId);
      if (p) return { productSkuId: p.productSkuId, originalPrice: p.originalPrice, vipPrice: p.vipPrice };
    }
    return undefined;
  }

  /** The best coupon for one sellable unit, if any. */
  bestCoupon(productSkuId: number): SeedBestCoupon | undefined {
    return SEED_BEST_COUPONS[productSkuId];
  }

  categories() {
    return CATEGORIES.map((c) => ({ id: c.id, categoryName: c.categoryName, brandId: 7 }));
  }

  /** The sub-categories of a category; undefined for an unknown category. */
  subCategories(categoryId: number) {
    // Undefined, unlike an empty list, tells the route to refuse the request.
    if (!CATEGORIES.some((c) => c.id === categoryId)) return undefined;
    // The `categoryId` written here is the sub-category's own id, not its parent's: category 2
    // yields 201 to 204.
    return SUB_CATEGORIES.filter((s) => s.categoryId === categoryId).map((s) => ({
      categoryId: s.id,
      categoryName: s.categoryName,
      brandId: 7,
    }));
  }

  /** Adds `count` counselors to the named first-level category (the crowded-hall scenario). */
  addCrowd(categoryName: string, count: number): boolean {
    const category = CATEGORIES.find((c) => c.categoryName === categoryName);
    if (!category) return false;
    // Continues after the crowds already added: the first starts at 40001, and after 50 counselors
    // the next starts at 40051.
    const first = 40_001 + this.counselors.filter((c) => c.consultUserId > 40_000).length;
    // Generated counselors belong to category 1 as well as their own, so a crowd for category 1 is
    // generated in category 2 and still appears in both. The random seed also sets the record ids:
    // category 3 uses seed 5 and starts at 50100, while the base counselors, with seed 1, start at
    // 10100.
    this.counselors.push(...generateCounselors(count, first, 2 + category.id, category.id === 1 ? 2 : category.id));
    return true;
  }

  byUserId(consultUserId: number): Counselor | undefined {
    return this.counselors.find((c) => c.consultUserId === consultUserId);
  }

  search(query: CounselorQuery): Counselor[] {
    // `filter` returns a new array, so the sort below leaves the store's own order alone. The
    // half-open price range keeps neighbouring bands apart: a price of 200 is outside 100-200 and
    // inside 200-300.
    const found = this.counselors.filter(
      (c) =>
        (query.categoryId === undefined || c.categoryIds.includes(query.categoryId)) &&
        (query.lowerCategoryId === undefined || c.lowerCategoryIds.includes(query.lowerCategoryId)) &&
        (query.labelId === undefined || c.labelIds.includes(query.labelId)) &&
        (query.startPrice === undefined || c.originalPrice >= query.startPrice) &&
        (query.endPrice === undefined || c.originalPrice < query.endPrice),
    );
    // Open for consultations first, then on-line, then the higher level; each `||` moves on only
    // when the previous key ties. The ascending id settles what remains.
    const byDefault = (a: Counselor, b: Counselor) =>
      b.isService - a.isService || b.isOnline - a.isOnline || b.level - a.level || a.id - b.id;
    const orders: Record<number, (a: Counselor, b: Counselor) => number> = {
      1: (a, b) => a.originalPrice - b.originalPrice || byDefault(a, b),
      2: (a, b) => b.originalPrice - a.originalPrice || byDefault(a, b),
      3: (a, b) => a.pv - b.pv || byDefault(a, b),
      4: (a, b) => b.pv - a.pv || byDefault(a, b),
    };
    // 0 and any unknown order have no entry in the table and use the default.
    return found.sort(orders[query.orderBy] ?? byDefault);
  }

  /** The most popular counselors that accept consultations. */
  ranking(): Counselor[] {
    // The filter also makes the copy that `sort` may reorder. Equal popularity keeps the store's
    // order, as the sort is stable.
    return this.counselors
      .filter((c) => c.isService === 1)
      .sort((a, b) => b.pv - a.pv)
      .slice(0, RANKING_SIZE);
  }

  /** One counselor as the gateway writes it; picture addresses on `origin`. */
  record(c: Counselor, origin: string): Record<string, unknown> {
    // The colour follows from the user id, so it is the same on every request: 10003 % 8 = 3 gives
    // "26A69A".
    const colourOf = AVATAR_COLOURS[c.consultUserId % AVATAR_COLOURS.length] as string;
    const avatar = `${origin}/static/consult/avatar.png?${q({ c: colourOf, v: String(c.consultUserId) })}`;
    // Filtering the table, not mapping the counselor's ids, gives the names in table order.
    const categories = CATEGORIES.filter((x) => c.categoryIds.includes(x.id)).map((x) => x.categoryName);
    const subs = SUB_CATEGORIES.filter((x) => c.lowerCategoryIds.includes(x.id));
    // Each sub-category lists only the labels this counselor has: for 陈老师, 201 holds labels 1 and
    // 2, 302 holds 8, and 101 has an empty list.
    const labelTree = subs.map((s) => ({
      consultInfoId: c.id,
      lowerCategoryId: s.id,
      lowerCategoryName: s.categoryName,
      list: LABELS.filter((l) => l.lowerCategoryId === s.id && c.labelIds.includes(l.labelId)).map((l) => ({
        consultInfoId: c.id,
        labelId: l.labelId,
        labelName: l.labelName,
        list: [],
      })),
    }));
    // `consultUrl` joins two addresses with a comma, which can separate them because `q` encodes
    // any comma within a parameter.
    const out: Record<string, unknown> = {
      id: c.id,
      consultInfoId: c.id,
      brandId: 7,
      consultUserId: c.consultUserId,
      consultRealName: c.consultRealName,
      consultName: c.consultName,
      consultUrl: [avatar, `${origin}/static/consult/banner.svg?${q({ t: c.consultName, s: c.certificate })}`].join(
        ',',
      ),
      avatar,
      consultDesc: c.consultDesc,
      introduce: c.introduce,
      goodInfo: c.goodInfo,
      isOnline: c.isOnline,
      welcomeMsg: c.welcomeMsg,
      level: c.level,
      originalPrice: c.originalPrice,
      isService: c.isService,
      voiceStatus: 0,
      zxsStatus: 1,
      isInWhiteList: false,
      certificate: c.certificate,
      pv: c.pv,
      isRealAuth: c.isRealAuth,
      categoryIcon: c.badge ? `${origin}/static/consult/badge.svg?${q({ t: '金牌' })}` : null,
      lowerCategoryNameList: subs.map((s) => s.categoryName).join(','),
      tagNameList: c.tags.join(','),
      categoryNameList: categories.join(','),
      category: categories,
      lowerCategory: subs.map((s) => s.categoryName),
      consultLabelVoList: labelTree,
    };
    if (c.vipPrice !== undefined) out.vipPrice = c.vipPrice;
    return out;
  }

  /**
   * Ids an entry lacks are written as null, so the keys are present in every entry. An entry's
   * category can differ from its zone's: the zone of category 5 also holds entries of category 4.
   */
  zones(origin: string) {
    return SEED_ZONES.map((z) => ({
      categoryId: z.categoryId,
      zoneName: z.zoneName,
      zoneColor: z.zoneColor,
      appIndexConfigList: z.entries.map((e) => ({
        id: e.id,
        brandId: 7,
        categoryId: e.categoryId ?? null,
        lowerCategoryId: e.lowerCategoryId ?? null,
        labelId: e.labelId ?? null,
        name: e.name,
        zoneName: z.zoneName,
        icon: `${origin}/static/consult/tile.svg?${q({ t: e.name, c: e.color.slice(1) })}`,
        desc: '',
        color: e.color,
        isDumpQuestion: 0,
        productSkuId: null,
      })),
    }));
  }

  /**
   * An `h5Url` starting with "/" gets the origin in front, a full address stays as it is, and a
   * missing one becomes an empty string.
   */
  ads(origin: string) {
    return SEED_ADS.map((a) => ({
      directType: a.directType,
      experienceCourseId: null,
      flowBuyPlanId: null,
      flowSalePlanId: null,
      h5Url: a.h5Url === undefined ? '' : a.h5Url.startsWith('/') ? `${origin}${a.h5Url}` : a.h5Url,
      id: a.id,
      pageParam: null,
      pagePath: a.pagePath ?? '',
      positionPic: `${origin}/static/consult/banner.svg?${q({ t: a.title, s: a.subtitle, a: a.colors[0].slice(1), b: a.colors[1].slice(1) })}`,
      productSkuId: null,
      signType: 0,
      style: 'banner',
    }));
  }

  /** The gift dates of a user who has one, against the server time `now`. */
  gift(userId: number, now: number, origin: string) {
    const hours = SEED_GIFT_AGE_HOURS[userId];
    // Most users have no gift; the route passes the undefined on as a success without data.
    if (hours === undefined) return undefined;
    // Both dates come from the same `now`, so the gap stays fixed whenever the gateway runs: 26
    // hours for user 10001.
    return {
      giftUrl: `${origin}/static/consult/gift.svg`,
      receiveDate: chinaDateTime(now - hours * 3600_000),
      currentDate: chinaDateTime(now),
    };
  }

  isFollowing(userId: number): boolean {
    return !this.notFollowing.has(userId);
  }

  /**
   * Repeating a call changes nothing further, as a set holds each user once.
   */
  setFollowing(userId: number, following: boolean): void {
    if (following) this.notFollowing.delete(userId);
    else this.notFollowing.add(userId);
  }
}
