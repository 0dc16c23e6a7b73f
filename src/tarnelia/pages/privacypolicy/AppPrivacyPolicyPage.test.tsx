/*
 * Mounts the consent page in a NavigatorHost and checks its text, its two links and what each
 * button sets going on Android and iOS. Most cases run the steps from MainInit and read the
 * results from the host, the gateway, the key-value store and the navigator's stack. The last
 * table hands in a RecordingSteps instead and compares call names alone. The components read the
 * module variables `navigator` and `givenSteps` while they render, so a test has to assign them
 * before rendering, and each test calls freshShell before it mounts anything.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StorageKeys } from '../../../base_common_module/core/util/StorageKeys';
import { Analytics } from '../../../platform/analytics/Analytics';
import { KV } from '../../../platform/kv/KV';
import { NavigatorHost } from '../../../platform/navigator/NavigatorHost';
import { Navigator, PLNavigator } from '../../../platform/navigator/PLNavigator';
import { MainInit } from '../../main_init';
import { freshShell, RecordingSteps, resetShell, settle, storeState } from '../../testing/shellFixture';
import { privacyDepsOf } from './AppPrivacyPolicyLogic';
import { AppPrivacyPolicyPage } from './AppPrivacyPolicyPage';

// The page is unmounted first, so no mounted component is left reading the shell's state while it
// is reset.
afterEach(() => {
  cleanup();
  resetShell();
});

/**
 * Replaced by each mount(), so stack entries pushed in one test can't turn up in the next one's
 * expectations.
 */
let navigator = new Navigator();
/**
 * The table at the end assigns a new recorder for each row; sharing one would add every row's
 * calls to the same list.
 */
let givenSteps = new RecordingSteps();

/** The consent page with only the start-up steps the test gives it. */
const Given = () => <AppPrivacyPolicyPage privacyUrl="p" agreementUrl="a" steps={givenSteps} />;

/**
 * The two addresses differ so that the link tests would notice swapped arguments. The deps are
 * passed explicitly because privacyDepsOf would otherwise fall back to PLNavigator, not the
 * navigator whose stack the tests read.
 */
const Page = () => (
  <AppPrivacyPolicyPage
    privacyUrl="https://docs.test/lzyszc.htm"
    agreementUrl="https://docs.test/lzyhxy.htm"
    steps={MainInit.steps()}
    deps={privacyDepsOf(MainInit.steps(), navigator)}
  />
);

/**
 * A function rather than a constant: React skips the work when it is given the very same element
 * again, so a rerender needs a newly built one.
 */
const tree = () => (
  <NavigatorHost
    pages={{ '/AppPrivacyPolicyPage': Page }}
    first="/AppPrivacyPolicyPage"
    navigator={navigator}
    bindHistory={false}
  />
);

/** Shows the consent page as the first route; `rerender` draws it again. */
function mount() {
  // Assigned before render, because Page and tree() pick the variable up as they run.
  navigator = new Navigator();
  const view = render(tree());
  return { navigator, rerender: () => view.rerender(tree()) };
}

describe('AppPrivacyPolicyPage', () => {
  it('shows the title, the five runs of the text and both buttons', () => {
    freshShell('android');
    mount();
    expect(screen.getByText('用户协议及隐私政策更新')).toBeTruthy();
    // textContent joins the spans with nothing between them, so this also proves that the lead,
    // both links and the body read as one sentence. The line breaks come from the join in
    // PRIVACY_BODY.
    expect(screen.getByTestId('privacy-text').textContent).toBe(
      [
        '欢迎使用澜舟!我们将通过《用户协议》和《隐私政策》，帮助您了解我们为您提供的服务，我们将如何处理个人信息以及您享有的权利。我们将会严格按照相关法律法规要求，采取各种安全措施来保护您的个人信息。点击“同意”按钮，表示您已知情并同意以下协议和以下约定:',
        '1.为了保障软件的安全运行和账号安全，我们会申请收集您的设备信息、IP地址。',
        '2.上传或拍摄图片、视频、语音需要使用您的存储、相机、麦克风权限。',
        '3.我们可能会申请位置权限，用户为您推荐感兴趣的内容。',
        '4.我们尊重您的选择权，您可以访问修改、删除您的个人信息并管理您的授权，我们也为您提供注销、投诉渠道。',
      ].join('\n'),
    );
    expect(screen.getByTestId('privacy-disagree').textContent).toBe('不同意');
    expect(screen.getByTestId('privacy-agree').textContent).toBe('同意');
  });

  it.each([
    ['privacy-link-agreement', { url: 'https://docs.test/lzyhxy.htm', title: '用户协议' }],
    ['privacy-link-privacy', { url: 'https://docs.test/lzyszc.htm', title: '隐私政策' }],
  ])('%s pushes the document page over the consent page', (testId, args) => {
    freshShell('android');
    const { navigator } = mount();
    act(() => fireEvent.click(screen.getByTestId(testId)));
    // The host is given no page for '/AgreementPage', so the check reads the stack and not the
    // screen.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/AppPrivacyPolicyPage', '/AgreementPage']);
    expect(navigator.stack[1].args).toEqual(args);
  });

  it('Android: starts the SDK step without its late part, once however often the page renders', async () => {
    const { host, gateway } = freshShell('android');
    MainInit.initNetEnv();
    const { rerender } = mount();
    rerender();
    rerender();
    await settle();
    // On Android the page does call initSdk(true); the empty lists show that this run reaches
    // neither the host nor the gateway before consent.
    expect(host.calls).toEqual([]);
    expect(gateway.paths).toEqual([]);
    expect(KV.defaultStore().containsKey(StorageKeys.privacyConsent)).toBe(false);
  });

  it('iOS: showing the page uploads no advertising id and runs no SDK step; "同意" uploads it once', async () => {
    const { host, gateway } = freshShell('ios');
    MainInit.initNetEnv();
    const { rerender } = mount();
    rerender();
    await settle();
    expect(host.calls).toEqual([]);
    expect(gateway.paths).toEqual([]);
    act(() => fireEvent.click(screen.getByTestId('privacy-agree')));
    await settle();
    expect(host.callsOf('uploadIDFA')).toHaveLength(1);
    // The host's SDK tools are not started on iOS even after "同意"; only the identifier upload is
    // expected from the tap.
    expect(host.callsOf('initSDKTools')).toEqual([]);
  });

  it('"同意" starts the native side and the late SDKs, stores consent and shows only the sign-in screen, a stored user notwithstanding', async () => {
    const { host, gateway } = freshShell('android');
    // The stored identity names a home page, which makes this the case where skipping the sign-in
    // screen would be tempting.
    storeState({ user: { userId: 10002 }, identity: '/StudentTabbarPage' });
    MainInit.initNetEnv();
    MainInit.initAppSetting();
    const { navigator } = mount();
    await settle();
    const agree = screen.getByTestId('privacy-agree');
    // A second tap before the page has gone starts nothing more.
    act(() => {
      fireEvent.click(agree);
      fireEvent.click(agree);
    });
    // Checked before settling: consent is stored and the stack replaced within the tap itself,
    // without waiting for the work it starts.
    expect(KV.defaultStore().getBool(StorageKeys.privacyConsent)).toBe(true);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/LoginFetchCaptcha']);
    await settle();
    // Without consent the app setting started nothing for the stored user.
    expect(host.calls.map((c) => c.method)).toEqual(['initNative', 'appCheckUpdate', 'initSDKTools', 'getConfigDatas']);
    expect(Analytics.calls.map((c) => c.name)).toContain('init');
    expect(gateway.paths).toContain('/vlApi/vantrelApp/config/getBase');
    // Read again after settling, since the asynchronous work started by the tap must not move the
    // user off the sign-in screen.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/LoginFetchCaptcha']);
  });

  it('"不同意" leaves the app and the consent stays absent', () => {
    const { host } = freshShell('android');
    mount();
    act(() => fireEvent.click(screen.getByTestId('privacy-disagree')));
    expect(host.exited).toBe(true);
    expect(KV.defaultStore().containsKey(StorageKeys.privacyConsent)).toBe(false);
  });

  // The third column lists the calls once the page is shown, the fourth those after the tap. On
  // iOS the third is empty because onInit skips initSdk there.
  it.each([
    ['android', '同意', ['initSdk true'], ['initSdk true', 'startApp']],
    ['android', '不同意', ['initSdk true'], ['initSdk true', 'exitApp']],
    ['ios', '同意', [], ['startApp']],
    ['ios', '不同意', [], ['exitApp']],
  ] as const)('%s, "%s": the page runs the start-up steps it is given', async (platform, button, shown, after) => {
    freshShell(platform);
    givenSteps = new RecordingSteps();
    const steps = givenSteps;
    // Given passes no deps, so this covers the page's own default wiring, which uses PLNavigator;
    // the host therefore gets that same navigator.
    render(
      <NavigatorHost
        pages={{ '/AppPrivacyPolicyPage': Given }}
        first="/AppPrivacyPolicyPage"
        navigator={PLNavigator}
        bindHistory={false}
      />,
    );
    await settle();
    expect(steps.calls).toEqual(shown);
    act(() => fireEvent.click(screen.getByText(button)));
    expect(steps.calls).toEqual(after);
  });
});
