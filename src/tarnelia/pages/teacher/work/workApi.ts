import { get, post } from '../../../../base_common_module/core/service/endpoint';
import { ConsultModel } from './ConsultModel';
import { ConsultOrderCountModel } from './ConsultOrderCountModel';

/** The workbench's records and its three switches (whose success is 20000 only). */
export const WorkApi = {
  /** {consultUserId} → the counselor's service state. */
  consult: get('/miniMallQuenby/consult/findById', { entity: new ConsultModel() }),
  /** {consultUserId} → the orders per status. */
  orderCount: get('/miniMallQuenby/consultOrder/countOrderList', { entity: new ConsultOrderCountModel() }),
  /** {consultUserId, isOnline}. */
  changeOnLine: post('/miniMallQuenby/consult/changeOnLineStatus'),
  /** {consultUserId, isService}. */
  changeService: post('/miniMallQuenby/consult/changeServiceStatus'),
  /** {consultUserId, freeChatFlag}. */
  changeFreeChat: post('/miniMallQuenby/consultInfo/update'),
} as const;
