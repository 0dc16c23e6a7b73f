/** One exchange with a server, as the gateway client hands it to a transport. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  /** Full address; the query is already included. */
  url: string;
  /** Header names and values in the order they must go on the wire. */
  headers: [string, string][];
  /** The exact text to send as the body (POST only). */
  body?: string;
  /** Longest wait for the answer's head. */
  connectTimeoutMs: number;
  /** Longest wait for the answer's body once its head arrived. */
  receiveTimeoutMs: number;
  /**
   * The answer may be large (a whole category's counselors): a transport that can carries and
   * decodes it away from the page's thread, so that the page never reads its body itself.
   */
  largeAnswer?: boolean;
}

/** A server's answer, whatever its status. */
export interface HttpResponse {
  status: number;
  statusText: string;
  /** The decoded body; undefined when the body was not JSON. */
  json: unknown;
  /** The body as text. */
  text: string;
}

/**
 * Carries requests to the server. Every status comes back as a response; only a time-out
 * or a failure to connect rejects, with a `TransportError` whose message is the Chinese text
 * a user may be shown (`failureText.ts`).
 */
export interface HttpTransport {
  send(req: HttpRequest): Promise<HttpResponse>;
  /** Routes later requests through the device's proxy (null: connect directly). */
  setProxy?(p: { host: string; port: number } | null): void;
}
