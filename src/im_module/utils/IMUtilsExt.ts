import { logger } from '../../platform/log/logger';

/**
 * Entry points into the one-to-one chat for other subsystems.
 *
 * `gotoSingleChatRoom` is a local stand-in: it opens no conversation and routes nowhere; it only
 * notes the request in the debug log, so the callers' taps are wired to the one call they keep.
 */
export const IMUtilsExt = {
  /** Opens the chat with a counselor (`consultUserId`); absent ids are ignored. */
  gotoSingleChatRoom(consultUserId: number | undefined): void {
    if (consultUserId === undefined) return;
    logger.debug('im', 'chat requested (stand-in, no chat opened)');
  },
} as const;
