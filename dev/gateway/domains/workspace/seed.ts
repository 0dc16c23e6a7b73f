/** One service item as the gateway keeps it. */
export interface SeedItem {
  /**
   * The edit and shelf routes look an item up by this id alone and compare the owner afterwards,
   * so it must be unique across all counselors, not just within one workspace.
   */
  id: number;
  /**
   * The id that orders use to find the item, separate from `id`, which the workspace routes use.
   */
  productSkuId: number;
  productName: string;
  /** Yuan, as a number: the gateway sends prices as numbers. */
  originalPrice: number;
  /** The member price, when the item has one. */
  vipPrice?: number;
  productIntro: string;
  /**
   * Tag names joined by commas in one string; a space may follow a comma, as in item 305.
   */
  productTag: string;
  /**
   * Clients see only items on sale. The counselor can switch between on_sale and down_sale, and
   * edit an item only while it is down_sale or reject.
   */
  publicStatus: 'on_sale' | 'down_sale' | 'checking' | 'reject';
  rejectReason?: string;
  /**
   * Starts equal to `id` in the seed; the sort route overwrites it.
   */
  sort: number;
  updateTime: string;
}

/** A counselor's own workspace. */
export interface SeedWorkspace {
  consultName: string;
  consultUrl: string;
  consultDesc: string;
  /**
   * This and the next two are switches, 1 for on and 0 for off. `freeChatFlag` can be turned on
   * only while `isOnline` is 1.
   */
  isOnline: number;
  isService: number;
  freeChatFlag: number;
  /**
   * Joined by commas, unlike `privateTags`, which is an array.
   */
  tagNameList: string;
  /**
   * Empty in the seed when none is written yet, though the update route refuses to set it back to
   * empty.
   */
  welcomeMsg: string;
  orderCounts: { unPaidCount: number; paidCount: number; inServiceCount: number; completeCount: number };
  items: SeedItem[];
  privateTags: string[];
}

/** The platform's recommended tags, shared by every counselor. */
export const PLATFORM_TAGS: readonly string[] = [
  '情感咨询',
  '婚姻家庭',
  '职场发展',
  '亲子教育',
  '情绪疏导',
  '人际关系',
];

/** The editor's help texts. */
export const PRODUCT_EXT = {
  productDesc:
    '服务描述用于向用户介绍这项服务：服务内容、服务方式（文字、语音）、能帮助解决的问题以及您的相关背景。描述清楚的服务项更容易被用户选择。',
  platformPrice: JSON.stringify([
    { categoryName: '情感咨询', price: '30-300元' },
    { categoryName: '婚姻家庭', price: '50-500元' },
    { categoryName: '职场发展', price: '30-200元' },
    { categoryName: '亲子教育', price: '30-200元' },
  ]),
};

/** The most items a counselor may hold. */
export const MAX_ITEMS = 30;

/**
 * Fills in what a seeded item leaves out; `over` is spread last, so its values win. The SKU id
 * follows from the id: 301 becomes 880301. `vipPrice` has no default, and the order side's
 * `itemPrice` charges a member 0 for an item without one, so leaving it out changes what members
 * pay.
 */
const item = (over: Partial<SeedItem> & Pick<SeedItem, 'id' | 'productName' | 'publicStatus'>): SeedItem => ({
  productSkuId: 880000 + over.id,
  originalPrice: 99,
  productIntro: '一对一文字咨询，耐心倾听，帮助你梳理问题、找到方向。',
  productTag: '',
  sort: over.id,
  updateTime: '2026-12-01 10:00:00',
  ...over,
});

/** The seeded workspaces: 10003 "陈老师" (approved) has every status; 10004 (under review) a few drafts. */
export const SEED_WORKSPACES: Readonly<Record<number, SeedWorkspace>> = {
  10003: {
    consultName: '陈老师',
    consultUrl: '/static/avatars/10003.svg',
    consultDesc: '国家二级心理咨询师，擅长情感与婚姻家庭咨询。',
    isOnline: 1,
    isService: 1,
    freeChatFlag: 0,
    tagNameList: '情感咨询,婚姻家庭,情绪疏导,人际关系,职场发展',
    welcomeMsg: '你好，我是陈老师，很高兴认识你。有什么想聊的，都可以告诉我。',
    orderCounts: { unPaidCount: 2, paidCount: 3, inServiceCount: 1, completeCount: 12 },
    privateTags: ['走出失恋'],
    items: [
      item({
        id: 301,
        productName: '情感倾诉',
        originalPrice: 128,
        vipPrice: 99.5,
        productTag: '情感咨询,情绪疏导',
        publicStatus: 'on_sale',
        updateTime: '2026-12-10 09:30:00',
      }),
      item({
        id: 302,
        productName: '婚姻家庭咨询',
        originalPrice: 199.9,
        vipPrice: 179.9,
        productTag: '婚姻家庭',
        publicStatus: 'on_sale',
        updateTime: '2026-12-12 20:15:00',
      }),
      item({
        id: 303,
        productName: '职场困惑',
        originalPrice: 88,
        productTag: '职场发展',
        publicStatus: 'down_sale',
        updateTime: '2026-12-08 14:00:00',
      }),
      item({
        id: 304,
        productName: '亲子沟通',
        originalPrice: 150,
        vipPrice: 120,
        productTag: '亲子教育',
        publicStatus: 'checking',
        updateTime: '2026-12-20 11:00:00',
      }),
      item({
        id: 305,
        productName: '情绪急救',
        originalPrice: 66,
        productTag: '情绪疏导, 人际关系',
        publicStatus: 'reject',
        rejectReason: '服务描述过于简单，请补充服务方式和服务内容后重新提交。',
        updateTime: '2026-12-18 16:40:00',
      }),
    ],
  },
  10004: {
    consultName: '王老师',
    consultUrl: '/static/avatars/10004.svg',
    consultDesc: '',
    isOnline: 0,
    isService: 0,
    freeChatFlag: 0,
    tagNameList: '',
    welcomeMsg: '',
    orderCounts: { unPaidCount: 0, paidCount: 0, inServiceCount: 0, completeCount: 0 },
    privateTags: [],
    items: [
      item({
        id: 401,
        productName: '倾听陪伴',
        originalPrice: 50,
        publicStatus: 'checking',
        updateTime: '2026-12-21 08:00:00',
      }),
    ],
  },
};
