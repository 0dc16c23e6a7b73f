import { assetUrl } from '../../../../base_common_module/ui/widget/assetUrl';
import { PLImageWidget } from '../../../../base_common_module/ui/widget/PLImageWidget';
import { cardLabels, goodAtText, type LabelIcon, priceParts, statusBadge } from './consultRules';
import type { ConsultTeacher } from './model/ConsultTeacher';

const LABEL_ICONS: Record<LabelIcon, string> = {
  realauth: 'res/images/student/user_label_realauth.png',
  workage: 'res/images/student/user_label_workage.png',
  hot: 'res/images/student/user_label_hot.png',
};

export interface ConsultCardProps {
  teacher: ConsultTeacher;
  /** Outside store-review mode: the price shows in yuan ("¥"), else in coins. */
  showPassReviewWidget: boolean;
  onTap: (teacher: ConsultTeacher) => void;
}

/** One counselor of the hall: avatar with status, name, good-at line, price and labels. */
export function ConsultCard({ teacher: t, showPassReviewWidget, onTap }: ConsultCardProps) {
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
            <span className={t.categoryIcon ? 'tn-card-name tn-card-name-limited' : 'tn-card-name'}>
              {t.consultName ?? ''}
            </span>
            {t.categoryIcon && (
              <PLImageWidget
                className="tn-card-category-icon"
                imageUrl={t.categoryIcon}
                fit="contain"
                width="auto"
                height="calc(15 * var(--dp, 1px))"
                defaultImage="res/images/icon_placehold.png"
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
}
