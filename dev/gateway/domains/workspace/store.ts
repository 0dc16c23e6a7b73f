import { MAX_ITEMS, PLATFORM_TAGS, SEED_WORKSPACES, type SeedItem, type SeedWorkspace } from './seed';

/** One tag as the picker receives it. */
export interface TagRecord {
  id: number;
  tagName: string;
  userId: number;
  createTime: string;
}

/** What an addition or an edit carries. */
export interface ItemInput {
  productName: string;
  originalPrice: string;
  productIntro: string;
  productTag: string;
}

const clone = (w: SeedWorkspace): SeedWorkspace => ({
  ...w,
  orderCounts: { ...w.orderCounts },
  items: w.items.map((i) => ({ ...i })),
  privateTags: [...w.privateTags],
});

const PLATFORM_TAG_BASE = 100;
const PRIVATE_TAG_BASE = 1000;
const FIRST_NEW_ITEM_ID = 5001;

/**
 * The counselors' workspaces: switches, order counts, service items, tags and welcome speech.
 * `reset` brings back the seed.
 */
export class WorkspaceStore {
  private spaces = new Map<number, SeedWorkspace>();
  private nextItemId = FIRST_NEW_ITEM_ID;
  private stamp = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.spaces = new Map(Object.entries(SEED_WORKSPACES).map(([id, w]) => [Number(id), clone(w)]));
    this.nextItemId = FIRST_NEW_ITEM_ID;
    this.stamp = 0;
  }

  /** The workspace of a counselor; an account without one gets an empty one on first use. */
  of(userId: number, name = ''): SeedWorkspace {
    let w = this.spaces.get(userId);
    if (!w) {
      w = {
        consultName: name,
        consultUrl: '',
        consultDesc: '',
        isOnline: 0,
        isService: 0,
        freeChatFlag: 0,
        tagNameList: '',
        welcomeMsg: '',
        orderCounts: { unPaidCount: 0, paidCount: 0, inServiceCount: 0, completeCount: 0 },
        items: [],
        privateTags: [],
      };
      this.spaces.set(userId, w);
    }
    return w;
  }

  has(userId: number): boolean {
    return this.spaces.has(userId);
  }

  /** A later time stamp for every change, so the newest change sorts first. */
  private nextTime(): string {
    this.stamp += 1;
    const s = String(this.stamp % 60).padStart(2, '0');
    const m = String(Math.floor(this.stamp / 60) % 60).padStart(2, '0');
    return `2026-12-26 12:${m}:${s}`;
  }

  /** The items in the owner's order. */
  items(userId: number): SeedItem[] {
    return [...this.of(userId).items].sort((a, b) => a.sort - b.sort || a.id - b.id);
  }

  findItem(id: number): { owner: number; item: SeedItem } | undefined {
    for (const [owner, w] of this.spaces) {
      const item = w.items.find((i) => i.id === id);
      if (item) return { owner, item };
    }
    return undefined;
  }

  setShelf(id: number, status: 'on_sale' | 'down_sale'): void {
    const found = this.findItem(id);
    if (!found) return;
    found.item.publicStatus = status;
    found.item.updateTime = this.nextTime();
  }

  setSort(id: number, sort: number): void {
    const found = this.findItem(id);
    if (found) found.item.sort = sort;
  }

  /** Adds the items under review; false when the counselor would hold more than the limit. */
  addItems(userId: number, inputs: readonly ItemInput[]): boolean {
    const w = this.of(userId);
    if (w.items.length + inputs.length > MAX_ITEMS) return false;
    const top = w.items.reduce((m, i) => Math.max(m, i.sort), 0);
    inputs.forEach((input, k) => {
      const id = this.nextItemId++;
      w.items.push({
        id,
        productSkuId: 880000 + id,
        productName: input.productName,
        originalPrice: Number(input.originalPrice),
        productIntro: input.productIntro,
        productTag: input.productTag,
        publicStatus: 'checking',
        sort: top + k + 1,
        updateTime: this.nextTime(),
      });
    });
    return true;
  }

  /** An edit puts the item under review again. */
  editItem(id: number, input: ItemInput): void {
    const found = this.findItem(id);
    if (!found) return;
    Object.assign(found.item, {
      productName: input.productName,
      originalPrice: Number(input.originalPrice),
      productIntro: input.productIntro,
      productTag: input.productTag,
      publicStatus: 'checking',
      rejectReason: undefined,
      updateTime: this.nextTime(),
    });
  }

  /** The platform's review of an item under review: on sale, or rejected with a reason. */
  review(id: number, approve: boolean, reason: string): boolean {
    const found = this.findItem(id);
    if (found?.item.publicStatus !== 'checking') return false;
    found.item.publicStatus = approve ? 'on_sale' : 'reject';
    found.item.rejectReason = approve ? undefined : reason;
    found.item.updateTime = this.nextTime();
    return true;
  }

  tags(userId: number): { platformTags: TagRecord[]; privateTags: TagRecord[] } {
    const createTime = '2026-12-01 00:00:00';
    return {
      platformTags: PLATFORM_TAGS.map((tagName, i) => ({ id: PLATFORM_TAG_BASE + i, tagName, userId: 0, createTime })),
      privateTags: this.of(userId).privateTags.map((tagName, i) => ({
        id: PRIVATE_TAG_BASE + userId * 100 + i,
        tagName,
        userId,
        createTime,
      })),
    };
  }

  /** Adds an own tag; false when the counselor already has one of that name. */
  addTag(userId: number, tagName: string): boolean {
    const w = this.of(userId);
    if (w.privateTags.includes(tagName) || PLATFORM_TAGS.includes(tagName)) return false;
    w.privateTags.push(tagName);
    return true;
  }
}
