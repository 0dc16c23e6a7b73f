/** Where a picture comes from. */
export type PictureSource = 'camera' | 'gallery';

export interface PickOptions {
  /** JPEG quality from 0 to 100 where the host re-encodes the picture (100: no re-compression). */
  quality: number;
}

/** One picture or video picked from the gallery. */
export interface PickedMedia {
  file: Blob;
  kind: 'image' | 'video';
  /** Its file name, as the host or the browser gives it (a made-up one when there is none). */
  name: string;
}

/** Taking or picking one picture, or picking one picture or video. */
export interface CameraService {
  /** The picture taken or picked; null when the user cancelled or the host could not give one. */
  pickPicture(source: PictureSource, options: PickOptions): Promise<Blob | null>;
  /** One picture or video from the gallery; null when the user cancelled or the host gave none. */
  pickMedia(options: PickOptions): Promise<PickedMedia | null>;
}

/** The name a picked file goes by: its own, else one made from its kind and type. */
export function mediaNameOf(file: Blob, kind: PickedMedia['kind'], path?: string): string {
  const own = (file as Partial<File>).name ?? path?.split(/[?#]/)[0].split('/').filter(Boolean).at(-1);
  if (own && /\.[A-Za-z0-9]{1,5}$/.test(own)) return own;
  const ext = file.type.split('/')[1]?.replace('jpeg', 'jpg').replace('quicktime', 'mov');
  return `${kind}.${ext || (kind === 'video' ? 'mp4' : 'jpg')}`;
}
