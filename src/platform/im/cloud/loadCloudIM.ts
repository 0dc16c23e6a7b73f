import type { IMService } from '../types';
import type { CloudIMOptions } from './CloudIM';

/**
 * The cloud chat service, loaded on demand as its own chunk: neither the SDK nor the adapter is part
 * of the first screen's code. For a build that names an IM application id.
 */
export async function loadCloudIM(opts: Omit<CloudIMOptions, 'create'> = {}): Promise<IMService> {
  const [{ default: TencentCloudChat }, { CloudIM }] = await Promise.all([
    import('@tencentcloud/chat'),
    import('./CloudIM'),
  ]);
  return new CloudIM({
    ...opts,
    create: (sdkAppId) =>
      TencentCloudChat.create({ SDKAppID: sdkAppId }) as unknown as ReturnType<CloudIMOptions['create']>,
  });
}
