import { CloseOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import type { AppServices } from '../../../../base_common_module/core/service/AppServices';
import { assetUrl } from '../../../../base_common_module/ui/widget/assetUrl';
import { showOverlay } from '../../../../platform/navigator/NavigatorHost';
import type { NavigatorApi } from '../../../../platform/navigator/types';
import { ApplyEnterActions, WORKBENCH_PAGE_KEY } from './applyEnterRules';
import './ApplyDialogs.css';

function Modal({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="apply-dialog-mask">
      <div className="apply-dialog" role="dialog" aria-modal="true" aria-label={label}>
        {children}
      </div>
    </div>
  );
}

/** The rejection reason of one part of the application. */
export const ApplyRefusedCauseAlter = {
  show(reason: string, navigator: NavigatorApi): Promise<unknown> {
    return showOverlay(
      (close) => (
        <Modal label="驳回原因">
          <button type="button" className="apply-dialog-close" aria-label="关闭" onClick={() => close()}>
            <CloseOutline />
          </button>
          <h2 className="apply-dialog-title">驳回原因</h2>
          <div className="apply-dialog-reason">{reason}</div>
          <button type="button" className="apply-dialog-button" onClick={() => close()}>
            确认
          </button>
        </Modal>
      ),
      navigator,
    );
  },
};

/** The congratulation once the application is approved; "去查看主页" opens the counselor's own page. */
export const ApplyCheckinSuccessAlter = {
  show(services: AppServices): Promise<unknown> {
    const { navigator, events } = services;
    events.actionInfo(ApplyEnterActions.successShown, WORKBENCH_PAGE_KEY);
    return showOverlay(
      (close) => (
        <Modal label="入驻成功">
          <img
            className="apply-dialog-picture"
            src={assetUrl('res/images/teacher/apply_enter/icon_apply_checkin_success.png')}
            alt=""
          />
          <button type="button" className="apply-dialog-close" aria-label="关闭" onClick={() => close()}>
            <CloseOutline />
          </button>
          <h2 className="apply-dialog-title apply-dialog-title-big">{'恭喜您\n入驻成功'}</h2>
          <p className="apply-dialog-text">您提交的资料平台已审核通过！</p>
          <button
            type="button"
            className="apply-dialog-button"
            onClick={() => {
              // The dialog's own entry becomes the page: closing first and pushing then would race
              // the browser's history step back.
              navigator.replace('/ConsultInfoPage');
              events.actionInfo(ApplyEnterActions.successHome, WORKBENCH_PAGE_KEY);
            }}
          >
            去查看主页
          </button>
        </Modal>
      ),
      navigator,
    );
  },
};
