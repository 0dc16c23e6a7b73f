/*
 * Draws the sign-in form and turns its DOM events into calls on LoginFetchCaptchaLogic, which
 * decides what a tap does. The page component obtains one logic and hands it to an observer view,
 * which redraws when an observable it has read changes. Typed text goes through the logic into the
 * state and comes back as the field's value, so the field shows what the state kept and not the
 * raw input. The review state is read from the logic at each redraw and picks between the close
 * button and the WeChat entry.
 */
import { observer } from 'mobx-react-lite';
import { type ComponentType, type MouseEvent, useEffect, useRef, useState } from 'react';
import { useServices } from '../../base_common_module/core/service/AppServices';
import { assetUrl } from '../../base_common_module/ui/widget/assetUrl';
import { useKeyboardInset, useRevealFocused } from '../../base_common_module/ui/widget/useKeyboardInset';
import { usePageLogic } from '../../platform/registry/ControllerRegistry';
import { LoginFetchCaptchaLogic } from './LoginFetchCaptchaLogic';
import { countdownTextParts } from './loginRules';
import './LoginFetchCaptchaPage.css';

/**
 * These addresses are resolved once, when the module loads, and not at each redraw.
 */
const LOGO = assetUrl('res/login/logo/app_login_icon@3x.png');
const CHECKED = assetUrl('res/login/images/check_image.png');
const UNCHECKED = assetUrl('res/login/images/uncheck_image.png');
const WECHAT = assetUrl('res/login/images/icon_login_wxbtn@3x.png');

/**
 * Null until the icon's code has loaded, then kept for the life of the module, so a later screen
 * draws the icon at once.
 */
let closeIcon: ComponentType | null = null;

/**
 * The close icon, shown in store-review mode only: its code loads when the button is first drawn,
 * so the screen's first paint outside review mode does not wait for it.
 */
function CloseIcon() {
  // The initialiser is wrapped in a function because a component is a function too: passed bare,
  // React would call it and keep its result.
  const [Icon, setIcon] = useState<ComponentType | null>(() => closeIcon);
  useEffect(() => {
    // Setting the icon runs this effect again through its dependency; that second run stops here.
    if (Icon) return;
    // Belongs to this run of the effect; the cleanup clears it, so an import that ends after the
    // button is gone sets no state.
    let live = true;
    import('antd-mobile-icons/es/CloseOutline').then(
      (m) => {
        // Stored even when the button has gone meanwhile, which spares the next one the wait.
        closeIcon = m.default;
        // Wrapped for the same reason as the initial value: React treats a bare function as an
        // updater and would call it.
        if (live) setIcon(() => m.default);
      },
      // Without its icon the button still closes.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Icon]);
  // Until the code is there the button is drawn empty, but it can already be tapped.
  return Icon ? <Icon /> : null;
}

/** Taps on the controls are theirs; a tap anywhere else on the body takes the focus away. */
const isControl = (target: EventTarget | null): boolean =>
  target instanceof Element && target.closest('input, button, [data-control]') !== null;

/**
 * The submit button is marked with aria-disabled only, so its taps still arrive and handleSignIn
 * has to refuse them. The agreement row carries data-control, which makes isControl count the box,
 * its text and both links as controls.
 */
export const LoginFetchCaptchaView = observer(function LoginFetchCaptchaView({
  logic,
}: {
  logic: LoginFetchCaptchaLogic;
}) {
  const s = logic.state;
  // The page scrolls inside the part the keyboard leaves visible, while its content keeps the
  // full height (the WeChat entry stays at the bottom instead of riding up on the keyboard).
  const { fullHeight, visibleHeight } = useKeyboardInset();
  // Both refs are null during the first render and filled when React commits the elements.
  const pageRef = useRef<HTMLDivElement>(null);
  const agreementRef = useRef<HTMLDivElement>(null);
  useRevealFocused(pageRef, agreementRef, visibleHeight);
  // The review state is read at every redraw: an upgraded phone may leave review mode without a
  // notice. Reading the state's flag is what makes an audit answer redraw the screen.
  void s.showPassReviewWidget;
  // The sense is inverted: true from the logic means normal mode with the WeChat entry, false
  // means review mode with the close button.
  const inReview = !logic.isShowPassReviewWidget();
  // With 59 seconds left the lead is 59秒 and the rest 后重发, which gets its own span; an empty rest
  // draws none.
  const countdown = countdownTextParts(s.countDownNotifier);

  // Tapping the get-code button or the agreement row therefore leaves the focus in the field,
  // while a tap on the logo or the empty space clears it. The close button lies outside the body
  // and never comes through here.
  const onBodyClick = (e: MouseEvent) => {
    if (!isControl(e.target)) logic.handleBodyTap();
  };
  // Both links lie inside the agreement row, whose own click handler toggles the box; a click that
  // bubbled would open the document and flip the box as well.
  const link = (e: MouseEvent, open: () => void) => {
    // A link opens its document and leaves the box alone.
    e.stopPropagation();
    open();
  };

  // A height of 0 from the hook falls back to 100%. The code field's ref is a new function at each
  // redraw, so React calls attach with null and then with the element again every time; attach has
  // to bear that repetition.
  return (
    <div
      ref={pageRef}
      className="login-page"
      data-testid="login-page"
      style={{ height: visibleHeight > 0 ? visibleHeight : '100%' }}
    >
      <div className="login-frame" data-testid="login-frame" style={{ height: fullHeight > 0 ? fullHeight : '100%' }}>
        <div className="login-appbar">
          {inReview && (
            <button
              type="button"
              className="login-close"
              aria-label="关闭"
              data-testid="login-close"
              onClick={() => logic.handleClose()}
            >
              <CloseIcon />
            </button>
          )}
        </div>
        <div className="login-body" onClick={onBodyClick}>
          <img className="login-logo" src={LOGO} alt="" />
          <div className="login-field login-field-phone">
            <span className="login-field-lead">{'    '}</span>
            <input
              className="login-input"
              data-testid="login-phone"
              type="text"
              inputMode="numeric"
              autoComplete="tel"
              placeholder="请输入您的手机号"
              value={s.phoneTextInputControl.text}
              onChange={(e) => logic.handlePhoneChange(e.target.value)}
            />
          </div>
          <div className="login-field login-field-code">
            <span className="login-field-lead">{'    '}</span>
            <input
              ref={(el) => s.codeFocusNode.attach(el)}
              className="login-input login-input-code"
              data-testid="login-code"
              type="text"
              inputMode="numeric"
              autoComplete="one-time-code"
              placeholder="请输入短信验证码"
              value={s.codeTextInputControl.text}
              onChange={(e) => logic.handleCodeChange(e.target.value)}
              onSelect={() => logic.handleCodeSelectionChange()}
            />
            <button
              type="button"
              className="login-get-code"
              data-testid="login-get-code"
              onClick={() => logic.handleGetCode()}
            >
              {countdown.lead}
              {countdown.rest !== '' && <span className="login-get-code-rest">{countdown.rest}</span>}
            </button>
          </div>
          <button
            type="button"
            className="login-submit"
            data-testid="login-submit"
            aria-disabled={!s.loginButtonNotifier}
            onClick={() => logic.handleSignIn()}
          >
            立即登录
          </button>
          <div
            ref={agreementRef}
            className="login-agreement"
            data-control
            data-testid="login-agreement"
            onClick={() => logic.handleToggleAgreement()}
          >
            <img
              className="login-agreement-box"
              data-testid="login-agreement-box"
              data-checked={s.checkBoxNotifier ? 'true' : 'false'}
              src={s.checkBoxNotifier ? CHECKED : UNCHECKED}
              alt={s.checkBoxNotifier ? '已勾选' : '未勾选'}
            />
            <span> 我已阅读并同意</span>
            <span
              className="login-agreement-link"
              data-testid="login-agreement-user"
              onClick={(e) => link(e, () => logic.handleOpenUserAgreement())}
            >
              《用户服务协议》
            </span>
            <span
              className="login-agreement-link"
              data-testid="login-agreement-privacy"
              onClick={(e) => link(e, () => logic.handleOpenPrivacyPolicy())}
            >
              《隐私协议》
            </span>
          </div>
          <div className="login-spacer" />
          {!inReview && (
            <div className="login-wechat-area">
              <button
                type="button"
                className="login-wechat"
                data-testid="login-wechat"
                onClick={() => logic.handleWeChat()}
              >
                <img className="login-wechat-icon" src={WECHAT} alt="" />
                <span className="login-wechat-text">微信登录</span>
              </button>
            </div>
          )}
          <div className="login-bottom-gap" />
        </div>
      </div>
    </div>
  );
});

/** The sign-in screen ("/LoginFetchCaptcha"). */
export function LoginFetchCaptchaPage() {
  // Comes from the context, so the page needs a ServicesProvider above it.
  const services = useServices();
  // Passed as a factory, so a redraw of the page does not itself construct another logic with its
  // state and view model.
  const logic = usePageLogic(() => new LoginFetchCaptchaLogic(services));
  return <LoginFetchCaptchaView logic={logic} />;
}
