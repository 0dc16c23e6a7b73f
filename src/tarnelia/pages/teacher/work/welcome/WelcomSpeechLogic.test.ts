/*
 * Checks the welcome speech rules as plain functions, then the page logic against fake services
 * that record requests, toasts and usage events. Before each logic test a signed-in user is saved
 * and both endpoints get a successful answer, which single tests replace or hold back. The logic
 * is driven directly through onInit, handleChange and handleSubmit, with no page rendered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoUtil } from '../../../../../base_common_module/core/util/UserInfoUtil';
import { envelope, type TestServices, testServices } from '../../../../../testing/services';
import { WelcomSpeechLogic, WelcomSpeechState } from './WelcomSpeechLogic';
import { WelcomeApi } from './welcomeApi';
import { cutWelcome, welcomeCounter, welcomeFailureText } from './welcomeRules';

describe('welcome rules', () => {
  it('cuts at 500 code units and counts them', () => {
    expect(cutWelcome('字'.repeat(501))).toHaveLength(500);
    expect(welcomeCounter('字'.repeat(120))).toBe('120/500');
    // One emoji outside the basic plane takes two UTF-16 code units, so the counter moves by 2.
    expect(welcomeCounter('😀')).toBe('2/500');
  });

  // An empty message and a missing one both fall back to the general text.
  it.each([
    ['未登录', '未登录'],
    ['', '数据加载失败,请重试'],
    [undefined, '数据加载失败,请重试'],
  ])('the failure %j shows %j', (msg, text) => {
    expect(welcomeFailureText(msg)).toBe(text);
  });
});

describe('WelcomSpeechLogic', () => {
  let services: TestServices;
  beforeEach(() => {
    // The logic reads the user id when it builds a request, so the user has to be saved first;
    // 10003 is the id expected in the parameters below.
    UserInfoUtil.saveUser(JSON.stringify({ userId: 10003, isCounselor: true, zxsStatus: 1 }));
    services = testServices('/WelcomSpeechSetting');
    services.http
      .answer(WelcomeApi.getWelcomeInfo, envelope(20000, '字'.repeat(120)))
      .answer(WelcomeApi.updateWelcomeInfo, envelope(20000));
  });

  it('loads the speech once per opening', async () => {
    const logic = new WelcomSpeechLogic(new WelcomSpeechState(), services);
    logic.onInit();
    // The second call must neither load again nor record a second opening event.
    logic.onInit();
    await vi.waitFor(() => expect(welcomeCounter(logic.state.welcomeText)).toBe('120/500'));
    expect(services.http.paramsOf(WelcomeApi.getWelcomeInfo)).toEqual([{ userId: 10003 }]);
    expect(services.events.keys).toEqual(['tnxy139']);
  });

  it('what the counselor typed before the speech arrived stays', async () => {
    // Holding the answer keeps load waiting, so the typing below is certain to come first.
    services.http.hold(WelcomeApi.getWelcomeInfo);
    const logic = new WelcomSpeechLogic(new WelcomSpeechState(), services);
    logic.onInit();
    logic.handleChange('新的欢迎语');
    services.http.release(WelcomeApi.getWelcomeInfo);
    await vi.waitFor(() => expect(services.http.calls).toHaveLength(1));
    await Promise.resolve();
    expect(logic.state.welcomeText).toBe('新的欢迎语');
  });

  it('a failed load toasts and leaves the field empty', async () => {
    // This answer carries no message, which is why the fallback text is expected.
    services.http.answer(WelcomeApi.getWelcomeInfo, envelope(500));
    const logic = new WelcomSpeechLogic(new WelcomSpeechState(), services);
    logic.onInit();
    await vi.waitFor(() => expect(services.overlay.toasts).toEqual(['数据加载失败,请重试']));
    expect(logic.state.welcomeText).toBe('');
  });

  it('an empty speech sends nothing; a save sends the text once however often tapped', async () => {
    const logic = new WelcomSpeechLogic(new WelcomSpeechState(), services);
    logic.handleChange('');
    await logic.handleSubmit();
    expect(services.http.paramsOf(WelcomeApi.updateWelcomeInfo)).toEqual([]);
    logic.handleChange('你好');
    // The first call raises the saving flag before its first await, so the second returns at once:
    // one request, one toast and one event.
    await Promise.all([logic.handleSubmit(), logic.handleSubmit()]);
    expect(services.http.paramsOf(WelcomeApi.updateWelcomeInfo)).toEqual([
      { consultUserId: 10003, welcomeMsg: '你好' },
    ]);
    expect(services.overlay.toasts).toEqual(['修改成功']);
    expect(services.events.keys).toEqual(['tnxy140']);
    services.http.answer(WelcomeApi.updateWelcomeInfo, envelope(500, undefined, '欢迎语不能含有敏感词'));
    // This save goes through because the flag was lowered after the previous one; its failure
    // shows the server's message and leaves the text alone.
    await logic.handleSubmit();
    expect(services.overlay.toasts.at(-1)).toBe('欢迎语不能含有敏感词');
    expect(logic.state.welcomeText).toBe('你好');
  });
});
