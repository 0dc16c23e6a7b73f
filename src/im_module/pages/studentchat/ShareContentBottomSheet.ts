import { logger } from '../../../platform/log/logger';

/**
 * Minimal stand-in of the share sheet: it records that it was asked to open (a console line with
 * the title and the link) and shows nothing. The real sheet replaces this module.
 */
export const ShareContentBottomSheet = {
  show(_context: unknown, imageUrl: string, title: string, url: string): void {
    logger.debug('ShareContentBottomSheet.show', JSON.stringify({ imageUrl, title, url }));
  },
};
