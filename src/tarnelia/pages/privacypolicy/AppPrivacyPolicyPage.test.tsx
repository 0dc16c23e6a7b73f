import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StorageKeys } from '../../../base_common_module/core/util/StorageKeys';
import { Analytics } from '../../../platform/analytics/Analytics';
import { KV } from '../../../platform/kv/KV';
import { NavigatorHost } from '../../../platform/navigator/NavigatorHost';
import { Navigator } from '../../../platform/navigator/PLNavigator';
import { MainInit } from '../../main_init';
import { freshShell, resetShell, settle, storeState } from '../../testing/shellFixture';
import { defaultPrivacyDeps } from './AppPrivacyPolicyLogic';
import { AppPrivacyPolicyPage, PRIVACY_BODY, PRIVACY_LEAD, PRIVACY_TITLE } from './AppPrivacyPolicyPage';

afterEach(() => {
  cleanup();
  resetShell();
});

let navigator = new Navigator();

const Page = () => (
  <AppPrivacyPolicyPage
    privacyUrl="https://docs.test/lzyszc.htm"
    agreementUrl="https://docs.test/lzyhxy.htm"
    deps={{ ...defaultPrivacyDeps(), navigator }}
  />
);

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
  navigator = new Navigator();
  const view = render(tree());
  return { navigator, rerender: () => view.rerender(tree()) };
}

describe('AppPrivacyPolicyPage', () => {
  it('shows the title, the five runs of the text and both buttons', () => {
    freshShell('android');
    mount();
    expect(screen.getByText(PRIVACY_TITLE)).toBeTruthy();
    expect(screen.getByTestId('privacy-text').textContent).toBe(
      `${PRIVACY_LEAD}《用户协议》和《隐私政策》${PRIVACY_BODY}`,
    );
    expect(PRIVACY_BODY.split('\n')).toHaveLength(5);
    expect(PRIVACY_BODY.split('\n')[4]).toBe(
      '4.我们尊重您的选择权，您可以访问修改、删除您的个人信息并管理您的授权，我们也为您提供注销、投诉渠道。',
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
    expect(host.calls).toEqual([]);
    expect(gateway.paths).toEqual([]);
    expect(KV.defaultStore().containsKey(StorageKeys.privacyConsent)).toBe(false);
  });

  it('iOS: asks the host to upload the advertising id once per page', async () => {
    const { host } = freshShell('ios');
    const { rerender } = mount();
    rerender();
    await settle();
    expect(host.callsOf('uploadIDFA')).toHaveLength(1);
  });

  it('"同意" starts the native side and the late SDKs, stores consent and shows only the sign-in screen, a stored user notwithstanding', async () => {
    const { host, gateway } = freshShell('android');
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
    expect(KV.defaultStore().getBool(StorageKeys.privacyConsent)).toBe(true);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/LoginFetchCaptcha']);
    await settle();
    expect(host.calls.map((c) => c.method)).toEqual([
      'updateVipInfo',
      'initNative',
      'appCheckUpdate',
      'initSDKTools',
      'getConfigDatas',
    ]);
    expect(Analytics.calls.map((c) => c.name)).toContain('init');
    expect(gateway.paths).toContain('/vlApi/vantrelApp/config/getBase');
    expect(navigator.stack.map((e) => e.name)).toEqual(['/LoginFetchCaptcha']);
  });

  it('"不同意" leaves the app and the consent stays absent', () => {
    const { host } = freshShell('android');
    mount();
    act(() => fireEvent.click(screen.getByTestId('privacy-disagree')));
    expect(host.exited).toBe(true);
    expect(KV.defaultStore().containsKey(StorageKeys.privacyConsent)).toBe(false);
  });
});
