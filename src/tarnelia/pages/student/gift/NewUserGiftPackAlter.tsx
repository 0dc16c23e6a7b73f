import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type AppServices, Services } from '../../../../base_common_module/core/service/AppServices';
import { PLPublicNetService } from '../../../../base_common_module/core/service/PLPublicNetService';
import { UserInfoUtil } from '../../../../base_common_module/core/util/UserInfoUtil';
import { PLImageWidget } from '../../../../base_common_module/ui/widget/PLImageWidget';
import { showOverlay, useRoute } from '../../../../platform/navigator/NavigatorHost';
import { type GiftBean, GiftWrapBean } from './GiftWrapBean';
import { GiftApi } from './giftApi';
import { dialogSteps, giftLabel, offersGift } from './giftRules';
import { defaultGiftPorts, type GiftPorts, runGiftSteps } from './giftSteps';
import './gift.css';

/** How long after the frame opens the dialog shows. */
export const GIFT_DIALOG_DELAY_MS = 500;

/** The dialog's pack: none until (and unless) the load succeeds. */
export class GiftPackDialogState {
  giftPack: GiftWrapBean | null = null;

  constructor() {
    makeAutoObservable(this);
  }
}

/** The dialog's load: a failure changes nothing and says nothing. */
export async function loadGiftPack(state: GiftPackDialogState, services: AppServices): Promise<void> {
  const res = await services.http.request(GiftApi.findList, { giftId: 1 });
  if (!res.isSuccess) return;
  runInAction(() => {
    state.giftPack = res.data instanceof GiftWrapBean ? res.data : null;
  });
}

interface DialogProps {
  state: GiftPackDialogState;
  services: AppServices;
  ports: GiftPorts;
  close: () => void;
}

const GiftPackDialog = observer(function GiftPackDialog({ state, services, ports, close }: DialogProps) {
  const items = state.giftPack?.tnGiftDetailList ?? [];
  const entry = useRoute();
  // Leaving the dialog for a page puts the page in the dialog's place: closing and then opening
  // would take a browser history step back and one forward at once, which race.
  const closeTo = (route: '/UserGiftPage' | '/CouponPage') => services.navigator.replaceEntry(entry.key, route);
  const handleTake = () => {
    closeTo('/UserGiftPage');
    services.events.actionInfo('tnxy110', 'xyhlb_page');
  };
  const handleItem = (g: GiftBean) => {
    const steps = dialogSteps(g.detailType, g.jumpUrl);
    if (!steps.some((s) => s.kind === 'coupons')) close();
    runGiftSteps(steps, services, { ...ports, openCoupons: () => closeTo('/CouponPage') });
  };
  return (
    <div className="gift-mask" data-testid="gift-dialog" onClick={close}>
      <div className="gift-dialog" onClick={(e) => e.stopPropagation()}>
        <div className="gift-pack">
          <div className="gift-pack-title">新人礼包</div>
          <div className="gift-pack-sub">专属福利 · 限时领取</div>
          <div className="gift-pack-list">
            {items.map((g, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: an item's id may be absent
              <div key={`${g.id ?? 'x'}-${i}`} className="gift-pack-row">
                <PLImageWidget
                  imageUrl={g.icon}
                  width={39}
                  height={37}
                  defaultImage="res/images/default_img_pl.png"
                  className="gift-pack-icon"
                />
                <div className="gift-pack-texts">
                  <span className="gift-pack-name">{g.detailName ?? ''}</span>
                  <span className="gift-pack-desc">{g.detailDesc ?? ''}</span>
                </div>
                <button type="button" className="gift-pack-action" onClick={() => handleItem(g)}>
                  {giftLabel(g.detailType)}
                </button>
              </div>
            ))}
          </div>
          <button type="button" className="gift-pack-take" onClick={handleTake}>
            立即领取
          </button>
        </div>
        <button type="button" className="gift-close" aria-label="关闭" onClick={close}>
          ×
        </button>
      </div>
    </div>
  );
});

/** The new-user gift dialog that the user frame offers each time it opens. */
export const NewUserGiftPackAlter = {
  /**
   * Offers the dialog to a stored user marked new, outside review mode, 500 ms later. Resolves
   * once the dialog has been shown and closed, or at once when it is not offered.
   */
  show(services: AppServices = Services.current(), ports: GiftPorts = defaultGiftPorts): Promise<void> {
    const user = UserInfoUtil.getUser();
    if (!user || !offersGift(user.isNewUser, !PLPublicNetService.isShowPassReviewWidget())) return Promise.resolve();
    return new Promise((resolve) => {
      services.clock.setTimeout(() => {
        // Offered over the frame only: not once it has been left or covered meanwhile (a sign-out
        // within the half second, a page opened on top).
        if (services.navigator.currentName !== '/StudentTabbarPage') {
          resolve();
          return;
        }
        services.events.actionInfo('tnxy109', 'sy_page');
        const state = new GiftPackDialogState();
        void loadGiftPack(state, services);
        void showOverlay<void>(
          (close) => <GiftPackDialog state={state} services={services} ports={ports} close={() => close()} />,
          services.navigator,
        ).then(() => resolve());
      }, GIFT_DIALOG_DELAY_MS);
    });
  },
};
