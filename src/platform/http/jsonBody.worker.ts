import { decodeBytes, splitBody } from './largeBody';
import type { WorkerReply, WorkerRequest } from './offThreadDecoder';

interface WorkerScope {
  onmessage: ((e: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply, transfer?: Transferable[]): void;
}

/**
 * Off the page's thread: decodes a large answer's bytes, text and JSON, and hands the JSON back in
 * slices, so that the page takes each in a short task of its own. It also carries a whole exchange
 * (the request as the page prepared and signed it), so that the page does not read the body at all:
 * the head first, then the decoded body in slices, then the bytes (the page decodes their text
 * only if it is read).
 */
const scope = self as unknown as WorkerScope;
const exchanges = new Map<number, AbortController>();

async function carry(id: number, req: Extract<WorkerRequest, { kind: 'fetch' }>): Promise<void> {
  const controller = new AbortController();
  exchanges.set(id, controller);
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      signal: controller.signal,
    });
    scope.postMessage({ id, message: { kind: 'head', status: res.status, statusText: res.statusText } });
    const bytes = await res.arrayBuffer();
    for (const message of splitBody(decodeBytes(bytes).json)) {
      if (message.kind === 'end') continue;
      scope.postMessage({ id, message });
    }
    scope.postMessage({ id, message: { kind: 'end', bytes } }, [bytes]);
  } catch (e) {
    scope.postMessage({ id, message: { kind: 'failed', reason: e instanceof Error ? e.message : String(e) } });
  } finally {
    exchanges.delete(id);
  }
}

scope.onmessage = (e) => {
  const m = e.data;
  if (m.kind === 'decode') {
    for (const message of splitBody(decodeBytes(m.bytes).json)) scope.postMessage({ id: m.id, message });
  } else if (m.kind === 'fetch') {
    void carry(m.id, m);
  } else {
    exchanges.get(m.id)?.abort();
  }
};
