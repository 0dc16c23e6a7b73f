import { describe, expect, it, vi } from 'vitest';
import { CapacitorCamera } from './CapacitorCamera';
import { rotatedSize } from './cropImage';
import { LocalCamera, PICTURE_INPUT_TEST_ID } from './LocalCamera';

const input = () => document.querySelector<HTMLInputElement>(`[data-testid="${PICTURE_INPUT_TEST_ID}"]`);

describe('LocalCamera', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('opens a picture input for the %s and answers the chosen file', async (source, capture) => {
    const picked = new LocalCamera().pickPicture(source);
    const el = input();
    expect(el?.accept).toBe('image/*');
    expect(el?.getAttribute('capture')).toBe(capture);
    const file = new File([new Uint8Array([1, 2])], 'a.jpg', { type: 'image/jpeg' });
    Object.defineProperty(el, 'files', { value: [file] });
    el?.dispatchEvent(new Event('change'));
    expect(await picked).toBe(file);
    expect(input()).toBeNull();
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
    expect(await new CapacitorCamera(h as never, async () => blob).pickPicture(source, { quality: 100 })).toBeNull();
  });
});

describe('rotatedSize', () => {
  it.each([
    [0, 400, 300],
    [90, 300, 400],
    [180, 400, 300],
    [270, 300, 400],
  ])('of a 400×300 picture turned %i° is %i×%i', (rotation, width, height) => {
    expect(rotatedSize(400, 300, rotation)).toEqual({ width, height });
  });
});
