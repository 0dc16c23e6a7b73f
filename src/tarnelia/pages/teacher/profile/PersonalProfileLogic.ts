import { runInAction } from 'mobx';
import type { AppServices } from '../../../../base_common_module/core/service/AppServices';
import { StorageKeys, StoreNames } from '../../../../base_common_module/core/util/StorageKeys';
import type { PictureSource } from '../../../../platform/camera/types';
import { logger } from '../../../../platform/log/logger';
import { PersonalBaseInfo, type PersonalTextKey } from './model/PersonalBaseInfo';
import type { PersonalCategoryBean, PersonalGoodAtBean, PersonalGoodAtTagBean } from './model/PersonalDictionary';
import type { PersonalProfileState } from './PersonalProfileState';
import { PersonalProfileApi } from './personalProfileApi';
import {
  applyBody,
  CATEGORY_PAGE_KEY,
  checkedItemCount,
  cropAspect,
  groupChoiceFault,
  initialYear,
  LIMITS,
  LOAD_FAILED,
  levelThreeCount,
  levelTwoCount,
  MAX_PICTURES,
  type PictureKind,
  PROFILE_PAGE_KEY,
  ProfileActions,
  stepOneFault,
  stepTwoFault,
  TOO_MANY_PICTURES,
  uploadedLink,
  yearChoices,
} from './personalProfileRules';
import type { UploadAnswer } from './uploadPic';

/** What the editor needs besides the app's services: the user, the pickers, the cropper, the upload. */
export interface PersonalProfilePorts {
  userId: () => number;
  brandId: () => Promise<number>;
  /**
   * The photo sheet "拍照", "相册", "取消". A tap on a source runs `take` with it while the sheet
   * stays open, and the sheet then closes with its result; "取消" (or closing it otherwise before
   * a source was tapped) answers nothing.
   */
  photoSheet: (take: (source: PictureSource) => Promise<string | undefined>) => Promise<string | undefined>;
  pickPicture: (source: PictureSource) => Promise<Blob | null>;
  crop: (picture: Blob, aspect: number) => Promise<Blob | null>;
  upload: (picture: Blob, fileName: string) => Promise<UploadAnswer>;
  /** The year picker over `choices`, opened on `initial`; the chosen entry or nothing. */
  pickYear: (choices: readonly string[], initial: string) => Promise<string | null>;
  showExample: () => void;
  /** The sheet "当前客户看到的" over the record as loaded. */
  showCurrentTags: (info: PersonalBaseInfo) => void;
}

export const SUBMIT_SUCCESS = '提交成功，预计五个工作日内审核完成';
export const NOT_SUBMITTABLE = '当前状态不可提交';

/** The profile editor: the record and its draft, both steps' edits and the submission. */
export class PersonalProfileLogic {
  private started = false;
  private closed = false;
  /** A picture flow (sheet, pick, crop, upload) is under way: further picture taps wait for it. */
  private picturing = false;
  /** An application is being sent: further submit taps are ignored until its answer. */
  private submitting = false;

  constructor(
    readonly state: PersonalProfileState,
    private readonly services: AppServices,
    private readonly ports: PersonalProfilePorts,
    reviewStatus: number | undefined,
  ) {
    runInAction(() => {
      state.reviewStatus = reviewStatus ?? 0;
    });
  }

  private get draftKey(): string {
    return StorageKeys.profileDraft(this.ports.userId());
  }

  /** The editor opened: both dictionaries, then the record from the gateway or the draft. */
  onInit(): void {
    this.closed = false;
    if (this.started) return;
    this.started = true;
    this.initGoodAtList();
    this.initCategoryList();
    void this.getData();
  }

  /** Every way out keeps the record on screen as the draft, whatever the status. */
  onClose(): void {
    this.closed = true;
    this.services.stores.named(StoreNames.userInfo).setString(this.draftKey, this.state.baseInfo.toString());
  }

  private async getData(): Promise<void> {
    if (this.state.reviewStatus === 0) {
      const draft = this.readDraft();
      runInAction(() => {
        if (draft) this.state.baseInfo = draft;
        this.state.isLoaded = true;
      });
    } else {
      this.services.overlay.showLoading();
      const info = await this.applyData();
      this.services.overlay.dismiss();
      runInAction(() => {
        this.state.baseInfo = info;
        this.state.isLoaded = true;
      });
    }
    this.services.events.actionInfo(ProfileActions.stepOneShown, PROFILE_PAGE_KEY);
  }

  private readDraft(): PersonalBaseInfo | undefined {
    const text = this.services.stores.named(StoreNames.userInfo).getString(this.draftKey);
    if (!text) return undefined;
    try {
      return new PersonalBaseInfo().fromJson(JSON.parse(text));
    } catch (e) {
      logger.debug('profile draft unreadable:', e instanceof Error ? e.name : 'error');
      return undefined;
    }
  }

  /** The profile as the gateway holds it; an empty record when it gives none. */
  async applyData(): Promise<PersonalBaseInfo> {
    const res = await this.services.http.request(PersonalProfileApi.applyData, { userId: this.ports.userId() });
    if (!res.isSuccess) this.services.overlay.showToast(LOAD_FAILED);
    return (res.isSuccess ? res.data : undefined) ?? new PersonalBaseInfo();
  }

  initGoodAtList(): void {
    void this.services.http.request(PersonalProfileApi.getSubject).then((res) => {
      if (!res.isSuccess) return this.services.overlay.showToast(LOAD_FAILED);
      runInAction(() => {
        this.state.goodAtList = res.list;
      });
    });
  }

  initCategoryList(): void {
    void this.services.http.request(PersonalProfileApi.getOne).then((res) => {
      if (!res.isSuccess) return this.services.overlay.showToast(LOAD_FAILED);
      runInAction(() => {
        this.state.categoryList = res.list;
      });
    });
  }

  /** Loads the children of `node` into it (also when it has been unchosen meanwhile). */
  private loadChildren(node: PersonalCategoryBean, level: 2 | 3): void {
    const endpoint = level === 2 ? PersonalProfileApi.getTwo : PersonalProfileApi.getThree;
    void this.services.http.request(endpoint, { categoryId: node.id }).then((res) => {
      if (!res.isSuccess) return this.services.overlay.showToast(LOAD_FAILED);
      runInAction(() => {
        node.children = res.list;
      });
    });
  }

  getSecondCategoryList(node: PersonalCategoryBean): void {
    this.loadChildren(node, 2);
  }

  getThirdCategoryList(node: PersonalCategoryBean): void {
    this.loadChildren(node, 3);
  }

  getSelectToolSecTagCount(): number {
    return checkedItemCount(this.state.goodAtList);
  }

  getSelectQuestionSecTagCount(): number {
    return levelTwoCount(this.state.categoryList);
  }

  getSelectQuestionThirdTagCount(): number {
    return levelThreeCount(this.state.categoryList);
  }

  // Step 1

  /** A typed text goes straight into the record (fields the status locks are not changed). */
  handleTextChange(
    key: Extract<PersonalTextKey, 'consultRealName' | 'consultName' | 'introduce' | 'certificate'>,
    text: string,
  ): void {
    const field = {
      consultRealName: 'realName',
      consultName: 'stageName',
      introduce: 'introduce',
      certificate: 'certificate',
    } as const;
    if (!this.state.canEdit(field[key])) return;
    this.setText(key, text);
  }

  private setText(key: PersonalTextKey, value: string | undefined): void {
    runInAction(() => {
      this.state.baseInfo = this.state.baseInfo.with(key, value);
    });
  }

  async handleYearTap(): Promise<void> {
    if (!this.state.canEdit('year')) return;
    const choices = yearChoices(new Date(this.services.clock.now()).getFullYear());
    const picked = await this.ports.pickYear(choices, initialYear(choices, this.state.baseInfo.beginWorkDate));
    if (picked !== null) this.setText('beginWorkDate', picked);
  }

  handleExampleTap(): void {
    this.services.events.actionInfo(ProfileActions.example, PROFILE_PAGE_KEY);
    this.ports.showExample();
  }

  async handleAvatarTap(): Promise<void> {
    if (!this.state.canEdit('avatar')) return;
    const url = await this.showSelectPhotoDialog(0);
    if (url !== undefined) this.setText('avatar', url);
  }

  async handleAddPictureTap(): Promise<void> {
    if (!this.state.canEdit('pictures')) return;
    if (this.state.pictures.length >= MAX_PICTURES) {
      this.services.overlay.showToast(TOO_MANY_PICTURES);
      return;
    }
    const url = await this.showSelectPhotoDialog(1);
    if (url === undefined) return;
    const pictures = this.state.pictures;
    if (pictures.length >= MAX_PICTURES) return;
    this.setText('consultUrl', [...pictures, url].join(','));
  }

  handleDeletePictureTap(index: number): void {
    if (!this.state.canEdit('pictures')) return;
    const pictures = this.state.pictures.filter((_, i) => i !== index);
    this.setText('consultUrl', pictures.join(','));
  }

  /** The photo sheet over the picture flow; the uploaded address or nothing. One at a time. */
  async showSelectPhotoDialog(kind: PictureKind): Promise<string | undefined> {
    if (this.picturing) return undefined;
    this.picturing = true;
    try {
      return await this.ports.photoSheet((source) => this.getImage(source, kind));
    } finally {
      this.picturing = false;
    }
  }

  /** One picture from `source`, cropped to the ratio of `kind` and uploaded; nothing when cancelled. */
  async getImage(source: PictureSource, kind: PictureKind): Promise<string | undefined> {
    const picture = await this.ports.pickPicture(source);
    if (!picture) return undefined;
    const cropped = await this.ports.crop(picture, cropAspect(kind));
    if (!cropped) return undefined;
    return this.uploadPic(cropped);
  }

  /**
   * Uploads one picture under "上传中"; the address when the answer carries one. An editor closed
   * meanwhile takes nothing and says nothing.
   */
  async uploadPic(picture: Blob): Promise<string | undefined> {
    this.services.overlay.loading('上传中');
    let link: string | undefined;
    try {
      const answer = await this.ports.upload(picture, `${this.services.clock.now()}.jpg`);
      link = uploadedLink(answer.status, answer.body);
    } catch (e) {
      logger.debug('upload failed:', e instanceof Error ? e.name : 'error');
      link = undefined;
    }
    if (this.closed) {
      this.services.overlay.dismiss();
      return undefined;
    }
    this.services.overlay.showToast(link === undefined ? '上传失败' : '上传成功');
    return link;
  }

  /** "下一步": the checks in order, then step 2. */
  handleNextTap(): void {
    this.services.events.actionInfo(ProfileActions.next, PROFILE_PAGE_KEY);
    const fault = stepOneFault(this.state.baseInfo);
    if (fault !== undefined) {
      this.services.overlay.showToast(fault);
      return;
    }
    runInAction(() => {
      this.state.currentPage = 1;
    });
    this.services.events.actionInfo(ProfileActions.stepTwoShown, CATEGORY_PAGE_KEY);
  }

  // Step 2

  handlePreviousTap(): void {
    this.services.events.actionInfo(ProfileActions.previous, CATEGORY_PAGE_KEY);
    runInAction(() => {
      this.state.currentPage = 0;
    });
    this.services.events.actionInfo(ProfileActions.stepOneShown, PROFILE_PAGE_KEY);
  }

  private tap(action: string, objectId: string, change: () => string | undefined): void {
    if (!this.state.canChoose) return;
    this.services.events.actionInfo(action, CATEGORY_PAGE_KEY, objectId);
    const refusal = runInAction(change);
    if (refusal !== undefined) this.services.overlay.showToast(refusal);
  }

  handleGroupTap(group: PersonalGoodAtBean): void {
    this.tap(ProfileActions.group, group.label ?? '', () => {
      if (group.isSelect) {
        group.isSelect = false;
        return undefined;
      }
      const fault = groupChoiceFault(this.state.goodAtList, group);
      if (fault === undefined) group.isSelect = true;
      return fault;
    });
  }

  handleItemTap(item: PersonalGoodAtTagBean): void {
    this.tap(ProfileActions.item, item.name ?? '', () => {
      if (item.checkStatus) {
        item.checkStatus = false;
        return undefined;
      }
      if (this.getSelectToolSecTagCount() >= LIMITS.items.max) return LIMITS.items.toast;
      item.checkStatus = true;
      return undefined;
    });
  }

  handleLevelOneTap(node: PersonalCategoryBean): void {
    this.chooseNode(
      ProfileActions.levelOne,
      node,
      this.state.categoryList.filter((n) => n.isSelect).length,
      LIMITS.levelOne,
      2,
    );
  }

  handleLevelTwoTap(node: PersonalCategoryBean): void {
    this.chooseNode(ProfileActions.levelTwo, node, this.getSelectQuestionSecTagCount(), LIMITS.levelTwo, 3);
  }

  handleLevelThreeTap(node: PersonalCategoryBean): void {
    this.chooseNode(
      ProfileActions.levelThree,
      node,
      this.getSelectQuestionThirdTagCount(),
      LIMITS.levelThree,
      undefined,
    );
  }

  /**
   * Unchooses a chosen node, or chooses one within its limit; a node with children below it then
   * loads them the first time and clears their choices on later times.
   */
  private chooseNode(
    action: string,
    node: PersonalCategoryBean,
    count: number,
    limit: { max: number; toast: string },
    childLevel: 2 | 3 | undefined,
  ): void {
    let load = false;
    this.tap(action, String(node.id), () => {
      if (node.isSelect) {
        node.isSelect = false;
        return undefined;
      }
      if (count >= limit.max) return limit.toast;
      node.isSelect = true;
      if (childLevel === undefined) return undefined;
      if (node.children.length === 0) load = true;
      else for (const child of node.children) child.isSelect = false;
      return undefined;
    });
    if (load && childLevel !== undefined) this.loadChildren(node, childLevel);
  }

  handleCurrentTagsTap(): void {
    const info = this.state.baseInfo;
    if (info.subjectList.length > 0 || (info.tagList !== undefined && info.tagList.length > 0)) {
      this.ports.showCurrentTags(info);
    } else {
      this.services.overlay.showToast('暂无数据');
    }
  }

  /** The submit button: the status, the checks, then one application at a time. */
  async handleSubmitTap(): Promise<void> {
    this.services.events.actionInfo(ProfileActions.submit, CATEGORY_PAGE_KEY);
    if (!this.state.canChoose) {
      this.services.overlay.showToast(NOT_SUBMITTABLE);
      return;
    }
    const fault = stepTwoFault(this.state.goodAtList, this.state.categoryList);
    if (fault !== undefined) {
      this.services.overlay.showToast(fault);
      return;
    }
    if (this.submitting) return;
    this.submitting = true;
    try {
      await this.submit(this.state.baseInfo);
    } finally {
      this.submitting = false;
    }
  }

  /** Builds and sends the application; a success closes the editor. */
  async submit(info: PersonalBaseInfo): Promise<void> {
    const body = applyBody(
      await this.ports.brandId(),
      this.ports.userId(),
      info,
      this.state.goodAtList,
      this.state.categoryList,
    );
    const res = await this.services.http.request(PersonalProfileApi.apply, body);
    const isChange = this.state.reviewStatus === 4;
    if (!res.isSuccess) {
      this.services.overlay.showToast(isChange ? '修改失败' : '提交审核失败');
      return;
    }
    if (!isChange) this.services.overlay.showToast(SUBMIT_SUCCESS);
    if (!this.closed) this.services.navigator.back();
  }
}
