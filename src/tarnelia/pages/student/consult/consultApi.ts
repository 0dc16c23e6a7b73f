import { get } from '../../../../base_common_module/core/service/endpoint';
import { ConsultTCategory, ConsultTTag } from './model/ConsultTCategory';
import { ConsultTeacher } from './model/ConsultTeacher';

/** The consult hall's endpoints. */
export const ConsultApi = {
  /** The first-level categories. */
  categoryList: get('/miniMallQuenby/consult/categoryList', { entity: new ConsultTCategory() }),
  /** `{categoryId}` → its sub-categories. */
  lowerCategoryList: get('/miniMallQuenby/consult/lowerCategoryList', { entity: new ConsultTTag() }),
  /** The counselor query (see `consultQuery`) → every counselor it finds, in one list. */
  consultList: get('/miniMallQuenby/consult/consultList', { entity: new ConsultTeacher() }),
} as const;
