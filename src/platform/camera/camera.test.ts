/*
 * Checks the two camera services, the naming of picked files and the size of a turned picture. The
 * browser service is driven through the hidden file input it appends to the document: a test
 * starts a pick, finds the input and dispatches the event a chooser would send. The Capacitor
 * service gets a mocked host and loader, so neither the plugin nor a fetch runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorCamera } from './CapacitorCamera';
import { rotatedSize } from './cropImage';
import { LocalCamera, PICTURE_INPUT_TEST_ID } from './LocalCamera';
import { mediaNameOf } from './types';

/**
 * Searches the document on each call, so it gives null once a pick has settled and removed its
 * input.
 */
const input = () => document.querySelector<HTMLInputElement>(`[data-testid="${PICTURE_INPUT_TEST_ID}"]`);

describe('LocalCamera', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('opens a picture input for the %s and answers the chosen file', async (source, capture) => {
    // Not awaited yet: the input is in the document when the call returns, but the promise settles
    // only after a change or cancel event.
    const picked = new LocalCamera().pickPicture(source);
    const el = input();
    expect(el?.accept).toBe('image/*');
    expect(el?.getAttribute('capture')).toBe(capture);
    const file = new File([new Uint8Array([1, 2])], 'a.jpg', { type: 'image/jpeg' });
    // The `files` setter takes no plain array, so a property defined on the element itself shadows
    // it.
    Object.defineProperty(el, 'files', { value: [file] });
    el?.dispatchEvent(new Event('change'));
    expect(await picked).toBe(file);
    // An input left behind would be found by the next lookup, which takes the first match for the
    // test id.
    expect(input()).toBeNull();
  });

  it.each([
    ['a video', new File([new Uint8Array([1])], 'clip.mp4', { type: 'video/mp4' }), 'video'],
    ['a picture', new File([new Uint8Array([1])], 'a.png', { type: 'image/png' }), 'image'],
  ] as const)('opens one input for pictures and videos and answers %s by its type', async (_n, file, kind) => {
    // `pickMedia` is async but runs at once up to its first await, so the input can be looked up
    // right after the call.
    const picked = new LocalCamera().pickMedia();
    const el = input();
    expect([el?.accept, el?.getAttribute('capture')]).toEqual(['image/*,video/*', null]);
    Object.defineProperty(el, 'files', { value: [file] });
    el?.dispatchEvent(new Event('change'));
    expect(await picked).toEqual({ file, kind, name: file.name });
  });

  it('answers null when the chooser is closed without a file', async () => {
    const picked = new LocalCamera().pickPicture('gallery');
    input()?.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(input()).toBeNull();
  });
});

describe('CapacitorCamera', () => {
  const blob = new Blob(['x']);
  // `over` is spread last, so a case replaces one method and keeps the working default of the
  // other.
  const host = (over: Partial<Record<'takePhoto' | 'chooseFromGallery', ReturnType<typeof vi.fn>>> = {}) => ({
    takePhoto: vi.fn(async () => ({ webPath: 'blob:cam' })),
    chooseFromGallery: vi.fn(async () => ({ results: [{ webPath: 'blob:gal' }] })),
    ...over,
  });

  it.each([
    ['camera', 'takePhoto', { quality: 100 }, 'blob:cam'],
    ['gallery', 'chooseFromGallery', { quality: 100, limit: 1 }, 'blob:gal'],
  ] as const)('takes the %s picture with the quality asked', async (source, method, options, path) => {
    const h = host();
    const load = vi.fn(async () => blob);
    const camera = new CapacitorCamera(h as never, load);
    expect(await camera.pickPicture(source, { quality: 100 })).toBe(blob);
    expect(h[method]).toHaveBeenCalledWith(options);
    expect(load).toHaveBeenCalledWith(path);
  });

  it.each([
    [
      'a cancelled camera',
      host({ takePhoto: vi.fn(async () => Promise.reject(new Error('User cancelled'))) }),
      'camera',
    ],
    ['an empty gallery answer', host({ chooseFromGallery: vi.fn(async () => ({ results: [] })) }), 'gallery'],
  ] as const)('answers null for %s', async (_n, h, source) => {
    // The rejecting host lands in the service's catch and the empty list leaves no path to load.
    // Both end in null before the loader runs, so its blob must not come back.
    expect(await new CapacitorCamera(h as never, async () => blob).pickPicture(source, { quality: 100 })).toBeNull();
  });
});

describe('CapacitorCamera media', () => {
  // Type 1 must come out as a video and 0 as an image. The first path ends in a usable file name.
  // The second ends in `photo`, which has no extension, so the name is built from the kind and the
  // MIME type: `image` plus `jpeg` shortened to `jpg`.
  it.each([
    [1, 'video/mp4', 'http://localhost/_capacitor_file_/cache/VID_7.mp4', 'video', 'VID_7.mp4'],
    [0, 'image/jpeg', 'http://localhost/_capacitor_file_/cache/photo', 'image', 'image.jpg'],
  ])('picks from the gallery with videos (type %i)', async (type, mime, webPath, kind, name) => {
    const file = new Blob(['x'], { type: mime });
    const chooseFromGallery = vi.fn(async () => ({ results: [{ type, webPath }] }));
    const camera = new CapacitorCamera({ takePhoto: vi.fn(), chooseFromGallery } as never, async () => file);
    expect(await camera.pickMedia({ quality: 80 })).toEqual({ file, kind, name });
    // MediaTypeSelection.All: pictures and videos.
    expect(chooseFromGallery).toHaveBeenCalledWith({ quality: 80, limit: 1, mediaType: 2 });
  });

  it.each([
    ['a cancelled gallery', vi.fn(async () => Promise.reject(new Error('User cancelled')))],
    ['no result', vi.fn(async () => ({ results: [] }))],
  ])('answers null for %s', async (_n, chooseFromGallery) => {
    const camera = new CapacitorCamera({ takePhoto: vi.fn(), chooseFromGallery } as never, async () => new Blob());
    expect(await camera.pickMedia({ quality: 80 })).toBeNull();
  });
});

describe('mediaNameOf', () => {
  // The cases walk down the order of preference. A File's own name wins. `blob:abc` has no
  // extension, so the name comes from the type, with `quicktime` turned into `mov`. For the host
  // path `?x=1` is cut off before the last part is taken. An untyped blob without a path gets the
  // default extension of its kind.
  it.each([
    ['a named file', new File(['x'], 'own.png', { type: 'image/png' }), 'image', undefined, 'own.png'],
    ['a blob address', new Blob(['x'], { type: 'video/quicktime' }), 'video', 'blob:abc', 'video.mov'],
    ['a host path', new Blob(['x'], { type: 'image/jpeg' }), 'image', '/cache/IMG_1.HEIC?x=1', 'IMG_1.HEIC'],
    ['nothing known', new Blob(['x']), 'video', undefined, 'video.mp4'],
  ] as const)('of %s', (_n, file, kind, path, name) => {
    expect(mediaNameOf(file, kind, path)).toBe(name);
  });
});

describe('rotatedSize', () => {
  // The cosine of 90° comes out as a tiny number rather than 0, so the sizes are exact only
  // because they are rounded. At 180° it is -1, and the absolute value keeps the width at 400.
  it.each([
    [0, 400, 300],
    [90, 300, 400],
    [180, 400, 300],
    [270, 300, 400],
  ])('of a 400×300 picture turned %i° is %i×%i', (rotation, width, height) => {
    expect(rotatedSize(400, 300, rotation)).toEqual({ width, height });
  });
});
