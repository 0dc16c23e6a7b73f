/*
 * Drives ChatViewLogic without rendering it: paging through history, batching arrivals and read
 * marks, sending text, stickers and picked media. An in-memory IM service records what was sent
 * and marked as read, and hand-run frames let a test look at the list before and after a batch
 * lands. Most cases call start() first, so that the history is loaded before they act. The merge
 * and sticker helpers are checked apart, as plain functions.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CameraService, PickedMedia, PickOptions, PictureSource } from '../../../platform/camera/types';
import { ManualFrames } from '../../../platform/clock/frame';
import { RecordingOverlay } from '../../../testing/services';
import { MemoryIM } from '../../testing/MemoryIM';
import { CHAT_PICTURE_QUALITY, ChatViewLogic, HISTORY_PAGE, mergeMessages, PREFETCH_ROWS } from './ChatViewLogic';
import { faceOfSticker, renderStickerPackages, stickerSvgOf } from './stickers';

/**
 * Seeds n messages, m0 the oldest, in the chat with tn_10002. The frames are returned too, because
 * scheduled work runs only when a test calls frames.frame().
 */
const setup = (n: number, beforeSend?: () => Promise<boolean>) => {
  const im = new MemoryIM('tn_10003');
  const conv = im.seed('tn_10002', {
    messages: Array.from({ length: n }, (_, i) => ({ kind: 'text' as const, text: `m${i}` })),
  });
  const overlay = new RecordingOverlay();
  const frames = new ManualFrames();
  return { im, overlay, frames, logic: new ChatViewLogic(im, conv, overlay, beforeSend, undefined, frames.schedule) };
};
/**
 * Ten microtask turns let chains of resolved promises finish where the test holds no promise to
 * await. Timers and frames do not run in it.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * A message that is not text is listed by its kind, so one array shows both the order and the type
 * of the rows.
 */
const texts = (l: ChatViewLogic) => l.messages.map((m) => (m.elem.kind === 'text' ? m.elem.text : m.elem.kind));

describe('chat view history', () => {
  // Two full pages and a rest of 5: start() takes the first page, and two calls of loadOlder()
  // reach m0, the last with a short page that leaves hasOlder false.
  const total = 2 * HISTORY_PAGE + 5;
  it('loads the newest page first, then older pages in front', async () => {
    const { logic } = setup(total);
    await logic.start();
    expect(logic.messages).toHaveLength(HISTORY_PAGE);
    expect(texts(logic).at(-1)).toBe(`m${total - 1}`);
    await logic.loadOlder();
    await logic.loadOlder();
    expect(texts(logic).slice(0, 2)).toEqual(['m0', 'm1']);
    expect([logic.messages.length, logic.hasOlder]).toEqual([total, false]);
    // With nothing older left, a further call must neither fail nor add rows twice.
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
    // The limit is exclusive: a first drawn row at PREFETCH_ROWS loads nothing, and one row nearer
    // the top brings the second page.
    logic.handleRangeDrawn(offset);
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
    // Nothing is shown before the frame, and the two arrivals for this chat share one pending
    // callback.
    expect([logic.messages, frames.pending]).toEqual([before, 1]);
    frames.frame();
    expect(texts(logic)).toEqual(['m0', 'm1', 'new', 'newer']);
    // One mark in total, for two arrivals and the opening of the chat together.
    expect(im.read).toEqual(['tn_10002']);
    // Arrives while the logic still listens, but its frame runs after stop(), so the list must
    // stay at 4 rows.
    im.arrive('tn_10002', { kind: 'text', text: 'after close' });
    logic.stop();
    frames.frame();
    expect(texts(logic)).toHaveLength(4);
  });

  it('sends read marks asked for while one is on its way as one more mark after it', async () => {
    const { im, logic } = setup(0);
    const answers: (() => void)[] = [];
    // Bound before the method is replaced, so the wrapper below can still call the original on im.
    const read = im.markC2CMessageAsRead.bind(im);
    // Holds each request until the test calls its entry in answers. The original runs only then,
    // so im.read lists the answered marks while answers counts the requests made.
    im.markC2CMessageAsRead = (id) => new Promise((resolve) => answers.push(() => void read(id).then(resolve)));
    logic.markRead();
    logic.markRead();
    logic.markRead();
    // The first call goes out at once; the second and third wait and become a single request when
    // it is answered, giving 2 requests for 3 calls.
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
  // All messages get the same time unless told otherwise, so the expected order has to come from
  // the batch order and the side it is merged on.
  const m = (id: string, time = 1) => ({
    id,
    conversationId: 'c',
    from: 'a',
    to: 'b',
    time,
    isSelf: false,
    elem: { kind: 'other' as const },
  });
  // An "older" batch comes newest first and is turned round: b, a in front of c, d gives a, b, c,
  // d. A "newer" batch is appended in the order given. An id already present, in the list or
  // earlier in the batch, is dropped.
  it.each([
    ['an older page, newest first, of the same second', ['c', 'd'], [m('b'), m('a')], 'older', ['a', 'b', 'c', 'd']],
    ['arrivals', ['a'], [m('b'), m('c')], 'newer', ['a', 'b', 'c']],
    ['a message already shown', ['a', 'b'], [m('b'), m('c')], 'newer', ['a', 'b', 'c']],
    ['the same message twice in one batch', ['a'], [m('b'), m('b')], 'newer', ['a', 'b']],
  ] as const)('%s', (_n, current, incoming, where, ids) => {
    expect(
      mergeMessages(
        current.map((id) => m(id)),
        [...incoming],
        where,
      ).map((x) => x.id),
    ).toEqual(ids);
  });

  it('remembers in the kept ids what it put in, for the merges after', () => {
    // The same set goes through all three merges. The second adds z in front and drops a; the
    // third drops both a and z and appends only b.
    const shown = new Set<string>();
    const first = mergeMessages([], [m('a')], 'newer', shown);
    const older = mergeMessages(first, [m('z'), m('a')], 'older', shown);
    expect(mergeMessages(older, [m('a'), m('z'), m('b')], 'newer', shown).map((x) => x.id)).toEqual(['z', 'a', 'b']);
  });
});

describe('chat view sending', () => {
  // Each row gives the answer of the hook that runs before sending, the service's error code (0
  // for none), the text left in the input and the rows shown. The typed text is cleared only when
  // the message went, so the user can send it again.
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
    // Only a failure at the service is told to the user; a hook that answers false stops the send
    // without a toast.
    expect(overlay.toasts).toEqual(fail ? ['消息发送失败,请重发'] : []);
    // Only a message that went brings the list to the bottom.
    expect(logic.sentCount).toBe(shown.length - 1);
  });

  it('sends a sticker as a face message with its index and name', async () => {
    const { im, logic } = setup(0);
    await logic.start();
    const [pkg] = renderStickerPackages();
    await logic.send({ kind: 'face', ...faceOfSticker(2, pkg.stickers[2].path) });
    // The position in the panel counts from 0 and the sent index from 1, so position 2 goes out as
    // 3.
    expect(im.sent[0].content).toEqual({ kind: 'face', index: 3, data: 'tn_wink' });
    expect(stickerSvgOf('tn_wink')).toContain('<svg');
  });
});

describe('the "more" panel', () => {
  const video = new File(['v'], 'clip.mp4', { type: 'video/mp4' });
  const photo = new Blob(['p'], { type: 'image/jpeg' });
  /** A camera layer whose camera gives a photo without a name and whose gallery gives a video. */
  const fakeCamera = (over: Partial<CameraService> = {}) => ({
    pickPicture: vi.fn(async (_s: PictureSource, _o: PickOptions): Promise<Blob | null> => photo),
    pickMedia: vi.fn(
      async (_o: PickOptions): Promise<PickedMedia | null> => ({ file: video, kind: 'video', name: 'clip.mp4' }),
    ),
    ...over,
  });
  const setupWith = (camera: CameraService) => {
    const im = new MemoryIM('tn_10003');
    const conv = im.seed('tn_10002', { messages: [] });
    return { im, logic: new ChatViewLogic(im, conv, new RecordingOverlay(), undefined, () => camera) };
  };

  // The photo is a Blob without a name and is sent as image.jpg, while the video keeps its own
  // name.
  it.each([
    ['camera', ['pickPicture', 'camera'], { kind: 'image', file: photo, name: 'image.jpg' }],
    ['pictures', ['pickPicture', 'gallery'], { kind: 'image', file: photo, name: 'image.jpg' }],
    ['media', ['pickMedia'], { kind: 'video', file: video, name: 'clip.mp4' }],
  ] as const)(
    '"%s" asks the camera layer at once, inside the tap, and uploads what it gives',
    async (entry, asked, sent) => {
      const camera = fakeCamera();
      const { im, logic } = setupWith(camera);
      await logic.start();
      // Not awaited yet, so the checks that follow see only what sendPicked did synchronously.
      const going = logic.sendPicked(entry);
      // Asked before anything was awaited: a browser opens its chooser only within the tap.
      const [method, source] = asked;
      expect(camera[method]).toHaveBeenCalledTimes(1);
      if (source) expect(camera.pickPicture).toHaveBeenCalledWith(source, { quality: CHAT_PICTURE_QUALITY });
      expect(await going).toBe(true);
      expect(im.sent).toEqual([{ to: 'tn_10002', content: sent }]);
      expect(texts(logic)).toEqual([sent.kind]);
    },
  );

  it('sends nothing when the pick was cancelled, and a picked file as a file', async () => {
    const camera = fakeCamera({ pickPicture: vi.fn(async () => null), pickMedia: vi.fn(async () => null) });
    const { im, logic } = setupWith(camera);
    await logic.start();
    expect(await logic.sendPicked('camera')).toBe(false);
    expect(await logic.sendPicked('media')).toBe(false);
    await logic.sendFile(new File(['x'], 'c.pdf', { type: 'application/pdf' }));
    // A single entry shows that the two cancelled picks sent nothing. The "in" test is needed
    // because not every kind of content has a name.
    expect(im.sent.map((s) => [s.content.kind, 'name' in s.content && s.content.name])).toEqual([['file', 'c.pdf']]);
  });
});

describe('stickers', () => {
  // The face's data is the file name up to its "@"; without one, the whole name stays, extension
  // included. A path with too few parts gives an empty string instead of an error.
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
