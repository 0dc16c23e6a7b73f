import { get, post } from '../../../../base_common_module/core/service/endpoint';
import { ServiceItemCountModel, ServiceItemDesModel, ServiceItemModel, ServiceItemTagsModel } from './ServiceItemModel';

/** The counselor's own service items: counts, list, shelf and order changes, additions and edits. */
export const ServiceItemApi = {
  /** {consultUserId} → the counts per status. */
  countProduct: get('/miniMallQuenby/consultProduct/countProduct4Consult', { entity: new ServiceItemCountModel() }),
  /** {consultUserId} → every item, in the owner's order. */
  listProduct: get('/miniMallQuenby/consultProduct/list4Consult', { entity: new ServiceItemModel() }),
  /** {id, publicStatus}: "on_sale" or "down_sale". */
  upProduct: post('/miniMallQuenby/consultProduct/upProduct'),
  /** {consultUserId, productVoList: [{id, sort}, {id, sort}]}. */
  sortProduct: post('/miniMallQuenby/consultProduct/sortProduct'),
  /** {consultUserId, productVoList: [{productName, originalPrice, productIntro, productTag}]}. */
  addProduct: post('/miniMallQuenby/consultProduct/addProduct'),
  /** {id, productName, originalPrice, productIntro, productTag}: sends the item to review again. */
  updProduct: post('/miniMallQuenby/consultProduct/updProduct'),
  /** The editor's help texts. */
  productExt: get('/miniMallQuenby/consultProduct/getProductExt', { entity: new ServiceItemDesModel() }),
  /** {consultUserId} → own and platform tags. */
  productTag: get('/miniMallQuenby/consultProductTag/getProductTag', { entity: new ServiceItemTagsModel() }),
  /** {consultUserId, tagName}. */
  addProductTag: post('/miniMallQuenby/consultProductTag/addProductTag'),
} as const;
