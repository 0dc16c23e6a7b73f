import { makeAutoObservable } from 'mobx';
import { PersonalBaseInfo } from './model/PersonalBaseInfo';
import type { PersonalCategoryBean, PersonalGoodAtBean } from './model/PersonalDictionary';
import { canChoose, canEdit, type ProfileField, pictureUrls, submitText } from './personalProfileRules';

/** The profile editor's record, dictionaries and choices; they live as long as the editor. */
export class PersonalProfileState {
  /** The review status the editor was opened with (0 when it was given none). */
  reviewStatus = 0;
  /** The record on screen; replaced as a whole on every edit. */
  baseInfo: PersonalBaseInfo = new PersonalBaseInfo();
  goodAtList: PersonalGoodAtBean[] = [];
  categoryList: PersonalCategoryBean[] = [];
  /** Set once the form's source (gateway or draft) has been read; the body stays empty until then. */
  isLoaded = false;
  /** The step shown: 0 personal information, 1 good-at fields. */
  currentPage = 0;

  constructor() {
    makeAutoObservable(this);
  }

  get pictures(): string[] {
    return pictureUrls(this.baseInfo.consultUrl);
  }

  get avatarUrl(): string | undefined {
    return this.baseInfo.avatar || undefined;
  }

  canEdit(field: ProfileField): boolean {
    return canEdit(this.reviewStatus, field);
  }

  get canChoose(): boolean {
    return canChoose(this.reviewStatus);
  }

  get submitText(): string {
    return submitText(this.reviewStatus);
  }

  /** The link "当前客户看到的" shows for a profile the gateway already holds. */
  get showsCurrentTags(): boolean {
    return this.reviewStatus !== 0;
  }
}
