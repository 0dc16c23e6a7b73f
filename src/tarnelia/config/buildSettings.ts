import { DEV_HMAC_SECRET } from '../../../dev/devSettings';

/**
 * The settings a build is made with. Read from environment variables when the bundle is built;
 * with none set, the build talks to the local development gateway on its own origin.
 * An empty `gatewayBaseUrl` means "the origin the app is served from".
 */
export interface AppSettings {
  gatewayBaseUrl: string;
  hmacSecret: string;
  uploadUrl: string;
  imSdkAppId: number;
  jverifyAppKey: string;
  umengAndroidKey: string;
  umengIosKey: string;
  privacyPolicyUrl: string;
  userAgreementUrl: string;
  /** Customer-service page given to the application page by the route table. */
  applyServiceUrl: string;
  /** Customer-service page of the identity switch dialog. */
  identityServiceUrl: string;
  /** Customer-service page of the counselor account tab. */
  mineServiceUrl: string;
  /** The coin recharge agreement ("塔奈币充值协议"). */
  rechargeAgreementUrl: string;
  /** A counselor page's share address up to the counselor id (path "/wq/consultDetail", "mpAppId", "id" last). */
  consultSharePageUrl: string;
  /** The same on the test web host (path "/wq-webview/consultDetail"), used against the test gateway. */
  testConsultSharePageUrl: string;
  /** Host name of the test gateway; empty means "the host the app is served from". */
  testGatewayHost: string;
  /** How long a toast stays, in milliseconds. */
  toastDurationMs: number;
  /** Web hosts of the counselor share page (the operator's and the test one) and the mini-program id. */
  shareWebHost: string;
  shareTestWebHost: string;
  wxMiniProgramId: string;
  /** Push service access ids and keys per platform, and its regional cluster domain (iOS). */
  pushIosAccessId: string;
  pushIosAccessKey: string;
  pushAndroidAccessId: string;
  pushAndroidAccessKey: string;
  pushClusterDomain: string;
  /** Vendor push values: Xiaomi app id and key, OPPO app key and secret. */
  miPushAppId: string;
  miPushAppKey: string;
  oppoPushAppKey: string;
  oppoPushAppSecret: string;
}

type Env = Record<string, string | undefined>;

const pick = (env: Env, key: string, fallback: string): string => {
  const v = env[key];
  return v !== undefined && v !== '' ? v : fallback;
};

/** A whole number of milliseconds above 0; a build with anything else fails. */
const milliseconds = (env: Env, key: string, fallback: number): number => {
  const v = Number(pick(env, key, String(fallback)));
  if (!Number.isInteger(v) || v <= 0) throw new Error(`${key} must be a whole number of milliseconds above 0`);
  return v;
};

/**
 * Builds the settings from an environment; used by the bundler config and the tests.
 * The development secret only ever signs for the local gateway: a build that names a gateway
 * must name its secret too, or it throws (and the bundler with it) rather than sign every
 * request with a secret that gateway would refuse.
 */
export function buildSettings(env: Env): AppSettings {
  const gatewayBaseUrl = pick(env, 'GATEWAY_BASE_URL', '');
  const namedSecret = (env.GATEWAY_HMAC_SECRET ?? '').trim();
  if (gatewayBaseUrl !== '' && namedSecret === '') {
    throw new Error(
      `GATEWAY_BASE_URL is set (${gatewayBaseUrl}) but GATEWAY_HMAC_SECRET is not: ` +
        "a build for a named gateway needs that gateway's signing secret.",
    );
  }
  return {
    gatewayBaseUrl,
    hmacSecret: pick(env, 'GATEWAY_HMAC_SECRET', DEV_HMAC_SECRET),
    uploadUrl: pick(env, 'UPLOAD_URL', '/joint/file/upload'),
    imSdkAppId: Number(pick(env, 'IM_SDK_APP_ID', '1400000001')),
    jverifyAppKey: pick(env, 'JVERIFY_APP_KEY', '5e2c9a0b4f7d1e3a8c6b2d0f'),
    umengAndroidKey: pick(env, 'UMENG_ANDROID_KEY', '64a0c1e2f3b4a5d6e7f80912'),
    umengIosKey: pick(env, 'UMENG_IOS_KEY', '64a0c1e2f3b4a5d6e7f80913'),
    privacyPolicyUrl: pick(env, 'PRIVACY_POLICY_URL', '/static/docs/lzyszc.htm'),
    userAgreementUrl: pick(env, 'USER_AGREEMENT_URL', '/static/docs/lzyhxy.htm'),
    applyServiceUrl: pick(env, 'APPLY_SERVICE_URL', '/static/docs/kefu_apply.htm'),
    identityServiceUrl: pick(env, 'IDENTITY_SERVICE_URL', '/static/docs/kefu_identity.htm'),
    mineServiceUrl: pick(env, 'MINE_SERVICE_URL', '/static/docs/kefu_mine.htm'),
    rechargeAgreementUrl: pick(env, 'RECHARGE_AGREEMENT_URL', '/static/docs/tnczxy.htm'),
    consultSharePageUrl: pick(
      env,
      'CONSULT_SHARE_PAGE_URL',
      'https://h5.lanzhou.example/wq/consultDetail?mpAppId=gh_5c1e8a0d7b42&id=',
    ),
    testConsultSharePageUrl: pick(
      env,
      'TEST_CONSULT_SHARE_PAGE_URL',
      'https://h5-test.lanzhou.example/wq-webview/consultDetail?mpAppId=gh_5c1e8a0d7b42&id=',
    ),
    testGatewayHost: pick(env, 'TEST_GATEWAY_HOST', ''),
    toastDurationMs: milliseconds(env, 'TOAST_DURATION_MS', 2000),
    shareWebHost: pick(env, 'SHARE_WEB_HOST', 'https://h5.lanzhou.example'),
    shareTestWebHost: pick(env, 'SHARE_TEST_WEB_HOST', 'https://h5-test.lanzhou.example'),
    wxMiniProgramId: pick(env, 'WX_MINI_PROGRAM_ID', 'wx0000000000000000'),
    // The local push stand-in takes any values; these are development placeholders.
    pushIosAccessId: pick(env, 'PUSH_IOS_ACCESS_ID', '1600000000'),
    pushIosAccessKey: pick(env, 'PUSH_IOS_ACCESS_KEY', 'LOCALIOSKEY0'),
    pushAndroidAccessId: pick(env, 'PUSH_ANDROID_ACCESS_ID', '1500000000'),
    pushAndroidAccessKey: pick(env, 'PUSH_ANDROID_ACCESS_KEY', 'LOCALANDKEY0'),
    pushClusterDomain: pick(env, 'PUSH_CLUSTER_DOMAIN', 'tpns.local.invalid'),
    miPushAppId: pick(env, 'MIPUSH_APP_ID', '2882303761520284716'),
    miPushAppKey: pick(env, 'MIPUSH_APP_KEY', '5802028471639'),
    oppoPushAppKey: pick(env, 'OPPO_PUSH_APP_KEY', '3f6c2a9e8d1b47c0a5e2f91d6b3c8e04'),
    oppoPushAppSecret: pick(env, 'OPPO_PUSH_APP_SECRET', '9b4e1d7a2c6f48e3b0a5d2c7f1e8b396'),
  };
}
