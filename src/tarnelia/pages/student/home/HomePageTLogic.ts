import { runInAction } from 'mobx';
import type { BaseEntity } from '../../../../base_common_module/core/base/BaseEntity';
import type { AppServices, GatewayClient, Overlay } from '../../../../base_common_module/core/service/AppServices';
import { PLPublicNetService } from '../../../../base_common_module/core/service/PLPublicNetService';
import { UserInfoUtil } from '../../../../base_common_module/core/util/UserInfoUtil';
import { IMUtilsExt } from '../../../../im_module/utils/IMUtilsExt';
import { ControllerRegistry } from '../../../../platform/registry/ControllerRegistry';
import { ADSkipHelper } from '../../../base/ADSkipHelper';
import type { ConsultTeacher } from '../consult/model/ConsultTeacher';
import { StudentTabLogic } from '../student_tab_logic/StudentTabLogic';
import { type HomeFeature, HomeFeatures } from './HomeFeature';
import type { HomePageTState } from './HomePageTState';
import { HomeApi } from './homeApi';
import { ERROR_TEXT, followMiniProgramJson, HOME_PAGE_KEY, HomeActions, rankSlotObjectId } from './homeRules';
import type { AdInfoBean } from './model/AdInfoBean';
import type { FollowWxBean } from './model/FollowWxBean';
import type { HomeCategoryInfoItem } from './model/HomeCategoryInfo';

/** Shows the shared load-failure toast, every time it is called. */
export function ERROR_SHOW(overlay: Overlay): void {
  overlay.showToast(ERROR_TEXT);
}

/** `ERROR_SHOW` as the failure handler of a request promise. */
export const ERROR_CALLBK =
  (overlay: Overlay) =>
  (_error: unknown): void =>
    ERROR_SHOW(overlay);

/** The ads of the home tab's banner position. */
export const HOME_ADS_BODY = { templateKey: 'AD_APP_INDEX_02', ext: { skuId: -1 } } as const;

/** What the home tab needs besides the services: the brand id, the signed-in user, the tab frame. */
export interface HomePageTPorts {
  brandId: () => Promise<number>;
  userId: () => number;
  tabs: () => StudentTabLogic | undefined;
}

export const defaultHomePageTPorts: HomePageTPorts = {
  brandId: () => PLPublicNetService.querySyncAppBrandId(),
  userId: () => UserInfoUtil.getUserId(),
  tabs: () => ControllerRegistry.maybe(StudentTabLogic),
};

/** Index of the consult hall in the user frame. */
const CONSULT_TAB = 1;

type Member = 'category' | 'ads' | 'top' | 'gift' | 'follow';

/**
 * The home tab's loads: category zones, banner ads, the ranking, the gift dates and the follow
 * state. Each member is replaced by the answer of its latest request only: with overlapping
 * refreshes, a slower answer to an earlier one is dropped.
 */
export class HomePageTLogic {
  private readonly ports: HomePageTPorts;
  private readonly latest: Record<Member, number> = { category: 0, ads: 0, top: 0, gift: 0, follow: 0 };

  constructor(
    readonly state: HomePageTState,
    private readonly services: AppServices,
    ports?: HomePageTPorts,
  ) {
    this.ports = ports ?? defaultHomePageTPorts;
  }

  /** The follow-state request, shared with the message tab. */
  static reqAttendWX(http: GatewayClient): Promise<BaseEntity<FollowWxBean>> {
    return http.request(HomeApi.attendWX);
  }

  onInit(): void {
    this.refreshAll();
  }

  /** Reloads every member; nothing waits for the others. */
  refreshAll(): void {
    this.updateCategory();
    this.updateAdInfos();
    this.updateConsulterTop();
    this.updateUserGift();
    this.updateFollowWx();
  }

  /** Runs one load of `member`: `apply` sees only the answer of its latest request. */
  private load<T>(member: Member, request: () => Promise<BaseEntity<T>>, apply: (res: BaseEntity<T>) => void): void {
    const ticket = ++this.latest[member];
    const isLatest = () => ticket === this.latest[member];
    request().then(
      (res) => {
        if (isLatest()) apply(res);
      },
      (e: unknown) => {
        if (isLatest()) ERROR_CALLBK(this.services.overlay)(e);
      },
    );
  }

  updateCategory(): void {
    this.load(
      'category',
      () => this.requestHomeCategory(),
      (res) => {
        if (!res.isSuccess) return ERROR_SHOW(this.services.overlay);
        runInAction(() => {
          this.state.categoryInfos = res.list;
        });
      },
    );
  }

  updateAdInfos(): void {
    this.load(
      'ads',
      () => this.requestAdsByTep(),
      (res) => {
        if (!res.isSuccess) return ERROR_SHOW(this.services.overlay);
        runInAction(() => {
          this.state.adInfos = res.list;
        });
      },
    );
  }

  updateConsulterTop(): void {
    this.load(
      'top',
      () => this.reqConsulterTop(),
      (res) => {
        if (!res.isSuccess) return ERROR_SHOW(this.services.overlay);
        runInAction(() => {
          this.state.consulterTop = res.page.list;
        });
      },
    );
  }

  /** The gift dates fail silently: without them the carousel shows. */
  updateUserGift(): void {
    this.load(
      'gift',
      () => this.reqUserGiftTime(),
      (res) => {
        const gift = res.isSuccess ? res.model : undefined;
        if (!gift) return;
        runInAction(() => {
          this.state.userGift = gift.withClockOffset(this.services.clock.now());
        });
      },
    );
  }

  updateFollowWx(): void {
    this.load(
      'follow',
      () => HomePageTLogic.reqAttendWX(this.services.http),
      (res) => {
        const follow = res.isSuccess ? res.model : undefined;
        if (!follow) return ERROR_SHOW(this.services.overlay);
        runInAction(() => {
          this.state.followWx = follow;
        });
      },
    );
  }

  async requestHomeCategory() {
    const brandId = await this.ports.brandId();
    return this.services.http.request(HomeApi.categoryZones, { brandId });
  }

  requestAdsByTep() {
    return this.requestAds({ templateKey: HOME_ADS_BODY.templateKey, ext: { ...HOME_ADS_BODY.ext } });
  }

  requestAds(body: Record<string, unknown>) {
    return this.services.http.request(HomeApi.ads, body);
  }

  async reqConsulterTop(paging = { pageNum: 1, pageSize: 10 }) {
    const brandId = await this.ports.brandId();
    return this.services.http.request(HomeApi.consulterTop, { ...paging, brandId });
  }

  reqUserGiftTime(params = { userId: this.ports.userId() }) {
    return this.services.http.request(HomeApi.userGiftTime, params);
  }

  private event(key: string, objectId?: string): void {
    this.services.events.actionInfo(key, HOME_PAGE_KEY, objectId);
  }

  handleFeatureTap(feature: HomeFeature): void {
    const f = HomeFeatures[feature];
    if (f.hallFilter) this.ports.tabs()?.switchIndexTab(CONSULT_TAB, { ...f.hallFilter });
    else if (feature === 'xinli') this.services.native.openXinLiPage();
    else if (feature === 'mingxiang') this.services.native.openMingXiangPage();
    this.event(f.event);
  }

  handleAdTap(ad: AdInfoBean): void {
    this.event(HomeActions.ad);
    ADSkipHelper.skipPage(ad, this.services, this.ports.tabs);
  }

  handleRankMoreTap(): void {
    this.ports.tabs()?.switchIndexTab(CONSULT_TAB, { first_param: '发现', second_param: '全部' });
    this.event(HomeActions.rankMore);
  }

  /** "去私聊" of the first slot; a slot without a counselor does nothing. */
  handleRankChatTap(teacher: ConsultTeacher | undefined): void {
    const id = teacher?.consultUserId;
    if (id === undefined) return;
    this.event(HomeActions.rankChat, String(id));
    void IMUtilsExt.gotoSingleChatRoom(id);
  }

  /** A ranking slot opens the counselor's page; a slot without a counselor does nothing. */
  handleRankSlotTap(teacher: ConsultTeacher | undefined, slot: number): void {
    const id = teacher?.consultUserId;
    if (id === undefined) return;
    this.event(HomeActions.rankSlot, rankSlotObjectId(teacher, slot));
    void this.services.navigator.push('/ConsultInfoPage', id);
  }

  handleFollowTap(): void {
    const f = this.state.followWx;
    this.services.native.openWxMiniProgram(followMiniProgramJson(f.originid, f.indexPageUrl));
  }

  handleZoneEntryTap(item: HomeCategoryInfoItem): void {
    this.event(HomeActions.zoneEntry, item.id === undefined ? undefined : String(item.id));
    this.ports.tabs()?.switchIndexTab(CONSULT_TAB, { first_param: item });
  }

  handleGiftAppear(): void {
    this.event(HomeActions.giftShown);
  }

  handleGiftTap(): void {
    this.event(HomeActions.giftTap);
    void this.services.navigator.push('/UserGiftPage');
  }
}
