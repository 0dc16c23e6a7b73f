/*
 * Draws the counselor's application page and connects it to the app's real user storage and
 * dialogs. The component keeps no state of its own: taps go to the logic, the logic's queries
 * replace the review record, and the rows derived from that record redraw because the component is
 * an observer. Everything that touches the stored user or opens a dialog passes through the ports,
 * which a caller may replace as a whole.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { type AppServices, useServices } from '../../../../base_common_module/core/service/AppServices';
import { UserInfoUtil } from '../../../../base_common_module/core/util/UserInfoUtil';
import { assetUrl } from '../../../../base_common_module/ui/widget/assetUrl';
import { usePageLogic } from '../../../../platform/registry/ControllerRegistry';
import { ApplyCheckinSuccessAlter, ApplyRefusedCauseAlter } from './ApplyDialogs';
import { ApplyEnterLogic, type ApplyEnterPorts, markStoredUserApproved } from './ApplyEnterLogic';
import { ApplyEnterState } from './ApplyEnterState';
import type { ApplyRow } from './applyEnterRules';
import './ApplyEnterPage.css';

/**
 * The ports used when the page is given none. User id and identity are functions, so each query
 * and the redirect after approval read the stored user at that moment, not as it was when the page
 * opened.
 */
export const defaultApplyEnterPorts = (services: AppServices): ApplyEnterPorts => ({
  userId: () => UserInfoUtil.getUserId(),
  identity: () => UserInfoUtil.getCurrentLoginIdentity(),
  markApproved: markStoredUserApproved,
  showSuccess: () => void ApplyCheckinSuccessAlter.show(services),
  showReason: (reason) => void ApplyRefusedCauseAlter.show(reason, services.navigator),
});

/**
 * What a counselor sees until approved: the review of the profile and of the service items, the
 * way into both, "刷新" to ask for the approval again and "联系客服".
 */
export const ApplyEnterPage = observer(function ApplyEnterPage({
  serviceUrl,
  ports,
}: {
  serviceUrl: string;
  ports?: ApplyEnterPorts;
}) {
  const services = useServices();
  // Ports from the caller replace the defaults entirely; the two are not merged. The component
  // does not call `onInit` itself, yet the record loads only once that has run.
  const logic = usePageLogic(
    () => new ApplyEnterLogic(new ApplyEnterState(), services, ports ?? defaultApplyEnterPorts(services), serviceUrl),
  );
  // Takes the row first and returns the click handler, so the same function serves both rows in
  // the map below.
  const handleRowTap = (row: ApplyRow) => () => logic.handleRowTap(row);
  const handleReasonTap = (row: ApplyRow) => (e: MouseEvent) => {
    // The chip is a child of the row's clickable div. Without this the click would bubble up and
    // open the row's page, or show its toast, as well as the reason.
    e.stopPropagation();
    logic.handleReasonTap(row);
  };
  const handleRefreshTap = () => logic.handleRefreshTap();
  const handleCustomerServiceTap = () => logic.handleCustomerServiceTap();

  // The button with the status text and arrow has no handler of its own: its click bubbles to the
  // row, which is why the row's div must keep `onClick`. Row titles serve as React keys and test
  // ids, so they have to stay distinct.
  return (
    <div className="apply-enter">
      <header className="apply-enter-bar">
        <h1>申请入驻</h1>
      </header>
      <main className="apply-enter-body">
        <img className="apply-enter-logo" src={assetUrl('res/images/teacher/apply_enter/apply_logo.png')} alt="" />
        <p className="apply-enter-welcome">欢迎入驻澜舟</p>
        <p className="apply-enter-hint">您还需完善以下资料！</p>
        <div className="apply-enter-rows">
          {logic.state.rows.map((row) => (
            <div
              key={row.title}
              className="apply-enter-row"
              data-testid={`apply-row-${row.title}`}
              onClick={handleRowTap(row.title)}
            >
              <span className="apply-enter-row-title">{row.title}</span>
              {row.showReason && (
                <button type="button" className="apply-enter-chip" onClick={handleReasonTap(row.title)}>
                  查看原因
                </button>
              )}
              <button type="button" className="apply-enter-row-go" aria-label={`${row.title} ${row.text}`}>
                <span style={{ color: row.color }}>{row.text}</span>
                <RightOutline className="apply-enter-row-arrow" aria-hidden />
              </button>
            </div>
          ))}
        </div>
      </main>
      <footer className="apply-enter-footer">
        <button type="button" className="apply-enter-refresh" onClick={handleRefreshTap}>
          刷新
        </button>
        <button type="button" className="apply-enter-service" onClick={handleCustomerServiceTap}>
          联系客服
        </button>
      </footer>
    </div>
  );
});
