export { assetUrl, COMMON_PACKAGE } from './assetUrl';
export { COIN_NAME, coinAmountText, IosPassReviewWidget, iosPassReviewWidget } from './IosPassReviewWidget';
export { LottieView } from './LottieView';
export { avatarLoadStatus, DEFAULT_AVATAR, DEFAULT_IMG, imgLoadStatus } from './loadStatus';
export { DEFAULT_HEADER_IMAGE, imageSource, PLImageWidget } from './PLImageWidget';
export { PLRefresh, PLRefreshController, PLRefreshHeader, REFRESH_TRIGGER, refreshText, runRefresh } from './PLRefresh';
