import { describe, expect, it } from 'vitest';
import { ManualFrames } from '../../../platform/clock/frame';
import { RecordingOverlay } from '../../../testing/services';
import { MemoryIM } from '../../testing/MemoryIM';
import { ChatViewLogic, FIRST_INDEX, HISTORY_PAGE, mergeMessages, PREFETCH_ROWS } from './ChatViewLogic';
import { faceOfSticker, renderStickerPackages, stickerSvgOf } from './stickers';

const setup = (n: number, beforeSend?: () => Promise<boolean>) => {
  const im = new MemoryIM('tn_10003');
  const conv = im.seed('tn_10002', {
    messages: Array.from({ length: n }, (_, i) => ({ kind: 'text' as const, text: `m${i}` })),
  });
  const overlay = new RecordingOverlay();
  const frames = new ManualFrames();
  return { im, overlay, frames, logic: new ChatViewLogic(im, conv, overlay, beforeSend, frames.schedule) };
};
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const texts = (l: ChatViewLogic) => l.messages.map((m) => (m.elem.kind === 'text' ? m.elem.text : m.elem.kind));

describe('chat view history', () => {
  const total = 2 * HISTORY_PAGE + 5;
  it('loads the newest page first, then older pages in front, keeping the first index in step', async () => {
    const { logic } = setup(total);
    await logic.start();
    expect(logic.messages).toHaveLength(HISTORY_PAGE);
    expect(texts(logic).at(-1)).toBe(`m${total - 1}`);
    expect(logic.firstItemIndex).toBe(FIRST_INDEX - HISTORY_PAGE);
    await logic.loadOlder();
    await logic.loadOlder();
    expect(texts(logic).slice(0, 2)).toEqual(['m0', 'm1']);
    expect([logic.messages.length, logic.hasOlder, logic.firstItemIndex]).toEqual([total, false, FIRST_INDEX - total]);
    await logic.loadOlder();
    expect(logic.messages).toHaveLength(total);
    logic.stop();
  });

  it.each([
    ['far below the oldest loaded row', PREFETCH_ROWS, HISTORY_PAGE],
    ['close to the oldest loaded row', PREFETCH_ROWS - 1, 2 * HISTORY_PAGE],
  ])('asks for the older page when the first drawn row is %s', async (_n, offset, shown) => {
    const { logic } = setup(total);
    await logic.start();
    logic.handleRangeDrawn(logic.firstItemIndex + offset);
    await flush();
    expect(logic.messages).toHaveLength(shown);
  });
});

describe('chat view arrivals', () => {
  it('puts the messages of one frame at the bottom with one change and one read mark', async () => {
    const { im, logic, frames } = setup(2);
    await logic.start();
    const before = logic.messages;
    im.arrive('tn_10002', { kind: 'text', text: 'new' });
    im.arrive('tn_99', { kind: 'text', text: 'other chat' });
    im.arrive('tn_10002', { kind: 'text', text: 'newer' });
    expect([logic.messages, frames.pending]).toEqual([before, 1]);
    frames.frame();
    expect(texts(logic)).toEqual(['m0', 'm1', 'new', 'newer']);
    expect(im.read).toEqual(['tn_10002']);
    im.arrive('tn_10002', { kind: 'text', text: 'after close' });
    logic.stop();
    frames.frame();
    expect(texts(logic)).toHaveLength(4);
  });

  it('sends read marks asked for while one is on its way as one more mark after it', async () => {
    const { im, logic } = setup(0);
    const answers: (() => void)[] = [];
    const read = im.markC2CMessageAsRead.bind(im);
    im.markC2CMessageAsRead = (id) => new Promise((resolve) => answers.push(() => void read(id).then(resolve)));
    logic.markRead();
    logic.markRead();
    logic.markRead();
    expect(answers).toHaveLength(1);
    answers[0]();
    await flush();
    expect(answers).toHaveLength(2);
    answers[1]();
    await flush();
    expect([answers.length, im.read]).toEqual([2, ['tn_10002', 'tn_10002']]);
  });
});

describe('merging', () => {
  const m = (id: string, time = 1) => ({
    id,
    conversationId: 'c',
    from: 'a',
    to: 'b',
    time,
    isSelf: false,
    elem: { kind: 'other' as const },
  });
  it.each([
    ['an older page, newest first, of the same second', ['c', 'd'], [m('b'), m('a')], 'older', ['a', 'b', 'c', 'd']],
    ['arrivals', ['a'], [m('b'), m('c')], 'newer', ['a', 'b', 'c']],
    ['a message already shown', ['a', 'b'], [m('b'), m('c')], 'newer', ['a', 'b', 'c']],
  ] as const)('%s', (_n, current, incoming, where, ids) => {
    expect(
      mergeMessages(
        current.map((id) => m(id)),
        [...incoming],
        where,
      ).map((x) => x.id),
    ).toEqual(ids);
  });
});

describe('chat view sending', () => {
  it.each([
    ['goes', async () => true, 0, '', ['m0', 'hello']],
    ['is kept by the hook', async () => false, 0, 'hello', ['m0']],
    ['fails at the service', async () => true, 9520, 'hello', ['m0']],
  ])('a typed text that %s', async (_n, hook, fail, left, shown) => {
    const { im, logic, overlay } = setup(1, hook);
    im.failSends = fail;
    await logic.start();
    logic.setText('hello');
    await logic.sendText();
    expect([logic.text, texts(logic)]).toEqual([left, shown]);
    expect(overlay.toasts).toEqual(fail ? ['消息发送失败,请重发'] : []);
  });

  it('sends a sticker as a face message with its index and name', async () => {
    const { im, logic } = setup(0);
    await logic.start();
    const [pkg] = renderStickerPackages();
    await logic.send({ kind: 'face', ...faceOfSticker(2, pkg.stickers[2].path) });
    expect(im.sent[0].content).toEqual({ kind: 'face', index: 3, data: 'tn_wink' });
    expect(stickerSvgOf('tn_wink')).toContain('<svg');
  });

  it('sends a picked video as a video and a picture as a picture', async () => {
    const { im, logic } = setup(0);
    await logic.start();
    await logic.sendFile(new File(['x'], 'a.mp4', { type: 'video/mp4' }), 'media');
    await logic.sendFile(new File(['x'], 'b.png', { type: 'image/png' }), 'media');
    await logic.sendFile(new File(['x'], 'c.pdf', { type: 'application/pdf' }), 'file');
    expect(im.sent.map((s) => s.content.kind)).toEqual(['video', 'image', 'file']);
    expect(texts(logic)).toEqual(['video', 'image', 'file']);
  });
});

describe('stickers', () => {
  it.each([
    [0, 'assets/custom_face_resource/4349/tn_smile@2x.png', { index: 1, data: 'tn_smile' }],
    [4, 'assets/custom_face_resource/4349/plain.png', { index: 5, data: 'plain.png' }],
    [1, 'short/path', { index: 2, data: '' }],
  ])('sticker %s at %s', (pos, path, face) => {
    expect(faceOfSticker(pos, path)).toEqual(face);
  });

  it('gives every package the shared name, tab icon and base path', () => {
    const [p] = renderStickerPackages();
    expect([p.name, p.tabIcon, p.basePath]).toEqual(['4349', 'naughty.png', 'assets/custom_face_resource/4349']);
  });
});
