/*
 * Draws the home tab from the observable state of HomePageTLogic and passes taps back to the
 * logic; the components here make no requests themselves. HomePageT obtains the logic and hands it
 * down, and the blocks that read the state are observers, so a finished load redraws just the
 * blocks that read what it changed. A pull starts all loads again, while the indicator is ended by
 * a timer and not by the answers. Cards with nothing to show return null and take no space in the
 * list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { hexColor } from '../../../../base_common_module/core/extension/StringExt';
import { useServices } from '../../../../base_common_module/core/service/AppServices';
import { assetUrl } from '../../../../base_common_module/ui/widget/assetUrl';
import { avatarLoadStatus, DEFAULT_AVATAR, imgLoadStatus } from '../../../../base_common_module/ui/widget/loadStatus';
import { PLRefresh, PLRefreshController } from '../../../../base_common_module/ui/widget/PLRefresh';
import { usePageLogic } from '../../../../platform/registry/ControllerRegistry';
import { useOnAppear } from '../../../base/useOnAppear';
import type { ConsultTeacher } from '../consult/model/ConsultTeacher';
import { AdCarousel } from './AdCarousel';
import { CountDownText } from './CountDownText';
import { FEATURE_ORDER, HomeFeatures } from './HomeFeature';
import { HomePageTLogic, type HomePageTPorts } from './HomePageTLogic';
import { HomePageTState } from './HomePageTState';
import { giftEndTime, rankingSlots, showGiftBanner } from './homeRules';
import type { HomeCategoryInfo } from './model/HomeCategoryInfo';
import './HomePageT.css';

/** How long the pull-down indicator stays after a pull, whatever the requests do. */
const REFRESH_HOLD_MS = 1000;

type Props = { logic: HomePageTLogic };

/** Items with their position as key: each list is replaced whole by its load, never reordered. */
const keyed = <T,>(list: readonly T[]) => list.map((value, position) => ({ key: String(position), value }));

/**
 * The user's home tab: the gift banner or the ad carousel, the features, the top counselors, the
 * follow card and the category zones, in one pull-to-refresh list.
 */
export const HomePageT = observer(function HomePageT({ ports }: { ports?: HomePageTPorts }) {
  const services = useServices();
  // The state is created together with its logic inside the factory, so the two belong to one
  // page. Tests pass ports to supply the brand, the user and the tabs.
  const logic = usePageLogic(() => new HomePageTLogic(new HomePageTState(), services, ports));
  const [refresh] = useState(() => new PLRefreshController());
  // The controller lives as long as the mounted page, so it is disposed on unmount and not on a
  // redraw.
  useEffect(() => () => refresh.dispose(), [refresh]);
  const state = logic.state;

  // The loads are started and not awaited. A failed or slow request therefore cannot keep the
  // indicator on screen, and an answer may still arrive after the indicator has gone.
  const handleRefresh = () => {
    logic.refreshAll();
    services.clock.setTimeout(() => refresh.finishRefresh(), REFRESH_HOLD_MS);
  };

  // The lifted class depends on the ads alone, so it also applies while the gift banner takes the
  // carousel's place.
  const hasAds = state.adInfos.length > 0;
  return (
    <div className="tn-home" data-testid="home-page">
      <PLRefresh onRefresh={handleRefresh} controller={refresh}>
        <TopBlock logic={logic} />
        <div className={hasAds ? 'tn-home-rest tn-home-rest-lifted' : 'tn-home-rest'}>
          <FeatureCard logic={logic} />
          <RankingCard logic={logic} />
          <FollowCard logic={logic} />
          <div className="tn-home-heading">
            <span className="tn-home-heading-title">在线咨询</span>
            <span className="tn-home-heading-sub">48小时真人在线1对1服务</span>
          </div>
          {keyed(state.categoryInfos).map(({ key, value: zone }, i) => (
            <ZoneCard key={key} zone={zone} index={i} logic={logic} />
          ))}
        </div>
      </PLRefresh>
    </div>
  );
});

/**
 * Chooses a single block for the top: the gift banner first, then the carousel, else nothing.
 * Because it observes both the gift and the ads, an answer that arrives later can swap the block
 * without any call from outside.
 */
const TopBlock = observer(function TopBlock({ logic }: Props) {
  const services = useServices();
  const { userGift, adInfos } = logic.state;
  if (showGiftBanner(userGift)) return <GiftBanner logic={logic} />;
  if (adInfos.length > 0)
    return <AdCarousel ads={adInfos} clock={services.clock} onTap={(ad) => logic.handleAdTap(ad)} />;
  return null;
});

/**
 * Shows the gift with its countdown. The ticking state is kept inside CountDownText, so a tick
 * redraws the text and not this button. When the time runs out, refreshAll loads the gift anew and
 * TopBlock decides again what to show. A later answer can change the clock offset while the banner
 * stays mounted, but the countdown keeps the end time it was mounted with.
 */
const GiftBanner = observer(function GiftBanner({ logic }: Props) {
  const services = useServices();
  const gift = logic.state.userGift;
  // The ref ties the appearance to the button element, so the event is recorded when the banner
  // appears and not when it renders.
  const ref = useOnAppear<HTMLButtonElement>(() => logic.handleGiftAppear());
  return (
    <button
      ref={ref}
      type="button"
      className="tn-home-gift"
      data-testid="home-gift-banner"
      onClick={() => logic.handleGiftTap()}
    >
      <span className="tn-home-gift-row">
        <span className="tn-home-gift-title">新人专享福利</span>
        <span className="tn-home-gift-divider" />
        <CountDownText
          className="tn-home-gift-countdown"
          endTime={giftEndTime(gift)}
          clockOffset={gift.clockOffset}
          clock={services.clock}
          onEnd={() => logic.refreshAll()}
        />
      </span>
      <img className="tn-home-gift-pic" src={gift.giftUrl} alt="" onError={avatarLoadStatus} />
    </button>
  );
});

/**
 * Needs no observer: titles, icons and order come from constants, and the logic is touched only
 * when a button is tapped.
 */
function FeatureCard({ logic }: Props) {
  return (
    <div className="tn-home-card tn-home-features">
      {FEATURE_ORDER.map((f) => (
        <button
          key={f}
          type="button"
          className="tn-home-feature"
          data-testid={`home-feature-${f}`}
          onClick={() => logic.handleFeatureTap(f)}
        >
          <img src={assetUrl(HomeFeatures[f].icon)} alt="" />
          <span>{HomeFeatures[f].title}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Indexed by position in the ranking, so the order matters: index 0 is the badge of slot 1. The
 * list must be at least as long as the slots drawn, since the cast at its use hides a missing
 * entry from the type checker.
 */
const RANK_BADGES = [
  'res/images/student/home_top_one_ic.png',
  'res/images/student/home_top_two_ic.png',
  'res/images/student/home_top_three_ic.png',
];

/**
 * Accepts undefined so that an empty ranking slot still draws a picture of the same size class.
 */
function Avatar({ teacher, className }: { teacher: ConsultTeacher | undefined; className: string }) {
  // The truthiness test sends an empty avatar string to the default picture as well, where ??
  // would keep it as the src.
  const src = teacher?.avatar ? teacher.avatar : assetUrl(DEFAULT_AVATAR);
  return <img className={className} src={src} alt="" onError={avatarLoadStatus} />;
}

/**
 * Hidden while the ranking is empty. Otherwise rankingSlots fills the places, with undefined where
 * there is no counselor: a ranking of two gives two names and a third slot without one.
 */
const RankingCard = observer(function RankingCard({ logic }: Props) {
  const top = logic.state.consulterTop;
  if (top.length === 0) return null;
  const slots = rankingSlots(top);
  return (
    <div className="tn-home-card tn-home-rank" data-testid="home-rank">
      <div className="tn-home-rank-head">
        <img
          className="tn-home-rank-title"
          src={assetUrl('res/images/student/home_renqi_title_ic.png')}
          alt="人气咨询师"
        />
        <button
          type="button"
          className="tn-home-more"
          data-testid="home-rank-more"
          onClick={() => logic.handleRankMoreTap()}
        >
          更多 <span aria-hidden>›</span>
        </button>
      </div>
      <div className="tn-home-rank-slots">
        {slots.map((t, i) => {
          // Slots count from 1 in the test ids, the style classes and the recorded event, while
          // the badge list counts from 0.
          const slot = i + 1;
          // A counselor without a consultUserId counts as empty too, because there would be no
          // page to open. The slot then leaves the tab order, and the logic ignores its taps.
          const empty = t?.consultUserId === undefined;
          return (
            <div
              key={slot}
              role="button"
              tabIndex={empty ? -1 : 0}
              aria-disabled={empty}
              className={`tn-home-slot tn-home-slot-${slot}`}
              data-testid={`home-rank-slot-${slot}`}
              onClick={() => logic.handleRankSlotTap(t, slot)}
              onKeyDown={(e) => {
                // A div with the button role gets no keyboard click from the browser, so Enter is
                // handled here.
                if (e.key === 'Enter') logic.handleRankSlotTap(t, slot);
              }}
            >
              <img className="tn-home-slot-badge" src={assetUrl(RANK_BADGES[i] as string)} alt="" />
              {slot === 1 ? (
                <>
                  <Avatar teacher={t} className="tn-home-slot-avatar-lg" />
                  <span className="tn-home-slot-col">
                    <span className="tn-home-slot-name">{t?.consultName ?? ''}</span>
                    <button
                      type="button"
                      className="tn-home-slot-chat"
                      data-testid="home-rank-chat"
                      onClick={(e) => {
                        // The chat button sits inside the clickable slot. Without this the click
                        // would bubble up, and the same tap would also open the counselor's page.
                        e.stopPropagation();
                        logic.handleRankChatTap(t);
                      }}
                    >
                      去私聊 <span aria-hidden>›</span>
                    </button>
                  </span>
                </>
              ) : (
                <>
                  <Avatar teacher={t} className="tn-home-slot-avatar" />
                  <span className="tn-home-slot-name">{t?.consultName ?? ''}</span>
                </>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
});

/**
 * Stays hidden as long as the state says the user follows, which is also what remains after a
 * failed load, so an error does not bring the card up.
 */
const FollowCard = observer(function FollowCard({ logic }: Props) {
  if (logic.state.followWx.isAttention) return null;
  return (
    <div className="tn-home-card tn-home-follow" data-testid="home-follow">
      <img src={assetUrl('res/images/student/wx_follow_ic.png')} alt="" />
      <span className="tn-home-follow-texts">
        <span className="tn-home-follow-title">关注塔奈星语公众号</span>
        <span className="tn-home-follow-sub">老师回复消息不错过</span>
      </span>
      <button
        type="button"
        className="tn-home-follow-btn"
        data-testid="home-follow-btn"
        onClick={() => logic.handleFollowTap()}
      >
        立即订阅
      </button>
    </div>
  );
});

/**
 * Receives its zone as a plain prop and needs no observer, since a load replaces the whole list
 * and HomePageT then redraws. A zone without a color gets a white bar, and an entry without an id
 * uses its position in the test id. A tap passes the whole entry on, not just its id.
 */
function ZoneCard({ zone, index, logic }: { zone: HomeCategoryInfo; index: number; logic: HomePageTLogic }) {
  return (
    <div className="tn-home-card tn-home-zone" data-testid={`home-zone-${index}`}>
      <div className="tn-home-zone-head">
        <span className="tn-home-zone-bar" style={{ background: hexColor(zone.zoneColor ?? '#FFFFFF') }} />
        <span className="tn-home-zone-name">{zone.zoneName ?? ''}</span>
      </div>
      <div className="tn-home-zone-grid">
        {keyed(zone.appIndexConfigList).map(({ key, value: item }, i) => (
          <button
            key={key}
            type="button"
            className="tn-home-zone-cell"
            aria-label={item.name ?? ''}
            data-testid={`home-zone-entry-${item.id ?? i}`}
            onClick={() => logic.handleZoneEntryTap(item)}
          >
            <img src={item.icon ?? ''} alt="" onError={imgLoadStatus} />
          </button>
        ))}
      </div>
    </div>
  );
}
