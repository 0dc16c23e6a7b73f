/*
 * Draws the consent card and forwards each tap or Enter key to an AppPrivacyPolicyLogic, which
 * holds the flags and decides what happens. The page itself has no React state. The addresses and
 * start-up steps come in as props and go straight into the logic, which reaches the navigator and
 * the native side through its deps.
 */
import { usePageLogic } from '../../../platform/registry/ControllerRegistry';
import { dp } from '../../../platform/screen/ScreenUtil';
import type { StartUpSteps } from '../../base/startUpSteps';
import { type AppPrivacyPolicyDeps, AppPrivacyPolicyLogic, privacyDepsOf } from './AppPrivacyPolicyLogic';
import './AppPrivacyPolicyPage.css';

export const PRIVACY_TITLE = '用户协议及隐私政策更新';
/**
 * The sentence is cut where the links stand: this lead, 《用户协议》, "和", 《隐私政策》, then PRIVACY_BODY.
 * Changing one piece means reading all five together.
 */
export const PRIVACY_LEAD = '欢迎使用澜舟!我们将通过';
/**
 * Starts with a comma because it continues the sentence right after the second link. HTML
 * collapses line breaks by default, so the items appear on separate lines only if the styling
 * preserves them.
 */
export const PRIVACY_BODY = [
  '，帮助您了解我们为您提供的服务，我们将如何处理个人信息以及您享有的权利。我们将会严格按照相关法律法规要求，采取各种安全措施来保护您的个人信息。点击“同意”按钮，表示您已知情并同意以下协议和以下约定:',
  '1.为了保障软件的安全运行和账号安全，我们会申请收集您的设备信息、IP地址。',
  '2.上传或拍摄图片、视频、语音需要使用您的存储、相机、麦克风权限。',
  '3.我们可能会申请位置权限，用户为您推荐感兴趣的内容。',
  '4.我们尊重您的选择权，您可以访问修改、删除您的个人信息并管理您的授权，我们也为您提供注销、投诉渠道。',
].join('\n');

export interface AppPrivacyPolicyPageProps {
  /** The privacy-policy document address. */
  privacyUrl: string;
  /** The user-agreement document address. */
  agreementUrl: string;
  /** The start-up steps the page runs. */
  steps: StartUpSteps;
  /** Tests replace the start-up step, the native calls and the navigator. */
  deps?: AppPrivacyPolicyDeps;
}

/** The privacy-consent page: a card over a dark background, two document links, two buttons. */
export function AppPrivacyPolicyPage({ privacyUrl, agreementUrl, steps, deps }: AppPrivacyPolicyPageProps) {
  // A given `deps` wins completely, and `steps` is then not used by the logic; without it the deps
  // are built from `steps` with the shared navigator.
  const logic = usePageLogic(() => new AppPrivacyPolicyLogic(privacyUrl, agreementUrl, deps ?? privacyDepsOf(steps)));
  // The links are spans, so they can flow inside the sentence, but a span gets no keyboard
  // behaviour from the browser: tabIndex makes it focusable and onKeyDown handles Enter. The two
  // real buttons need neither.
  return (
    <div className="pl-privacy" data-testid="privacy-page">
      <div className="pl-privacy-card" style={{ width: dp(280), height: dp(330), borderRadius: dp(12) }}>
        <div className="pl-privacy-title" style={{ marginTop: dp(24), fontSize: dp(16) }}>
          {PRIVACY_TITLE}
        </div>
        <div
          className="pl-privacy-text"
          data-testid="privacy-text"
          style={{ padding: `${dp(20)} ${dp(25)} 0 ${dp(25)}`, fontSize: dp(14) }}
        >
          <span>{PRIVACY_LEAD}</span>
          <span
            className="pl-privacy-link"
            role="link"
            tabIndex={0}
            data-testid="privacy-link-agreement"
            onClick={() => logic.handleAgreementLink()}
            onKeyDown={(e) => e.key === 'Enter' && logic.handleAgreementLink()}
          >
            《用户协议》
          </span>
          <span>和</span>
          <span
            className="pl-privacy-link"
            role="link"
            tabIndex={0}
            data-testid="privacy-link-privacy"
            onClick={() => logic.handlePrivacyLink()}
            onKeyDown={(e) => e.key === 'Enter' && logic.handlePrivacyLink()}
          >
            《隐私政策》
          </span>
          <span>{PRIVACY_BODY}</span>
        </div>
        <div className="pl-privacy-buttons" style={{ marginTop: dp(28), marginBottom: dp(20), gap: dp(12) }}>
          <button
            type="button"
            className="pl-privacy-button pl-privacy-disagree"
            data-testid="privacy-disagree"
            style={{ width: dp(114), height: dp(40), borderRadius: dp(20), fontSize: dp(16) }}
            onClick={() => logic.handleDisagree()}
          >
            不同意
          </button>
          <button
            type="button"
            className="pl-privacy-button pl-privacy-agree"
            data-testid="privacy-agree"
            style={{ width: dp(114), height: dp(40), borderRadius: dp(20), fontSize: dp(16) }}
            onClick={() => logic.handleAgree()}
          >
            同意
          </button>
        </div>
      </div>
    </div>
  );
}
