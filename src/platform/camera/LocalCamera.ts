import { type CameraService, mediaNameOf, type PickedMedia, type PictureSource } from './types';

/** The data-testid of the file input a pick opens (journeys hand it their files). */
export const PICTURE_INPUT_TEST_ID = 'picture-input';

/**
 * Pictures and videos in a browser: a file input with `accept="image/*"` (and `capture` for the
 * camera, which a phone's browser turns into its camera), or `accept="image/*,video/*"` for the
 * gallery's pictures and videos, opened by the tap that asked: a browser opens a file chooser only
 * inside a tap, so a pick must be asked for before the tap's handler awaits anything. Closing the
 * file chooser without a file answers null. The file comes as it is: a browser does not re-encode it.
 */
export class LocalCamera implements CameraService {
  constructor(private readonly doc: Document = document) {}

  pickPicture(source: PictureSource): Promise<Blob | null> {
    return this.open('image/*', source === 'camera');
  }

  async pickMedia(): Promise<PickedMedia | null> {
    const file = await this.open('image/*,video/*', false);
    if (!file) return null;
    const kind = file.type.startsWith('video/') ? 'video' : 'image';
    return { file, kind, name: mediaNameOf(file, kind) };
  }

  private open(accept: string, capture: boolean): Promise<File | null> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.dataset.testid = PICTURE_INPUT_TEST_ID;
    input.style.display = 'none';
    this.doc.body.appendChild(input);
    return new Promise<File | null>((resolve) => {
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      input.click();
    });
  }
}

LocalCamera satisfies new (
  doc?: Document,
) => CameraService;
