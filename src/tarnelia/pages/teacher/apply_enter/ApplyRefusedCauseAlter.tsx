import { logger } from '../../../../platform/log/logger';

/**
 * Minimal stand-in of the rejection-reason dialog: it records that it was asked to open and shows
 * nothing. The real dialog replaces this module.
 */
export const ApplyRefusedCauseAlter = {
  show(_context: unknown, reason: string): void {
    logger.debug('ApplyRefusedCauseAlter.show', JSON.stringify({ reason }));
  },
};
