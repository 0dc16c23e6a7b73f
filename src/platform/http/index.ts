import { Capacitor } from '@capacitor/core';
import { NativeTransport } from './NativeTransport';
import type { HttpTransport } from './types';
import { WebTransport } from './WebTransport';

export {
  CONNECTION_FAILURE_TEXT,
  isTimeoutMessage,
  malformedAnswerText,
  statusFailureText,
  TIMEOUT_TEXT,
  TransportError,
  type TransportFailureKind,
} from './failureText';
export type { HttpRequest, HttpResponse, HttpTransport } from './types';
export { NativeTransport, WebTransport };

/** The transport for where the app runs: the native stack on a device, fetch in a browser. */
export function defaultTransport(): HttpTransport {
  return Capacitor.isNativePlatform() ? new NativeTransport() : new WebTransport();
}
