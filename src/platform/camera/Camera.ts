import type { CameraService } from './types';

let current: CameraService | null = null;

/** Which camera the app uses. The platform set-up installs it; nothing is chosen here. */
export const Camera = {
  /** The service in use; fails when the platform has not been set up. */
  get(): CameraService {
    if (!current) throw new Error('Camera: the platform has not been set up');
    return current;
  },
  install(s: CameraService): void {
    current = s;
  },
};
