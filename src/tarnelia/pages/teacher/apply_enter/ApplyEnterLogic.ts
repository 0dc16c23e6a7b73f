import { runInAction } from 'mobx';
import { editJsonObjectText } from '../../../../base_common_module/core/base/jsonText';
import type { AppServices } from '../../../../base_common_module/core/service/AppServices';
import { IdentityRoute, UserInfoUtil } from '../../../../base_common_module/core/util/UserInfoUtil';
import { logger } from '../../../../platform/log/logger';
import type { ApplyEnterState } from './ApplyEnterState';
import { ApplyEnterApi } from './applyEnterApi';
import {
  APPLY_PAGE_KEY,
  ApplyEnterActions,
  type ApplyRow,
  isApprovedAnswer,
  LOAD_FAILED_TEXT,
  NOT_APPROVED_TEXT,
  reasonOf,
  rowTarget,
} from './applyEnterRules';

/** What the page needs besides the app's services: the stored user and its two dialogs. */
export interface ApplyEnterPorts {
  userId: () => number;
  /** The identity route stored for the user. */
  identity: () => string;
  /**
   * Writes `zxsStatus` 1 into the stored user without the sign-in notice; false when no user is
   * stored (then nothing is written).
   */
  markApproved: () => boolean;
  showSuccess: () => void;
  showReason: (reason: string) => void;
}

/** Sets `zxsStatus` 1 in the stored user record, keeping every other key as it is. */
export function markStoredUserApproved(): boolean {
  const text = UserInfoUtil.getUserJson();
  if (text === '') return false;
  try {
    UserInfoUtil.saveUser(editJsonObjectText(text, { set: { zxsStatus: 1 } }), { isNeedLoginNotifier: false });
    return true;
  } catch (e) {
    logger.debug('stored user not updated:', e instanceof Error ? e.name : 'error');
    return false;
  }
}

/** The page's flows: the record and approval queries, the row and chip taps, the two buttons. */
export class ApplyEnterLogic {
  private started = false;

  constructor(
    readonly state: ApplyEnterState,
    private readonly services: AppServices,
    private readonly ports: ApplyEnterPorts,
    private readonly customerServiceUrl: string,
  ) {}

  /** The page opened: the silent approval check, the record load and the visit, once per page. */
  onInit(): void {
    if (this.started) return;
    this.started = true;
    void this.checkApproval(false);
    void this.loadRecord();
    this.services.events.actionInfo(ApplyEnterActions.open, APPLY_PAGE_KEY);
  }

  /** Loads the review record; a failed load clears the one shown and says why. */
  async loadRecord(): Promise<void> {
    const res = await this.services.http.request(ApplyEnterApi.applyStatus, { userId: this.ports.userId() });
    if (!res.isSuccess) this.services.overlay.showToast(res.msg || LOAD_FAILED_TEXT);
    runInAction(() => {
      this.state.statusModel = res.isSuccess ? res.data : undefined;
    });
  }

  /**
   * Asks whether the counselor is approved. Once approved (and a user is stored), the stored user
   * is marked approved, the identity's frame replaces every page and the success dialog follows a
   * second later. A failed query says nothing; "not approved" is said only when asked with a toast.
   */
  async checkApproval(withToast: boolean): Promise<void> {
    const res = await this.services.http.request(ApplyEnterApi.isConsultant, { userId: this.ports.userId() });
    if (!res.isSuccess) return;
    if (!isApprovedAnswer(res.data)) {
      if (withToast) this.services.overlay.showToast(NOT_APPROVED_TEXT);
      return;
    }
    if (!this.ports.markApproved()) return;
    const identity = this.ports.identity();
    this.services.navigator.replaceAll(
      identity === IdentityRoute.student ? IdentityRoute.student : IdentityRoute.teacher,
    );
    // Not cleared with the page: the page is gone by then, the dialog shows on the new frame.
    this.services.clock.setTimeout(() => {
      if (this.services.navigator.ready) this.ports.showSuccess();
    }, 1000);
  }

  handleRowTap(row: ApplyRow): void {
    const target = rowTarget(this.state.statusModel, row);
    if ('toast' in target) {
      this.services.overlay.showToast(target.toast);
      return;
    }
    const { navigator, events } = this.services;
    if (target.route === '/personal_profile_page') void navigator.push(target.route, target.args);
    else if (target.route === '/ServiceItemAddPage') void navigator.push(target.route);
    else void navigator.push(target.route, target.args);
    if ('event' in target) events.actionInfo(target.event, APPLY_PAGE_KEY);
  }

  handleReasonTap(row: ApplyRow): void {
    const reason = reasonOf(this.state.statusModel, row);
    if (reason !== undefined) this.ports.showReason(reason);
  }

  handleRefreshTap(): void {
    void this.checkApproval(true);
    void this.loadRecord();
  }

  handleCustomerServiceTap(): void {
    this.services.events.actionInfo(ApplyEnterActions.customerService, APPLY_PAGE_KEY);
    void this.services.navigator.push('/AgreementPage', { url: this.customerServiceUrl, title: '联系客服' });
  }
}
