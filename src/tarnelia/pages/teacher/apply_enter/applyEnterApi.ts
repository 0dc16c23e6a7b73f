import { get } from '../../../../base_common_module/core/service/endpoint';
import { ApplyStatusModel } from './ApplyStatusModel';

/** The application entry page's endpoints. */
export const ApplyEnterApi = {
  /** {userId} → the review record of the application. */
  applyStatus: get('/miniMallQuenby/consultApply/applyStatus', { entity: new ApplyStatusModel() }),
  /** {userId} → raw JSON whose `zxsStatus` is 1 once the counselor is approved. */
  isConsultant: get('/miniMallQuenby/consult/isConsultant2'),
} as const;
