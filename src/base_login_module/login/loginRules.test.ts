/*
 * Pins the sign-in rules as functions from plain values to plain values, with no timers, screen or
 * network involved. The countdown is tested by folding a list of events through its step function,
 * each state feeding the next. The other blocks cover the guards before a code request or sign-in,
 * the cleaning of typed or pasted text, and the recognition of a test gateway. The last two cover
 * which gateway answers count as signed in and what the identity and birth lookups add to the
 * record.
 */
import { describe, expect, it } from 'vitest';
import {
  COUNTDOWN_IDLE,
  type CountdownEvent,
  type CountdownStatus,
  codeFieldText,
  countdownSecondsOf,
  countdownStep,
  countdownText,
  countdownTextParts,
  GET_CODE_TEXT,
  getCodeDecision,
  identityAnswerOf,
  isTestGateway,
  loginButtonEnabledFor,
  phoneFieldText,
  signedInRecord,
  signInDecision,
  signInRecordOf,
} from './loginRules';

/**
 * Each event is applied to the state left by the one before, starting from idle unless another
 * state is given, so a minute of countdown needs no clock.
 */
const replay = (events: CountdownEvent['type'][], from: CountdownStatus = COUNTDOWN_IDLE) =>
  events.reduce<CountdownStatus>((s, type) => countdownStep(s, { type }), from);
const ticks = (n: number): CountdownEvent['type'][] => Array.from({ length: n }, () => 'tick');

describe('resend countdown', () => {
  // A code followed by 15 ticks leaves 45 seconds; a second code does not reset that, so the next
  // tick gives 44. After 60 ticks the state is idle again, and only then does a new code start
  // from 60.
  it.each<[string, CountdownEvent['type'][], string, number]>([
    ['idle at first', [], GET_CODE_TEXT, 60],
    ['a stray tick while idle changes nothing', ['tick'], GET_CODE_TEXT, 60],
    ['the first second after a code still offers a new one', ['codeSent'], GET_CODE_TEXT, 60],
    ['one second after the code', ['codeSent', 'tick'], '59秒后重发', 59],
    ['the last counting second', ['codeSent', ...ticks(59)], '1秒后重发', 1],
    ['idle again exactly 60 seconds after', ['codeSent', ...ticks(60)], GET_CODE_TEXT, 60],
    [
      'a new code while counting continues from the seconds left',
      ['codeSent', ...ticks(15), 'codeSent', 'tick'],
      '44秒后重发',
      44,
    ],
    [
      'a countdown after a finished one starts at 60 again',
      ['codeSent', ...ticks(60), 'codeSent', 'tick'],
      '59秒后重发',
      59,
    ],
  ])('%s', (_name, events, text, seconds) => {
    const s = replay(events);
    // Idle and a countdown that has not ticked yet read the same here: both show the get-code text
    // and 60 seconds.
    expect(countdownText(s)).toBe(text);
    expect(countdownSecondsOf(s)).toBe(seconds);
  });

  it.each([
    ['获取验证码', '获取验证码', ''],
    ['59秒后重发', '59秒', '后重发'],
    ['1秒后重发', '1秒', '后重发'],
  ])('%s is coloured as %s + %s', (text, lead, rest) => {
    // The split falls just after the seconds. A text without a countdown is all lead, with an
    // empty rest.
    expect(countdownTextParts(text)).toEqual({ lead, rest });
  });
});

describe('screen guards', () => {
  // Each failing row is one character short in a single field, which pins the lengths at 11 and 4.
  it.each([
    ['13800000001', '1234', true],
    ['1380000000', '1234', false],
    ['13800000001', '123', false],
    ['', '', false],
  ])('phone %s and code %s enable the button: %s', (phone, code, enabled) => {
    expect(loginButtonEnabledFor(phone, code)).toBe(enabled);
  });

  // The const assertion keeps kind as a literal type, so the object fits the countdown status
  // union.
  const counting = (secondsLeft: number) => ({ kind: 'counting', secondsLeft }) as const;
  // An empty phone is reported even while counting. A countdown at 60 still allows sending, in
  // line with its text still offering a code, whereas 42 and 1 block it. A partial number such as
  // 138 is enough to send.
  it.each([
    ['', COUNTDOWN_IDLE, 'emptyPhone'],
    ['', counting(42), 'emptyPhone'],
    ['138', counting(42), 'counting'],
    ['138', counting(1), 'counting'],
    ['138', counting(60), 'send'],
    ['138', COUNTDOWN_IDLE, 'send'],
  ] as const)('get code with phone %j during %j: %s', (phone, countdown, decision) => {
    expect(getCodeDecision(phone, countdown)).toBe(decision);
  });

  // A disabled button wins over the agreement box, so the agreement is asked for only once the
  // fields are complete.
  it.each([
    [false, false, 'disabled'],
    [false, true, 'disabled'],
    [true, false, 'needAgreement'],
    [true, true, 'signIn'],
  ] as const)('sign in with button %s and box %s: %s', (enabled, ticked, decision) => {
    expect(signInDecision(enabled, ticked)).toBe(decision);
  });
});

describe('field texts', () => {
  // The country code is removed only when exactly 11 digits follow it: 8613800000001 loses its 86,
  // while 86138 keeps it. With 12 digits after the 86 nothing is stripped, and the plain cut to 11
  // digits gives 86138000000.
  it.each([
    ['typed digits', '138', '138'],
    ['an 11-digit number', '13800000001', '13800000001'],
    ['pasted with +86, blanks and hyphens', '+86 138-0000-0001', '13800000001'],
    ['pasted with 86 and no separators', '8613800000001', '13800000001'],
    ['pasted with 0086', '0086 13800000001', '13800000001'],
    ['pasted with +86 and brackets', '(+86) 138 0000 0001', '13800000001'],
    ['a number with blanks', '138 0000 0001', '13800000001'],
    ['letters and signs dropped', 'a1b3c8', '138'],
    ['a twelfth digit is dropped', '138000000019', '13800000001'],
    ['86 followed by fewer than 11 digits is not a country code', '86138', '86138'],
    ['86 followed by more than 11 digits: first 11 digits kept', '86138000000012', '86138000000'],
    ['empty', '', ''],
    ['full-width digits are not taken', '１３８', ''],
  ])('phone: %s', (_name, raw, kept) => {
    expect(phoneFieldText(raw)).toBe(kept);
  });

  // Digits are collected from the whole text and the first four kept. The SMS example yields
  // 48215, cut to 4821, which works because the code comes before the number of minutes.
  it.each([
    ['four digits', '1234', '1234'],
    ['pasted with blanks', ' 12 34 ', '1234'],
    ['a fifth digit is dropped', '12345', '1234'],
    ['letters dropped', '1a2b', '12'],
    ['from an SMS text', '验证码：4821，5分钟内有效', '4821'],
    ['empty', '', ''],
  ])('code: %s', (_name, raw, kept) => {
    expect(codeFieldText(raw)).toBe(kept);
  });
});

describe('test gateway', () => {
  // Supplies both fallbacks: the host when none is named, and the origin when the base URL is
  // empty.
  const page = { host: 'localhost', origin: 'http://localhost:8080' };
  // The base URL must contain the host, not the other way round: gw.example.com does not count for
  // test-gw.example.com. With both values empty, the page origin is searched for localhost and
  // matches.
  it.each([
    ['named host inside the base URL', 'https://test-gw.example.com/api', 'test-gw.example.com', true],
    ['named host elsewhere', 'https://gw.example.com', 'test-gw.example.com', false],
    ['no host named: the page host', 'http://localhost:8080', '', true],
    ['no host named, production base URL', 'https://gw.example.com', '', false],
    ['empty base URL means the page origin', '', '', true],
    ['empty base URL with another named host', '', 'test-gw.example.com', false],
  ])('%s', (_name, baseUrl, host, expected) => {
    expect(isTestGateway(baseUrl, host, page)).toBe(expected);
  });

  it('a page without a host never counts as the test gateway', () => {
    // Every string contains the empty string, so a bare containment test would answer true here;
    // an empty host has to be refused explicitly.
    expect(isTestGateway('', '', { host: '', origin: '' })).toBe(false);
  });
});

describe('the record saved at the end of a sign-in', () => {
  const result = { userId: 10001, nickName: 'n', userToken: 't', phone: '13800000001' };
  // Identity 0, a missing identity and a failed lookup all give an ordinary user, whose birth flag
  // is true only for a real true, not for the text yes. Identities 1 and 2 carry zxsStatus
  // instead, 0 when absent, and only identity 1 makes a counselor.
  it.each<[string, unknown, unknown, Record<string, unknown>]>([
    ['ordinary user with birth information', { userIdentify: 0 }, true, { checkHasOwnInfo: true, isCounselor: false }],
    ['ordinary user without', { userIdentify: 0 }, false, { checkHasOwnInfo: false, isCounselor: false }],
    ['failed lookups', undefined, undefined, { checkHasOwnInfo: false, isCounselor: false }],
    ['identity without the key', {}, true, { checkHasOwnInfo: true, isCounselor: false }],
    ['a birth answer that is no flag', { userIdentify: 0 }, 'yes', { checkHasOwnInfo: false, isCounselor: false }],
    ['approved counselor', { userIdentify: 1, zxsStatus: 1 }, undefined, { zxsStatus: 1, isCounselor: true }],
    ['counselor without a status', { userIdentify: 1 }, undefined, { zxsStatus: 0, isCounselor: true }],
    ['another identity', { userIdentify: 2, zxsStatus: 1 }, undefined, { zxsStatus: 1, isCounselor: false }],
  ])('%s', (_name, identityData, birthData, added) => {
    // toEqual treats a key holding undefined as absent, so this fixes the values of the added
    // fields but not whether an unused key exists.
    expect(signedInRecord(result, identityAnswerOf(identityData), birthData)).toEqual({ ...result, ...added });
  });

  it('leaves the sign-in answer itself untouched', () => {
    // The additions must go onto a new object, since a caller may still hold the gateway's answer.
    const data = { userId: 1 };
    signedInRecord(data, identityAnswerOf({ userIdentify: 0 }), true);
    expect(data).toEqual({ userId: 1 });
  });
});

describe('a sign-in answer', () => {
  // Success takes both code 200 and a userId that is a positive, exactly representable integer. 2
  // ** 53 is one above the largest safe integer, where neighbouring ids can no longer be told
  // apart. The empty record matters because a refused one-click exchange can arrive with code 200.
  it.each<[string, number | undefined, unknown, boolean]>([
    ['a success with a user', 200, { userId: 10001, nickName: '新用户' }, true],
    ['user id 1', 200, { userId: 1 }, true],
    ['no code', undefined, { userId: 10001 }, false],
    ['the other service code', 20000, { userId: 10001 }, false],
    ['a refusal', 500, { userId: 10001 }, false],
    ['a success without data', 200, undefined, false],
    ['an empty record (a refused one-click exchange)', 200, {}, false],
    ['a user id of 0', 200, { userId: 0 }, false],
    ['a negative user id', 200, { userId: -1 }, false],
    ['a fractional user id', 200, { userId: 1.5 }, false],
    ['a user id beyond exact integers', 200, { userId: 2 ** 53 }, false],
    ['a user id as text', 200, { userId: '10001' }, false],
    ['a list', 200, [{ userId: 1 }], false],
  ])('%s: signed in %s', (_what, code, data, signedIn) => {
    // Null is the refusal value, so callers must test for it before using the record.
    expect(signInRecordOf(code, data) !== null).toBe(signedIn);
  });

  it('a sign-in answers the record as the gateway sent it', () => {
    const data = { userId: 10001, nickName: '新用户', userToken: 't' };
    // The check on userId neither drops nor adds fields; nickname and token pass through
    // unchanged.
    expect(signInRecordOf(200, data)).toEqual(data);
  });
});
