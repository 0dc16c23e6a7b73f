import { asObject, asRecord } from '../base/decoders';
import { readString } from '../base/json';
import { post } from './endpoint';

/** What the audit query answered: the version and app code under review (absent when none named). */
export interface AuditAnswer {
  appVersion: string | undefined;
  appCode: string | undefined;
}

/** The operator's configuration and the store-review query. */
export const ConfigApi = {
  /** `{keyName}` → the configuration object of that name. */
  getBase: post('/vlApi/vantrelApp/config/getBase', { decode: asObject }),
  /** The version and app code under store review. */
  auditQuery: post<AuditAnswer>('/joint/app/api/ios/audit/query', {
    decode: asRecord((o) => ({ appVersion: readString(o, 'appVersion'), appCode: readString(o, 'appCode') })),
  }),
} as const;
