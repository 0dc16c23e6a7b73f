/** The operator's "TASK_LIST" configuration; the app reads `defaultBrand`. */
export const TASK_LIST_CONFIG = {
  defaultBrand: 7,
  brandName: '澜舟',
  customerServicePhone: '400-820-6688',
  customerServiceTime: '工作日 9:00-21:00',
  shareTitle: '澜舟心理咨询：一对一倾听与陪伴',
  consultNotice: '咨询服务由平台认证咨询师提供，如遇紧急情况请拨打当地急救电话。',
  newUserGiftOpen: 1,
} as const;

/** The configurations the gateway knows, by key name. */
export const SEED_CONFIGS: Readonly<Record<string, Readonly<Record<string, unknown>>>> = {
  TASK_LIST: TASK_LIST_CONFIG,
};
