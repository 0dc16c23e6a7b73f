import { PLNetDefine } from '../../base_common_module/core/config/PLNetDefine';
import { ValueNotifier } from '../../base_common_module/core/util/Notifier';
import { IM } from '../../platform/im/IM';
import { logger } from '../../platform/log/logger';
import { TpnsUtils } from './TpnsUtils';

let unreadUnsubscribe: (() => void) | null = null;

/**
 * The chat service as the rest of the app sees it: start, sign-in, sign-out and the unread
 * total. For now these start, sign in to and sign out of the chat service without credentials
 * from the gateway and without the chat kit; the names and calls are the ones the app keeps.
 */
export class IMUtils {
  /** Total unread messages of the signed-in user; set only from the service's unread reports. */
  static unreadCountValueNotifier = new ValueNotifier<number>(0);

  /** Starts push registration and the chat core. Called once by the late start-up step. */
  static async initTencentIMCore(): Promise<void> {
    TpnsUtils.initTencentTPNS();
    const ok = await IM.get().init(PLNetDefine.imSdkAppId);
    logger.debug('im', 'core started', ok);
  }

  /** Signs the current user in to the chat service; never awaited by its callers. */
  static tencentIMLogin(): void {
    const im = IM.get();
    void im.login('', '').then((code) => {
      if (code !== 0) return;
      // One unread listener for the process: repeated sign-ins must not stack them.
      if (!unreadUnsubscribe) {
        unreadUnsubscribe = im.onTotalUnreadCountChanged((count) => {
          IMUtils.unreadCountValueNotifier.value = count;
        });
      }
    });
  }

  /** Signs out of push and the chat service; nothing is awaited. */
  static tencentIMLoginOut(): void {
    TpnsUtils.tpush.stop();
    void IM.get().logout();
  }

  static resetForTests(): void {
    unreadUnsubscribe?.();
    unreadUnsubscribe = null;
    IMUtils.unreadCountValueNotifier = new ValueNotifier<number>(0);
  }
}
