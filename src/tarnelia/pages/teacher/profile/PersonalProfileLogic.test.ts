/*
 * Drives PersonalProfileLogic through its public handlers against fake services and fake ports,
 * then checks the state, toasts, events, stored draft and requests that result. A test starts from
 * a fresh fixture: `setup` builds it without opening the editor, `opened` also runs `onInit` and
 * waits, and `chooseAll` goes on to a form that can be submitted. The handlers that load
 * dictionaries or children return no promise, so tests wait for queued work with `settle` before
 * reading what was loaded. The dictionary objects are shared between the faked answers and the
 * assertions, so selection flags are read straight from them.
 */
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '../../../../base_common_module/core/base/BaseEntity';
import { StoreNames } from '../../../../base_common_module/core/util/StorageKeys';
import { envelope, testServices } from '../../../../testing/services';
import { PersonalBaseInfo } from './model/PersonalBaseInfo';
import { PersonalCategoryBean, PersonalGoodAtBean } from './model/PersonalDictionary';
import { PersonalProfileLogic, type PersonalProfilePorts } from './PersonalProfileLogic';
import { PersonalProfileState } from './PersonalProfileState';
import { PersonalProfileApi } from './personalProfileApi';
import type { UploadAnswer } from './uploadPic';

/**
 * A zero timeout fires after the promise callbacks already queued, which lets requests started
 * with `void` deliver their answers before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The dictionary loaders read `res.list` while the record load reads `res.data`, so list answers
 * need this separate helper.
 */
const listOf = <T>(items: T[]) => {
  const e = envelope<T>(20000);
  e.list = items;
  return e;
};

/**
 * Complete enough to pass the step 1 checks. It holds two pictures, leaving room for three more
 * under the limit of five, and no subjects or tags, so the current-tags sheet has nothing to show
 * for it.
 */
const FULL = {
  consultRealName: '王芳',
  consultName: '王老师',
  beginWorkDate: '2015年',
  introduce: '一'.repeat(60),
  avatar: 'http://x/a.jpg',
  consultUrl: 'http://x/1.jpg,http://x/2.jpg',
};

/**
 * Stops short of `onInit`, so a test can still store a draft or replace an answer that opening
 * would consume. The clock is set in December 2026 (month 11 counts from zero), which fixes the
 * last year offered and the upload file name; user 10004 fixes the draft key.
 */
function setup(status: number | undefined = 0, over: Partial<PersonalProfilePorts> = {}, userId = 10004) {
  const services = testServices('/personal_profile_page', new Date(2026, 11, 26, 12, 0, 0).getTime());
  const ports: PersonalProfilePorts = {
    userId: () => userId,
    brandId: async () => 3,
    photoSheet: vi.fn(async (take) => take('gallery')),
    pickPicture: vi.fn(async () => new Blob(['raw'])),
    crop: vi.fn(async () => new Blob(['cropped'])),
    upload: vi.fn(async () => ({ status: 200, body: { code: 200, data: { linkUrl: 'http://u/p.jpg' } } })),
    pickYear: vi.fn(async () => null),
    showExample: vi.fn(),
    showCurrentTags: vi.fn(),
    ...over,
  };
  // The sizes are chosen to cross the limits: four groups against three allowed, and 4 + 3 = 7
  // items in the first two groups against six allowed.
  const subjects = [
    new PersonalGoodAtBean('心理学', ['认知', '精分', '人本', '积极']),
    new PersonalGoodAtBean('情感', ['恋爱', '婚姻', '修复']),
    new PersonalGoodAtBean('职场', ['规划', '面试']),
    new PersonalGoodAtBean('家庭', ['亲子']),
  ];
  // Three nodes, one more than level one accepts.
  const ones = [1, 2, 3].map((id) => new PersonalCategoryBean({ id, name: `一${id}`, type: 1 }));
  services.http.answer(PersonalProfileApi.getSubject, listOf(subjects));
  services.http.answer(PersonalProfileApi.getOne, listOf(ones));
  // Child ids extend the parent id: category 1 gives 11, 12 and 13. Two chosen parents offer six
  // nodes, past the limit of four.
  services.http.answer(PersonalProfileApi.getTwo, (p) =>
    listOf(
      [1, 2, 3].map(
        (i) =>
          new PersonalCategoryBean({
            pid: Number(p?.categoryId),
            id: Number(p?.categoryId) * 10 + i,
            name: `二${i}`,
            type: 2,
          }),
      ),
    ),
  );
  // Node 11 gives 111 to 116, so two level-two nodes offer twelve, past the limit of ten.
  services.http.answer(PersonalProfileApi.getThree, (p) =>
    listOf(
      [1, 2, 3, 4, 5, 6].map(
        (i) =>
          new PersonalCategoryBean({
            pid: Number(p?.categoryId),
            id: Number(p?.categoryId) * 10 + i,
            name: `三${i}`,
            type: 3,
          }),
      ),
    ),
  );
  services.http.answer(PersonalProfileApi.applyData, envelope(20000, new PersonalBaseInfo().fromJson(FULL)));
  services.http.answer(PersonalProfileApi.apply, envelope(20000));
  const state = new PersonalProfileState();
  const logic = new PersonalProfileLogic(state, services, ports, status);
  return { services, ports, state, logic, subjects, ones };
}

/**
 * Returns once both dictionaries and the record are in the state. Tests that must prepare
 * something before opening call `setup` instead.
 */
async function opened(status: number | undefined = 0, over: Partial<PersonalProfilePorts> = {}) {
  const s = setup(status, over);
  s.logic.onInit();
  await settle();
  return s;
}

/** Chooses a full branch of the tree and one subject item: a submittable state. */
async function chooseAll(s: Awaited<ReturnType<typeof opened>>) {
  s.logic.handleGroupTap(s.subjects[0]);
  s.logic.handleItemTap(s.subjects[0].dataList[0]);
  s.logic.handleLevelOneTap(s.ones[0]);
  // `children` stays empty until the level-two request answers; without this wait the next line
  // would pass undefined to the handler. The wait after the level-two tap serves level three in
  // the same way.
  await settle();
  s.logic.handleLevelTwoTap(s.ones[0].children[0]);
  await settle();
  s.logic.handleLevelThreeTap(s.ones[0].children[0].children[0]);
}

describe('opening and the draft', () => {
  it('status 0 without a draft opens an empty form at once, without asking for the record', async () => {
    const { state, services } = await opened(0);
    expect(state.isLoaded).toBe(true);
    expect(state.baseInfo.toJson()).toEqual(new PersonalBaseInfo().toJson());
    // Only a status other than 0 asks the gateway for the record; status 0 looks at the stored
    // draft alone.
    expect(services.http.paramsOf(PersonalProfileApi.applyData)).toEqual([]);
    expect(state.goodAtList).toHaveLength(4);
    expect(services.events.keys).toEqual(['tnxy123']);
  });

  it('keeps the record on screen as the draft of its user when it closes, and brings it back', async () => {
    const first = await opened(3);
    first.logic.handleTextChange('consultName', '新艺名');
    first.logic.onClose();
    const text = first.services.stores.named(StoreNames.userInfo).getString('personal_profile10004');
    expect(JSON.parse(text ?? '')).toMatchObject({ ...FULL, consultName: '新艺名' });

    // The second fixture has its own stores, so the draft text is carried over by hand. It must be
    // there before `onInit`, which reads the draft during that very call.
    const again = setup(0);
    again.services.stores.named(StoreNames.userInfo).setString('personal_profile10004', text ?? '');
    again.logic.onInit();
    await settle();
    expect(again.state.baseInfo.toJson()).toEqual(first.state.baseInfo.toJson());
    expect(again.state.pictures).toEqual(['http://x/1.jpg', 'http://x/2.jpg']);
    // The draft holds the record only. Selection flags live on the dictionary objects, so
    // reopening does not tick any group.
    expect(again.subjects.some((g) => g.isSelect)).toBe(false);
  });

  it('an unreadable draft opens an empty form', async () => {
    const s = setup(0);
    // This text is valid JSON with a label of the wrong type, so it gets past `JSON.parse` and
    // reaches `fromJson`, whose errors `readDraft` catches as well.
    s.services.stores.named(StoreNames.userInfo).setString('personal_profile10004', '{"subjectList":[{"label":1}]}');
    s.logic.onInit();
    await settle();
    expect(s.state.baseInfo.consultName).toBeUndefined();
  });

  it('a failed record load toasts and leaves an empty form, which becomes the draft', async () => {
    const s = setup(3);
    s.services.http.answer(PersonalProfileApi.applyData, BaseEntity.failure(500, 'x'));
    s.logic.onInit();
    await settle();
    expect(s.services.overlay.toasts).toContain('请求数据失败');
    s.logic.onClose();
    // `onClose` writes whatever record is on screen, so the empty one standing in for the failed
    // load is stored too.
    expect(s.services.stores.named(StoreNames.userInfo).getString('personal_profile10004')).toBe(
      new PersonalBaseInfo().toString(),
    );
  });
});

describe('step 1', () => {
  // Status 1 locks all three fields, status 4 leaves only the stage name open, and status 3 opens
  // them all. The year is checked before the picker is shown, so a locked field never reaches
  // `pickYear`.
  it.each([
    [1, ['王芳', '王老师', '2015年']],
    [4, ['王芳', '改名', '2015年']],
    [3, ['改', '改名', '2020年']],
  ])('at status %i only the editable fields change', async (status, expected) => {
    const s = await opened(status, { pickYear: vi.fn(async () => '2020年') });
    s.logic.handleTextChange('consultRealName', '改');
    s.logic.handleTextChange('consultName', '改名');
    await s.logic.handleYearTap();
    const b = s.state.baseInfo;
    expect([b.consultRealName, b.consultName, b.beginWorkDate]).toEqual(expected);
  });

  it('the year picker opens on the field or on the current year', async () => {
    const s = await opened(0, { pickYear: vi.fn(async () => null) });
    await s.logic.handleYearTap();
    const [choices, initial] = vi.mocked(s.ports.pickYear).mock.calls[0];
    // The upper end comes from the fixed clock, and an empty field makes the picker start on that
    // last entry.
    expect([choices[0], choices.at(-1), initial]).toEqual(['1950年', '2026年', '2026年']);
    expect(s.state.baseInfo.beginWorkDate).toBeUndefined();
  });

  it('"下一步" toasts the first fault, or moves to step 2', async () => {
    const s = await opened(0);
    s.logic.handleNextTap();
    expect(s.services.overlay.toasts).toEqual(['真实姓名不能为空']);
    expect(s.state.currentPage).toBe(0);
    const full = await opened(2);
    full.logic.handleNextTap();
    expect(full.state.currentPage).toBe(1);
    // The next-tap event is recorded before the checks run, and the step 2 event only after they
    // pass, which gives this order.
    expect(full.services.events.keys.slice(-2)).toEqual(['tnxy125', 'tnxy126']);
    full.logic.handlePreviousTap();
    expect(full.state.currentPage).toBe(0);
    expect(full.services.events.keys.slice(-2)).toEqual(['tnxy132', 'tnxy123']);
  });

  it('an avatar is picked, cropped square and uploaded under a time-stamped name', async () => {
    const s = await opened(0);
    await s.logic.handleAvatarTap();
    expect(s.ports.pickPicture).toHaveBeenCalledWith('gallery');
    expect(vi.mocked(s.ports.crop).mock.calls[0][1]).toBe(1);
    expect(vi.mocked(s.ports.upload).mock.calls[0][1]).toBe(`${s.services.clock.now()}.jpg`);
    expect(s.state.avatarUrl).toBe('http://u/p.jpg');
    expect(s.services.overlay.toasts).toEqual(['上传成功']);
  });

  // Each row breaks the picture flow at a later point. Cancelling ends it silently; once the
  // upload has started, a missing link or a rejected promise is reported as a failure.
  it.each([
    ['the sheet cancelled', { photoSheet: vi.fn(async () => undefined) }, []],
    ['the picking cancelled', { pickPicture: vi.fn(async () => null) }, []],
    ['the crop cancelled', { crop: vi.fn(async () => null) }, []],
    [
      'an answer without linkUrl',
      { upload: vi.fn(async () => ({ status: 200, body: { code: 200, data: { url: 'x' } } })) },
      ['上传失败'],
    ],
    ['a transport failure', { upload: vi.fn(async () => Promise.reject(new TypeError('offline'))) }, ['上传失败']],
  ])('%s changes nothing', async (_n, over, toasts) => {
    const s = await opened(0, over as Partial<PersonalProfilePorts>);
    await s.logic.handleAvatarTap();
    await s.logic.handleAddPictureTap();
    expect(s.state.avatarUrl).toBeUndefined();
    expect(s.state.baseInfo.consultUrl).toBeUndefined();
    // The toasts appear twice because both the avatar and the detail picture run the flow. The
    // second tap gets through only because the first releases the picture lock even when it yields
    // nothing.
    expect(s.services.overlay.toasts).toEqual([...toasts, ...toasts]);
  });

  it('detail pictures are cropped 16:9, at most five, and deleting the last leaves an empty text', async () => {
    const s = await opened(3);
    // The record starts with two pictures, so three taps fill it to five and the fourth is refused
    // before the sheet opens. With the further refused tap below, the sheet has still opened three
    // times.
    for (let i = 0; i < 4; i += 1) await s.logic.handleAddPictureTap();
    expect(vi.mocked(s.ports.crop).mock.calls[0][1]).toBeCloseTo(16 / 9);
    expect(s.state.pictures).toHaveLength(5);
    await s.logic.handleAddPictureTap();
    expect(s.services.overlay.toasts.at(-1)).toBe('最多上传5张图片');
    expect(s.ports.photoSheet).toHaveBeenCalledTimes(3);
    // Index 0 each time, since the remaining pictures move down after a deletion. Joining the
    // empty list gives an empty string, not undefined.
    for (let i = 0; i < 5; i += 1) s.logic.handleDeletePictureTap(0);
    expect(s.state.baseInfo.consultUrl).toBe('');
  });

  it('an upload answered after the editor closed takes nothing and says nothing', async () => {
    let answer: (v: UploadAnswer) => void = () => {};
    const s = await opened(0, { upload: vi.fn(() => new Promise<UploadAnswer>((r) => (answer = r))) });
    const tap = s.logic.handleAvatarTap();
    // The sheet, picking and cropping must finish first: `answer` is the real resolver only once
    // `upload` has been called.
    await settle();
    expect(s.services.overlay.showing).toBe('上传中');
    s.logic.onClose();
    answer({ status: 200, body: { code: 200, data: { linkUrl: 'http://u/late.jpg' } } });
    await tap;
    expect(s.services.overlay.showing).toBeNull();
    expect(s.services.overlay.toasts).toEqual([]);
    expect(s.state.avatarUrl).toBeUndefined();
  });
});

describe('step 2 limits', () => {
  it('three groups and six items at most', async () => {
    const s = await opened(0);
    for (const g of s.subjects) s.logic.handleGroupTap(g);
    expect(s.subjects.map((g) => g.isSelect)).toEqual([true, true, true, false]);
    expect(s.services.overlay.toasts).toEqual(['只能选择3个标签']);
    // Seven items are tapped; the seventh finds six already ticked and is refused.
    for (const item of [...s.subjects[0].dataList, ...s.subjects[1].dataList]) s.logic.handleItemTap(item);
    expect(s.logic.getSelectToolSecTagCount()).toBe(6);
    expect(s.services.overlay.toasts.at(-1)).toBe('只能选择6个标签');
  });

  it('choosing a group again whose items would pass six is refused; otherwise its items come back', async () => {
    const s = await opened(0);
    const [a, b, c] = s.subjects;
    s.logic.handleGroupTap(a);
    for (const item of a.dataList.slice(0, 3)) s.logic.handleItemTap(item);
    s.logic.handleGroupTap(a);
    s.logic.handleGroupTap(b);
    s.logic.handleGroupTap(c);
    for (const item of [...b.dataList, c.dataList[0]]) s.logic.handleItemTap(item);
    // Group `a` keeps its three ticks while unchosen, but they are not counted: three from `b`
    // plus one from `c` make 4. Choosing `a` again would give 4 + 3 = 7, hence the refusal below.
    expect(s.logic.getSelectToolSecTagCount()).toBe(4);
    s.logic.handleGroupTap(a);
    expect(a.isSelect).toBe(false);
    expect(s.services.overlay.toasts).toEqual(['只能选择6个标签']);
    // Tapping a ticked item unticks it, so the count falls from 4 to 2 and the return of `a`
    // brings it to 5.
    s.logic.handleItemTap(c.dataList[0]);
    s.logic.handleItemTap(b.dataList[0]);
    s.logic.handleGroupTap(a);
    expect(a.isSelect).toBe(true);
    expect(s.logic.getSelectToolSecTagCount()).toBe(5);
  });

  it('two level-one, four level-two and ten level-three nodes at most, children loaded once', async () => {
    const s = await opened(0);
    for (const n of s.ones) s.logic.handleLevelOneTap(n);
    await settle();
    expect(s.services.overlay.toasts).toEqual(['只能选择2个标签']);
    // The refused third node sends no request, as children are loaded only after a choice is
    // accepted.
    expect(s.services.http.paramsOf(PersonalProfileApi.getTwo)).toEqual([{ categoryId: 1 }, { categoryId: 2 }]);
    const twos = [...s.ones[0].children, ...s.ones[1].children];
    for (const n of twos) s.logic.handleLevelTwoTap(n);
    await settle();
    expect(s.logic.getSelectQuestionSecTagCount()).toBe(4);
    expect(s.services.overlay.toasts.at(-1)).toBe('只能选择4个标签');
    // The first two nodes are both among the four accepted, so their children are loaded: 2 × 6 =
    // 12 taps, of which ten succeed.
    const threes = twos.slice(0, 2).flatMap((n) => n.children);
    for (const n of threes) s.logic.handleLevelThreeTap(n);
    expect(s.logic.getSelectQuestionThirdTagCount()).toBe(10);
    expect(s.services.overlay.toasts.at(-1)).toBe('只能选择10个标签');
  });

  it('choosing a loaded node again clears the choices below it; an unchosen parent counts nothing', async () => {
    const s = await opened(0);
    const one = s.ones[0];
    s.logic.handleLevelOneTap(one);
    await settle();
    s.logic.handleLevelTwoTap(one.children[0]);
    expect(s.logic.getSelectQuestionSecTagCount()).toBe(1);
    s.logic.handleLevelOneTap(one);
    expect(s.logic.getSelectQuestionSecTagCount()).toBe(0);
    // The child's tick survives the parent being unchosen and is cleared here, when the parent is
    // chosen again. As the children are already loaded, no second request goes out.
    s.logic.handleLevelOneTap(one);
    expect(one.children[0].isSelect).toBe(false);
    expect(s.services.http.paramsOf(PersonalProfileApi.getTwo)).toHaveLength(1);
  });

  it.each([1, 2])('at status %i taps change nothing and send nothing; submit is refused', async (status) => {
    const s = await opened(status);
    const before = s.services.events.keys.length;
    s.logic.handleGroupTap(s.subjects[0]);
    s.logic.handleLevelOneTap(s.ones[0]);
    expect(s.subjects[0].isSelect || s.ones[0].isSelect).toBe(false);
    // Compared before submitting, because `handleSubmitTap` records its event before it looks at
    // the status.
    expect(s.services.events.keys.length).toBe(before);
    await s.logic.handleSubmitTap();
    expect(s.services.overlay.toasts.at(-1)).toBe('当前状态不可提交');
  });
});

describe('the submission', () => {
  it('sends one application for a double tap, toasts and closes the editor', async () => {
    const s = await opened(3);
    await chooseAll(s);
    // Gives the closing `back()` an entry to remove; the stack should end with the profile page
    // alone.
    s.services.navigator.push('/ApplyEnterPage');
    s.services.http.hold(PersonalProfileApi.apply);
    const first = s.logic.handleSubmitTap();
    // The first call sets the submitting flag before its first await, so this one returns without
    // building an application.
    const second = s.logic.handleSubmitTap();
    await settle();
    s.services.http.release(PersonalProfileApi.apply);
    await Promise.all([first, second]);
    const sent = s.services.http.paramsOf(PersonalProfileApi.apply);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      brandId: 3,
      consultUserId: 10004,
      consultName: '王老师',
      subjectList: [{ label: '心理学', data: ['认知'] }],
      tagList: [{ id: 1, subTag: [{ id: 11, subTag: [{ id: 111 }] }] }],
    });
    expect(s.services.overlay.toasts.at(-1)).toBe('提交成功，预计五个工作日内审核完成');
    expect(s.services.navigator.stack.map((e) => e.name)).toEqual(['/personal_profile_page']);
  });

  // A refused application keeps the page open at depth 2, with wording that depends on the status.
  // A successful change at status 4 closes the page without a toast, unlike the success at status
  // 3.
  it.each([
    [3, envelope(500, undefined, '系统错误'), ['提交审核失败'], 2],
    [4, envelope(500, undefined, '系统错误'), ['修改失败'], 2],
    [4, envelope(20000), [], 1],
  ])('at status %i an answer %o says %j', async (status, answer, toasts, depth) => {
    const s = await opened(status);
    await chooseAll(s);
    s.services.navigator.push('/ApplyEnterPage');
    s.services.http.answer(PersonalProfileApi.apply, answer);
    await s.logic.handleSubmitTap();
    expect(s.services.overlay.toasts).toEqual(toasts);
    expect(s.services.navigator.stack).toHaveLength(depth);
  });

  it('the checks refuse before anything is sent', async () => {
    const s = await opened(0);
    await s.logic.handleSubmitTap();
    // Neither subjects nor categories are chosen, yet only the first fault is reported.
    expect(s.services.overlay.toasts).toEqual(['请选择您擅长的学术']);
    expect(s.services.http.paramsOf(PersonalProfileApi.apply)).toEqual([]);
  });
});

describe('当前客户看到的', () => {
  it('shows the record as loaded, or says there is nothing', async () => {
    const s = await opened(3);
    s.logic.handleCurrentTagsTap();
    // The loaded record has no subjects or tags. The sheet depends on those, not on whether the
    // record is otherwise filled or which dictionary entries are ticked.
    expect(s.services.overlay.toasts).toEqual(['暂无数据']);
    runInAction(() => {
      s.state.baseInfo = new PersonalBaseInfo().fromJson({ subjectList: [{ label: 'a', data: ['b'] }] });
    });
    s.logic.handleCurrentTagsTap();
    expect(s.ports.showCurrentTags).toHaveBeenCalledWith(s.state.baseInfo);
  });
});
