/*
 * Taps advertisements through `ADSkipHelper.skipPage` and checks the three places where a jump can
 * show: the navigator's stack, the tab selection and the host's web view. Each test calls `setup`
 * for fresh services and a fresh tab logic, so nothing carries over between tests. A jump that
 * should do nothing is proved by all three staying as they were.
 */
import { describe, expect, it, vi } from 'vitest';
import { testServices } from '../../testing/services';
import { AdInfoBean } from '../pages/student/home/model/AdInfoBean';
import { StudentTabLogic } from '../pages/student/student_tab_logic/StudentTabLogic';
import { ADSkipHelper } from './ADSkipHelper';

const ad = (fields: Partial<AdInfoBean>) => Object.assign(new AdInfoBean(), fields);

function setup() {
  const services = testServices('/StudentTabbarPage');
  const select = vi.fn();
  const tabs = new StudentTabLogic({ select });
  // Leaves one-shot parameters behind, so a later jump to the hall has something to empty.
  tabs.switchIndexTab(0, { first_param: '心理' });
  // Forgets the selection made by the switch above; otherwise the checks that nothing was selected
  // would fail.
  select.mockClear();
  const web = vi.spyOn(services.native, 'openWebviewByUrl').mockImplementation(() => {});
  // Passing undefined for `frame` would bring back the default `tabs`, so the test without a user
  // frame calls `skipPage` directly.
  const jump = (a: AdInfoBean, frame: StudentTabLogic | undefined = tabs) =>
    ADSkipHelper.skipPage(a, services, () => frame);
  const route = () => services.navigator.stack.map((e) => e.name);
  return { services, select, tabs, web, jump, route };
}

describe('ADSkipHelper.skipPage', () => {
  it('kind 2 "fCouponList" pushes the coupon list over the home tab', () => {
    const { jump, route, web } = setup();
    jump(ad({ directType: 2, pagePath: 'fCouponList' }));
    expect(route()).toEqual(['/StudentTabbarPage', '/CouponPage']);
    expect(web).not.toHaveBeenCalled();
  });

  it('kind 2 "fConsultList" opens the hall unfiltered', () => {
    const { jump, select, tabs, route } = setup();
    jump(ad({ directType: 2, pagePath: 'fConsultList' }));
    expect(select).toHaveBeenCalledWith(1);
    // The jump passes no parameters, so the ones left by `setup` are gone and the hall opens
    // without a filter.
    expect(tabs.oneTimeParams).toEqual({});
    expect(route()).toEqual(['/StudentTabbarPage']);
  });

  it('kind 2 "fConsultList" without the user frame does nothing', () => {
    const { services, select } = setup();
    ADSkipHelper.skipPage(ad({ directType: 2, pagePath: 'fConsultList' }), services, () => undefined);
    expect(select).not.toHaveBeenCalled();
  });

  it('kind 3 opens the web address in the host', () => {
    const { jump, web, route } = setup();
    jump(ad({ directType: 3, h5Url: 'https://example.com/a' }));
    expect(web).toHaveBeenCalledWith('https://example.com/a');
    expect(route()).toEqual(['/StudentTabbarPage']);
  });

  // The kind alone chooses which field counts: kind 2 ignores `h5Url`, and kind 1 does nothing
  // although both its page code and its address would be usable. An empty address is falsy and is
  // dropped like a missing one.
  it.each([
    ['kind 3 with an empty address', { directType: 3, h5Url: '' }],
    ['kind 3 without an address', { directType: 3 }],
    ['kind 2 with another page', { directType: 2, pagePath: 'fVip' }],
    ['kind 2 without a page', { directType: 2 }],
    ['kind 2 with a web address only', { directType: 2, h5Url: 'https://example.com' }],
    ['another kind', { directType: 1, pagePath: 'fCouponList', h5Url: 'https://example.com' }],
    ['no kind', { pagePath: 'fCouponList' }],
  ])('%s does nothing', (_, fields) => {
    const { jump, web, select, route } = setup();
    jump(ad(fields));
    expect(web).not.toHaveBeenCalled();
    expect(select).not.toHaveBeenCalled();
    expect(route()).toEqual(['/StudentTabbarPage']);
  });
});
