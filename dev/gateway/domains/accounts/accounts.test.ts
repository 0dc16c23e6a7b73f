// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestGateway } from '../../testGateway';

const { gateway, post, get, dev } = startTestGateway();

describe('sign-in endpoints', () => {
  // The check and the sign-in take the same body; of its fields their handlers read only phone and
  // verifycode.
  const body = (phone: string, verifycode: string) => ({ phone, verifycode, isInternal: '0', nationalCode: '86' });

  it('accepts the code it sent, and 1234, then signs the phone in', async () => {
    const sent = await post('/userApi/rk/qdUser/login/sendVverifyCode', {
      phone: '13800000002',
      nationalCode: '86',
      isInternal: '0',
    });
    const code = (sent.data as { verifyCode: string }).verifyCode;
    // Four digits even for small draws: 42 is padded to "0042".
    expect(code).toMatch(/^\d{4}$/);
    expect(await post('/userApi/api/qdUser/login/checkVerifyCode', body('13800000002', code))).toMatchObject({
      code: 200,
    });
    expect(await post('/userApi/api/qdUser/login/checkVerifyCode', body('13800000002', '1234'))).toMatchObject({
      code: 200,
    });
    // The code still works after the check above, because accepting a code does not use it up.
    const login = await post('/userApi/rk/qdUser/login/loginByPhoneForApp', body('13800000002', code));
    expect(login).toMatchObject({
      code: 200,
      data: { userId: 10002, nickName: '林小舟', phone: '13800000002', userBindType: 1 },
    });
    // Compares the exact set of keys. toMatchObject ignores extra ones, so it would not notice
    // internal account fields such as creditNum or hasBirthInfo in the answer.
    expect(Object.keys(login.data as object).sort()).toEqual(
      [
        'extUserId',
        'gender',
        'headImgUrl',
        'isNewUser',
        'nickName',
        'phone',
        'unionId',
        'userBindType',
        'userId',
        'userToken',
      ].sort(),
    );
  });

  // The second row carries the code accepted for every phone, so its refusal can only come from
  // the phone number, which is checked before the code.
  it.each([
    ['a wrong code', body('13800000001', '0000'), '验证码错误'],
    ['a phone that is not 11 digits', body('1380000', '1234'), '手机号格式不正确'],
  ])('refuses %s with code 500', async (_name, b, msg) => {
    expect(await post('/userApi/api/qdUser/login/checkVerifyCode', b)).toEqual({ code: 500, msg });
    expect(await post('/userApi/rk/qdUser/login/loginByPhoneForApp', b)).toEqual({ code: 500, msg });
  });

  it('refuses a code that was sent to another phone, and one replaced by a newer code', async () => {
    let peer = '1234';
    // A random draw can be "1234", which is accepted for every phone and would make the refusal
    // below fail, so the code is drawn again until it differs.
    while (peer === '1234') peer = gateway.world.accounts.issueSmsCode('13800000003');
    expect(await post('/userApi/api/qdUser/login/checkVerifyCode', body('13800000001', peer))).toMatchObject({
      code: 500,
    });
    let newer = peer;
    // The newer code must differ from the old one, or the old one would still be accepted, and
    // from "1234", or its acceptance would say nothing about the replacement.
    while (newer === peer || newer === '1234') newer = gateway.world.accounts.issueSmsCode('13800000003');
    expect(await post('/userApi/api/qdUser/login/checkVerifyCode', body('13800000003', peer))).toMatchObject({
      code: 500,
    });
    expect(await post('/userApi/api/qdUser/login/checkVerifyCode', body('13800000003', newer))).toMatchObject({
      code: 200,
    });
  });

  it('gives an unseeded phone one fresh ordinary account that keeps its id across a reset', async () => {
    const first = await post('/userApi/rk/qdUser/login/loginByPhoneForApp', body('13912345678', '1234'));
    const id = (first.data as { userId: number }).userId;
    // The nickname is made from the last four digits of the phone, here 5678.
    expect(first.data).toMatchObject({ nickName: '用户5678', isNewUser: 1 });
    const other = await post('/userApi/rk/qdUser/login/loginByPhoneForApp', body('13912345679', '1234'));
    expect((other.data as { userId: number }).userId).not.toBe(id);
    await dev('/__dev/reset', {});
    // The reset drops the account but not the phone's entry in the store's map of fresh ids, so
    // the sign-in rebuilds the account under the same id.
    expect((await post('/userApi/rk/qdUser/login/loginByPhoneForApp', body('13912345678', '1234'))).data).toMatchObject(
      { userId: id },
    );
    // Successful calls under /miniMallQuenby/ are expected to answer 20000, those under /userApi/
    // 200.
    expect(await get('/miniMallQuenby/birth_base/checkHasOwnInfo', { userId: id })).toMatchObject({
      code: 20000,
      data: false,
    });
  });

  it.each([
    [
      '/userApi/rk/qdUser/wx/login',
      { code: 'local-wx-code', loginResource: 'APP' },
      { code: 200, data: { userId: 10002, userBindType: 2 } },
    ],
    ['/userApi/rk/qdUser/wx/login', { code: '', loginResource: 'APP' }, { code: 500, msg: '微信授权失败' }],
    [
      '/userApi/rk/qdUser/login/disposableLogin',
      { loginToken: 'local-oneclick-token' },
      { code: 200, data: { userId: 10001, userBindType: 3 } },
    ],
    ['/userApi/rk/qdUser/login/disposableLogin', { loginToken: null }, { code: 500 }],
  ])('%s %j', async (path, b, expected) => {
    const env = await post(path, b);
    expect(env).toMatchObject(expected);
    // A refusal must leave out the data key altogether, not send it empty.
    if (expected.code !== 200) expect(env).not.toHaveProperty('data');
  });

  // The last row is an id with no account: it is answered as an ordinary user without birth
  // information, not refused. The third and fourth rows are both counselors and differ in their
  // review state.
  it.each([
    ['10001', { userIdentify: 0 }, false],
    ['10002', { userIdentify: 0 }, true],
    ['10003', { userIdentify: 1, zxsStatus: 1 }, true],
    ['10004', { userIdentify: 1, zxsStatus: 0 }, false],
    ['99999', { userIdentify: 0 }, false],
  ])('user %s: identity %j, birth information %s', async (userId, identity, hasInfo) => {
    expect(await get('/miniMallQuenby/consult/isConsultant2', { userId })).toMatchObject({
      code: 20000,
      data: identity,
    });
    expect((await get('/miniMallQuenby/birth_base/checkHasOwnInfo', { userId })).data).toBe(hasInfo);
  });
});

describe('profile completion endpoints', () => {
  // A complete, valid record that the cases below change one part at a time. User 10001 is seeded
  // without birth information, so a save has a visible effect.
  const birth = {
    userName: '新用户',
    sex: '2',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    year: 1995,
    month: 3,
    day: 8,
    hour: 7,
    userId: 10001,
  };

  it('saves birth information, after which the user has it until a reset', async () => {
    expect(await post('/miniMallQuenby/birth_base/save', birth)).toMatchObject({ code: 20000 });
    expect((await get('/miniMallQuenby/birth_base/checkHasOwnInfo', { userId: '10001' })).data).toBe(true);
    expect(gateway.world.accounts.birthInfo(10001)).toMatchObject({ year: 1995, month: 3, day: 8, hour: 7, sex: '2' });
    await dev('/__dev/reset', {});
    // The reset copies the seeded accounts anew, so the flag set by the save is gone along with
    // the record.
    expect((await get('/miniMallQuenby/birth_base/checkHasOwnInfo', { userId: '10001' })).data).toBe(false);
  });

  // The first three rows are the inputs that must still pass: hour "0" is a real hour and not a
  // missing one, sex may come as a number, and only the user name may be empty. The unknown user
  // 123 passes the body checks and is refused by the account lookup that follows.
  it.each([
    ['numbers as texts', { year: '1995', month: '3', day: '8', hour: '0', sex: 1 }, 20000],
    ['an empty user name', { userName: '' }, 20000],
    ['29 February of a leap year', { year: 2000, month: 2, day: 29 }, 20000],
    ['29 February of another year', { year: 2001, month: 2, day: 29 }, '出生日期不正确'],
    ['month 13', { month: 13 }, '出生日期不正确'],
    ['31 April', { month: 4, day: 31 }, '出生日期不正确'],
    ['hour 24', { hour: 24 }, '出生时辰不正确'],
    ['sex "男"', { sex: '男' }, '性别参数错误'],
    ['no province', { province: null }, '请完善出生信息'],
    ['an empty area', { area: '' }, '请完善出生信息'],
    ['no user id', { userId: undefined }, '请完善出生信息'],
    ['an unknown user', { userId: 123 }, '用户不存在'],
  ])('%s', async (_name, over, expected) => {
    // The row is spread last so that its values replace those of the valid record.
    const env = await post('/miniMallQuenby/birth_base/save', { ...birth, ...over });
    if (expected === 20000) expect(env.code).toBe(20000);
    else expect(env).toEqual({ code: 500, msg: expected });
  });

  it('updates the gender of the user in the userId header', async () => {
    expect(await post('/userApi/api/qdUser/update', { gender: '1' }, 10001)).toMatchObject({ code: 200 });
    // The gender is sent as the text "1" and read back as the number 1, which shows that the
    // change reached the stored account.
    expect((await get('/userApi/rk/qdUser/encrypt/getByRkUserV2', undefined, 10001)).data).toMatchObject({ gender: 1 });
    expect(await post('/userApi/api/qdUser/update', { gender: '3' }, 10001)).toMatchObject({ code: 500 });
  });
});
