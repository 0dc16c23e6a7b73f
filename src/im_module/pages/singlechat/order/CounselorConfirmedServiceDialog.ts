import { makeAutoObservable } from 'mobx';
import type { AppServices } from '../../../../base_common_module/core/service/AppServices';

/** The start-of-service warning; at most one shows, drawn by `ConfirmServiceDialogView`. */
class ConfirmDialogState {
  onConfirm: (() => void) | null = null;
  constructor() {
    makeAutoObservable(this);
  }
  set(fn: (() => void) | null): void {
    this.onConfirm = fn;
  }
}

export const confirmDialogState = new ConfirmDialogState();

export const CounselorConfirmedServiceDialog = {
  /** Shows the warning; "开始提供咨询服务" starts `onConfirm` without waiting and closes it. */
  show(services: AppServices, onConfirm: () => void): void {
    services.events.actionInfo('tnxy18', 'chat_page');
    confirmDialogState.set(onConfirm);
  },
  confirm(): void {
    const fn = confirmDialogState.onConfirm;
    confirmDialogState.set(null);
    fn?.();
  },
  close(): void {
    confirmDialogState.set(null);
  },
};
