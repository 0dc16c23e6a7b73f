// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestGateway } from '../../testGateway';
import { parseMultipart, pictureKind } from '../../upload';

/**
 * The tests need a world that starts from the seeds each time: one of them stores a profile for
 * 10004, and a later one expects that counselor to have none.
 */
const { get, post, dev, base } = startTestGateway();

/**
 * Passes every check of the submission: `introduce` repeats a text of 10 characters six times, so
 * it has 60 where 50 are needed. The keys are exactly the nine that readApplication keeps, and
 * `certificate` is null because a missing text is stored as null, so the tests can compare the
 * stored profile with this object by toEqual.
 */
const PROFILE = {
  consultRealName: '王芳',
  consultName: '王老师',
  beginWorkDate: '2015年',
  introduce: '从业十年的心理咨询师'.repeat(6),
  avatar: 'http://x/a.jpg',
  certificate: null,
  consultUrl: 'http://x/1.jpg,http://x/2.jpg',
  subjectList: [{ label: '心理学', data: ['认知行为'] }],
  tagList: [{ pid: null, type: 1, id: 1, name: '情感问题', subTag: [] }],
};
/**
 * `extra` is spread last, so a case can spoil a single key of an otherwise valid body. `brandId`
 * and `consultUserId` travel with the body but are not part of the stored profile.
 */
const body = (extra: Record<string, unknown> = {}) => ({ brandId: 1, consultUserId: 10004, ...PROFILE, ...extra });

describe('the application record', () => {
  it.each([
    [10003, 2, 2],
    [10004, 0, 0],
  ])('of counselor %i starts with profile %i and items %i', async (userId, info, product) => {
    expect(await get('/miniMallQuenby/consultApply/applyStatus', { userId })).toMatchObject({
      code: 20000,
      data: { info: { status: info }, product: { status: product } },
    });
  });

  it('takes every review state from the test control, a rejection with its reason', async () => {
    for (const [info, status] of [
      ['review', 1],
      ['fill', 0],
      ['approve', 2],
    ] as const) {
      expect((await dev('/__dev/apply', { userId: 10004, info })).status).toBe(200);
      const r = await get('/miniMallQuenby/consultApply/applyStatus', { userId: 10004 });
      expect(r.data).toMatchObject({ info: { status } });
    }
    // One call sets both parts with the same reason. The loop above ended with an approval, which
    // had raised `zxsStatus` to 1, so the 0 expected below shows that a rejection takes it back.
    await dev('/__dev/apply', { userId: 10004, info: 'reject', product: 'reject', reason: '头像不清晰' });
    expect((await get('/miniMallQuenby/consultApply/applyStatus', { userId: 10004 })).data).toMatchObject({
      zxsStatus: 0,
      info: { status: 3, remark: '头像不清晰' },
      product: { status: 3, remark: '头像不清晰' },
    });
  });

  // Each row fails a different check, in the order the control makes them. All checks come before
  // the first write, so a refused call changes nothing. An unknown action such as 'maybe' is an
  // error, while a missing one means "leave this part alone".
  it.each([
    [{ userId: 10001, info: 'approve' }, 'no counselor'],
    [{ userId: 10004, info: 'maybe' }, 'info and product'],
    [{ userId: 10004, info: 'reject', reason: 3 }, 'reason'],
    [{ userId: 10004, profile: ['x'] }, 'profile'],
  ])('the control refuses %j', async (b, message) => {
    const r = await dev('/__dev/apply', b);
    expect(r.status).toBe(400);
    expect(r.json.message).toContain(message);
  });

  it('seeds a submitted profile', async () => {
    await dev('/__dev/apply', { userId: 10004, info: 'reject', profile: PROFILE });
    // The profile is stored whatever review is set with it, so a rejected application can still
    // show what was submitted.
    expect((await get('/miniMallQuenby/consultApply/applyData', { userId: 10004 })).data).toEqual(PROFILE);
  });

  it('approval makes the account an approved counselor for the approval query', async () => {
    const before = await get('/miniMallQuenby/consult/isConsultant2', { userId: 10004 });
    expect(before.data).toMatchObject({ zxsStatus: 0 });
    await dev('/__dev/apply', { userId: 10004, info: 'approve' });
    const after = await get('/miniMallQuenby/consult/isConsultant2', { userId: 10004 });
    expect(after.data).toMatchObject({ zxsStatus: 1 });
  });
});

describe('the profile and the submission', () => {
  it('answers an empty profile before the first submission, then the one submitted, under review', async () => {
    // Before the first submission the answer is an empty object, not null.
    expect((await get('/miniMallQuenby/consultApply/applyData', { userId: 10004 })).data).toEqual({});
    expect(await post('/miniMallQuenby/consultApply/apply', body(), 10004)).toEqual({ code: 20000, msg: '提交成功' });
    expect((await get('/miniMallQuenby/consultApply/applyData', { userId: 10004 })).data).toEqual(PROFILE);
    const status = await get('/miniMallQuenby/consultApply/applyStatus', { userId: 10004 });
    expect(status.data).toMatchObject({ info: { status: 1 } });
    // The same body was accepted a moment ago, so only the review status 1 can cause this refusal.
    expect(await post('/miniMallQuenby/consultApply/apply', body(), 10004)).toMatchObject({ code: 500 });
  });

  // The checks run in a fixed order and the first failure gives the message, so each row is valid
  // up to the check it aims at. The ordinary user sends their own id, for instance, and still
  // fails because the account is no counselor; counselor 10004 passes that check and fails on the
  // foreign id 10003.
  it.each([
    ['an ordinary user', body({ consultUserId: 10001 }), 10001, '您还不是咨询师'],
    ['another counselor’s id', body({ consultUserId: 10003 }), 10004, '用户不存在'],
    ['no avatar', body({ avatar: '' }), 10004, '请完善个人资料'],
    ['a short introduction', body({ introduce: '太短' }), 10004, '个人介绍不少于50字'],
    ['no subjects', body({ subjectList: [] }), 10004, '请选择您擅长的学术'],
    ['no categories', body({ tagList: null }), 10004, '请选择您擅长解决的问题'],
  ])('refuses %s', async (_name, b, caller, msg) => {
    expect(await post('/miniMallQuenby/consultApply/apply', b, caller)).toEqual({ code: 500, msg });
  });
});

describe('the dictionaries', () => {
  it('answer the subjects, level one, and the children of a node', async () => {
    const subjects = (await get('/miniMallQuenby/consultApply/dict/getSubject')).data as { label: string }[];
    expect(subjects.length).toBeGreaterThan(3);
    const one = (await get('/miniMallQuenby/consultApply/category/getOne')).data as { id: number; pid: null }[];
    expect(one.every((n) => n.pid === null)).toBe(true);
    // Walks down the tree by the ids just answered: the first level-one node is 1, its first child
    // is 11, and the level-three nodes asked for next have `pid` 11.
    const two = (await get('/miniMallQuenby/consultApply/category/getTwo', { categoryId: one[0].id })).data as {
      id: number;
      pid: number;
    }[];
    expect(two.length).toBeGreaterThan(0);
    expect(two.every((n) => n.pid === one[0].id)).toBe(true);
    const three = (await get('/miniMallQuenby/consultApply/category/getThree', { categoryId: two[0].id })).data as {
      pid: number;
    }[];
    expect(three.every((n) => n.pid === two[0].id)).toBe(true);
    // A call without `categoryId` is refused; an id that merely has no children would get an empty
    // list.
    expect(await get('/miniMallQuenby/consultApply/category/getTwo', {})).toMatchObject({ code: 500 });
  });
});

/**
 * These 14 bytes are enough, because the kind of a picture is told by its first bytes and the test
 * only compares what is served with what was sent.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

/**
 * The part claims to be a JPEG named .jpg whatever `data` holds, so a refused text file shows that
 * the content decides, not the declared type. No Content-Type header is set by hand, since fetch
 * has to add the multipart boundary itself.
 */
const uploadForm = (data: Buffer, field = 'file') => {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(data)], { type: 'image/jpeg' }), '1700000000000.jpg');
  return fetch(`${base()}/joint/file/upload`, { method: 'POST', body: form });
};

describe('the picture upload', () => {
  it('keeps a picture sent without a signature and serves it at the address it answers', async () => {
    const r = await (await uploadForm(JPEG)).json();
    // Success is code 200 here, unlike the 20000 of the application routes. The link has to be
    // absolute, as the next step fetches it unchanged.
    expect(r).toMatchObject({ code: 200, data: { linkUrl: expect.stringMatching(/\/static\/uploads\/.+\.jpg$/) } });
    const served = await fetch(r.data.linkUrl);
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(JPEG);
  });

  // The third row starts with a valid picture and adds 10,485,760 zero bytes, which puts it 14
  // bytes over 10 MB, so its size is the only reason to refuse it.
  it.each([
    ['a text file', Buffer.from('hello'), 'file', '只能上传图片'],
    ['a picture in another field', JPEG, 'image', '请上传文件'],
    ['a picture over 10 MB', Buffer.concat([JPEG, Buffer.alloc(10 * 1024 * 1024)]), 'file', '图片不能超过10MB'],
  ])('refuses %s with a failure answer', async (_name, data, field, msg) => {
    const r = await (await uploadForm(data, field)).json();
    expect(r).toEqual({ code: 500, msg });
  });

  it.each([
    ['JPEG', JPEG, 'jpg'],
    ['PNG', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]), 'png'],
    ['text', Buffer.from('<svg/>'), undefined],
  ])('tells a %s file by its first bytes', (_n, data, kind) => {
    expect(pictureKind(data)).toBe(kind);
  });

  it('reads a multipart body and refuses a broken one', () => {
    // The boundary is passed as 'XX' while the body writes it as '--XX'. The line break before the
    // closing delimiter belongs to the delimiter, so the data is the four bytes of DATA alone.
    const b = Buffer.from(
      '--XX\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\nDATA\r\n--XX--\r\n',
    );
    expect(parseMultipart(b, 'XX')).toEqual([
      { name: 'file', filename: 'a.jpg', contentType: 'image/jpeg', data: Buffer.from('DATA') },
    ]);
    // The first 60 bytes end right after `filename=`, before the blank line that closes the part's
    // headers.
    expect(parseMultipart(b.subarray(0, 60), 'XX')).toBeUndefined();
    expect(parseMultipart(Buffer.from('nothing'), 'XX')).toBeUndefined();
  });
});
