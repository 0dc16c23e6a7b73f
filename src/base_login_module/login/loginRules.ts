import { ONECLICK_CANCELLED, type OneClickEvent } from '../../platform/oneclick/types';

/** The get-code text while no countdown runs. */
export const GET_CODE_TEXT = '获取验证码';
/** Seconds of the resend countdown. */
export const COUNTDOWN_SECONDS = 60;
const COUNTING_SUFFIX = '秒后重发';

/**
 * The resend countdown. `secondsLeft` is not reset when a new code request succeeds while
 * counting: only running out brings it back to 60.
 */
export type CountdownStatus = { kind: 'idle' } | { kind: 'counting'; secondsLeft: number };

export type CountdownEvent = { type: 'codeSent' } | { type: 'tick' };

export const COUNTDOWN_IDLE: CountdownStatus = { kind: 'idle' };

/** The one transition function of the countdown. */
export function countdownStep(s: CountdownStatus, e: CountdownEvent): CountdownStatus {
  switch (e.type) {
    case 'codeSent':
      return s.kind === 'idle' ? { kind: 'counting', secondsLeft: COUNTDOWN_SECONDS } : s;
    case 'tick':
      if (s.kind === 'idle') return s;
      return s.secondsLeft <= 1 ? COUNTDOWN_IDLE : { kind: 'counting', secondsLeft: s.secondsLeft - 1 };
  }
}

/** Seconds left as the view model counts them: 60 while idle. */
export const countdownSecondsOf = (s: CountdownStatus): number =>
  s.kind === 'idle' ? COUNTDOWN_SECONDS : s.secondsLeft;

/**
 * The get-code text: "获取验证码" while idle and during the first second of a countdown (the text
 * changes only on a tick), else the seconds left and "秒后重发".
 */
export function countdownText(s: CountdownStatus): string {
  if (s.kind === 'idle' || s.secondsLeft >= COUNTDOWN_SECONDS) return GET_CODE_TEXT;
  return `${s.secondsLeft}${COUNTING_SUFFIX}`;
}

/**
 * The get-code text in its two colours: the part up to and including "秒" and the rest.
 * The idle text is one part.
 */
export function countdownTextParts(text: string): { lead: string; rest: string } {
  const i = text.indexOf('秒');
  if (i < 0) return { lead: text, rest: '' };
  return { lead: text.slice(0, i + 1), rest: text.slice(i + 1) };
}

/** Digits of a mainland mobile number. */
export const PHONE_LENGTH = 11;
/** Digits of an SMS code. */
export const CODE_LENGTH = 4;

/**
 * What the phone field keeps of a typed or pasted text: its digits only, without a leading
 * country code ("+86", "86", "0086") when exactly a mobile number's 11 digits remain, and at most
 * 11 digits. "+86 138-0000-0001" becomes "13800000001".
 */
export function phoneFieldText(raw: string): string {
  const digits = raw.replace(/\D/g, '');
  for (const prefix of ['0086', '86']) {
    if (digits.startsWith(prefix) && digits.length - prefix.length === PHONE_LENGTH) {
      return digits.slice(prefix.length);
    }
  }
  return digits.slice(0, PHONE_LENGTH);
}

/** What the code field keeps of a typed or pasted text: its digits only, at most 4. */
export const codeFieldText = (raw: string): string => raw.replace(/\D/g, '').slice(0, CODE_LENGTH);

/** The sign-in button's enabling rule, applied whenever either field changes. */
export const loginButtonEnabledFor = (phone: string, code: string): boolean =>
  phone.length === PHONE_LENGTH && code.length === CODE_LENGTH;

export type GetCodeDecision = 'emptyPhone' | 'counting' | 'send';

/**
 * A tap on the get-code text. Neither the phone's length nor the agreement box matters here. The
 * countdown blocks the tap once its first second has passed; during that second a tap asks again
 * (the countdown then goes on from where it is).
 */
export function getCodeDecision(phone: string, countdown: CountdownStatus): GetCodeDecision {
  if (phone === '') return 'emptyPhone';
  if (countdown.kind === 'counting' && countdown.secondsLeft < COUNTDOWN_SECONDS) return 'counting';
  return 'send';
}

export type SignInDecision = 'disabled' | 'needAgreement' | 'signIn';

/** A tap on the sign-in button. */
export function signInDecision(buttonEnabled: boolean, agreementTicked: boolean): SignInDecision {
  if (!buttonEnabled) return 'disabled';
  if (!agreementTicked) return 'needAgreement';
  return 'signIn';
}

/**
 * Whether the gateway in use is the test gateway, on which the SMS code is filled in for the
 * tester. `testGatewayHost` empty means the host of the page itself; an empty base URL means the
 * page's own origin (requests then go there).
 */
export function isTestGateway(
  baseUrl: string,
  testGatewayHost: string,
  page: { host: string; origin: string },
): boolean {
  const host = testGatewayHost !== '' ? testGatewayHost : page.host;
  if (host === '') return false;
  const effective = baseUrl !== '' ? baseUrl : page.origin;
  return effective.includes(host);
}

/** What the identity lookup said: `userIdentify` 0 when absent, `zxsStatus` 0 when absent. */
export interface IdentityAnswer {
  userIdentify: unknown;
  zxsStatus: unknown;
}

const objectOrEmpty = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/** Reads the identity lookup's `data` (the envelope's code is not looked at). */
export function identityAnswerOf(data: unknown): IdentityAnswer {
  const o = objectOrEmpty(data);
  return { userIdentify: o.userIdentify ?? 0, zxsStatus: o.zxsStatus ?? 0 };
}

/** Ordinary users have `userIdentify` 0; only they are asked for their birth information. */
export const isOrdinaryUser = (a: IdentityAnswer): boolean => a.userIdentify === 0;

/**
 * The user record to save at the end of every sign-in: the sign-in answer's `data` kept whole,
 * plus `checkHasOwnInfo` (ordinary users: the birth lookup's flag, false when it gave none) or
 * `zxsStatus` (everybody else), and `isCounselor` (exactly `userIdentify` 1).
 */
export function signedInRecord(
  result: Record<string, unknown>,
  identity: IdentityAnswer,
  birthData: unknown,
): Record<string, unknown> {
  const record = { ...result };
  if (isOrdinaryUser(identity)) {
    // Anything but a flag counts as no answer: the stored record must stay readable.
    record.checkHasOwnInfo = typeof birthData === 'boolean' ? birthData : false;
  } else {
    record.zxsStatus = identity.zxsStatus;
  }
  record.isCounselor = identity.userIdentify === 1;
  return record;
}

/**
 * The user record of a sign-in answer: a success (200) whose `data` is an object with a user id of 1
 * or more; anything else is no sign-in.
 */
export function signInRecordOf(code: number | undefined, data: unknown): Record<string, unknown> | null {
  if (code !== 200) return null;
  const o = objectOrEmpty(data);
  const id = o.userId;
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 1 ? o : null;
}

/** The record of the store-review guest: exactly these two keys. */
export const guestRecord = (guestUserId: number): Record<string, unknown> => ({
  userId: guestUserId,
  nickName: '匿名用户',
});

export type OneClickResultAction = 'wxLogin' | 'exchange' | 'none';

/**
 * What the sign-in screen does with a one-click outcome: the WeChat controls sign in with WeChat;
 * a cancelled attempt (6002) does nothing; everything else goes to the gateway with the event's
 * message as the token, and the gateway alone decides whether it was good.
 */
export function oneClickResultAction(isWeChat: boolean, event: OneClickEvent | null): OneClickResultAction {
  if (isWeChat) return 'wxLogin';
  if (event && event.code === ONECLICK_CANCELLED) return 'none';
  return 'exchange';
}
