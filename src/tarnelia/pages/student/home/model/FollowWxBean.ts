import { BaseModel } from '../../../../../base_common_module/core/base/BaseModel';
import { JsonTypeError, readBool, readString } from '../../../../../base_common_module/core/base/json';

/** Whether the user follows the official account, and the mini-program pages to open. */
export class FollowWxBean extends BaseModel {
  /** True = already following; also the value before the first answer, so no card shows. */
  isAttention = true;
  originid?: string = undefined;
  indexPageUrl?: string = undefined;
  messagePageUrl?: string = undefined;

  fromJson(json: unknown): FollowWxBean {
    const f = new FollowWxBean();
    const attention = readBool(json, 'isAttention');
    if (attention === undefined) throw new JsonTypeError('"isAttention" is missing');
    f.isAttention = attention;
    f.originid = readString(json, 'originid');
    f.indexPageUrl = readString(json, 'indexPageUrl');
    f.messagePageUrl = readString(json, 'messagePageUrl');
    return f;
  }

  toJson(): Record<string, unknown> {
    return {
      isAttention: this.isAttention,
      originid: this.originid ?? null,
      indexPageUrl: this.indexPageUrl ?? null,
      messagePageUrl: this.messagePageUrl ?? null,
    };
  }
}
