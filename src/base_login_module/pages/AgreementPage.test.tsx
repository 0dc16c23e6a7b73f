/*
 * Checks which addresses the document page agrees to open and how the page behaves once it is
 * pushed on a navigator. The address rule is tested as a plain function against a fixed base,
 * while the page is rendered inside a navigator host so that its arguments arrive through the
 * route. Each page test calls open first, which replaces the shared navigator and puts the page
 * above another one, so that back has somewhere to land.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { Navigator } from '../../platform/navigator/PLNavigator';
import { AgreementPage, documentAddress } from './AgreementPage';

afterEach(cleanup);

describe('documentAddress', () => {
  // The base carries a query and a hash to show that neither leaks into a result:
  // "/static/docs/kefu_apply.htm" keeps just the origin in front of it.
  const base = 'http://localhost:8080/?platform=android#/AppPrivacyPolicyPage';
  it.each([
    ['https://docs.example.com/lzyhxy.htm', 'https://docs.example.com/lzyhxy.htm'],
    ['http://localhost:8080/static/docs/lzyszc.htm', 'http://localhost:8080/static/docs/lzyszc.htm'],
    ['/static/docs/kefu_apply.htm', 'http://localhost:8080/static/docs/kefu_apply.htm'],
    ['  https://docs.example.com/a.htm  ', 'https://docs.example.com/a.htm'],
    ['javascript:alert(1)', null],
    ['JAVASCRIPT:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['about:blank', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%j → %j', (url, expected) => {
    expect(documentAddress(url, base)).toBe(expected);
  });
});

/**
 * Page reads this variable when it renders, so open has to assign the new navigator before
 * rendering; host and page then work on one stack.
 */
let navigator = new Navigator();
const Page = () => <AgreementPage navigator={navigator} />;

function open(args: unknown) {
  navigator = new Navigator();
  render(
    <NavigatorHost
      pages={{ '/LoginFetchCaptcha': () => <div>below</div>, '/AgreementPage': Page }}
      first="/LoginFetchCaptcha"
      navigator={navigator}
      bindHistory={false}
    />,
  );
  act(() => void navigator.push('/AgreementPage', args as { url: string; title: string }));
  return navigator;
}

describe('AgreementPage', () => {
  it('shows exactly the title and opens the document in a sandboxed web view', () => {
    open({ url: 'https://docs.example.com/lzyhxy.htm', title: '用户协议' });
    expect(screen.getByTestId('agreement-title').textContent).toBe('用户协议');
    const web = screen.getByTestId('agreement-web');
    expect(web.getAttribute('src')).toBe('https://docs.example.com/lzyhxy.htm');
    expect(web.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-popups allow-forms');
    expect(web.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it('an address that is no web address shows an empty body; title and back still work', () => {
    const navigator = open({ url: 'javascript:alert(document.cookie)', title: '联系客服' });
    expect(screen.queryByTestId('agreement-web')).toBeNull();
    expect(screen.getByTestId('agreement-title').textContent).toBe('联系客服');
    // Without an iframe there is no document history to step back over, so the page leaves at once
    // and no timer has to run.
    act(() => fireEvent.click(screen.getByTestId('agreement-back')));
    expect(navigator.stack.map((e) => e.name)).toEqual(['/LoginFetchCaptcha']);
  });
});
