import type { AppServices } from '../../../../../base_common_module/core/service/AppServices';
import { UserInfoUtil } from '../../../../../base_common_module/core/util/UserInfoUtil';
import { SWITCH_PAGE_KEY, switchEvents, switchOutcome } from './identitySwitchRules';

/** The identity switch: another frame for a counselor account, the apply dialog for anybody else. */
export class IdentitySwitchLogic {
  private started = false;
  private readonly events: { open: string; tap: string };

  constructor(
    private readonly services: AppServices,
    arg: unknown,
    /**
     * Shows the apply dialog; `onApply` runs for "立即申请入驻" while the dialog is still the top
     * route, so the customer-service page takes its place.
     */
    private readonly showApply: (onApply: () => void) => void,
    private readonly serviceUrl: string,
  ) {
    this.events = switchEvents(arg);
  }

  onInit(): void {
    if (this.started) return;
    this.started = true;
    this.services.events.actionInfo(this.events.open, SWITCH_PAGE_KEY);
  }

  handleSwitch(): void {
    this.services.events.actionInfo(this.events.tap, SWITCH_PAGE_KEY);
    const user = UserInfoUtil.getUser();
    const outcome = switchOutcome(user?.isCounselor ?? false, UserInfoUtil.getCurrentLoginIdentity());
    if (outcome.kind === 'apply') {
      // The page replaces the dialog: closing it first and then opening the page would race the
      // browser history's asynchronous step back.
      this.showApply(() =>
        this.services.navigator.replace('/AgreementPage', { url: this.serviceUrl, title: '联系客服' }),
      );
      return;
    }
    this.services.navigator.replaceAll(outcome.to);
    UserInfoUtil.saveCurrentLoginIdentity(outcome.to);
    // The re-routing listener replaces the stack once more by its own rule (application page,
    // profile completion or the frame).
    UserInfoUtil.loginNotifier.notifyListeners();
  }
}
