/** A crop rectangle in pixels of the (rotated) picture. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The size of the box that holds a w×h picture turned by `rotation` degrees. */
export function rotatedSize(width: number, height: number, rotation: number): { width: number; height: number } {
  const r = (rotation * Math.PI) / 180;
  return {
    width: Math.round(Math.abs(Math.cos(r) * width) + Math.abs(Math.sin(r) * height)),
    height: Math.round(Math.abs(Math.sin(r) * width) + Math.abs(Math.cos(r) * height)),
  };
}

/** JPEG quality of a cropped picture. */
export const CROP_JPEG_QUALITY = 0.92;

/**
 * The area of the picture turned by `rotation` degrees, drawn on a canvas and encoded as JPEG
 * (white behind transparent parts). Fails when the browser cannot encode.
 */
export function cropToJpeg(
  image: HTMLImageElement,
  area: CropArea,
  rotation = 0,
  doc: Document = document,
): Promise<Blob> {
  const box = rotatedSize(image.naturalWidth, image.naturalHeight, rotation);
  const turned = doc.createElement('canvas');
  turned.width = box.width;
  turned.height = box.height;
  const t = turned.getContext('2d');
  if (!t) return Promise.reject(new Error('no 2d canvas'));
  t.translate(box.width / 2, box.height / 2);
  t.rotate((rotation * Math.PI) / 180);
  t.drawImage(image, -image.naturalWidth / 2, -image.naturalHeight / 2);

  const out = doc.createElement('canvas');
  out.width = Math.max(1, Math.round(area.width));
  out.height = Math.max(1, Math.round(area.height));
  const o = out.getContext('2d');
  if (!o) return Promise.reject(new Error('no 2d canvas'));
  o.fillStyle = '#FFFFFF';
  o.fillRect(0, 0, out.width, out.height);
  o.drawImage(turned, Math.round(area.x), Math.round(area.y), out.width, out.height, 0, 0, out.width, out.height);
  return new Promise((resolve, reject) =>
    out.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('the picture could not be encoded'))),
      'image/jpeg',
      CROP_JPEG_QUALITY,
    ),
  );
}

/** Loads a picture for drawing; fails when it is no picture the browser can read. */
export function loadImage(url: string, doc: Document = document): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = doc.createElement('img');
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the picture could not be read'));
    img.src = url;
  });
}
