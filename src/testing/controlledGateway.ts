import { vi } from 'vitest';
import { BaseEntity } from '../base_common_module/core/base/BaseEntity';
import { PLHttp, type RequestParams } from '../base_common_module/core/service/PLHttp';

/** A request held by the controlled gateway until the test answers it. */
export interface PendingRequest {
  path: string;
  params: RequestParams | undefined;
  /** Answers with a raw envelope, decoded as the endpoint declares, and lets the caller run on. */
  answer(envelope: Record<string, unknown>): Promise<void>;
}

/** Lets queued promise callbacks run. */
export const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/**
 * Replaces `PLHttp.request` with a gateway whose answers the test gives one by one, for the
 * process-wide services that call the gateway client directly.
 */
export function controlledGateway() {
  const pending: PendingRequest[] = [];
  const sent: PendingRequest[] = [];
  const spy = vi.spyOn(PLHttp, 'request').mockImplementation(
    (endpoint, params) =>
      new Promise((resolve) => {
        const p: PendingRequest = {
          path: endpoint.path,
          params,
          answer: async (envelope) => {
            pending.splice(pending.indexOf(p), 1);
            resolve(BaseEntity.fromJson(envelope, endpoint.isPageData ?? false, endpoint.entity, endpoint.decode));
            await flush();
          },
        };
        pending.push(p);
        sent.push(p);
      }),
  );
  return { pending, sent, spy, count: (path: string) => sent.filter((s) => s.path === path).length };
}

/** The envelope JSON a stubbed gateway answers for one request. */
export type StubAnswer = (path: string, method: string, params: RequestParams | undefined) => Record<string, unknown>;

/** Replaces `PLHttp.request`: each request gets the envelope `answer` gives, decoded as the endpoint declares. */
export function stubGateway(answer: StubAnswer) {
  return vi
    .spyOn(PLHttp, 'request')
    .mockImplementation(async (endpoint, params) =>
      BaseEntity.fromJson(
        answer(endpoint.path, endpoint.method, params),
        endpoint.isPageData ?? false,
        endpoint.entity,
        endpoint.decode,
      ),
    );
}
