/**
 * The texts a failed exchange is described with. They reach the user as the envelope's `msg`
 * (the callers toast it), so they are plain Chinese and never name the transport's internals;
 * the technical detail goes to the debug log only.
 */

/** No connection could be made or it broke: offline, refused, DNS, TLS, a reset while reading. */
export const CONNECTION_FAILURE_TEXT = '网络连接失败，请检查网络后重试';

/** No answer head in the connect time, or the body did not arrive in the receive time. */
export const TIMEOUT_TEXT = '请求超时，请稍后重试';

/** What went wrong with an exchange that produced no answer. */
export type TransportFailureKind = 'connection' | 'timeout';

/** A failed exchange: its kind, and its user-facing text as the message. */
export class TransportError extends Error {
  readonly kind: TransportFailureKind;

  constructor(kind: TransportFailureKind, options?: { cause?: unknown }) {
    super(kind === 'timeout' ? TIMEOUT_TEXT : CONNECTION_FAILURE_TEXT, options);
    this.name = 'TransportError';
    this.kind = kind;
  }
}

/** The text of an answer whose status is outside 200–299, e.g. "服务异常(500)，请稍后重试". */
export function statusFailureText(status: number): string {
  return `服务异常(${status})，请稍后重试`;
}

/** The text of a 200 answer whose body is not a JSON object (plain text, an array, broken JSON). */
export function malformedAnswerText(): string {
  return '数据格式异常，请稍后重试';
}

/**
 * Whether a native stack's failure message reports a time-out. The stacks word it differently
 * (iOS "The request timed out.", Android "SocketTimeoutException: timeout", "Read timed out").
 */
export function isTimeoutMessage(message: string): boolean {
  return /time[d\s-]*out/i.test(message);
}
