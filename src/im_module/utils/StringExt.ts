/**
 * How the chat reads app user ids back from IM ids. An IM user id is a prefix, "_" and the app
 * user id; a one-to-one conversation id is "c2c_" + the partner's IM user id.
 */
export const StringExt = {
  /** The second "_"-separated part of an IM user id (the empty text when there is none). */
  imid2UserId(imUserId: string): string {
    return imUserId.split('_')[1] ?? '';
  },

  /** `imid2UserId` as an integer; −1 when that part is no decimal number. */
  imid2UserIdInt(imUserId: string): number {
    const part = StringExt.imid2UserId(imUserId);
    return /^\d+$/.test(part) ? Number.parseInt(part, 10) : -1;
  },

  /**
   * The app user id at the end of a conversation (or IM user) id: its last "_"-separated part as an
   * integer; undefined when that part is no decimal number. Push clicks and the message tab read it so.
   */
  lastPartUserId(id: string): number | undefined {
    const part = id.slice(id.lastIndexOf('_') + 1);
    return /^\d+$/.test(part) ? Number.parseInt(part, 10) : undefined;
  },
};
