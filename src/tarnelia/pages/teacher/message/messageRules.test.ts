/*
 * Pins down the text rules of the message tab: the digest of a last message, its time text, the
 * unread chip and title, the follow bar's argument and the id cut from an IM user id. The rules
 * are pure functions, so the cases are tables of input and expected text, with the current time
 * passed in as a number. Conversations come from one small builder that fills in the fields the
 * rules do not read.
 */
import { describe, expect, it } from 'vitest';
import type { IMConversation, IMElem } from '../../../../platform/im/types';
import {
  digestOf,
  followMiniProgramArg,
  lastIdPart,
  messageTitle,
  rowTimeOf,
  timestampFormat,
  unreadBadge,
} from './messageRules';

/**
 * Without an element the conversation has no last message at all, which is how the undefined
 * digest case and the time stamp 0 case are reached. The time is in seconds.
 */
const conv = (elem?: IMElem, time = 0): IMConversation => ({
  conversationId: 'c2c_tn_1',
  userId: 'tn_1',
  showName: 'x',
  faceUrl: '',
  unreadCount: 0,
  lastMessage: elem
    ? { id: 'm', conversationId: 'c2c_tn_1', from: 'tn_1', to: 'tn_2', time, isSelf: false, elem }
    : null,
});

describe('digest', () => {
  it.each([
    [{ kind: 'text', text: '你好' }, '你好'],
    [{ kind: 'image', url: 'u', name: 'n' }, '[图片]'],
    [{ kind: 'file', url: 'u', name: 'n', size: 1 }, '[文件]'],
    [{ kind: 'video', url: 'u', name: 'n', size: 1 }, '[视频]'],
    [{ kind: 'location', description: 'd' }, '[位置]'],
    [{ kind: 'voice', url: 'u', seconds: 3 }, '[语音]'],
    [{ kind: 'face', index: 1, data: 'tn_smile' }, '[消息]'],
    [{ kind: 'custom', data: '{"type":"order"}' }, '[消息]'],
    [undefined, '[消息]'],
  ] as [IMElem | undefined, string][])('%o → %s', (elem, text) => {
    expect(digestOf(conv(elem))).toBe(text);
  });
});

describe('time text', () => {
  // Built from local date parts because the rule reads local hours and weekdays, so the expected
  // texts do not depend on the machine's time zone.
  const now = new Date(2026, 0, 14, 8, 0).getTime(); // a Wednesday
  const h = 3_600_000;
  // Whole 24-hour periods decide, not calendar days: 9 hours back is the day before, yet 9/24
  // truncates to 0 and gives the bare time. 167 hours truncates to 6 and still shows a weekday,
  // while 168 gives 7 and the date. 25 hours ahead truncates to -1, which matches no period and
  // also falls through to the date.
  it.each([
    ['23:00 yesterday read at 08:00', now - 9 * h, '23:00'],
    ['exactly one day ago', now - 24 * h, '昨天 08:00'],
    ['two days ago', now - 48 * h, '星期一'],
    ['six days and 23 hours ago', now - (6 * 24 + 23) * h, '星期三'],
    ['exactly seven days ago', now - 7 * 24 * h, '2026-01-07'],
    ['in the future', now + 25 * h, '2026-01-15'],
  ])('%s', (_n, ms, text) => {
    expect(timestampFormat(ms, now)).toBe(text);
  });

  // The expected date is put together from local parts, since time stamp 0 falls on 31 December
  // 1969 west of Greenwich.
  it('a conversation without a last message shows the date of time stamp 0', () => {
    const d = new Date(0);
    expect(rowTimeOf(conv(), Date.now())).toBe(
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`,
    );
  });

  it('takes the row time in seconds', () => {
    expect(rowTimeOf(conv({ kind: 'text', text: 'a' }, now / 1000 - 60), now)).toBe('07:59');
  });
});

describe('badges and title', () => {
  // 99 is the last exact chip. From 100 the chip is capped, with a leading blank, while the title
  // keeps the real count.
  it.each([
    [0, undefined, '消息'],
    [1, '1', '消息(1)'],
    [99, '99', '消息(99)'],
    [100, ' 99+', '消息(100)'],
  ])('%s unread', (count, badge, title) => {
    expect([unreadBadge(count), messageTitle(count)]).toEqual([badge, title]);
  });
});

describe('follow bar argument', () => {
  it('is written by a JSON encoder, quotes and all', () => {
    const arg = followMiniProgramArg('gh_"1', 'pages/a?x=1&y="2"');
    expect(JSON.parse(arg)).toEqual({ originId: 'gh_"1', path: 'pages/a?x=1&y="2"' });
    // Missing values become explicit nulls; as undefined they would be dropped from the JSON and
    // the keys would be gone.
    expect(JSON.parse(followMiniProgramArg(undefined, undefined))).toEqual({ originId: null, path: null });
  });

  // An id without an underscore comes back whole.
  it('takes the counselor id from the last part of the IM user id', () => {
    expect([lastIdPart('tn_10003'), lastIdPart('a_b_7'), lastIdPart('plain')]).toEqual(['10003', '7', 'plain']);
  });
});
