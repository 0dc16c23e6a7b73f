import { runInAction } from 'mobx';
import { AppTarnelNative } from '../../../app_tarnel_native/AppTarnelNative';
import type { BaseEntity } from '../../../base_common_module/core/base/BaseEntity';
import { Method, PLHttp } from '../../../base_common_module/core/service/PLHttp';
import { PLUserActionCountService } from '../../../base_common_module/core/service/PLUserActionCountService';
import { LoadingUtils } from '../../../base_common_module/core/util/LoadingUtils';
import { StorageKeys } from '../../../base_common_module/core/util/StorageKeys';
import { UserInfoUtil } from '../../../base_common_module/core/util/UserInfoUtil';
import { systemClock } from '../../../platform/clock/systemClock';
import type { Clock } from '../../../platform/clock/types';
import { KV } from '../../../platform/kv/KV';
import type { KVStore } from '../../../platform/kv/types';
import { logger } from '../../../platform/log/logger';
import { PLNavigator } from '../../../platform/navigator/PLNavigator';
import type { NavigatorApi } from '../../../platform/navigator/types';
import { showCityPicker } from './CityPicker';
import type { DateInitTime } from './date_picker/DateInitTime';
import { type DatePickedCallback, DatePicker } from './date_picker/DatePicker';
import type { PickedDateTime } from './date_picker/PickedDateTime';
import type { ImproveInfoState } from './ImproveInfoState';
import {
  BIRTH_MAX_TIME,
  BIRTH_MIN_TIME,
  type BirthCityResult,
  type BirthSaveBody,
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

/** What the page needs from the rest of the app; tests pass their own. */
export interface ImproveInfoDeps {
  navigator: NavigatorApi;
  clock: Clock;
  /** The default key-value store (looked up when used). */
  store: () => KVStore;
  /** The signed-in user: id (−1 when none), nick name (null when none) and identity route. */
  user: () => { userId: number; userName: string | null; identity: string };
  saveBirth: (body: BirthSaveBody) => Promise<BaseEntity<never>>;
  updateGender: (gender: '1' | '2') => Promise<unknown>;
  nativePlugin: Pick<AppTarnelNative, 'getUserInfo'>;
  actionInfo: (actionKey: string, pageKey: string) => void;
  toast: (text: string) => void;
  pickDate: (
    initTime: DateInitTime,
    isLunar: boolean,
    onChanged: DatePickedCallback,
    onConfirm: DatePickedCallback,
  ) => Promise<unknown>;
  pickPlace: (current: BirthCityResult) => Promise<BirthCityResult | null>;
}

export const defaultImproveInfoDeps = (): ImproveInfoDeps => ({
  navigator: PLNavigator,
  clock: systemClock,
  store: () => KV.defaultStore(),
  user: () => {
    const user = UserInfoUtil.getUser();
    return {
      userId: UserInfoUtil.getUserId(),
      userName: user ? user.nickName : null,
      identity: UserInfoUtil.getCurrentLoginIdentity(),
    };
  },
  saveBirth: (body) => PLHttp.request('/miniMallQuenby/birth_base/save', Method.post, { params: { ...body } }),
  updateGender: (gender) => PLHttp.request('/userApi/api/qdUser/update', Method.post, { params: { gender } }),
  nativePlugin: new AppTarnelNative(),
  actionInfo: (actionKey, pageKey) => void PLUserActionCountService.actionInfo(actionKey, pageKey),
  toast: (text) => LoadingUtils.showToast(text),
  pickDate: (initTime, isLunar, onChanged, onConfirm) =>
    DatePicker.showDatePicker(PLNavigator, initTime, isLunar, onChanged, onConfirm),
  pickPlace: (current) => showCityPicker(current),
});

/** The profile completion page's flows: the stamp, the pickers, the save and the way out. */
export class ImproveInfoLogic {
  private started = false;
  private closed = false;
  private readonly leaveTimers = new Set<unknown>();

  constructor(
    readonly state: ImproveInfoState,
    private readonly deps: ImproveInfoDeps = defaultImproveInfoDeps(),
  ) {}

  /** The page opened: stamp it for the once-a-day rule and count the visit. Once per page. */
  onInit(): void {
    // A page mounted again (React's development double mount) is open again, but stamps only once.
    this.closed = false;
    if (this.started) return;
    this.started = true;
    const { userId } = this.deps.user();
    this.deps
      .store()
      .setString(StorageKeys.improveInfoStamp(userId), improveInfoStampText(new Date(this.deps.clock.now())));
    this.deps.actionInfo(ImproveInfoActions.open, IMPROVE_INFO_PAGE_KEY);
  }

  onClose(): void {
    this.closed = true;
    for (const t of this.leaveTimers) this.deps.clock.clearTimeout(t);
    this.leaveTimers.clear();
  }

  handleSexTap(): void {
    this.state.sex = toggledSex(this.state.sex);
  }

  handleBirthTimeTap(): Promise<unknown> {
    const initTime: DateInitTime = {
      currentTime: this.state.birthDate,
      maxTime: BIRTH_MAX_TIME,
      minTime: BIRTH_MIN_TIME,
    };
    return this.deps.pickDate(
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
    const result = await this.deps.pickPlace(this.state.birthCityResult);
    if (result === null) return;
    runInAction(() => {
      this.state.birthCityResult = result;
    });
  }

  handleSubmitTap(): Promise<void> {
    if (!this.state.isSubmitEnabled) return Promise.resolve();
    return this.birth_baseSave();
  }

  /**
   * Saves the birth information, then the gender (whatever the save answered), then asks the host
   * to reload the user. A second tap while this runs sends again.
   */
  async birth_baseSave(): Promise<void> {
    this.deps.actionInfo(ImproveInfoActions.submit, IMPROVE_INFO_PAGE_KEY);
    const { userId, userName } = this.deps.user();
    const body = birthSaveBody({
      userName,
      sex: this.state.sex,
      place: this.state.birthCityResult,
      birthDate: this.state.birthDate,
      userId,
    });
    const res = await this.deps.saveBirth(body);
    try {
      await this.deps.updateGender(body.sex);
    } catch (e) {
      logger.debug('gender update failed:', e instanceof Error ? e.message : e);
    }
    this.deps.nativePlugin.getUserInfo(userId);
    // The page may have been left ("跳过") while the requests ran: it no longer decides anything.
    if (this.closed) return;
    if (res.code === SAVE_SUCCESS_CODE) {
      this.deps.toast(SAVE_SUCCESS_TEXT);
      // Leave right after the toast has shown (the pause is well under a millisecond).
      const timer = this.deps.clock.setTimeout(() => {
        this.leaveTimers.delete(timer);
        this.leave();
      }, 0);
      this.leaveTimers.add(timer);
    } else {
      this.deps.toast(saveFailureText(res.msg));
    }
  }

  handleSkipTap(): void {
    this.deps.actionInfo(ImproveInfoActions.skip, IMPROVE_INFO_PAGE_KEY);
    this.leave();
  }

  private leave(): void {
    this.deps.navigator.replaceAll(leaveRoute(this.deps.user().identity));
  }
}
