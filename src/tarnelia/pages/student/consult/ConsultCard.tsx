import { memo, type SyntheticEvent, useContext, useLayoutEffect, useRef } from 'react';
import { assetUrl } from '../../../../base_common_module/ui/widget/assetUrl';
import { imageSource } from '../../../../base_common_module/ui/widget/PLImageWidget';
import { currentPlatform } from '../../../../platform/host';
import { cardLabels, goodAtText, priceParts, statusBadge } from './consultRules';
import type { ConsultTeacher } from './model/ConsultTeacher';
import { ScrollPaceContext } from './ScrollPace';

const PLACEHOLDER = 'res/images/icon_placehold.png';
const DEFAULT_AVATAR = 'res/images/student/user_avatar_detault.png';

/** Beside the category badge the name keeps room for it: 155 wide on iOS, 140 elsewhere. */
const nameLimitClass = () =>
  currentPlatform() === 'ios' ? 'tn-card-name tn-card-name-ios' : 'tn-card-name tn-card-name-limited';

/** A category badge that fails to load gives way to the placeholder (once: no loop on errors). */
const categoryIconFailed = (e: SyntheticEvent<HTMLImageElement>) => {
  const img = e.currentTarget;
  if (img.dataset.fallback === '1') return;
  img.dataset.fallback = '1';
  img.src = assetUrl(PLACEHOLDER);
};

/**
 * A loaded picture shows over the default avatar. The mark is on the picture's box, set by the
 * element itself: a card is not drawn again because its picture arrived.
 */
const avatarLoaded = (e: SyntheticEvent<HTMLImageElement>) => {
  const box = e.currentTarget.parentElement;
  if (box) box.dataset.loaded = '1';
};

/**
 * The counselor's picture. A card that shows another counselor keeps its picture element and
 * changes its address; until the new picture has loaded the default avatar shows in its place, so
 * the previous counselor's picture is never seen beside the new name. While the list around it is
 * flung the new address waits (the old one is dropped at once) and loads when the list slows down.
 */
function AvatarPicture({ url }: { url: string | undefined }) {
  const img = useRef<HTMLImageElement>(null);
  const pace = useContext(ScrollPaceContext);
  const source = imageSource(url, DEFAULT_AVATAR);
  const shown = source.kind === 'fallback' ? undefined : source.url;
  useLayoutEffect(() => {
    const el = img.current;
    if (shown === undefined || !el) return;
    el.parentElement?.removeAttribute('data-loaded');
    const load = () => {
      if (el.getAttribute('src') !== shown) el.src = shown;
    };
    if (!pace) return load();
    if (pace.isFast) el.removeAttribute('src');
    return pace.whenSlow(load);
  }, [shown, pace]);
  if (shown === undefined) return null;
  // The address is set by the effect above, not by the render: it may have to wait.
  return <img ref={img} className="tn-card-avatar-img" alt="" decoding="async" onLoad={avatarLoaded} />;
}

export interface ConsultCardProps {
  teacher: ConsultTeacher;
  /** Outside store-review mode: the price shows in yuan ("¥"), else in coins. */
  showPassReviewWidget: boolean;
  onTap: (teacher: ConsultTeacher) => void;
}

/**
 * One counselor of the hall: avatar with status, name, good-at line, price and labels. Every card
 * has the same height (`CARD_ROW_HEIGHT` in the style sheet), so the list never measures one. A card
 * is drawn again only when its own props change, not on every scroll step of the list around it.
 */
export const ConsultCard = memo(function ConsultCard({ teacher: t, showPassReviewWidget, onTap }: ConsultCardProps) {
  const badge = statusBadge(t.isService, t.isOnline);
  const price = priceParts(t.originalPrice, showPassReviewWidget);
  const tappable = t.consultUserId !== undefined;
  const body = (
    <>
      <span className="tn-card-main">
        {/* The style sheet draws the default avatar under the picture, and each label's icon: one
            picture for every card, not one per card. */}
        <span className="tn-card-avatar">
          <AvatarPicture url={t.avatar} />
          {badge && (
            <span className="tn-card-status" style={{ background: badge.color }} data-testid="consult-card-status">
              {badge.text}
            </span>
          )}
        </span>
        <span className="tn-card-info">
          <span className="tn-card-name-row">
            <span className={t.categoryIcon ? nameLimitClass() : 'tn-card-name'}>{t.consultName ?? ''}</span>
            {t.categoryIcon && (
              <img
                key={t.categoryIcon}
                className="tn-card-category-icon"
                src={t.categoryIcon}
                alt=""
                onError={categoryIconFailed}
              />
            )}
          </span>
          <span className="tn-card-intro">{goodAtText(t.tagNameList)}</span>
          <span className="tn-card-price" data-testid="consult-card-price">
            {price.currency && <span className="tn-card-price-unit">{price.currency}</span>}
            <span className="tn-card-price-amount">{price.amount}</span>
            <span className="tn-card-price-suffix">{price.suffix}</span>
          </span>
        </span>
      </span>
      <span className="tn-card-labels">
        {cardLabels(t).map((l) => (
          <span key={l.icon} className={`tn-card-label tn-card-label-${l.icon}`}>
            {l.text}
          </span>
        ))}
      </span>
    </>
  );
  if (!tappable) {
    return (
      <div className="tn-card" data-testid="consult-card" aria-disabled="true">
        {body}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="tn-card"
      data-testid="consult-card"
      data-consult-user-id={t.consultUserId}
      onClick={() => onTap(t)}
    >
      {body}
    </button>
  );
});
