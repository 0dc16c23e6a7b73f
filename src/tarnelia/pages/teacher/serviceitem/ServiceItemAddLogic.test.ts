/*
 * Checks the service item editor without drawing its page: the rules on name, price and
 * description, the draft text written to the store, and the logic that joins forms, draft,
 * requests and page stack. The logic runs on test services that record toasts, events, request
 * bodies and open pages, so a test acts through the handlers and then reads those records. A
 * second logic built on the same services stands for reopening the page, which is how the draft's
 * round trip is shown. Order matters in several tests: a draft is stored before the action that
 * must clear, ignore or keep it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoUtil } from '../../../../base_common_module/core/util/UserInfoUtil';
import { envelope, type TestServices, testServices } from '../../../../testing/services';
import { ServiceItemAddLogic, type ServiceItemAddPorts } from './ServiceItemAddLogic';
import { ServiceItemDesModel, ServiceItemModel } from './ServiceItemModel';
import { decodeDraft, draftKey, encodeDraft, firstInvalid } from './serviceItemAddRules';
import { ServiceItemApi } from './serviceItemApi';

/**
 * Ends in the user id that `beforeEach` saves; the logic builds its key from the signed-in user,
 * so the two ids must stay equal.
 */
const KEY = 'ServiceItemAddLogicKey.UnSave10003';
/**
 * Passes all three checks, so a case that replaces one field fails only because of that field. The
 * description has 12 characters, hence the counter "12/500" further down.
 */
const GOOD = { productName: '情感倾诉', originalPrice: '99.5', productIntro: '一对一文字咨询，耐心倾听' };

describe('checks', () => {
  it.each([
    ['1', true],
    ['1.5', true],
    ['99999', true],
    ['99999.99', true],
    ['0.5', false],
    ['100000', false],
    ['1.234', false],
    ['01', false],
    ['1.', false],
    ['', false],
  ])('the price %j passes: %s', (price, ok) => {
    // `firstInvalid` gives null when nothing fails. The failing prices cover both ends of the
    // range (0.5, 100000), a third decimal, a leading zero, a bare trailing point and no text.
    expect(firstInvalid([{ ...GOOD, originalPrice: price }], true) === null).toBe(ok);
  });

  it.each([
    ['情感', true],
    ['Talk', true],
    ['十个字的服务名称正好', true],
    ['十一个字的服务名称太长', false],
    ['倾诉1', false],
    ['倾 诉', false],
    [undefined, false],
  ])('the name %j passes: %s', (name, ok) => {
    // Ten characters pass and eleven fail; a digit or an inner space fails at any length. This
    // table runs in edit mode, where the same name check applies.
    expect(firstInvalid([{ ...GOOD, productName: name }], false) === null).toBe(ok);
  });

  it.each([
    ['九个字的描述内容呀', false],
    ['十个字的描述内容呀呀', true],
    ['八个字的描述内容\n\n', true],
    ['x'.repeat(501), false],
  ])('the description %j passes: %s', (intro, ok) => {
    // Line breaks count towards the minimum: eight characters and two breaks make ten and pass,
    // while nine characters alone fail.
    expect(firstInvalid([{ ...GOOD, productIntro: intro }], true) === null).toBe(ok);
  });

  it('names the first failing form in add mode only, and needs at least one form', () => {
    const bad = { ...GOOD, productName: '倾诉1' };
    // The first form is good, so the failure lies at index 1 and is shown as "第2", counted from
    // one.
    expect(firstInvalid([GOOD, bad], true)).toBe('第2服务项名称 请输入长度1-10个汉字或字母');
    expect(firstInvalid([bad], false)).toBe('服务项名称 请输入长度1-10个汉字或字母');
    expect(firstInvalid([{ ...GOOD, originalPrice: '0' }], true)).toBe('第1服务项价格 最多2位小数，范围1.00~99999.99');
    expect(firstInvalid([{ ...GOOD, productIntro: '短' }], true)).toBe('第1服务项描述 长度在10-500字符之间');
    // An empty list has no form to name, so it gets a message of its own instead of passing.
    expect(firstInvalid([], true)).toBe('请至少添加一个服务项');
  });
});

describe('draft text', () => {
  it('is empty without forms, else the padded JSON array, and reads back', () => {
    // No forms give an empty text, not "[]"; the test that deletes all forms relies on this.
    expect(encodeDraft([])).toBe('');
    const entry = { productName: '倾诉', originalPrice: '50', productIntro: null, productTag: '情感,家庭', id: null };
    const text = encodeDraft([entry]);
    // The padding is part of the stored format: 14 spaces before the array, then a line break and
    // 10 spaces after it. Reading must tolerate both.
    expect(text).toBe(`${' '.repeat(14)}${JSON.stringify([entry])}\n${' '.repeat(10)}`);
    const back = decodeDraft(text);
    // Nulls survive the round trip, so a field that was not filled in stays distinct from an empty
    // text.
    expect(back.map((m) => m.toEditJson())).toEqual([entry]);
    expect(back[0].tagNames).toEqual(['情感', '家庭']);
    expect(draftKey(10003)).toBe(KEY);
  });

  it('a damaged draft restores what decodes before the damage, at most ten', () => {
    // The second entry has a number as its name, so decoding stops there. The third is sound but
    // is dropped too, because nothing after the damage is read.
    expect(
      decodeDraft('[{"productName":"甲"},{"productName":5},{"productName":"丙"}]').map((m) => m.productName),
    ).toEqual(['甲']);
    expect(decodeDraft('{"productName":"甲"}')).toEqual([]);
    expect(decodeDraft('not json')).toEqual([]);
    // Twelve empty objects decode without error and are cut to ten, the same limit the add row
    // keeps.
    expect(decodeDraft(JSON.stringify(Array.from({ length: 12 }, () => ({}))))).toHaveLength(10);
  });
});

describe('ServiceItemAddLogic', () => {
  let services: TestServices;
  let ports: ServiceItemAddPorts;

  beforeEach(() => {
    UserInfoUtil.saveUser(JSON.stringify({ userId: 10003, isCounselor: true, zxsStatus: 1 }));
    services = testServices('/ServiceItemListPage');
    // Puts the add page above the list page, so that closing it has somewhere to land. The promise
    // is not awaited because it settles only when the page closes.
    void services.navigator.push('/ServiceItemAddPage');
    // Every request succeeds by default; a test that needs a failure answers the same path again
    // before it acts.
    services.http
      .answer(ServiceItemApi.addProduct, envelope(20000))
      .answer(ServiceItemApi.updProduct, envelope(20000))
      .answer(ServiceItemApi.productExt, envelope(20000, new ServiceItemDesModel().fromJson({ productDesc: '说明' })));
    ports = { showPriceLevels: vi.fn(), showDescription: vi.fn() };
  });

  // Types through the logic's handlers rather than setting fields, so the price filter runs as it
  // does on the page.
  const fill = (logic: ServiceItemAddLogic, i: number, texts = GOOD) => {
    const f = logic.state.forms[i];
    logic.handleName(f, texts.productName);
    logic.handlePrice(f, texts.originalPrice);
    logic.handleIntro(f, texts.productIntro);
  };

  it('starts with one empty form; the back arrow keeps the forms and a new page restores them', () => {
    const logic = new ServiceItemAddLogic(services, ports);
    expect(logic.state.forms.map((f) => [f.nameCounter, f.introCounter])).toEqual([['0/10', '0/500']]);
    fill(logic, 0);
    logic.handleAddRow();
    logic.state.forms[1].setTags(['情感']);
    logic.handleBack();
    // Leading spaces show that the text came from the draft encoder.
    expect(services.stores.defaultStore().getString(KEY)?.startsWith(' '.repeat(14))).toBe(true);
    expect(services.navigator.currentName).toBe('/ServiceItemListPage');

    const again = new ServiceItemAddLogic(services, ports);
    // The second form has tags but no name, price or description. It comes back as well, since
    // saving a draft checks nothing, and its name is still undefined.
    expect(again.state.forms.map((f) => [f.productName, f.nameCounter, f.introCounter, f.tagNames])).toEqual([
      ['情感倾诉', '4/10', '12/500', []],
      [undefined, '0/10', '0/500', ['情感']],
    ]);
  });

  it('all forms deleted and left: the draft is empty and the next page has one empty form', () => {
    const logic = new ServiceItemAddLogic(services, ports);
    logic.deleteModel(logic.state.forms[0]);
    logic.handleBack();
    expect(services.stores.defaultStore().getString(KEY)).toBe('');
    // An empty draft decodes to no forms, and the constructor then falls back to one blank form.
    expect(new ServiceItemAddLogic(services, ports).state.forms).toHaveLength(1);
  });

  it('refuses an eleventh form', () => {
    const logic = new ServiceItemAddLogic(services, ports);
    // The constructor has already made one form, so nine additions reach the limit of ten.
    for (let i = 0; i < 9; i++) expect(logic.handleAddRow()).toBe(true);
    expect(logic.handleAddRow()).toBe(false);
    expect(logic.state.forms).toHaveLength(10);
    expect(services.overlay.toasts).toEqual(['单次最多添加10个服务项']);
  });

  it('the price keeps digits and points only and toasts at every text that does not match', () => {
    const logic = new ServiceItemAddLogic(services, ports);
    const f = logic.state.forms[0];
    // Only "12." fails the check and toasts. "12.5a" loses its letter first, so it is checked as
    // "12.5" and passes.
    for (const t of ['1', '12', '12.', '12.5', '12.5a']) logic.handlePrice(f, t);
    expect(f.originalPrice).toBe('12.5');
    expect(services.overlay.toasts).toEqual(['最多2位小数，范围1.00~99999.99']);
    logic.handlePrice(f, '123456789');
    // Nine digits are cut to eight. The result is far above the range and is still stored, because
    // typing only warns; submission is what refuses it.
    expect(f.originalPrice).toBe('12345678');
  });

  it('submits every form once however often it is tapped, clears the draft and closes with reload', async () => {
    const logic = new ServiceItemAddLogic(services, ports);
    fill(logic, 0);
    logic.state.forms[0].setTags(['情感', '家庭']);
    // Stores a draft first, so that its absence at the end proves the submission removed it.
    logic.saveUnSubmit();
    const result = services.navigator.stack.length;
    // The first call sets its flag before it awaits anything, so the second returns at once: one
    // request and one pair of toasts.
    await Promise.all([logic.handleSubmit(), logic.handleSubmit()]);
    expect(services.http.paramsOf(ServiceItemApi.addProduct)).toEqual([
      {
        consultUserId: 10003,
        productVoList: [
          { productName: '情感倾诉', originalPrice: '99.5', productIntro: GOOD.productIntro, productTag: '情感,家庭' },
        ],
      },
    ]);
    expect(services.overlay.toasts).toEqual(['提交中...', '提交成功，预计五个工作日内审核完成']);
    expect(services.stores.defaultStore().containsKey(KEY)).toBe(false);
    // Exactly one page closes, also with two taps.
    expect(services.navigator.stack.length).toBe(result - 1);
    expect(new ServiceItemAddLogic(services, ports).state.forms.map((f) => f.productName)).toEqual([undefined]);
  });

  it('a refused submission keeps the page, the forms and the draft', async () => {
    services.http.answer(ServiceItemApi.addProduct, envelope(500, undefined, '系统繁忙'));
    const logic = new ServiceItemAddLogic(services, ports);
    fill(logic, 0);
    // Submitting never writes a draft itself, so one is saved here by hand.
    logic.saveUnSubmit();
    await logic.handleSubmit();
    // The user sees the fixed text, not the message that came with the refusal.
    expect(services.overlay.toasts.at(-1)).toBe('请求数据失败');
    expect(services.navigator.currentName).toBe('/ServiceItemAddPage');
    expect(services.stores.defaultStore().getString(KEY)).not.toBe('');
  });

  it('an invalid form sends nothing', async () => {
    const logic = new ServiceItemAddLogic(services, ports);
    await logic.handleSubmit();
    // This is the only toast: validation runs before "提交中..." is shown. The name is reported
    // because the blank form fails there first.
    expect(services.overlay.toasts).toEqual(['第1服务项名称 请输入长度1-10个汉字或字母']);
    expect(services.http.calls.filter((c) => c.path.includes('addProduct'))).toEqual([]);
  });

  it('edit mode: one form with the item, no draft, the update body with empty texts for missing ones', async () => {
    // Seeds a draft that edit mode must neither load into its form nor overwrite.
    services.stores.defaultStore().setString(KEY, encodeDraft([new ServiceItemModel().toEditJson()]));
    const item = new ServiceItemModel().fromJson({
      id: 303,
      productName: '职场困惑',
      originalPrice: 88,
      productIntro: '职业规划与职场沟通指导',
    });
    const logic = new ServiceItemAddLogic(services, ports, item);
    expect(logic.state.title).toBe('编辑服务项');
    expect(logic.state.forms.map((f) => [f.nameCounter, f.introCounter])).toEqual([['4/10', '11/500']]);
    await logic.handleSubmit();
    // The numeric price 88 is sent as the text "88", and the item without tags sends an empty text
    // for them.
    expect(services.http.paramsOf(ServiceItemApi.updProduct)).toEqual([
      { id: 303, productName: '职场困惑', originalPrice: '88', productIntro: '职业规划与职场沟通指导', productTag: '' },
    ]);
    logic.handleBack();
    expect(services.stores.defaultStore().getString(KEY)).toBe(encodeDraft([new ServiceItemModel().toEditJson()]));
  });

  it('the tag picker works on a copy; back leaves the tags, "确认" replaces them', async () => {
    const logic = new ServiceItemAddLogic(services, ports);
    const f = logic.state.forms[0];
    f.setTags(['情感']);
    // Not awaited yet: the call ends only when the picker closes.
    let picked = logic.handleTags(f);
    const given = services.navigator.stack.at(-1)?.args as string[];
    expect(given).toEqual(['情感']);
    // Equal content in a different array, so changes made in the picker cannot reach the form
    // before they are confirmed.
    expect(given).not.toBe(f.tagNames);
    services.navigator.back();
    await picked;
    expect(f.tagNames).toEqual(['情感']);
    picked = logic.handleTags(f);
    services.navigator.back([]);
    await picked;
    // An empty array is a real answer and clears the tags, whereas closing without a result left
    // them alone.
    expect([f.tagNames, f.productTag]).toEqual([[], undefined]);
    // One event per closed picker, with or without a choice.
    expect(services.events.keys).toEqual(['tnxy146', 'tnxy146']);
  });

  it('help dialogs fetch the help texts once, and again after a failure', async () => {
    services.http.answer(ServiceItemApi.productExt, envelope(500));
    const logic = new ServiceItemAddLogic(services, ports);
    logic.onInit();
    // `onInit` does not wait for its request, so the test waits for the failure toast before it
    // changes the answer.
    await vi.waitFor(() => expect(services.overlay.toasts).toEqual(['请求数据失败']));
    services.http.answer(
      ServiceItemApi.productExt,
      envelope(20000, new ServiceItemDesModel().fromJson({ productDesc: '说明' })),
    );
    await logic.handleDescriptionHelp();
    await logic.handlePriceHelp();
    expect(ports.showDescription).toHaveBeenCalledWith('说明');
    expect(ports.showPriceLevels).toHaveBeenCalledWith([]);
    // One failed request and one good one; the second dialog reuses the texts the first had
    // fetched.
    expect(services.http.paramsOf(ServiceItemApi.productExt)).toHaveLength(2);
  });
});
