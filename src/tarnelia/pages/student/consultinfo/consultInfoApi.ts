import { get } from '../../../../base_common_module/core/service/endpoint';
import { ApplyEnterApi } from '../../teacher/apply_enter/applyEnterApi';
import { ConsultTeacher } from '../consult/model/ConsultTeacher';
import { ConsultProduct } from './model/ConsultProduct';

/** The counselor detail page's endpoints. */
export const ConsultInfoApi = {
  /** `{consultUserId}` → the counselor's record. */
  findById: get('/miniMallQuenby/consult/findById', { entity: new ConsultTeacher() }),
  /** `{consultUserId}` → the counselor's service items as the user sees them, with the best coupon. */
  list4User: get('/miniMallQuenby/consultProduct/list4User', { entity: new ConsultProduct() }),
  /** `{userId}` → the signed-in counselor's application review record. */
  applyStatus: ApplyEnterApi.applyStatus,
} as const;
