import { asList } from '../../../../base_common_module/core/base/decoders';
import { get } from '../../../../base_common_module/core/service/endpoint';
import { ConsultTCategory, ConsultTTag } from './model/ConsultTCategory';

/** The consult hall's endpoints. */
export const ConsultApi = {
  /** The first-level categories. */
  categoryList: get('/miniMallQuenby/consult/categoryList', { entity: new ConsultTCategory() }),
  /** `{categoryId}` → its sub-categories. */
  lowerCategoryList: get('/miniMallQuenby/consult/lowerCategoryList', { entity: new ConsultTTag() }),
  /**
   * The counselor query (see `consultQuery`) → every counselor it finds, in one list, as raw
   * records: a category may hold a thousand, and the hall decodes them a slice at a time
   * (`decodeInSlices`) rather than in the task that receives the answer. The answer is carried and
   * decoded off the page's thread where the transport can.
   */
  consultList: get('/miniMallQuenby/consult/consultList', { decode: asList, largeAnswer: true }),
} as const;
