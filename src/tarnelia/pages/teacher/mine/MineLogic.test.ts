/*
 * Drives the account tab's logic without a page, against the test services and a fake clipboard.
 * The signed-in user sits in UserInfoUtil, outside the services, so it is saved anew before each
 * case along with fresh services and a prepared answer for the service record. The cases then look
 * at the state, the navigation stack, the recorded events and the toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoUtil } from '../../../../base_common_module/core/util/UserInfoUtil';
import { envelope, type TestServices, testServices } from '../../../../testing/services';
import { ConsultModel } from '../work/ConsultModel';
import { WorkApi } from '../work/workApi';
import { MineLogic, MineState } from './MineLogic';
import { tagColor } from './mineRules';

describe('tag colours', () => {
  // The index is taken modulo 4, so tag 4 gets colour 0 again.
  it('five tags use the four colours and then the first again', () => {
    expect([0, 1, 2, 3, 4].map(tagColor)).toEqual(['#FF7378', '#F96E2A', '#57D3FF', '#50DD77', '#FF7378']);
  });
});

describe('MineLogic', () => {
  let services: TestServices;
  const copyText = vi.fn(async (_t: string) => {});

  beforeEach(() => {
    UserInfoUtil.saveUser(JSON.stringify({ userId: 10003, nickName: '陈老师', isCounselor: true, zxsStatus: 1 }));
    services = testServices('/TeacherTabbarPage');
    services.http.answer(WorkApi.consult, envelope(20000, new ConsultModel().fromJson({ tagNameList: '情感,家庭' })));
  });

  // Calls onInit as the page's life cycle would, so each opened logic has already sent its first
  // request and listens for sign-in changes.
  const open = () => {
    const logic = new MineLogic(new MineState(), services, { copyText, serviceUrl: 'https://kefu.test/mine' });
    logic.onInit();
    return logic;
  };

  it('shows the tags of the service record and reloads them at every sign-in change', async () => {
    const logic = open();
    await vi.waitFor(() => expect(logic.state.tags).toEqual(['情感', '家庭']));
    // The second answer fails and carries no record. The old tags must disappear instead of
    // staying on screen for another user, and the failure shows no toast.
    services.http.answer(WorkApi.consult, envelope(500));
    UserInfoUtil.loginNotifier.notifyListeners();
    await vi.waitFor(() => expect(logic.state.tags).toEqual([]));
    expect(services.overlay.toasts).toEqual([]);
  });

  // The service row records no event, hence the empty list; the identity row passes the teacher
  // route as its argument.
  it.each([
    ['联系客服', '/AgreementPage', { url: 'https://kefu.test/mine', title: '联系客服' }, []],
    ['切换身份', '/IdentitySwitchePage', '/TeacherTabbarPage', [['tnxy96', 'my_page', undefined]]],
  ] as const)('%s opens %s', (title, route, args, events) => {
    open().handleRow(title);
    expect(services.navigator.stack.at(-1)).toMatchObject({ name: route, args });
    expect(services.events.events).toEqual(events);
  });

  // The blank is part of the expected key, so trimming it in the rules would break this case.
  it('关于我们 opens the host page; its event page key ends in a blank', () => {
    const about = vi.spyOn(services.native, 'openAboutUsPage').mockImplementation(() => {});
    open().handleRow('关于我们');
    expect(about).toHaveBeenCalledOnce();
    expect(services.events.events).toEqual([['tnxy95', 'my_page ', undefined]]);
  });

  it('copies the id with a toast', async () => {
    await open().handleCopyId();
    expect(copyText).toHaveBeenCalledWith('10003');
    expect(services.overlay.toasts).toEqual(['已成功复制到粘贴板']);
  });

  // The sign-out ends with the local user removed; the spy proves that the host's own logout is
  // not called.
  it('signs out without telling the host', () => {
    const logoutApp = vi.spyOn(services.native, 'logoutApp').mockImplementation(() => {});
    open().handleLogout();
    expect(UserInfoUtil.getUser()).toBeNull();
    expect(logoutApp).not.toHaveBeenCalled();
  });
});
