/*
 * Pins the user-facing failure texts character for character and checks which native messages
 * count as time-outs.
 */
import { describe, expect, it } from 'vitest';
import { isTimeoutMessage, malformedAnswerText, statusFailureText, TransportError } from './failureText';

describe('statusFailureText', () => {
  it.each([
    [500, '服务异常(500)，请稍后重试'],
    [502, '服务异常(502)，请稍后重试'],
    [404, '服务异常(404)，请稍后重试'],
    [301, '服务异常(301)，请稍后重试'],
  ])('%i → %s', (status, text) => {
    expect(statusFailureText(status)).toBe(text);
  });
});

describe('malformedAnswerText', () => {
  it('is the data-format text', () => {
    expect(malformedAnswerText()).toBe('数据格式异常，请稍后重试');
  });
});

describe('TransportError', () => {
  // The kind alone picks the text, so the cause's English message stays in `cause` and out of what
  // the user reads.
  it.each([
    ['connection', '网络连接失败，请检查网络后重试'],
    ['timeout', '请求超时，请稍后重试'],
  ] as const)('%s carries %s and keeps the cause', (kind, text) => {
    const cause = new TypeError('Failed to fetch');
    const e = new TransportError(kind, { cause });
    expect(e.message).toBe(text);
    expect(e.cause).toBe(cause);
  });
});

describe('isTimeoutMessage', () => {
  // Between "time" and "out" the pattern allows any run of d, white space or hyphens, in either
  // case: "timed out" has "d" and a space there, "ETIMEDOUT" a "D", "timeout" nothing.
  it.each([
    ['The request timed out.', true],
    ['java.net.SocketTimeoutException: timeout', true],
    ['Read timed out', true],
    ['connect ETIMEDOUT', true],
    ['Time-out', true],
    ['The Internet connection appears to be offline.', false],
    ['Unable to resolve host "gw.example"', false],
    ['', false],
  ])('%j → %s', (message, expected) => {
    expect(isTimeoutMessage(message)).toBe(expected);
  });
});
