import { runInAction } from 'mobx';
import type { BaseEntity } from '../../../../base_common_module/core/base/BaseEntity';
import type { AppServices, GatewayClient, Overlay } from '../../../../base_common_module/core/service/AppServices';
import { PLPublicNetService } from '../../../../base_common_module/core/service/PLPublicNetService';
import { UserInfoUtil } from '../../../../base_common_module/core/util/UserInfoUtil';
import type { HomePageTState } from './HomePageTState';
import { HomeApi } from './homeApi';
import { ERROR_TEXT } from './homeRules';
import type { FollowWxBean } from './model/FollowWxBean';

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

/** What the home loads need besides the services: the brand id and the signed-in user. */
export interface HomePageTPorts {
  brandId: () => Promise<number>;
  userId: () => number;
}

export const defaultHomePageTPorts: HomePageTPorts = {
  brandId: () => PLPublicNetService.querySyncAppBrandId(),
  userId: () => UserInfoUtil.getUserId(),
};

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
}
