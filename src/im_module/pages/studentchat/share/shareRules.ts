/** The fixed line of every share. */
export const SHARE_CONTENT = '点击查看我的主页吧！';

/** 1 = a WeChat friend, 2 = the moments feed. */
export type SharePlatform = 1 | 2;

/** The request handed to the host's `shareContentAction`, keys in the host's order. */
export function shareRequest(
  s: { shareUrl: string; shareTitle: string; shareImgUrl: string },
  sharePlatform: SharePlatform,
): string {
  return JSON.stringify({
    shareUrl: s.shareUrl,
    shareTitle: s.shareTitle,
    shareContent: SHARE_CONTENT,
    shareImgUrl: s.shareImgUrl,
    sharePlatform,
  });
}

/** The share-page addresses: production, and the test web host's used against the test gateway. */
export interface SharePageSettings {
  /** Ends in "id=" so that the counselor id goes last, e.g. "https://h/wq/consultDetail?mpAppId=gh_x&id=". */
  sharePageUrl: string;
  testSharePageUrl: string;
}

/**
 * The address of a counselor's page to share: the share-page address followed by the counselor id
 * (−1 when the record has none); the test page's while the app talks to the test gateway.
 */
export function consultShareLink(
  consultUserId: number | undefined,
  onTestGateway: boolean,
  s: SharePageSettings,
): string {
  return `${onTestGateway ? s.testSharePageUrl : s.sharePageUrl}${consultUserId ?? -1}`;
}
