import { BaseModel } from '../../../../base_common_module/core/base/BaseModel';
import {
  isJsonObject,
  JsonTypeError,
  readInt,
  readList,
  readString,
} from '../../../../base_common_module/core/base/json';
import type { ServiceItemArg } from '../../../../platform/navigator/RouteArgs';

/** The statuses of a service item as the gateway names them. */
export const PublicStatus = {
  onSale: 'on_sale',
  downSale: 'down_sale',
  checking: 'checking',
  reject: 'reject',
} as const;

/** The shelf button a card shows: none, take down, put up, put up shown disabled. */
export const ShelfAction = { none: 0, takeDown: 1, putUp: 2, putUpDisabled: 3 } as const;
export type ShelfAction = (typeof ShelfAction)[keyof typeof ShelfAction];

/** What a card derives from an item's status. */
export interface StatusStyle {
  statusText: string;
  statusColor: string;
  canShowReason: boolean;
  canEdit: boolean;
  shelfAction: ShelfAction;
}

const STATUS_STYLES: Record<string, StatusStyle> = {
  [PublicStatus.onSale]: {
    statusText: '已上架',
    statusColor: '#50DD77',
    canShowReason: false,
    canEdit: false,
    shelfAction: ShelfAction.takeDown,
  },
  [PublicStatus.downSale]: {
    statusText: '已下架',
    statusColor: '#9EA5BC',
    canShowReason: false,
    canEdit: true,
    shelfAction: ShelfAction.putUp,
  },
  [PublicStatus.checking]: {
    statusText: '审核中',
    statusColor: '#FF5454',
    canShowReason: false,
    canEdit: false,
    shelfAction: ShelfAction.putUpDisabled,
  },
  [PublicStatus.reject]: {
    statusText: '已驳回',
    statusColor: '#9EA5BC',
    canShowReason: true,
    canEdit: true,
    shelfAction: ShelfAction.none,
  },
};

const UNKNOWN_STATUS: StatusStyle = {
  statusText: '',
  statusColor: '#FFFFFF',
  canShowReason: false,
  canEdit: false,
  shelfAction: ShelfAction.none,
};

/** The label, badge colour and permitted actions of a status; an unknown or absent one permits nothing. */
export function statusStyleOf(publicStatus: string | undefined): StatusStyle {
  if (publicStatus !== undefined && Object.hasOwn(STATUS_STYLES, publicStatus)) return STATUS_STYLES[publicStatus];
  return UNKNOWN_STATUS;
}

/**
 * A price as the counselor entered it: the gateway sends a number or a text, and the item keeps
 * its text form (128 → "128", 99.5 → "99.5", "99.50" stays "99.50").
 */
export function priceText(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** A received tag text without any blank; a lone "," means no tags. */
export function cleanTagText(v: string | undefined): string | undefined {
  if (v === undefined) return undefined;
  const clean = v.replace(/\s/g, '');
  return clean === ',' ? '' : clean;
}

/** The JSON form of an item in the editor's route argument and in a draft entry. */
export type ServiceItemEditJson = ServiceItemArg;

/** One service item of the signed-in counselor. */
export class ServiceItemModel extends BaseModel {
  id?: number = undefined;
  productName?: string = undefined;
  originalPrice?: string = undefined;
  productIntro?: string = undefined;
  productTag?: string = undefined;
  updateTime?: string = undefined;
  sort?: number = undefined;
  publicStatus?: string = undefined;
  rejectReason?: string = undefined;
  productSkuId?: number = undefined;
  statusText = '';
  statusColor = '#FFFFFF';
  canShowReason = false;
  canEdit = false;
  shelfAction: ShelfAction = ShelfAction.none;
  canMoveUp = true;
  canMoveDown = true;
  tagNames: string[] = [];

  fromJson(json: unknown): ServiceItemModel {
    if (!isJsonObject(json)) throw new JsonTypeError('service item: not a JSON object');
    const m = new ServiceItemModel();
    m.id = readInt(json, 'id');
    m.productName = readString(json, 'productName');
    m.originalPrice = priceText(json.originalPrice);
    m.productIntro = readString(json, 'productIntro');
    m.productTag = cleanTagText(readString(json, 'productTag'));
    m.updateTime = readString(json, 'updateTime');
    m.sort = readInt(json, 'sort');
    m.publicStatus = readString(json, 'publicStatus');
    m.rejectReason = readString(json, 'rejectReason');
    m.productSkuId = readInt(json, 'productSkuId');
    if (m.productTag !== undefined && m.productTag.length > 1) m.tagNames = m.productTag.split(',');
    m.statusStyle();
    return m;
  }

  /** Sets the derived label, colour and actions from `publicStatus`. */
  statusStyle(): void {
    const s = statusStyleOf(this.publicStatus);
    this.statusText = s.statusText;
    this.statusColor = s.statusColor;
    this.canShowReason = s.canShowReason;
    this.canEdit = s.canEdit;
    this.shelfAction = s.shelfAction;
  }

  /** The chosen tags: joined by "," (absent when none) and kept one by one. */
  setProductTag(names: readonly string[]): void {
    this.productTag = names.length === 0 ? undefined : names.join(',');
    this.tagNames = [...names];
  }

  /** One entry of the add request. */
  toJson(): Record<string, unknown> {
    return {
      productName: this.productName ?? null,
      originalPrice: this.originalPrice ?? null,
      productIntro: this.productIntro ?? null,
      productTag: this.productTag ?? null,
    };
  }

  /** The editor's argument and one draft entry. */
  toEditJson(): ServiceItemEditJson {
    return {
      productName: this.productName ?? null,
      originalPrice: this.originalPrice ?? null,
      productIntro: this.productIntro ?? null,
      productTag: this.productTag ?? null,
      id: this.id ?? null,
    };
  }
}

/** How many items the counselor has per status. */
export class ServiceItemCountModel extends BaseModel {
  allCount?: number = undefined;
  checkingCount?: number = undefined;
  onSaleCount?: number = undefined;
  downSaleCount?: number = undefined;
  rejectCount?: number = undefined;

  fromJson(json: unknown): ServiceItemCountModel {
    if (!isJsonObject(json)) throw new JsonTypeError('service item counts: not a JSON object');
    const m = new ServiceItemCountModel();
    m.allCount = readInt(json, 'allCount');
    m.checkingCount = readInt(json, 'checkingCount');
    m.onSaleCount = readInt(json, 'onSaleCount');
    m.downSaleCount = readInt(json, 'downSaleCount');
    m.rejectCount = readInt(json, 'rejectCount');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {};
  }
}

/** One row of the platform's price ranges. */
export interface PriceLevel {
  categoryName: string;
  price: string;
}

/** The editor's help texts: what a description is and the platform's price ranges. */
export class ServiceItemDesModel extends BaseModel {
  productDesc?: string = undefined;
  platformPrice?: string = undefined;
  priceLevels: PriceLevel[] = [];

  fromJson(json: unknown): ServiceItemDesModel {
    if (!isJsonObject(json)) throw new JsonTypeError('service item help: not a JSON object');
    const m = new ServiceItemDesModel();
    m.productDesc = readString(json, 'productDesc');
    m.platformPrice = readString(json, 'platformPrice');
    if (m.platformPrice !== undefined && m.platformPrice !== '') {
      let levels: unknown;
      try {
        levels = JSON.parse(m.platformPrice);
      } catch {
        throw new JsonTypeError('"platformPrice": not JSON');
      }
      if (!Array.isArray(levels)) throw new JsonTypeError('"platformPrice": not a list');
      m.priceLevels = levels.map((l) => ({
        categoryName: (isJsonObject(l) && readString(l, 'categoryName')) || '',
        price: (isJsonObject(l) && readString(l, 'price')) || '',
      }));
    }
    return m;
  }

  toJson(): Record<string, unknown> {
    return {};
  }
}

/** One product tag. */
export class ServiceItemTagModel extends BaseModel {
  id?: number = undefined;
  tagName?: string = undefined;
  isSelected = false;

  fromJson(json: unknown): ServiceItemTagModel {
    if (!isJsonObject(json)) throw new JsonTypeError('tag: not a JSON object');
    const m = new ServiceItemTagModel();
    m.id = readInt(json, 'id');
    m.tagName = readString(json, 'tagName');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {};
  }
}

/** The tags the picker offers: the counselor's own and the platform's recommended ones. */
export class ServiceItemTagsModel extends BaseModel {
  privateTags?: ServiceItemTagModel[] = undefined;
  platformTags: ServiceItemTagModel[] = [];

  fromJson(json: unknown): ServiceItemTagsModel {
    if (!isJsonObject(json)) throw new JsonTypeError('tags: not a JSON object');
    const m = new ServiceItemTagsModel();
    const platform = readList(json, 'platformTags');
    if (platform === undefined) throw new JsonTypeError('"platformTags" is missing');
    const tag = new ServiceItemTagModel();
    m.platformTags = platform.map((t) => tag.fromJson(t));
    m.privateTags = readList(json, 'privateTags')?.map((t) => tag.fromJson(t));
    return m;
  }

  toJson(): Record<string, unknown> {
    return {};
  }
}
