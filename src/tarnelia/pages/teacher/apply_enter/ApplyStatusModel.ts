import { BaseModel } from '../../../../base_common_module/core/base/BaseModel';
import { readInt, readObject, readString } from '../../../../base_common_module/core/base/json';

/** Review states of an application part: 0 not filled in, 1 under review, 2 approved, 3 rejected. */
export const ApplyReviewStatus = { notFilled: 0, reviewing: 1, approved: 2, rejected: 3 } as const;

/** The review of one part of an application: its status and, when rejected, the reason. */
export class ApplyStatusDetailModel extends BaseModel {
  status?: number = undefined;
  remark?: string = undefined;

  fromJson(json: unknown): ApplyStatusDetailModel {
    const d = new ApplyStatusDetailModel();
    d.status = readInt(json, 'status');
    d.remark = readString(json, 'remark');
    return d;
  }

  toJson(): Record<string, unknown> {
    return {};
  }
}

/** The application review record: the personal profile (`info`) and the service items (`product`). */
export class ApplyStatusModel extends BaseModel {
  info?: ApplyStatusDetailModel = undefined;
  product?: ApplyStatusDetailModel = undefined;

  fromJson(json: unknown): ApplyStatusModel {
    const m = new ApplyStatusModel();
    readInt(json, 'zxsStatus');
    // One guarded step: a part that is missing or does not decode stops it, and never fails the record.
    try {
      const info = readObject(json, 'info');
      if (info === undefined) return m;
      m.info = new ApplyStatusDetailModel().fromJson(info);
      const product = readObject(json, 'product');
      if (product === undefined) return m;
      m.product = new ApplyStatusDetailModel().fromJson(product);
    } catch {
      // The parts decoded so far stay.
    }
    return m;
  }

  toJson(): Record<string, unknown> {
    return {};
  }
}
