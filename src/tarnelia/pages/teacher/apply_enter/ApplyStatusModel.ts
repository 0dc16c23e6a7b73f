import { BaseModel } from '../../../../base_common_module/core/base/BaseModel';
import { readInt, readObject, readString } from '../../../../base_common_module/core/base/json';

/** The review of one part of an application. */
export class ApplyStatusDetailModel extends BaseModel {
  status: number | undefined = undefined;
  /** The rejection reason. */
  remark: string | undefined = undefined;

  fromJson(json: unknown): ApplyStatusDetailModel {
    const m = new ApplyStatusDetailModel();
    m.status = readInt(json, 'status');
    m.remark = readString(json, 'remark');
    return m;
  }

  toJson(): Record<string, unknown> {
    return { status: this.status ?? null, remark: this.remark ?? null };
  }
}

/** Review status values of one part of an application. */
export const ApplyStatus = { toComplete: 0, inReview: 1, approved: 2, rejected: 3, changeApproved: 4 } as const;

const STATUS_LOOK: Record<number, { text: string; color: string }> = {
  0: { text: '去完善', color: '#8070F5' },
  1: { text: '审核中', color: '#5C6384' },
  2: { text: '审核通过', color: '#32BD58' },
  3: { text: '已驳回', color: '#FF5454' },
};
const OTHER_LOOK = { text: '', color: '#8070F5' };

/** The entry page's text and colour of a review status; other values and none look alike. */
export function statusLook(status: number | undefined): { text: string; color: string } {
  return (status === undefined ? undefined : STATUS_LOOK[status]) ?? OTHER_LOOK;
}

/** The review record of an application: the personal profile and the service items. */
export class ApplyStatusModel extends BaseModel {
  info: ApplyStatusDetailModel | undefined = undefined;
  product: ApplyStatusDetailModel | undefined = undefined;

  /**
   * `zxsStatus` must be an integer when present (else the record fails); `info` and `product`
   * are read in one guarded step: without a readable `info` neither is set, and an unreadable
   * `product` leaves only `product` unset.
   */
  fromJson(json: unknown): ApplyStatusModel {
    readInt(json, 'zxsStatus');
    const m = new ApplyStatusModel();
    const detail = new ApplyStatusDetailModel();
    try {
      const info = readObject(json, 'info');
      if (info === undefined) return m;
      m.info = detail.fromJson(info);
      const product = readObject(json, 'product');
      if (product !== undefined) m.product = detail.fromJson(product);
    } catch {
      // A part that does not decode stays unset; the record itself still decodes.
    }
    return m;
  }

  static getStatusColor(status: number | undefined): string {
    return statusLook(status).color;
  }

  toJson(): Record<string, unknown> {
    return {};
  }
}
