/**
 * Every key the app keeps in the key-value store, with its store.
 * Keys scoped by user id are built by functions.
 */
export const StoreNames = {
  /** Named store of the signed-in user record. */
  login: 'UserInfoSaveKey',
  /** Named store of values that outlive a sign-out. */
  userInfo: 'USER_INFO_NAME',
} as const;

export const StorageKeys = {
  /** login store: the user's JSON text; the empty text after sign-out. */
  userInfo: 'UserInfoSaveKey',
  /** default store: identity route of one user. */
  identity: (userId: number) => `CurrentLoginIdentityKEY-${userId}`,
  /** userInfo store: visitor id, 32 lower-case hexadecimal digits. */
  visiteId: 'visiteId',
  /** userInfo store: VIP status (integer, 1 = member). */
  vipStatus: 'vipStatus',
  /** default store: JSON text of the "TASK_LIST" configuration. */
  configTaskList: 'ConfigKeyTASK_LIST',
  /** default store: store-review state (absent, empty or a version text). */
  passReview: 'PassReviewKey',
  /** default store: JSON text of the device identifiers. */
  deviceConfig: 'DeviceConfigOaidIdfaKey',
  /** default store: privacy consent flag. */
  privacyConsent: 'AppPrivacyPolicyPageKey',
  /** default store: when the profile completion last opened for a user (local date-time text). */
  improveInfoStamp: (userId: number) => `checkHasOwnInfoKey_${userId}`,
  /** userInfo store (the free text cache): JSON text of a user's counselor-profile draft. */
  profileDraft: (userId: number) => `personal_profile${userId}`,
  /** default store: IM credentials of the one cached user. */
  imUserId: 'IMUSERIDKEY',
  imUserSig: 'IMUSERIDSIGKEY',
} as const;
