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
export { WebTransport };

/**
 * The transport a gateway client has before start-up installs the platform's own: fetch. The
 * device's native stack (`NativeTransport`) comes with the device set-up, so that a browser never
 * loads the bridge's library.
 */
export function defaultTransport(): HttpTransport {
  return new WebTransport();
}
