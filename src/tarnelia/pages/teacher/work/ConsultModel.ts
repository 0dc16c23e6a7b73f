import { BaseModel } from '../../../../base_common_module/core/base/BaseModel';
import { isJsonObject, JsonTypeError, readInt, readString } from '../../../../base_common_module/core/base/json';

/** The counselor's own service state: on-line, taking orders, free chat, and the tags. */
export class ConsultModel extends BaseModel {
  /** 1 = on-line. */
  isOnline?: number = undefined;
  /** 1 = taking orders. */
  isService?: number = undefined;
  /** 1 = free chat on. */
  freeChatFlag?: number = undefined;
  /** Tag names joined by ",". */
  tagNameList?: string = undefined;
  /** The same tags one by one; none when the text is absent. */
  tagNames?: string[] = undefined;

  fromJson(json: unknown): ConsultModel {
    if (!isJsonObject(json)) throw new JsonTypeError('consult: not a JSON object');
    const m = new ConsultModel();
    // Read for their types only.
    readString(json, 'consultName');
    readString(json, 'consultUrl');
    readString(json, 'consultDesc');
    readString(json, 'welcomeMsg');
    m.isOnline = readInt(json, 'isOnline');
    m.isService = readInt(json, 'isService');
    m.freeChatFlag = readInt(json, 'freeChatFlag');
    m.tagNameList = readString(json, 'tagNameList');
    m.tagNames = m.tagNameList?.split(',');
    return m;
  }

  /** Never encoded. */
  toJson(): Record<string, unknown> {
    return {};
  }

  /** A copy with one switch set (the switches' success flips the loaded field). */
  withField(field: 'isOnline' | 'isService' | 'freeChatFlag', value: number): ConsultModel {
    const m = new ConsultModel();
    Object.assign(m, this, { [field]: value });
    return m;
  }
}
