/** Where a picture comes from. */
export type PictureSource = 'camera' | 'gallery';

export interface PickOptions {
  /** JPEG quality from 0 to 100 where the host re-encodes the picture (100: no re-compression). */
  quality: number;
}

/** Taking or picking one picture. */
export interface CameraService {
  /** The picture taken or picked; null when the user cancelled or the host could not give one. */
  pickPicture(source: PictureSource, options: PickOptions): Promise<Blob | null>;
}
