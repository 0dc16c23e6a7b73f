/*
 * Checks the route tables: the names and order each one lists, the refusal of a duplicate, and the
 * pages a navigator draws from them. The tests that render put real tables into a NavigatorHost
 * and wait for a page by its test id, because page code loads on first use. Start-up steps enter
 * through PLMainRoute.getPages, so a RecordingSteps passed there shows which steps a page ran.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { Navigator, PLNavigator } from '../../platform/navigator/PLNavigator';
import { MainInit } from '../main_init';
import { freshShell, RecordingSteps, resetShell, settle } from '../testing/shellFixture';
import { PLMainRoute } from './PLMainRoute';
import { pageTable } from './pageTable';
import { StudentRouteMap } from './StudentRouteMap';
import { TeacherRouteMap } from './TeacherRouteMap';

afterEach(() => {
  // Trees are unmounted first, so pages close while the shell they use is still in place;
  // resetShell then detaches PLNavigator and resets the shared platform pieces.
  cleanup();
  resetShell();
});

const names = (pages: { name: string }[]) => pages.map((p) => p.name);
/**
 * Serves only to build tables whose names are read; what it records is not asserted.
 */
const steps = new RecordingSteps();

describe('route tables', () => {
  it('hold the 21 routes in their tables and order, spelt as the app names them', () => {
    expect(names(PLMainRoute.getPages(steps))).toEqual([
      '/LoginFetchCaptcha',
      '/AppPrivacyPolicyPage',
      '/SplashPage',
      '/personal_profile_page',
    ]);
    expect(names(StudentRouteMap.getPages())).toEqual([
      '/StudentTabbarPage',
      '/StudentSingleChatPage',
      '/IdentitySwitchePage',
      '/ImproveInfoPage',
      '/ConsultInfoPage',
      '/UserGiftPage',
      '/CouponPage',
      '/AskConsultPage',
    ]);
    expect(names(TeacherRouteMap.getPages())).toEqual([
      '/TeacherTabbarPage',
      '/SingleChatPage',
      '/AgreementPage',
      '/MyOrder',
      '/ApplyEnterPage',
      '/SeletedProductTagPage',
      '/WelcomSpeechSetting',
      '/ServiceItemListPage',
      '/ServiceItemAddPage',
    ]);
    const all = MainInit.getAllRoutePages();
    // 4 main, 8 student and 9 teacher routes make 21, so adding a route means changing this count
    // as well as its table's list.
    expect(all).toHaveLength(21);
    expect(names(all)).toEqual([
      ...names(PLMainRoute.getPages(steps)),
      ...names(StudentRouteMap.getPages()),
      ...names(TeacherRouteMap.getPages()),
    ]);
  });

  it('refuses a route registered twice', () => {
    // Both entries share one page function, so the name alone is what clashes, and the error must
    // mention it.
    const page = () => null;
    expect(() =>
      pageTable([
        { name: '/CouponPage', page },
        { name: '/CouponPage', page },
      ]),
    ).toThrow('/CouponPage');
  });

  it('builds a page anew on every navigation, loading its code on first use', async () => {
    const navigator = new Navigator();
    render(
      <NavigatorHost
        pages={pageTable(MainInit.getAllRoutePages())}
        first="/MyOrder"
        navigator={navigator}
        bindHistory={false}
      />,
    );
    expect(await screen.findByTestId('my-order', {}, { timeout: 10_000 })).toBeTruthy();
    await act(async () => {
      void navigator.push('/ConsultInfoPage', 1);
      void navigator.push('/ConsultInfoPage', 2);
    });
    // The detail page's code (with its widget library parts) loads on first use: allow it time.
    const pages = await screen.findAllByTestId('consult-info-page', {}, { timeout: 5000 });
    expect(pages.map((p) => p.dataset.consultUserId)).toEqual(['1', '2']);
    // The stack holds /MyOrder and the two pushes: three distinct keys show that one route name
    // pushed twice still gets separate entries.
    expect(new Set(navigator.stack.map((e) => e.key)).size).toBe(3);
  });

  it.each([
    ['/SplashPage', 'splash-page', ['initSdk false']],
    ['/AppPrivacyPolicyPage', 'privacy-page', ['initSdk true']],
  ] as const)('%s runs the start-up steps the table was given', async (first, testId, calls) => {
    const { host } = freshShell('android');
    const given = new RecordingSteps();
    render(
      <NavigatorHost
        pages={pageTable(PLMainRoute.getPages(given))}
        first={first}
        navigator={PLNavigator}
        bindHistory={false}
      />,
    );
    await screen.findByTestId(testId, {}, { timeout: 5000 });
    await act(() => settle());
    // For the splash, the recorded SDK step stays pending because finishSdk is not called, so
    // 'initialRoute' never joins the list.
    expect(given.calls).toEqual(calls);
    // Nothing but the given steps ran.
    expect(host.calls).toEqual([]);
  });
});
