/*
 * Checks the mapping functions on their own first, then the CloudIM adapter on top of a hand-made
 * SDK object, so no network is involved. The two builders above the suites give complete SDK
 * objects whose fields a test overrides; the merge is shallow, so an overridden nested object
 * replaces the whole default. The fake SDK writes down calls as strings, lets a test swap the
 * answer of a method and fires events by hand. Adapter tests go through init, login and the ready
 * event in that order, because init registers the event handlers and later calls wait until the
 * SDK is ready.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../clock/FakeClock';
import { IM_NETWORK, IM_NOT_SIGNED_IN, IM_OK, IM_SIG_EXPIRED, type IMMessage } from '../types';
import { type CloudChat, CloudIM, SDK_EVENT } from './CloudIM';
import {
  conversationFromSdk,
  elemFromSdk,
  fromSdkConversationId,
  messageFromSdk,
  toSdkConversationId,
} from './cloudMapping';

/** A message as the SDK hands it over (the fields of its `Message` type the app reads). */
const sdkMessage = (over: Record<string, unknown> = {}) => ({
  ID: '144115-1',
  type: 'TIMTextElem',
  payload: { text: '你好' },
  conversationID: 'C2Ctn_58',
  conversationType: 'C2C',
  to: 'tn_57',
  from: 'tn_58',
  flow: 'in',
  time: 1_780_000_000,
  status: 'success',
  isRevoked: false,
  nick: '陈老师',
  avatar: '',
  ...over,
});

/** A conversation as the SDK hands it over. */
const sdkConversation = (over: Record<string, unknown> = {}) => ({
  conversationID: 'C2Ctn_58',
  type: 'C2C',
  unreadCount: 2,
  lastMessage: {
    lastTime: 1_780_000_000,
    lastSequence: 7,
    fromAccount: 'tn_58',
    type: 'TIMTextElem',
    payload: { text: '在吗' },
  },
  userProfile: { userID: 'tn_58', nick: '陈老师', avatar: 'https://a/58.png' },
  remark: '',
  ...over,
});

describe('conversation ids', () => {
  // The second row has underscores inside the user id: only the leading prefix is exchanged, and
  // the rest, a_b_57, must come back unchanged.
  it.each([
    ['c2c_tn_57', 'C2Ctn_57'],
    ['c2c_a_b_57', 'C2Ca_b_57'],
  ])('%s ↔ %s', (ours, sdk) => {
    expect(toSdkConversationId(ours)).toBe(sdk);
    expect(fromSdkConversationId(sdk)).toBe(ours);
  });

  // A bare 'C2C' is refused as well, since no user id follows the prefix. Callers take undefined
  // as the signal to drop the object.
  it.each(['GROUP@TGS#1', 'C2C', '@TIM#SYSTEM', ''])('the SDK id %j is no one-to-one conversation', (id) => {
    expect(fromSdkConversationId(id)).toBeUndefined();
  });

  // The prefix has to be ours and has to be followed by a user id, so an id that is already in SDK
  // form is rejected rather than passed through.
  it.each(['c2c_', 'C2Ctn_57', 'tn_57'])('our id %j has no SDK form', (id) => {
    expect(toSdkConversationId(id)).toBeUndefined();
  });
});

describe('SDK objects to ours', () => {
  // Rows are SDK element type, SDK payload and expected element. Besides the normal shapes they
  // pin the fallbacks: a missing or null payload gives empty strings, custom data that is not a
  // string (5) becomes '', and an unlisted type becomes 'other'. With two image entries the one of
  // type 0 supplies the url.
  it.each([
    ['TIMTextElem', { text: 'hi' }, { kind: 'text', text: 'hi' }],
    ['TIMFaceElem', { index: 3, data: 'yx_3' }, { kind: 'face', index: 3, data: 'yx_3' }],
    [
      'TIMImageElem',
      {
        imageFormat: 1,
        imageInfoArray: [
          { type: 0, url: 'https://i/o.jpg', size: 9 },
          { type: 1, url: 'https://i/t.jpg' },
        ],
      },
      { kind: 'image', url: 'https://i/o.jpg', name: '' },
    ],
    ['TIMImageElem', {}, { kind: 'image', url: '', name: '' }],
    [
      'TIMFileElem',
      { fileName: 'a.pdf', fileUrl: 'https://f/a.pdf', fileSize: 12 },
      { kind: 'file', url: 'https://f/a.pdf', name: 'a.pdf', size: 12 },
    ],
    [
      'TIMVideoFileElem',
      { videoUrl: 'https://v/1.mp4', videoSize: 99 },
      { kind: 'video', url: 'https://v/1.mp4', name: '', size: 99 },
    ],
    ['TIMSoundElem', { url: 'https://s/1.mp3', second: 4 }, { kind: 'voice', url: 'https://s/1.mp3', seconds: 4 }],
    ['TIMLocationElem', { description: '上海' }, { kind: 'location', description: '上海' }],
    [
      'TIMCustomElem',
      { data: '{"type":"order"}', description: '', extension: '' },
      { kind: 'custom', data: '{"type":"order"}' },
    ],
    ['TIMCustomElem', { data: 5 }, { kind: 'custom', data: '' }],
    ['TIMRelayElem', {}, { kind: 'other' }],
    ['TIMTextElem', null, { kind: 'text', text: '' }],
  ])('%s %j', (type, payload, elem) => {
    // The comparison is strict about extra values: the image row would fail if the size 9 of its
    // first entry were carried over.
    expect(elemFromSdk(type, payload)).toEqual(elem);
  });

  it('maps a received and a sent message, and drops group messages', () => {
    // The second argument is the signed-in user's id. Both expected ids come from the SDK object,
    // and the conversation id is rewritten from C2Ctn_58 to c2c_tn_58.
    expect(messageFromSdk(sdkMessage(), 'tn_57')).toEqual({
      id: '144115-1',
      conversationId: 'c2c_tn_58',
      from: 'tn_58',
      to: 'tn_57',
      time: 1_780_000_000,
      isSelf: false,
      elem: { kind: 'text', text: '你好' },
    });
    // For a sent message the conversation id stays that of the other person, so both directions
    // land in the same conversation.
    expect(messageFromSdk(sdkMessage({ flow: 'out', from: 'tn_57', to: 'tn_58' }), 'tn_57')?.isSelf).toBe(true);
    expect(
      messageFromSdk(sdkMessage({ conversationID: 'GROUP@TGS#1', conversationType: 'GROUP' }), 'tn_57'),
    ).toBeUndefined();
  });

  it('maps a conversation: remark, then nick, then id as its name; an empty one has no last message', () => {
    // The SDK's last message in this fixture has no ID and no recipient. The mapped id is
    // therefore built from the conversation id and lastSequence, c2c_tn_58 and 7 giving
    // c2c_tn_58#7, and the recipient is the signed-in tn_57 because the sender is the other
    // person.
    expect(conversationFromSdk(sdkConversation(), 'tn_57')).toEqual({
      conversationId: 'c2c_tn_58',
      userId: 'tn_58',
      showName: '陈老师',
      faceUrl: 'https://a/58.png',
      unreadCount: 2,
      lastMessage: {
        id: 'c2c_tn_58#7',
        conversationId: 'c2c_tn_58',
        from: 'tn_58',
        to: 'tn_57',
        time: 1_780_000_000,
        isSelf: false,
        elem: { kind: 'text', text: '在吗' },
      },
    });
    expect(conversationFromSdk(sdkConversation({ remark: '小陈' }), 'tn_57')?.showName).toBe('小陈');
    // Empty strings count as missing here: with no remark, nick or profile user id, both the name
    // and the user id fall back to the tn_58 inside the conversation id. A lastTime of 0 means
    // there is no last message, which maps to null and not to an empty message.
    const bare = conversationFromSdk(
      sdkConversation({ userProfile: { userID: '', nick: '' }, lastMessage: { lastTime: 0 } }),
      'tn_57',
    );
    expect([bare?.showName, bare?.userId, bare?.lastMessage]).toEqual(['tn_58', 'tn_58', null]);
    expect(
      conversationFromSdk(sdkConversation({ conversationID: 'GROUP@TGS#1', type: 'GROUP' }), 'tn_57'),
    ).toBeUndefined();
  });
});

/** An SDK instance for the adapter: answers chosen per method, events a test emits. */
function fakeChat() {
  // Keeps a list of handlers per event, so a second registration adds to the first instead of
  // replacing it.
  const handlers = new Map<string, ((e: { data: unknown }) => void)[]>();
  const calls: string[] = [];
  const answers: Record<string, () => Promise<unknown>> = {};
  // The override is looked up at the moment of the call, so a test can set or change answers after
  // the adapter has been created and signed in. Methods without an override resolve with the
  // fallback.
  const answer = (name: string, fallback: unknown) => (answers[name] ? answers[name]() : Promise.resolve(fallback));
  const chat: CloudChat = {
    login: (o) => {
      calls.push(`login ${o.userID}`);
      return answer('login', { code: 0, data: {} });
    },
    logout: () => answer('logout', { code: 0 }),
    on: (event, h) => handlers.set(event, [...(handlers.get(event) ?? []), h]),
    updateMyProfile: (o) => {
      calls.push(`profile ${JSON.stringify(o)}`);
      return answer('updateMyProfile', { code: 0 });
    },
    getConversationList: () => answer('getConversationList', { code: 0, data: { conversationList: [] } }),
    getConversationProfile: (id) => {
      calls.push(`profile-of ${id}`);
      // Echoes the requested id in the conversation it returns, which lets a test prove that the
      // id was translated on the way out and back again.
      return answer('getConversationProfile', {
        code: 0,
        data: { conversation: sdkConversation({ conversationID: id }) },
      });
    },
    deleteConversation: (id) => {
      calls.push(`delete ${id}`);
      return answer('deleteConversation', { code: 0 });
    },
    setMessageRead: (o) => {
      calls.push(`read ${o.conversationID}`);
      return answer('setMessageRead', { code: 0 });
    },
    getMessageList: (o) => {
      // A dash stands for a request without a cursor, which makes a first page visible in the
      // recorded calls.
      calls.push(`history ${o.conversationID} ${o.nextReqMessageID ?? '-'}`);
      return answer('getMessageList', { code: 0, data: { messageList: [], isCompleted: true } });
    },
    // The create methods return plain objects tagged with their kind. sendMessage can then record
    // them as JSON, and a test sees both which create method was used and what it received.
    createTextMessage: (o) => ({ kind: 'text', ...o }),
    createFaceMessage: (o) => ({ kind: 'face', ...o }),
    createImageMessage: (o) => ({ kind: 'image', ...o }),
    createFileMessage: (o) => ({ kind: 'file', ...o }),
    createVideoMessage: (o) => ({ kind: 'video', ...o }),
    sendMessage: (m) => {
      calls.push(`send ${JSON.stringify(m)}`);
      return answer('sendMessage', {
        code: 0,
        data: { message: sdkMessage({ flow: 'out', from: 'tn_57', to: 'tn_58' }) },
      });
    },
  };
  // Runs the handlers synchronously, so a test can assert on what listeners heard directly after
  // emitting. Events nobody registered for do nothing.
  const emit = (event: string, data: unknown) => {
    for (const h of handlers.get(event) ?? []) h({ data });
  };
  return { chat, calls, answers, emit };
}

/**
 * Gives an adapter that is past the readiness wait. The ready event has to come after init, which
 * registers its handler; without the event, the calls under test would be held back until the wait
 * ran out.
 */
async function signedInAdapter() {
  const f = fakeChat();
  const clock = new FakeClock();
  const im = new CloudIM({ create: () => f.chat, clock });
  expect(await im.init(1400000001)).toBe(true);
  expect(await im.login('tn_57', 'sig')).toBe(IM_OK);
  f.emit(SDK_EVENT.SDK_READY, undefined);
  return { ...f, im, clock };
}

describe('CloudIM', () => {
  it('refuses a missing application id and answers the SDK error code of a refused sign-in', async () => {
    const f = fakeChat();
    const im = new CloudIM({ create: () => f.chat });
    // Before a successful init there is no SDK object, so login answers at once without reaching
    // the fake.
    expect(await im.login('tn_57', 's')).toBe(IM_NOT_SIGNED_IN);
    expect(await im.init(0)).toBe(false);
    expect(await im.init(1400000001)).toBe(true);
    f.answers.login = () => Promise.reject({ code: 70001, message: 'userSig expired' });
    expect(await im.login('tn_57', 's')).toBe(70001);
    // A plain Error carries no numeric code, so the adapter falls back to IM_NETWORK, whereas the
    // rejection above keeps its own 70001.
    f.answers.login = () => Promise.reject(new Error('offline'));
    expect(await im.login('tn_57', 's')).toBe(IM_NETWORK);
  });

  it('hands events on: unread total, new versus changed conversations, one-to-one messages, kick-outs', async () => {
    const { im, emit } = await signedInAdapter();
    const heard: string[] = [];
    const messages: IMMessage[] = [];
    im.addConversationListener({
      onNewConversation: (l) => heard.push(`new ${l.map((c) => c.conversationId)}`),
      onConversationChanged: (l) => heard.push(`changed ${l.map((c) => c.conversationId)}`),
      onTotalUnreadMessageCountChanged: (n) => heard.push(`unread ${n}`),
    });
    im.addMessageListener((m) => messages.push(m));
    const lost: number[] = [];
    im.addSignInLostListener((c) => lost.push(c));

    emit(SDK_EVENT.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, 3);
    emit(SDK_EVENT.CONVERSATION_LIST_UPDATED, [
      sdkConversation(),
      sdkConversation({ conversationID: 'GROUP@TGS#1', type: 'GROUP' }),
    ]);
    // The conversation with tn_58 was in the previous report and counts as changed, while tn_59
    // appears for the first time and counts as new. The group conversation in the first report
    // leaves no trace in what listeners hear.
    emit(SDK_EVENT.CONVERSATION_LIST_UPDATED, [sdkConversation(), sdkConversation({ conversationID: 'C2Ctn_59' })]);
    emit(SDK_EVENT.MESSAGE_RECEIVED, [
      sdkMessage(),
      sdkMessage({ conversationID: 'GROUP@TGS#1', conversationType: 'GROUP' }),
    ]);
    emit(SDK_EVENT.KICKED_OUT, { type: 'userSigExpired' });

    // The first report held nothing already known, and no 'changed' entry is expected for it:
    // listeners are not called with an empty list.
    expect(heard).toEqual(['unread 3', 'new c2c_tn_58', 'new c2c_tn_59', 'changed c2c_tn_58']);
    expect(messages.map((m) => m.conversationId)).toEqual(['c2c_tn_58']);
    expect(lost).toEqual([IM_SIG_EXPIRED]);
    // The total is still 3 after the kick-out, which changes the sign-in state but not the unread
    // count.
    expect(im.totalUnreadCount).toBe(3);
  });

  it('speaks the SDK’s conversation ids and orders history newest first', async () => {
    const { im, calls, answers } = await signedInAdapter();
    expect((await im.getConversation('c2c_tn_58'))?.conversationId).toBe('c2c_tn_58');
    // A bare user id has no SDK form, so this call ends before the SDK; that is why the list of
    // calls below holds a single profile-of entry.
    expect(await im.getConversation('tn_58')).toBeUndefined();
    expect(await im.deleteConversation('c2c_tn_58')).toBe(true);
    expect(await im.markC2CMessageAsRead('tn_58')).toBe(IM_OK);
    answers.getMessageList = async () => ({
      code: 0,
      data: {
        messageList: [sdkMessage({ ID: 'a' }), sdkMessage({ ID: 'b' })],
        nextReqMessageID: 'a',
        isCompleted: false,
      },
    });
    const page = await im.getHistoryMessageList('c2c_tn_58', undefined, 15);
    // The fake gives a before b, oldest first, and the page comes back as b, a. The cursor is the
    // SDK's own message id, passed through as it is and sent back in the next request.
    expect([page.messages.map((m) => m.id), page.nextCursor]).toEqual([['b', 'a'], 'a']);
    await im.getHistoryMessageList('c2c_tn_58', 'a', 15);
    expect(calls.filter((c) => !c.startsWith('login'))).toEqual([
      'profile-of C2Ctn_58',
      'delete C2Ctn_58',
      'read C2Ctn_58',
      'history C2Ctn_58 -',
      'history C2Ctn_58 a',
    ]);
  });

  it('pages the conversation list the SDK gives whole', async () => {
    const { im, answers } = await signedInAdapter();
    answers.getConversationList = async () => ({
      code: 0,
      data: {
        conversationList: ['C2Ctn_1', 'C2Ctn_2', 'C2Ctn_3'].map((id) => sdkConversation({ conversationID: id })),
      },
    });
    // With three conversations and pages of two, the first page starts at 0 and hands out a cursor
    // for offset 2. The second page would end at 4, beyond the three entries, so it has no cursor.
    const first = await im.getConversationList(undefined, 2);
    const second = await im.getConversationList(first.nextCursor, 2);
    expect([
      first.list.map((c) => c.conversationId),
      second.list.map((c) => c.conversationId),
      second.nextCursor,
    ]).toEqual([['c2c_tn_1', 'c2c_tn_2'], ['c2c_tn_3'], undefined]);
  });

  it('sends text and stickers as one-to-one messages and answers a failed send with its code', async () => {
    const { im, calls, answers } = await signedInAdapter();
    const sent = await im.sendMessage('tn_58', { kind: 'text', text: '你好' });
    expect(sent.code).toBe(0);
    expect(sent.message?.isSelf).toBe(true);
    await im.sendMessage('tn_58', { kind: 'face', index: 2, data: 'yx_2' });
    // Cuts off the five characters of 'send ' to get back the JSON the fake recorded.
    expect(calls.filter((c) => c.startsWith('send')).map((c) => JSON.parse(c.slice(5)))).toEqual([
      { kind: 'text', to: 'tn_58', conversationType: 'C2C', payload: { text: '你好' } },
      { kind: 'face', to: 'tn_58', conversationType: 'C2C', payload: { index: 2, data: 'yx_2' } },
    ]);
    answers.sendMessage = () => Promise.reject({ code: 80001 });
    expect(await im.sendMessage('tn_58', { kind: 'text', text: 'x' })).toEqual({ code: IM_NETWORK });
  });

  it('sets the own profile with the SDK’s gender values', async () => {
    const { im, calls } = await signedInAdapter();
    // The userID is not part of what reaches the SDK. The check below compares the serialised
    // text, so it also depends on the order nick, avatar, gender.
    await im.setSelfInfo({ nickName: '林小舟', faceUrl: 'https://a/1.png', userID: '10002', gender: 2 });
    expect(calls.at(-1)).toBe('profile {"nick":"林小舟","avatar":"https://a/1.png","gender":"Gender_Type_Female"}');
  });

  it('waits for the SDK to be ready, and gives up after the wait', async () => {
    const f = fakeChat();
    const clock = new FakeClock();
    const im = new CloudIM({ create: () => f.chat, clock, readyTimeoutMs: 5_000 });
    await im.init(1400000001);
    await im.login('tn_57', 's');
    // Not awaited on purpose: the call registers its wait synchronously, so the ready event on the
    // next line finds it and releases it.
    const early = im.getConversation('c2c_tn_58');
    f.emit(SDK_EVENT.SDK_READY, undefined);
    expect((await early)?.userId).toBe('tn_58');
    f.emit(SDK_EVENT.SDK_NOT_READY, undefined);
    // This wait gets no ready event. Advancing the clock by exactly the configured 5,000 ms ends
    // it, and the call answers its fallback.
    const late = im.markC2CMessageAsRead('tn_58');
    clock.advance(5_000);
    expect(await late).toBe(IM_NETWORK);
  });

  it('answers the host’s offline-push result, and a failure without one', async () => {
    const f = fakeChat();
    const pushed: string[] = [];
    // Neither init nor login is needed here, because the push configuration goes straight to the
    // host's function and not through the SDK.
    const withHost = new CloudIM({
      create: () => f.chat,
      offlinePush: async (id, t) => {
        pushed.push(`${id} ${t}`);
        return 0;
      },
    });
    expect(await withHost.setOfflinePushConfig(30846, 'tok')).toBe(0);
    expect(pushed).toEqual(['30846 tok']);
    expect(await new CloudIM({ create: () => f.chat }).setOfflinePushConfig(30846, 'tok')).not.toBe(0);
  });
});
