import { get, post } from '../../../../base_common_module/core/service/endpoint';
import { PersonalBaseInfo } from './model/PersonalBaseInfo';
import { PersonalCategoryBean, PersonalGoodAtBean } from './model/PersonalDictionary';

/** The profile editor's endpoints. */
export const PersonalProfileApi = {
  /** {userId} → the profile as the gateway holds it. */
  applyData: get('/miniMallQuenby/consultApply/applyData', { entity: new PersonalBaseInfo() }),
  /** The subject dictionary (a list). */
  getSubject: get('/miniMallQuenby/consultApply/dict/getSubject', { entity: new PersonalGoodAtBean() }),
  /** Level-one problem categories (a list). */
  getOne: get('/miniMallQuenby/consultApply/category/getOne', { entity: new PersonalCategoryBean() }),
  /** {categoryId} → the level-two children of a level-one node. */
  getTwo: get('/miniMallQuenby/consultApply/category/getTwo', { entity: new PersonalCategoryBean() }),
  /** {categoryId} → the level-three children of a level-two node. */
  getThree: get('/miniMallQuenby/consultApply/category/getThree', { entity: new PersonalCategoryBean() }),
  /** The application body (`applyBody`); raw answer. */
  apply: post('/miniMallQuenby/consultApply/apply'),
} as const;
