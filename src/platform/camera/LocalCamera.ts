import type { CameraService, PictureSource } from './types';

/** The data-testid of the file input a pick opens (journeys hand it their files). */
export const PICTURE_INPUT_TEST_ID = 'picture-input';

/**
 * Pictures in a browser: a file input with `accept="image/*"` (and `capture` for the camera, which
 * a phone's browser turns into its camera), opened by the tap that asked. Closing the file chooser
 * without a file answers null. The picture comes as it is: a browser does not re-encode it.
 */
export class LocalCamera implements CameraService {
  constructor(private readonly doc: Document = document) {}

  pickPicture(source: PictureSource): Promise<Blob | null> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.dataset.testid = PICTURE_INPUT_TEST_ID;
    input.style.display = 'none';
    this.doc.body.appendChild(input);
    return new Promise<Blob | null>((resolve) => {
      const done = (file: Blob | null) => {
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
