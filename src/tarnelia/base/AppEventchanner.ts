import { UserInfoExt } from '../../base_common_module/core/util/UserInfoExt';
import { UserInfoUtil } from '../../base_common_module/core/util/UserInfoUtil';
import { HostEvents } from '../../platform/host/HostEvents';
import { logger } from '../../platform/log/logger';
import { ControllerRegistry } from '../../platform/registry/ControllerRegistry';
import { registerTestReset } from '../../platform/testReset';

/** The events the native host sends and what each one does. */
export const APP_EVENTS: Readonly<Record<string, () => void>> = {
  updateVipInfo: () => void UserInfoExt.syncVipStatus(),
  updateUserInfo: () => void UserInfoUtil.syncUserInfo(),
  toLoginOut: () => UserInfoUtil.removeUser(),
  // Only while the user frame exists: with the counselor frame there is no hall to show. The
  // frame's controller comes with the frame's code, so it is imported here only when needed.
  toConsultPage: () =>
    void import('../pages/student/student_tab_logic/StudentTabLogic').then(({ StudentTabLogic }) =>
      ControllerRegistry.maybe(StudentTabLogic)?.switchIndexTab(1),
    ),
};

/** Handles one host event; anything but the known texts is ignored. */
export function handleAppEvent(event: unknown): void {
  const text = String(event);
  logger.debug(`event_channel: ${text}`);
  if (Object.hasOwn(APP_EVENTS, text)) APP_EVENTS[text]();
}

/**
 * The one listener of the host's event stream "com.pellumars.tarnelia/EventReminder". Subscribes
 * when first touched and stays subscribed for the life of the process, stream errors included.
 */
export class AppEventchanner {
  private static _instance: AppEventchanner | null = null;
  private readonly unsubscribe: () => void;

  private constructor() {
    this.unsubscribe = HostEvents.listen(
      (event) => {
        try {
          handleAppEvent(event);
        } catch (e) {
          // One event's failure must not end the stream for the ones after it.
          logger.debug(`event_channel error: ${e instanceof Error ? e.message : String(e)}`);
        }
      },
      (error) => logger.debug(`event_channel error: ${error instanceof Error ? error.message : String(error)}`),
    );
  }

  /**
   * The singleton; the first call takes the host's events (those sent since the entry opened the
   * stream first).
   */
  static get instance(): AppEventchanner {
    AppEventchanner._instance ??= new AppEventchanner();
    return AppEventchanner._instance;
  }

  static resetForTests(): void {
    AppEventchanner._instance?.unsubscribe();
    AppEventchanner._instance = null;
  }
}

registerTestReset(() => AppEventchanner.resetForTests());
