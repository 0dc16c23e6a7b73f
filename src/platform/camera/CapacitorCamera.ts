import { Camera as HostCamera } from '@capacitor/camera';
import { logger } from '../log/logger';
import type { CameraService, PickOptions, PictureSource } from './types';

/**
 * Pictures from the host's camera and gallery (the Capacitor camera plugin). Cancelling, a refused
 * permission and any other failure of the host answer null.
 */
export class CapacitorCamera implements CameraService {
  constructor(
    private readonly host: Pick<typeof HostCamera, 'takePhoto' | 'chooseFromGallery'> = HostCamera,
    private readonly load: (path: string) => Promise<Blob> = async (path) => (await fetch(path)).blob(),
  ) {}

  async pickPicture(source: PictureSource, { quality }: PickOptions): Promise<Blob | null> {
    try {
      const result =
        source === 'camera'
          ? await this.host.takePhoto({ quality })
          : (await this.host.chooseFromGallery({ quality, limit: 1 })).results[0];
      const path = result?.webPath;
      return path ? await this.load(path) : null;
    } catch (e) {
      logger.debug('camera', 'no picture:', e instanceof Error ? e.message : String(e));
      return null;
    }
  }
}
