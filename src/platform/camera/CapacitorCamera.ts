/*
 * Asks the host plugin for one picture or video, takes the `webPath` of its answer and loads the
 * bytes behind it as a Blob. Both picks follow that path and keep nothing between calls;
 * `pickMedia` also works out the kind and a file name.
 */
import { Camera as HostCamera, MediaType, MediaTypeSelection } from '@capacitor/camera';
import { logger } from '../log/logger';
import { type CameraService, mediaNameOf, type PickedMedia, type PickOptions, type PictureSource } from './types';

/**
 * Pictures and videos from the host's camera and gallery (the Capacitor camera plugin, whose
 * gallery picks pictures and videos alike). Cancelling, a refused permission and any other failure
 * of the host answer null.
 */
export class CapacitorCamera implements CameraService {
  /**
   * Both collaborators can be passed in, so a pick can run without a device.
   */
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
      // An empty gallery answer makes `results[0]` undefined; the optional chaining lets that end
      // as null rather than as a logged error.
      const path = result?.webPath;
      // The await keeps a failed load inside this try; returning the bare promise would pass its
      // rejection on to the caller.
      return path ? await this.load(path) : null;
    } catch (e) {
      logger.debug('camera', 'no picture:', e instanceof Error ? e.message : String(e));
      return null;
    }
  }

  async pickMedia({ quality }: PickOptions): Promise<PickedMedia | null> {
    try {
      const [result] = (await this.host.chooseFromGallery({ quality, limit: 1, mediaType: MediaTypeSelection.All }))
        .results;
      const path = result?.webPath;
      if (!path) return null;
      const file = await this.load(path);
      // Any type other than Video counts as an image, a missing one included.
      const kind = result.type === MediaType.Video ? 'video' : 'image';
      return { file, kind, name: mediaNameOf(file, kind, path) };
    } catch (e) {
      logger.debug('camera', 'no picture or video:', e instanceof Error ? e.message : String(e));
      return null;
    }
  }
}
