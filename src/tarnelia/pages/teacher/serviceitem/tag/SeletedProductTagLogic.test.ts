/*
 * Checks the tag picker's rules and its logic against fake services, without rendering the page.
 * Each logic test starts from a signed-in user, a picker page already pushed and a prepared tag
 * answer, all renewed before the test. The tests then drive the logic as the page would and read
 * the outcome from its state, the recorded toasts, events and request parameters, or the result of
 * the pushed page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserInfoUtil } from '../../../../../base_common_module/core/util/UserInfoUtil';
import { envelope, type TestServices, testServices } from '../../../../../testing/services';
import { ServiceItemTagsModel } from '../ServiceItemModel';
import { ServiceItemApi } from '../serviceItemApi';
import { SeletedProductTagLogic } from './SeletedProductTagLogic';
import { SeletedProductTagState } from './SeletedProductTagState';
import { isValidTagInput, toggledNames } from './tagRules';

/**
 * The name 家庭 stands in both lists under different ids (2 and 9), which shows that marking goes by
 * name and not by id.
 */
const TAGS = {
  platformTags: [
    { id: 1, tagName: '情感' },
    { id: 2, tagName: '家庭' },
    { id: 3, tagName: '职场' },
  ],
  privateTags: [{ id: 9, tagName: '家庭' }],
};

describe('tag rules', () => {
  // The cases sit on both sides of the length limit: four ideographs pass and five fail. One
  // foreign character, even a blank inside the text, is enough to fail.
  it.each([
    ['情感', true],
    ['走出失恋', true],
    ['走出失恋了', false],
    ['情感a', false],
    ['情感1', false],
    ['情 感', false],
    ['', false],
  ])('the new tag %j is valid: %s', (text, ok) => {
    expect(isValidTagInput(text)).toBe(ok);
  });

  it('removes every occurrence of a deselected name', () => {
    expect(toggledNames(['家庭', '情感', '家庭'], '家庭', false)).toEqual(['情感']);
    expect(toggledNames(['情感'], '家庭', true)).toEqual(['情感', '家庭']);
  });
});

describe('SeletedProductTagLogic', () => {
  let services: TestServices;
  beforeEach(() => {
    // The user must be saved before the logic runs, because the request parameters take their
    // consultUserId from it; the add test expects this 10003.
    UserInfoUtil.saveUser(JSON.stringify({ userId: 10003, isCounselor: true, zxsStatus: 1 }));
    services = testServices('/ServiceItemAddPage');
    // Puts the picker on top of the add page, so there is a page to close. Its result is dropped;
    // the test of results pushes its own.
    void services.navigator.push('/SeletedProductTagPage', []);
    services.http.answer(ServiceItemApi.productTag, envelope(20000, new ServiceItemTagsModel().fromJson(TAGS)));
  });

  const open = async (given?: string[]) => {
    const logic = new SeletedProductTagLogic(new SeletedProductTagState(), services, given);
    // Loads directly instead of through onInit, so no open event is recorded and the event
    // assertions see just the taps.
    await logic.queryTag();
    return logic;
  };
  const selected = (logic: SeletedProductTagLogic) => [
    logic.state.platformTagList.filter((t) => t.isSelected).map((t) => t.id),
    logic.state.privateTagList.filter((t) => t.isSelected).map((t) => t.id),
  ];

  it('marks the given names in both lists and never changes the caller list', async () => {
    const given = ['家庭', '情感'];
    const logic = await open(given);
    expect(selected(logic)).toEqual([[1, 2], [9]]);
    // Tag 1 is 情感, so the tap leaves 家庭 in the logic's own list while the caller's array still
    // holds both names.
    logic.handleSelect(1, false, true);
    expect(given).toEqual(['家庭', '情感']);
    expect(logic.state.chosenTags).toEqual(['家庭']);
  });

  it('refuses a third tag until one is deselected', async () => {
    const logic = await open(['家庭', '情感']);
    logic.handleSelect(3, false, false);
    expect(services.overlay.toasts).toEqual(['最多选择两个标签']);
    logic.handleSelect(1, false, true);
    logic.handleSelect(3, false, false);
    expect(logic.state.chosenTags).toEqual(['家庭', '职场']);
    // One event for three taps: neither the refused tap nor the deselection is reported.
    expect(services.events.events).toEqual([['tnxy150', 'tjbq_page', '3']]);
  });

  it('with more than two names given, nothing more can be chosen', async () => {
    const logic = await open(['a', 'b', 'c']);
    // None of a, b and c matches a loaded tag, so no chip is marked, yet the names still count
    // towards the limit.
    logic.handleSelect(1, false, false);
    expect(services.overlay.toasts).toEqual(['最多选择两个标签']);
  });

  it('"确认" returns the chosen names, possibly none; back returns nothing', async () => {
    const logic = await open(['情感']);
    const result = services.navigator.push('/SeletedProductTagPage', []);
    logic.handleSelect(1, false, true);
    logic.handleConfirm();
    // An empty list means that no tags were confirmed, while undefined below means that the picker
    // was left without a decision.
    expect(await result).toEqual([]);
    const again = services.navigator.push('/SeletedProductTagPage', []);
    logic.handleBack();
    expect(await again).toBeUndefined();
  });

  it('adds a valid tag, closes the field and reloads the lists', async () => {
    services.http.answer(ServiceItemApi.addProductTag, envelope(20000));
    const logic = await open();
    logic.handleShowAdd();
    logic.handleInput('成长');
    await logic.addTag();
    expect(services.http.paramsOf(ServiceItemApi.addProductTag)).toEqual([{ consultUserId: 10003, tagName: '成长' }]);
    expect(logic.state.isAdding).toBe(false);
    // The first request comes from open, the second from the reload after the addition.
    expect(services.http.paramsOf(ServiceItemApi.productTag)).toHaveLength(2);
    expect(services.overlay.toasts).toEqual(['添加标签成功']);
  });

  // The last column counts the requests sent. The invalid text has a successful answer prepared,
  // so a request that slipped past the local check would make the case fail.
  it.each([
    ['an invalid text, locally', 'ab', envelope(20000), '标签输入不合法', 0],
    ['a refusal with detail', '成长', Object.assign(envelope(500), { msgDetail: '标签已存在' }), '标签已存在', 1],
    ['a refusal without detail', '成长', envelope(500), '添加标签失败', 1],
  ])('refuses %s and keeps the field open', async (_name, text, answer, toast, sent) => {
    services.http.answer(ServiceItemApi.addProductTag, answer);
    const logic = await open();
    logic.handleShowAdd();
    logic.handleInput(text);
    await logic.addTag();
    expect(services.overlay.toasts).toEqual([toast]);
    expect(services.http.paramsOf(ServiceItemApi.addProductTag)).toHaveLength(sent);
    expect([logic.state.isAdding, logic.state.inputTag]).toEqual([true, text]);
  });

  it('a failed load toasts and keeps the lists', async () => {
    // Replaces the successful answer prepared before the test; the lists then stay as empty as
    // they started.
    services.http.answer(ServiceItemApi.productTag, envelope(500));
    const logic = await open();
    expect(services.overlay.toasts).toEqual(['请求数据失败']);
    expect(logic.state.platformTagList).toEqual([]);
  });
});
