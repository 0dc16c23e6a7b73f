import { decodeBytes, splitBody } from './largeBody';

interface WorkerScope {
  onmessage: ((e: MessageEvent<{ id: number; bytes: ArrayBuffer }>) => void) | null;
  postMessage(message: unknown): void;
}

/**
 * Decodes a large answer's bytes off the page's thread, text and JSON, and hands the JSON back in
 * slices, so that the page takes each in a short task of its own.
 */
const scope = self as unknown as WorkerScope;
scope.onmessage = (e) => {
  const { id, bytes } = e.data;
  for (const message of splitBody(decodeBytes(bytes).json)) scope.postMessage({ id, message });
};
