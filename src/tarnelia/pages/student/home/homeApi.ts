import { get, post } from '../../../../base_common_module/core/service/endpoint';
import { ConsultTeacher } from '../consult/model/ConsultTeacher';
import { AdInfoBean } from './model/AdInfoBean';
import { FollowWxBean } from './model/FollowWxBean';
import { HomeCategoryInfo } from './model/HomeCategoryInfo';
import { UserGiftBean } from './model/UserGiftBean';

/** The home tab's endpoints. */
export const HomeApi = {
  /** `{brandId}` → the category zones. */
  categoryZones: get('/miniMallQuenby/appIndexConfig/findList', { entity: new HomeCategoryInfo() }),
  /** `{templateKey, ext: {skuId}}` → the banner ads. */
  ads: post('/joint/app/api/ad/list', { entity: new AdInfoBean() }),
  /** `{pageNum, pageSize, brandId}` → a page of top counselors. */
  consulterTop: post('/miniMallQuenby/consultRank/list', { entity: new ConsultTeacher(), isPageData: true }),
  /** `{userId}` → the new-user gift's dates. */
  userGiftTime: get('/miniMallQuenby/tnGiftUser/findDate', { entity: new UserGiftBean() }),
  /** Whether the signed-in user follows the official account. */
  attendWX: get('/miniMallQuenby/user/isAttentionTNDS', { entity: new FollowWxBean() }),
} as const;
