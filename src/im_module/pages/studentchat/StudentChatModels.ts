import { BaseModel } from '../../../base_common_module/core/base/BaseModel';
import { readDouble, readInt, readString } from '../../../base_common_module/core/base/json';
import { ServiceItemModel } from '../cards/ServiceItemModel';

/** Popularity text: below 0 "0"; below 999 the number; from 999 on thousands with one decimal and "k". */
export function peopleNum(pv: number): string {
  if (pv < 0) return '0';
  if (pv < 999) return String(pv);
  return `${(pv / 1000).toFixed(1)}k`;
}

/** The counselor as the user's chat page shows it. */
export class SingleChartTeacherModel extends BaseModel {
  id: number | undefined = undefined;
  consultName: string | undefined = undefined;
  avatar: string | undefined = undefined;
  introduce: string | undefined = undefined;
  isService: number | undefined = undefined;
  categoryIcon: string | undefined = undefined;
  isRealAuth: number | undefined = undefined;
  pv: number | undefined = undefined;
  peopleNum: string | undefined = undefined;
  tagNameList: string | undefined = undefined;
  tags: string[] = [];

  fromJson(json: unknown): SingleChartTeacherModel {
    const m = new SingleChartTeacherModel();
    m.id = readInt(json, 'id');
    m.consultName = readString(json, 'consultName');
    m.avatar = readString(json, 'avatar');
    m.introduce = readString(json, 'introduce');
    m.isService = readInt(json, 'isService');
    m.categoryIcon = readString(json, 'categoryIcon');
    m.isRealAuth = readInt(json, 'isRealAuth');
    m.pv = readInt(json, 'pv');
    m.peopleNum = m.pv === undefined ? undefined : peopleNum(m.pv);
    m.tagNameList = readString(json, 'tagNameList');
    m.tags = m.tagNameList ? m.tagNameList.split(',') : [];
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      consultName: this.consultName,
      avatar: this.avatar,
      isService: this.isService,
      pv: this.pv,
      tagNameList: this.tagNameList,
    };
  }
}

/** One service item of the counselor in the service list sheet, with whether the sheet has it picked. */
export class ServiceProductModel extends ServiceItemModel {
  selected = false;

  fromJson(json: unknown): ServiceProductModel {
    return new ServiceProductModel().readItem(json);
  }
}

/** The best coupon of one service item, as the service list reads it. */
export interface BestDiscount {
  amount: number | undefined;
  couponType: number | undefined;
  couponDiscount: string | undefined;
}

/** Reads the best-coupon answer's data. */
export function bestDiscountOf(raw: unknown): BestDiscount {
  return {
    amount: readDouble(raw, 'amount'),
    couponType: readInt(raw, 'couponType'),
    couponDiscount: readString(raw, 'couponDiscount'),
  };
}
