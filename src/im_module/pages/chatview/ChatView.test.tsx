/*
 * Checks two parts of the chat screen. The first renders ChatView over a ChatViewLogic with an
 * in-memory IM service and a fake camera, and follows a tap in the "more" panel to either the
 * camera layer or the hidden file input. The second calls keepsToBottom directly with scroll
 * positions, so it needs no layout.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PictureSource } from '../../../platform/camera/types';
import { RecordingOverlay } from '../../../testing/services';
import { MemoryIM } from '../../testing/MemoryIM';
import { AT_BOTTOM_SLACK, ChatView, keepsToBottom } from './ChatView';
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
  // This button exists only while the input text is empty and no replacement bar is given; typed
  // text puts the send button in its place.
  fireEvent.click(screen.getByRole('button', { name: '更多' }));
  const fileInput = screen.getByTestId<HTMLInputElement>('chat-file-input');
  const openedFile = vi.spyOn(fileInput, 'click');
  fireEvent.click(screen.getByRole('button', { name: entry }));
  // Synchronously, inside the tap's handler: a browser opens a chooser only then.
  expect(camera[method]).toHaveBeenCalledTimes(1);
  if (source) expect(camera.pickPicture.mock.calls[0][0]).toBe(source);
  expect(openedFile).not.toHaveBeenCalled();
  // The file entry does click the input, which shows that the spy would have caught a click from
  // the entry before.
  fireEvent.click(screen.getByRole('button', { name: '文件' }));
  expect(openedFile).toHaveBeenCalledTimes(1);
  // Lets the pick's null answer run through the logic before checking that nothing was sent.
  await act(async () => {});
  expect(im.sent).toEqual([]);
  logic.stop();
});

describe('keepsToBottom', () => {
  // With a height of 500, a scroll upwards that the user did not make keeps following at 200 above
  // the bottom (200 <= 500) and lets go at 700.
  const spot = (top: number, aboveBottom: number) => ({ top, aboveBottom, height: 500 });
  it.each([
    ['at the bottom', false, 900, spot(900, 0), true, true],
    ['within the slack of the bottom', false, 900, spot(880, AT_BOTTOM_SLACK), false, true],
    ['a row below grew (no scroll upwards)', true, 900, spot(900, 400), false, true],
    ['the user scrolled up', true, 900, spot(600, 300), true, false],
    ['a tapped card brought into view a little above', true, 900, spot(700, 200), false, true],
    ['a scroll of more than a screen upwards', true, 900, spot(200, 700), false, false],
    ['the user scrolled part of the way down again', false, 600, spot(700, 200), true, false],
  ])('%s', (_case, keeping, previousTop, now, byUser, expected) => {
    expect(keepsToBottom(keeping, previousTop, now, byUser)).toBe(expected);
  });
});
