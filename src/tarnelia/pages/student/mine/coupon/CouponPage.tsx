/*
 * Shows the user's coupons under status tabs, with all data held in the state of a CouponLogic. A
 * tab change goes to the logic, which sets the current tab at once and loads the list for that
 * status; the rows arrive ready to draw, with their texts and colours already derived. A tap on a
 * row returns to the logic, which decides whether it leads anywhere.
 */
import '../../../../../platform/ui/antdSetup';
import Tabs from 'antd-mobile/es/components/tabs';
import { observer } from 'mobx-react-lite';
import { useServices } from '../../../../../base_common_module/core/service/AppServices';
import { usePageLogic } from '../../../../../platform/registry/ControllerRegistry';
import { CouponLogic } from './CouponLogic';
import type { CouponRow } from './CouponModel';
import { COUPON_TABS, CouponState } from './CouponState';
import './CouponPage.css';

/**
 * Needs no observer of its own: each load builds new rows and replaces the whole array, so changes
 * arrive through CouponPage.
 */
function CouponItem({ row, onTap }: { row: CouponRow; onTap: () => void }) {
  const { model } = row;
  // The button stays enabled for used and expired coupons too; handleRowTap ignores a row that is
  // not usable.
  return (
    <button type="button" className="coupon-row" data-testid="coupon-row" onClick={onTap}>
      <div className="coupon-card">
        <div className="coupon-name-line">
          <span className="coupon-name">{model.couponName ?? ''}</span>
          {row.expireText !== '' && <span className="coupon-chip">{row.expireText}</span>}
        </div>
        <div className="coupon-desc">{model.couponDesc ?? ''}</div>
        <div className="coupon-end">{`有效期至：${model.endDate}`}</div>
      </div>
      <div className="coupon-panel" style={{ background: row.panelColor }}>
        <div className="coupon-value" data-testid="coupon-value">
          {row.prefix && <small>{row.prefix}</small>}
          <strong>{row.valueText}</strong>
          {row.suffix && <small>{row.suffix}</small>}
        </div>
        <span className="coupon-pill" style={{ color: row.statusColor }}>
          {row.statusText}
        </span>
      </div>
    </button>
  );
}

/** The user's coupons in three tabs: unused, used, expired. */
export const CouponPage = observer(function CouponPage() {
  const services = useServices();
  const logic = usePageLogic(() => new CouponLogic(new CouponState(), services));
  const { state } = logic;
  // Tab keys are the indexes as text: key "2" becomes selTabIndex(2), which asks for status "3".
  // The highlighted tab moves before the answer comes, so the previous rows stay in view until
  // then, and also after a failed load. The empty picture likewise shows before the first answer,
  // as the list starts empty.
  return (
    <div className="coupon-page" data-testid="coupon-page">
      <header className="coupon-bar">
        <button type="button" className="coupon-back" aria-label="返回" onClick={() => services.navigator.back()}>
          ‹
        </button>
        <h1>优惠券</h1>
      </header>
      <Tabs
        className="coupon-tabs"
        activeKey={String(state.currentTab)}
        onChange={(key) => void logic.selTabIndex(Number(key))}
      >
        {COUPON_TABS.map((t, i) => (
          <Tabs.Tab key={String(i)} title={t.categoryName} />
        ))}
      </Tabs>
      <div className="coupon-content">
        {state.coupons.length === 0 ? (
          <div className="coupon-empty">
            <div className="coupon-empty-pic">券</div>
            暂无优惠券
          </div>
        ) : (
          state.coupons.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a coupon's id may be absent
            <CouponItem key={`${row.model.id ?? 'x'}-${i}`} row={row} onTap={() => logic.handleRowTap(row)} />
          ))
        )}
      </div>
    </div>
  );
});
