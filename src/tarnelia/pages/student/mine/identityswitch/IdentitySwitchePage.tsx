import { LeftOutline } from 'antd-mobile-icons';
import { useServices } from '../../../../../base_common_module/core/service/AppServices';
import { UserInfoUtil } from '../../../../../base_common_module/core/util/UserInfoUtil';
import { assetUrl } from '../../../../../base_common_module/ui/widget/assetUrl';
import { showOverlay, useRouteArgs } from '../../../../../platform/navigator/NavigatorHost';
import type { NavigatorApi } from '../../../../../platform/navigator/types';
import { usePageLogic } from '../../../../../platform/registry/ControllerRegistry';
import { appSettings } from '../../../../config/settings';
import { IdentitySwitchLogic } from './IdentitySwitchLogic';
import { switchImage, switchTexts } from './identitySwitchRules';
import './IdentitySwitchePage.css';

/** The invitation to apply as a counselor: its button runs `onApply`; a tap outside closes it. */
function showApplyDialog(navigator: NavigatorApi, onApply: () => void): void {
  void showOverlay(
    (close) => (
      <div className="isw-mask" role="dialog" aria-label="申请入驻" onClick={() => close()}>
        <div className="isw-apply" onClick={(e) => e.stopPropagation()}>
          <img src={assetUrl('res/images/student/icon_applyfor_counselor.png')} alt="" />
          <button
            type="button"
            className="isw-apply-btn"
            onClick={(e) => {
              e.stopPropagation();
              onApply();
            }}
          >
            立即申请入驻
          </button>
        </div>
      </div>
    ),
    navigator,
  );
}

/** "身份切换": shows the stored identity and switches to the other one. */
export function IdentitySwitchePage() {
  const services = useServices();
  const arg = useRouteArgs<unknown>();
  const logic = usePageLogic(
    () =>
      new IdentitySwitchLogic(
        services,
        arg,
        (onApply) => showApplyDialog(services.navigator, onApply),
        appSettings().identityServiceUrl,
      ),
  );
  const identity = UserInfoUtil.getCurrentLoginIdentity();
  const texts = switchTexts(identity);
  return (
    <div className="isw-page" data-testid="identity-switch">
      <header className="isw-bar">
        <button type="button" className="isw-back" aria-label="返回" onClick={() => services.navigator.back()}>
          <LeftOutline />
        </button>
        <h1>身份切换</h1>
      </header>
      <div className="isw-divider" />
      <img className="isw-image" src={assetUrl(switchImage(UserInfoUtil.getUser()?.isCounselor ?? false))} alt="" />
      <div className="isw-current">{texts.current}</div>
      <button type="button" className="isw-btn" onClick={() => logic.handleSwitch()}>
        {texts.button}
      </button>
    </div>
  );
}
