import { runInAction } from 'mobx';
import { isJsonObject } from '../../../base_common_module/core/base/json';
import { editJsonObjectText } from '../../../base_common_module/core/base/jsonText';
import type { AppServices } from '../../../base_common_module/core/service/AppServices';
import { StorageKeys } from '../../../base_common_module/core/util/StorageKeys';
import { UserInfoUtil } from '../../../base_common_module/core/util/UserInfoUtil';
import { logger } from '../../../platform/log/logger';
import { showCityPicker } from './CityPicker';
import type { DateInitTime } from './date_picker/DateInitTime';
import { type DatePickedCallback, DatePicker } from './date_picker/DatePicker';
import type { PickedDateTime } from './date_picker/PickedDateTime';
import type { ImproveInfoState } from './ImproveInfoState';
import { ImproveInfoApi } from './improveInfoApi';
import {
  BIRTH_MAX_TIME,
  BIRTH_MIN_TIME,
  type BirthCityResult,
  birthDateText,
  birthSaveBody,
  IMPROVE_INFO_PAGE_KEY,
  ImproveInfoActions,
  improveInfoStampText,
  leaveRoute,
  SAVE_SUCCESS_CODE,
  SAVE_SUCCESS_TEXT,
  saveFailureText,
  toggledSex,
} from './improveInfoRules';

/** What the page needs besides the app's services: the signed-in user and the two pickers. */
export interface ImproveInfoPorts {
  /** The signed-in user: id (−1 when none), nick name (null when none) and identity route. */
  user: () => { userId: number; userName: string | null; identity: string };
  /**
   * Records in the stored user that the birth information of `userId` is complete (no sign-in
   * notice).
   */
  markInfoComplete: (userId: number) => void;
  pickDate: (
    initTime: DateInitTime,
    isLunar: boolean,
    onChanged: DatePickedCallback,
    onConfirm: DatePickedCallback,
  ) => Promise<unknown>;
  pickPlace: (current: BirthCityResult) => Promise<BirthCityResult | null>;
}

/**
 * Sets `checkHasOwnInfo` in the stored user record of `userId`, keeping every other key as it is.
 * The save answers late: after a sign-out and another sign-in meanwhile the stored record is
 * somebody else's, whose information is not known to be complete, and it stays as it is.
 */
export function markStoredUserInfoComplete(userId: number): void {
  const text = UserInfoUtil.getUserJson();
  if (text === '') return;
  try {
    const stored: unknown = JSON.parse(text);
    if (!isJsonObject(stored) || stored.userId !== userId) return;
    UserInfoUtil.saveUser(editJsonObjectText(text, { set: { checkHasOwnInfo: true } }), { isNeedLoginNotifier: false });
  } catch (e) {
    logger.debug('stored user not updated:', e instanceof Error ? e.name : 'error');
  }
}

export const defaultImproveInfoPorts = (services: AppServices): ImproveInfoPorts => ({
  user: () => {
    const user = UserInfoUtil.getUser();
    return {
      userId: UserInfoUtil.getUserId(),
      userName: user ? user.nickName : null,
      identity: UserInfoUtil.getCurrentLoginIdentity(),
    };
  },
  markInfoComplete: markStoredUserInfoComplete,
  pickDate: (initTime, isLunar, onChanged, onConfirm) =>
    DatePicker.showDatePicker(services.navigator, initTime, isLunar, onChanged, onConfirm),
  pickPlace: (current) => showCityPicker(current),
});

/** The profile completion page's flows: the stamp, the pickers, the save and the way out. */
export class ImproveInfoLogic {
  private started = false;
  private closed = false;
  /** A save is under way: further submit taps are ignored until it ends. */
  private saving = false;
  private readonly leaveTimers = new Set<unknown>();
  private readonly ports: ImproveInfoPorts;

  constructor(
    readonly state: ImproveInfoState,
    private readonly services: AppServices,
    ports?: ImproveInfoPorts,
  ) {
    this.ports = ports ?? defaultImproveInfoPorts(services);
  }

  /** The page opened: stamp it for the once-a-day rule and count the visit. Once per page. */
  onInit(): void {
    // A page mounted again (React's development double mount) is open again, but stamps only once.
    this.closed = false;
    if (this.started) return;
    this.started = true;
    const { userId } = this.ports.user();
    this.services.stores
      .defaultStore()
      .setString(StorageKeys.improveInfoStamp(userId), improveInfoStampText(new Date(this.services.clock.now())));
    this.services.events.actionInfo(ImproveInfoActions.open, IMPROVE_INFO_PAGE_KEY);
  }

  onClose(): void {
    this.closed = true;
    for (const t of this.leaveTimers) this.services.clock.clearTimeout(t);
    this.leaveTimers.clear();
  }

  handleSexTap(): void {
    runInAction(() => {
      this.state.sex = toggledSex(this.state.sex);
    });
  }

  handleBirthTimeTap(): Promise<unknown> {
    const initTime: DateInitTime = {
      currentTime: this.state.birthDate,
      maxTime: BIRTH_MAX_TIME,
      minTime: BIRTH_MIN_TIME,
    };
    return this.ports.pickDate(
      initTime,
      this.state.isLunar,
      (time) => logger.debug('change:', birthDateText(time)),
      (time, isLunar) => this.confirmBirthDate(time, isLunar),
    );
  }

  /** The picker was confirmed: keep the solar moment and the calendar it was picked on. */
  confirmBirthDate(time: PickedDateTime, isLunar: boolean): void {
    runInAction(() => {
      this.state.birthDate = time;
      this.state.isLunar = isLunar;
      this.state.birthDateText = birthDateText(time);
    });
  }

  async handleBirthPlaceTap(): Promise<void> {
    const result = await this.ports.pickPlace(this.state.birthCityResult);
    if (result === null) return;
    runInAction(() => {
      this.state.birthCityResult = result;
    });
  }

  /** One save at a time: taps while one runs are ignored. */
  async handleSubmitTap(): Promise<void> {
    if (!this.state.isSubmitEnabled || this.saving) return;
    this.saving = true;
    try {
      await this.birth_baseSave();
    } finally {
      this.saving = false;
    }
  }

  /**
   * Saves the birth information, then the gender (whatever the save answered), then asks the host
   * to reload the user. The indicator shows while the requests run.
   */
  async birth_baseSave(): Promise<void> {
    this.services.events.actionInfo(ImproveInfoActions.submit, IMPROVE_INFO_PAGE_KEY);
    const { userId, userName } = this.ports.user();
    const body = birthSaveBody({
      userName,
      sex: this.state.sex,
      place: this.state.birthCityResult,
      birthDate: this.state.birthDate,
      userId,
    });
    this.services.overlay.loading('保存中...');
    const res = await this.services.http.request(ImproveInfoApi.birthSave, { ...body });
    await this.services.http.request(ImproveInfoApi.updateUser, { gender: body.sex });
    this.services.native.getUserInfo(userId);
    this.services.overlay.dismiss();
    // Known complete from now on: the page is not offered again a day later.
    if (res.code === SAVE_SUCCESS_CODE) this.ports.markInfoComplete(userId);
    // The page may have been left ("跳过") while the requests ran: it no longer decides anything.
    if (this.closed) return;
    if (res.code === SAVE_SUCCESS_CODE) {
      this.services.overlay.showToast(SAVE_SUCCESS_TEXT);
      // Leave right after the toast has shown (the pause is well under a millisecond).
      const timer = this.services.clock.setTimeout(() => {
        this.leaveTimers.delete(timer);
        this.leave();
      }, 0);
      this.leaveTimers.add(timer);
    } else {
      this.services.overlay.showToast(saveFailureText(res.msg));
    }
  }

  handleSkipTap(): void {
    this.services.events.actionInfo(ImproveInfoActions.skip, IMPROVE_INFO_PAGE_KEY);
    this.leave();
  }

  private leave(): void {
    this.services.navigator.replaceAll(leaveRoute(this.ports.user().identity));
  }
}
