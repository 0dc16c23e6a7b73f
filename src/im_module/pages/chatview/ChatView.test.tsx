import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import type { PictureSource } from '../../../platform/camera/types';
import { RecordingOverlay } from '../../../testing/services';
import { MemoryIM } from '../../testing/MemoryIM';
import { ChatView } from './ChatView';
import { ChatViewLogic } from './ChatViewLogic';

afterEach(cleanup);

it.each([
  ['拍摄', 'pickPicture', 'camera'],
  ['图片', 'pickPicture', 'gallery'],
  ['图片和视频', 'pickMedia', undefined],
] as const)('"%s" in the "more" panel asks the camera layer within the tap', async (entry, method, source) => {
  const camera = {
    pickPicture: vi.fn(async (_s: PictureSource) => null),
    pickMedia: vi.fn(async () => null),
  };
  const im = new MemoryIM('tn_10002');
  const conv = im.seed('tn_10003', { messages: [] });
  const logic = new ChatViewLogic(im, conv, new RecordingOverlay(), undefined, () => camera);
  await act(() => logic.start());
  render(<ChatView logic={logic} hooks={{}} />);
  fireEvent.click(screen.getByRole('button', { name: '更多' }));
  const fileInput = screen.getByTestId<HTMLInputElement>('chat-file-input');
  const openedFile = vi.spyOn(fileInput, 'click');
  fireEvent.click(screen.getByRole('button', { name: entry }));
  // Synchronously, inside the tap's handler: a browser opens a chooser only then.
  expect(camera[method]).toHaveBeenCalledTimes(1);
  if (source) expect(camera.pickPicture.mock.calls[0][0]).toBe(source);
  expect(openedFile).not.toHaveBeenCalled();
  fireEvent.click(screen.getByRole('button', { name: '文件' }));
  expect(openedFile).toHaveBeenCalledTimes(1);
  await act(async () => {});
  expect(im.sent).toEqual([]);
  logic.stop();
});
