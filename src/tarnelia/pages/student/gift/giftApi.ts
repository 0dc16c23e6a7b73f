import { get } from '../../../../base_common_module/core/service/endpoint';
import { GiftWrapBean } from './GiftWrapBean';

/** The gift pack's endpoint (the dialog and the page). */
export const GiftApi = {
  /** `{giftId: 1}` → the pack. */
  findList: get('/miniMallQuenby/tnGiftDetail/findList', { entity: new GiftWrapBean() }),
} as const;
