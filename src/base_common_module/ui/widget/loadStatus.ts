import type { SyntheticEvent } from 'react';
import { assetUrl } from './assetUrl';

/** Replaces a general picture that fails to load. */
export const DEFAULT_IMG = 'res/images/default_img_pl.png';
/** Replaces an avatar that fails to load. */
export const DEFAULT_AVATAR = 'res/images/student/user_avatar_detault.png';

function replaceWith(asset: string) {
  const fallback = assetUrl(asset);
  return (event: SyntheticEvent<HTMLImageElement>): void => {
    const img = event.currentTarget;
    // Swap once: should the fallback itself fail, do not loop on errors.
    if (img.dataset.fallback === '1') return;
    img.dataset.fallback = '1';
    img.src = fallback;
  };
}

/**
 * `onError` for network pictures shown without `PLImageWidget`: a picture that fails to load
 * is replaced by the general fallback picture. While it loads, and once loaded, it shows as usual.
 */
export const imgLoadStatus = replaceWith(DEFAULT_IMG);

/** The same for avatars, with the default avatar. */
export const avatarLoadStatus = replaceWith(DEFAULT_AVATAR);
