/*
 * Pins down the editor's rules as functions of their input: the fields a review status leaves
 * open, the first fault each step reports, the text counter, the year choices, the body to submit
 * and the link read from an upload answer. Nothing is rendered or sent. Records and dictionaries
 * come from small factory functions, so each case starts with nothing chosen; that matters because
 * choosing changes the entries in place. Those changes run inside `runInAction`, as MobX expects
 * for observable fields.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { PersonalBaseInfo } from './model/PersonalBaseInfo';
import { PersonalCategoryBean, PersonalGoodAtBean } from './model/PersonalDictionary';
import {
  applyBody,
  canEdit,
  counterText,
  initialYear,
  type ProfileField,
  stepOneFault,
  stepTwoFault,
  uploadedLink,
  yearChoices,
} from './personalProfileRules';

/**
 * The filter below keeps this order and `toEqual` compares it, so the rows must list their fields
 * in the same order.
 */
const FIELDS: ProfileField[] = ['realName', 'stageName', 'year', 'introduce', 'certificate', 'avatar', 'pictures'];

describe('canEdit', () => {
  // Status 4 is the mixed case: the real name and the year are locked while the rest stays open.
  it.each([
    [0, FIELDS],
    [1, []],
    [2, []],
    [3, FIELDS],
    [4, ['stageName', 'introduce', 'certificate', 'avatar', 'pictures']],
    [5, []],
  ])('status %i lets these fields change: %j', (status, editable) => {
    expect(FIELDS.filter((f) => canEdit(status, f))).toEqual(editable);
  });
});

/**
 * A record that passes step one as it stands, with an introduction of exactly the minimum 50
 * characters. `over` is spread last, so a case can spoil single fields.
 */
const info = (over: Partial<Record<string, string>> = {}) =>
  new PersonalBaseInfo().fromJson({
    consultRealName: '王芳',
    consultName: '王老师',
    beginWorkDate: '2015年',
    introduce: '一'.repeat(50),
    avatar: 'http://x/a.jpg',
    ...over,
  });

describe('stepOneFault', () => {
  // Rows with several gaps fix the order of the checks: real name, stage name, year, introduction,
  // avatar. The row with 49 characters also lacks an avatar, yet the introduction must be
  // reported. Its blanks do not help it to 50, since the text is trimmed first.
  it.each([
    ['everything empty: the real name first', new PersonalBaseInfo(), '真实姓名不能为空'],
    ['a blank real name', info({ consultRealName: '   ' }), '真实姓名不能为空'],
    ['no stage name, no year', info({ consultName: ' ', beginWorkDate: '' }), '个人艺名不能为空'],
    ['no year, short introduction', info({ beginWorkDate: ' ', introduce: '短' }), '从业年限不能为空'],
    ['49 characters plus blanks', info({ introduce: ` ${'一'.repeat(49)}    `, avatar: '' }), '个人介绍不少于50字'],
    ['no avatar', info({ avatar: '' }), '头像不能为空'],
    [
      '50 characters after trimming, no certificate nor pictures',
      info({ introduce: `  ${'一'.repeat(50)}  ` }),
      undefined,
    ],
  ])('%s', (_n, record, fault) => {
    expect(stepOneFault(record)).toBe(fault);
  });
});

describe('counterText', () => {
  // The counter takes the raw UTF-16 length, without the trimming of step one: two blanks, "ab"
  // and two blanks make 6, and one emoji counts as 2.
  it.each([
    [undefined, 10, '0/10'],
    ['  ab  ', 10, '6/10'],
    ['😀', 50, '2/50'],
    ['一'.repeat(150), 150, '150/150'],
  ])('%j of %i shows %s', (text, limit, shown) => {
    expect(counterText(text, limit)).toBe(shown);
  });
});

describe('the year picker', () => {
  it('offers 1950 to the current year with "年", oldest first', () => {
    // Both ends are included: 2026 - 1950 + 1 = 77 entries.
    const years = yearChoices(2026);
    expect([years[0], years.at(-1), years.length]).toEqual(['1950年', '2026年', 77]);
  });

  // The picker opens on the saved text only if it equals an offered entry, and otherwise on the
  // latest year. "2015" lacks the "年", and "1949年" lies before the first choice.
  it.each([
    ['2015年', '2015年'],
    ['', '2026年'],
    [undefined, '2026年'],
    ['2015', '2026年'],
    ['1949年', '2026年'],
  ])('opens a field of %j on %s', (text, initial) => {
    expect(initialYear(yearChoices(2026), text)).toBe(initial);
  });
});

/**
 * An ordinary group, one without a label and one without items; the last can never have a checked
 * item.
 */
const groups = () => [
  new PersonalGoodAtBean('心理学', ['认知', '精分']),
  new PersonalGoodAtBean(undefined, ['甲']),
  new PersonalGoodAtBean('空', []),
];
/**
 * One branch reaches level three with two leaves, beside a level-two node and a level-one node
 * without children. The nodes are also returned by name, so a case can set their flags directly.
 */
const tree = () =>
  runInAction(() => {
    const one = new PersonalCategoryBean({ id: 1, name: '情感', type: 1 });
    const two = new PersonalCategoryBean({ pid: 1, id: 11, name: '恋爱', type: 2 });
    const three = new PersonalCategoryBean({ pid: 11, id: 111, name: '暗恋', type: 3 });
    const other = new PersonalCategoryBean({ pid: 11, id: 112, name: '异地', type: 3 });
    two.children = [three, other];
    one.children = [two, new PersonalCategoryBean({ pid: 1, id: 12, name: '婚姻', type: 2 })];
    return { one, two, three, other, all: [one, new PersonalCategoryBean({ id: 2, name: '事业', type: 1 })] };
  });

describe('stepTwoFault', () => {
  // No category is chosen in these rows either, so the subject message shows that subjects are
  // checked first. In the last row the first group is complete, but a second chosen group without
  // a checked item still spoils the step.
  it.each([
    ['nothing chosen', () => {}, '请选择您擅长的学术'],
    ['a group without a checked item', (g: PersonalGoodAtBean[]) => (g[0].isSelect = true), '请选择您擅长的学术'],
    [
      'a chosen group without items',
      (g: PersonalGoodAtBean[]) => {
        g[0].isSelect = true;
        g[0].dataList[0].checkStatus = true;
        g[2].isSelect = true;
      },
      '请选择您擅长的学术',
    ],
  ])('%s', (_n, prepare, fault) => {
    const g = groups();
    runInAction(() => prepare(g));
    expect(stepTwoFault(g, tree().all)).toBe(fault);
  });

  // The choice has to reach level three: a chosen level one alone fails, and so does level one
  // with level two. Only the row that also sets a leaf passes.
  it.each([
    ['no level one', () => {}, '请选择您擅长解决的问题'],
    [
      'level one without a chosen child',
      (t: ReturnType<typeof tree>) => (t.one.isSelect = true),
      '请选择您擅长解决的问题',
    ],
    [
      'level two without a chosen child',
      (t: ReturnType<typeof tree>) => {
        t.one.isSelect = true;
        t.two.isSelect = true;
      },
      '请选择您擅长解决的问题',
    ],
    [
      'a full branch',
      (t: ReturnType<typeof tree>) => {
        t.one.isSelect = true;
        t.two.isSelect = true;
        t.three.isSelect = true;
      },
      undefined,
    ],
  ])('with subjects chosen, %s', (_n, prepare, fault) => {
    const g = groups();
    const t = tree();
    runInAction(() => {
      // Makes the subject half valid, so a fault can only come from the categories.
      g[0].isSelect = true;
      g[0].dataList[1].checkStatus = true;
      prepare(t);
    });
    expect(stepTwoFault(g, t.all)).toBe(fault);
  });
});

describe('applyBody', () => {
  it('sends the record and only what is chosen below chosen parents, in order', () => {
    const g = groups();
    const t = tree();
    runInAction(() => {
      g[0].isSelect = true;
      g[0].dataList[1].checkStatus = true;
      g[1].dataList[0].checkStatus = true; // checked under an unchosen group: not sent
      t.one.isSelect = true;
      t.two.isSelect = true;
      // Its sibling leaf stays unchosen, so level three must come out with id 112 alone.
      t.other.isSelect = true;
      t.one.children[1].children = [new PersonalCategoryBean({ pid: 12, id: 121, name: '冷淡', type: 3 })];
      t.one.children[1].children[0].isSelect = true; // under an unchosen level two: not sent
    });
    const body = applyBody(7, 10004, info({ certificate: undefined }), g, t.all);
    // The brand and user ids come first, followed by the nine keys of the record in their own
    // order.
    expect(Object.keys(body)).toEqual([
      'brandId',
      'consultUserId',
      'consultRealName',
      'consultName',
      'beginWorkDate',
      'introduce',
      'avatar',
      'certificate',
      'consultUrl',
      'subjectList',
      'tagList',
    ]);
    // Texts the record lacks are sent as null rather than left out of the body.
    expect(body).toMatchObject({ brandId: 7, consultUserId: 10004, certificate: null, consultUrl: null });
    expect(body.subjectList).toEqual([{ label: '心理学', data: ['精分'] }]);
    // Level-three entries carry no `subTag` key; an empty list there would fail the comparison.
    expect(body.tagList).toEqual([
      {
        pid: null,
        type: 1,
        id: 1,
        name: '情感',
        subTag: [{ pid: 1, type: 2, id: 11, name: '恋爱', subTag: [{ pid: 11, type: 3, id: 112, name: '异地' }] }],
      },
    ]);
  });

  it('gives a group without a label the empty text', () => {
    const g = groups();
    runInAction(() => {
      g[1].isSelect = true;
      g[1].dataList[0].checkStatus = true;
    });
    // The category list is empty here and a body still comes out: building it does not check that
    // the steps are complete, which is the job of the fault functions.
    expect(applyBody(1, 1, info(), g, []).subjectList).toEqual([{ label: '', data: ['甲'] }]);
  });
});

describe('uploadedLink', () => {
  // A link needs a successful HTTP status, code 200 in the body and a non-empty text under
  // `data.linkUrl`. Each failing row breaks one of these; a 502 gives nothing even though its body
  // looks complete.
  it.each([
    [200, { code: 200, data: { linkUrl: 'http://x/a.jpg' } }, 'http://x/a.jpg'],
    [200, { code: 200, data: {} }, undefined],
    [200, { code: 200, data: { name: 'a.jpg' } }, undefined],
    [200, { code: 200, data: { linkUrl: '' } }, undefined],
    [200, { code: 200, data: { linkUrl: 5 } }, undefined],
    [200, { code: 200, data: ['http://x/a.jpg'] }, undefined],
    [200, { code: 500, msg: '只能上传图片' }, undefined],
    [502, { code: 200, data: { linkUrl: 'http://x/a.jpg' } }, undefined],
    [200, undefined, undefined],
  ])('HTTP %i with %j gives %s', (status, body, link) => {
    expect(uploadedLink(status, body)).toBe(link);
  });
});
