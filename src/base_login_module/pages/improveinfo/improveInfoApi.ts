import { post } from '../../../base_common_module/core/service/endpoint';

/** The profile completion's endpoints. */
export const ImproveInfoApi = {
  /** The birth information (`BirthSaveBody`); success is 20000 only. */
  birthSave: post('/miniMallQuenby/birth_base/save'),
  /** `{gender: "1" | "2"}` of the signed-in user. */
  updateUser: post('/userApi/api/qdUser/update'),
} as const;
