import { makeAutoObservable } from 'mobx';
import { dateTime, type PickedDateTime } from './date_picker/PickedDateTime';
import { type BirthCityResult, birthPlaceText, canSubmit, PLEASE_CHOOSE, type Sex } from './improveInfoRules';

/** The profile page's choices; they live only as long as the page. */
export class ImproveInfoState {
  sex: Sex = '男';
  /** The chosen birth time, always on the solar calendar (a wall-clock value, never a local Date). */
  birthDate: PickedDateTime = dateTime(2000, 1, 1, 0, 0);
  /** What the birth-time cell shows; null until a time is confirmed. */
  birthDateText: string | null = null;
  /** Whether the picker was last confirmed on the lunar calendar (it reopens on it). */
  isLunar = false;
  birthCityResult: BirthCityResult = {};

  constructor() {
    makeAutoObservable(this);
  }

  get birthDateCellText(): string {
    return this.birthDateText ?? PLEASE_CHOOSE;
  }

  get birthPlaceCellText(): string {
    return birthPlaceText(this.birthCityResult);
  }

  get isSubmitEnabled(): boolean {
    return canSubmit(this.birthDateText, this.birthCityResult);
  }
}
