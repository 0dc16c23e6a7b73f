import { memo, type SyntheticEvent } from 'react';
import { assetUrl } from '../../../../base_common_module/ui/widget/assetUrl';
import { PLImageWidget } from '../../../../base_common_module/ui/widget/PLImageWidget';
import { currentPlatform } from '../../../../platform/host';
import { dp } from '../../../../platform/screen/ScreenUtil';
import { cardLabels, goodAtText, type LabelIcon, priceParts, statusBadge } from './consultRules';
import type { ConsultTeacher } from './model/ConsultTeacher';

const LABEL_ICONS: Record<LabelIcon, string> = {
  realauth: 'res/images/student/user_label_realauth.png',
  workage: 'res/images/student/user_label_workage.png',
  hot: 'res/images/student/user_label_hot.png',
};

const PLACEHOLDER = 'res/images/icon_placehold.png';

/** A category badge that fails to load gives way to the placeholder (once: no loop on errors). */
const categoryIconFailed = (e: SyntheticEvent<HTMLImageElement>) => {
  const img = e.currentTarget;
  if (img.dataset.fallback === '1') return;
  img.dataset.fallback = '1';
  img.src = assetUrl(PLACEHOLDER);
};

export interface ConsultCardProps {
  teacher: ConsultTeacher;
  /** Outside store-review mode: the price shows in yuan ("¥"), else in coins. */
  showPassReviewWidget: boolean;
  onTap: (teacher: ConsultTeacher) => void;
}

/**
 * One counselor of the hall: avatar with status, name, good-at line, price and labels. A card is
 * drawn again only when its own props change, not on every scroll step of the list around it.
 */
export const ConsultCard = memo(function ConsultCard({ teacher: t, showPassReviewWidget, onTap }: ConsultCardProps) {
  const badge = statusBadge(t.isService, t.isOnline);
  const price = priceParts(t.originalPrice, showPassReviewWidget);
  const tappable = t.consultUserId !== undefined;
  const body = (
    <>
      <span className="tn-card-main">
        <span className="tn-card-avatar">
          <PLImageWidget
            imageUrl={t.avatar ?? ''}
            fit="cover"
            width="100%"
            height="100%"
            defaultImage="res/images/student/user_avatar_detault.png"
          />
          {badge && (
            <span className="tn-card-status" style={{ background: badge.color }} data-testid="consult-card-status">
              {badge.text}
            </span>
          )}
        </span>
        <span className="tn-card-info">
          <span className="tn-card-name-row">
            <span
              className="tn-card-name"
              // Beside the category badge the name keeps room for it.
              style={t.categoryIcon ? { maxWidth: dp(currentPlatform() === 'ios' ? 155 : 140) } : undefined}
            >
              {t.consultName ?? ''}
            </span>
            {t.categoryIcon && (
              <img className="tn-card-category-icon" src={t.categoryIcon} alt="" onError={categoryIconFailed} />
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
          <span key={l.icon} className="tn-card-label">
            <img src={assetUrl(LABEL_ICONS[l.icon])} alt="" />
            <span>{l.text}</span>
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
