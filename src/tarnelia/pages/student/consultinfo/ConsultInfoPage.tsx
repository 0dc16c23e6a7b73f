import { Popup, Swiper, Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useServices } from '../../../../base_common_module/core/service/AppServices';
import { assetUrl } from '../../../../base_common_module/ui/widget/assetUrl';
import {
  avatarLoadStatus,
  DEFAULT_AVATAR,
  DEFAULT_IMG,
  imgLoadStatus,
} from '../../../../base_common_module/ui/widget/loadStatus';
import { PLImageWidget } from '../../../../base_common_module/ui/widget/PLImageWidget';
import { useRouteArgs } from '../../../../platform/navigator/NavigatorHost';
import { usePageLogic } from '../../../../platform/registry/ControllerRegistry';
import { peopleNum } from '../../../base/PeopleNumExt';
import type { ConsultTeacher } from '../consult/model/ConsultTeacher';
import { ConsultInfoLogic, type ConsultInfoPorts } from './ConsultInfoLogic';
import { ConsultInfoState } from './ConsultInfoState';
import {
  bannerPictures,
  bottomBar,
  couponBadgeText,
  followedTab,
  GUARANTEES,
  introItems,
  payBarTexts,
  priceRow,
  statusBadge,
  TAB_HEADER_HEIGHT,
  TAB_TITLES,
} from './consultInfoRules';
import type { ConsultProduct } from './model/ConsultProduct';
import './ConsultInfoPage.css';

type Props = { logic: ConsultInfoLogic };

const img = (path: string) => assetUrl(`res/images/${path}`);

/**
 * The counselor detail page: banner, name card, tabs, introduction, service items and the bottom
 * bar that pays for the chosen item; in the counselor identity a preview of the own page.
 */
export const ConsultInfoPage = observer(function ConsultInfoPage({ ports }: { ports?: ConsultInfoPorts }) {
  const services = useServices();
  const routeArg = useRouteArgs<unknown>();
  const logic = usePageLogic(() => new ConsultInfoLogic(new ConsultInfoState(), services, routeArg, ports));
  const teacher = logic.state.teacher;
  return (
    <div className="tn-ci" data-testid="consult-info-page" data-consult-user-id={logic.consultUserId}>
      <AppBar logic={logic} onBack={() => services.navigator.back()} />
      {teacher && <Body logic={logic} teacher={teacher} />}
      {!logic.isPreview && (
        <button
          type="button"
          className="tn-ci-float-chat"
          aria-label="私聊"
          data-testid="consult-info-float-chat"
          onClick={() => logic.handleFloatingChatTap()}
        >
          <img src={img('student/consult_info_chat_blue_ic.png')} alt="" />
        </button>
      )}
    </div>
  );
});

const AppBar = observer(function AppBar({ logic, onBack }: Props & { onBack: () => void }) {
  const s = logic.state;
  const rejected = logic.isPreview && s.infoStatus === 3;
  return (
    <header className="tn-ci-bar">
      <button type="button" className="tn-ci-back" aria-label="返回" onClick={onBack}>
        <span aria-hidden>‹</span>
      </button>
      <h1 data-testid="consult-info-title">{logic.isPreview ? '主页预览' : (s.teacher?.consultName ?? '')}</h1>
      <span className="tn-ci-actions">
        {rejected && (
          <button type="button" className="tn-ci-rejected" onClick={() => logic.handleRefusedTap()}>
            申请已驳回
          </button>
        )}
        {!logic.isPreview && (
          <button type="button" className="tn-ci-share" aria-label="分享" onClick={() => logic.handleShareTap()}>
            <img src={img('student/consult_info_share_ic.png')} alt="" />
          </button>
        )}
      </span>
    </header>
  );
});

function Body({ logic, teacher }: Props & { teacher: ConsultTeacher }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const introRef = useRef<HTMLDivElement>(null);
  const serviceRef = useRef<HTMLDivElement>(null);
  const [tab, setTab] = useState('0');
  const [guarantees, setGuarantees] = useState(false);
  // Set while a tab tap scrolls: tab following keeps quiet meanwhile.
  const tabScrolling = useRef(false);

  const scrollTo = (section: HTMLElement | null) => {
    const area = scrollRef.current;
    if (!area || !section) return;
    tabScrolling.current = true;
    const top =
      section.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop - TAB_HEADER_HEIGHT;
    area.scrollTo({ top: Math.max(0, top), behavior: 'smooth' });
    // A smooth scroll of a short way ends well within this; scrollend is not everywhere.
    window.setTimeout(() => {
      tabScrolling.current = false;
    }, 300);
  };

  // Every tap acts, also on the tab already selected: "平台保障" stays selected after its sheet
  // closes, and a second tap must open the sheet again.
  const handleTabTap = (key: string) => {
    setTab(key);
    if (key === '0') scrollTo(introRef.current);
    else if (key === '1') scrollTo(serviceRef.current);
    else setGuarantees(true);
  };

  // The service section under the pinned header selects "咨询服务", above it "个人简介".
  const handleScroll = () => {
    if (tabScrolling.current) return;
    const area = scrollRef.current;
    const service = serviceRef.current;
    if (!area || !service) return;
    setTab(String(followedTab(service.getBoundingClientRect().top - area.getBoundingClientRect().top)));
  };

  return (
    <>
      <div className="tn-ci-scroll" ref={scrollRef} onScroll={handleScroll} data-testid="consult-info-scroll">
        <Banner teacher={teacher} />
        <NameCard teacher={teacher} />
        <div className="tn-ci-tabs">
          <Tabs activeKey={tab} data-testid="consult-info-tabs">
            {TAB_TITLES.map((title, i) => (
              <Tabs.Tab
                key={String(i)}
                title={
                  <span className="tn-ci-tab-title" onClick={() => handleTabTap(String(i))}>
                    {title}
                  </span>
                }
              />
            ))}
          </Tabs>
        </div>
        <div ref={introRef}>
          <IntroCard teacher={teacher} />
        </div>
        <div ref={serviceRef} className="tn-ci-service">
          <ServiceSection logic={logic} />
        </div>
      </div>
      <BottomBar logic={logic} />
      <GuaranteeSheet visible={guarantees} onClose={() => setGuarantees(false)} />
    </>
  );
}

function Banner({ teacher: t }: { teacher: ConsultTeacher }) {
  const pictures = bannerPictures(t.consultUrl);
  const loop = pictures.length > 1;
  const badge = statusBadge(t.isService, t.isOnline);
  return (
    <div className="tn-ci-banner" data-testid="consult-info-banner">
      {pictures.length > 0 && (
        <Swiper autoplay={loop} autoplayInterval={3000} loop={loop} indicator={() => null}>
          {pictures.map((url, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may come twice
            <Swiper.Item key={i}>
              <img className="tn-ci-banner-img" src={url || assetUrl(DEFAULT_IMG)} alt="" onError={imgLoadStatus} />
            </Swiper.Item>
          ))}
        </Swiper>
      )}
      <span className="tn-ci-avatar">
        <img src={t.avatar ? t.avatar : assetUrl(DEFAULT_AVATAR)} alt="" onError={avatarLoadStatus} />
        {badge && (
          <span
            className={badge === '在线' ? 'tn-ci-badge tn-ci-badge-online' : 'tn-ci-badge tn-ci-badge-paused'}
            data-testid="consult-info-status"
          >
            {badge}
          </span>
        )}
      </span>
    </div>
  );
}

function NameCard({ teacher: t }: { teacher: ConsultTeacher }) {
  return (
    <section className="tn-ci-card tn-ci-name-card">
      <div className="tn-ci-name-row">
        <span className="tn-ci-name">{t.consultName ?? ''}</span>
        {t.categoryIcon && (
          <PLImageWidget
            className="tn-ci-category-icon"
            imageUrl={t.categoryIcon}
            fit="contain"
            height="calc(14 * var(--dp, 1px))"
            width="auto"
            defaultImage="res/images/icon_placehold.png"
          />
        )}
      </div>
      <div className="tn-ci-facts">
        <Fact icon="consult_info_real_name_ic.png">实名认证</Fact>
        <Fact icon="consult_info_age_ic.png">{t.introduce ?? ''}</Fact>
        <Fact icon="consult_info_hot_ic.png">{`人气值 ${peopleNum(t.pv ?? 0)}`}</Fact>
      </div>
      {(t.tagNameList ?? []).length > 0 && (
        <div className="tn-ci-chips">
          {(t.tagNameList ?? []).map((tag, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat
            <span key={i} className="tn-ci-chip">
              {tag}
            </span>
          ))}
        </div>
      )}
    </section>
  );
}

function Fact({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <span className="tn-ci-fact">
      <img src={img(`student/${icon}`)} alt="" />
      <span>{children}</span>
    </span>
  );
}

function IntroCard({ teacher: t }: { teacher: ConsultTeacher }) {
  const items = introItems(t);
  return (
    <section className="tn-ci-card tn-ci-intro" data-testid="consult-info-intro">
      {items.map((item) => (
        <div key={item.title} className="tn-ci-intro-item">
          <h3>{item.title}</h3>
          {item.labels ? (
            <div className="tn-ci-labels">
              {(t.consultLabelVoList ?? []).map((node, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: nodes carry no id of their own
                <div key={i} className="tn-ci-label-row">
                  <span className="tn-ci-label-chip">{node.lowerCategoryName ?? ''}</span>
                  <span className="tn-ci-label-text">{(node.list ?? []).map((l) => l.labelName ?? '').join('、')}</span>
                </div>
              ))}
            </div>
          ) : (
            <p>{item.text}</p>
          )}
          {item.separator && <hr />}
        </div>
      ))}
    </section>
  );
}

const ServiceSection = observer(function ServiceSection({ logic }: Props) {
  const s = logic.state;
  const count = s.products.length;
  const products = s.products;
  // Reported each time the list shows items (a reload included).
  useEffect(() => {
    if (products.length > 0) logic.handleItemsShown();
  }, [products, logic]);
  return (
    <>
      <h2 className="tn-ci-service-title">咨询服务</h2>
      <div className="tn-ci-service-box">
        <div className="tn-ci-service-strip">
          <span>
            <img src={img('student/consult_info_service_ic.png')} alt="" />
            48小时<em>专属咨询</em>时间
          </span>
          <span>
            <img src={img('student/consult_info_certificate_ic.png')} alt="" />
            平台认证咨询师<em>1v1实时沟通</em>
          </span>
        </div>
        <div className="tn-ci-items" data-testid="consult-info-items" data-count={count}>
          {products.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a position is what a choice reports
            <ItemCard key={i} logic={logic} product={p} index={i} />
          ))}
        </div>
      </div>
    </>
  );
});

const ItemCard = observer(function ItemCard({
  logic,
  product: p,
  index,
}: Props & { product: ConsultProduct; index: number }) {
  const chosen = logic.state.shownIndex === index;
  const row = priceRow(p, logic.isVip, logic.showPassReviewWidget);
  return (
    <button
      type="button"
      className={chosen ? 'tn-ci-item tn-ci-item-chosen' : 'tn-ci-item'}
      aria-pressed={chosen}
      data-testid="consult-info-item"
      data-sku={p.productSkuId ?? ''}
      onClick={() => logic.handleItemTap(index)}
    >
      <span className="tn-ci-item-head">
        <span className="tn-ci-item-name">{p.productName ?? ''}</span>
        {p.hasCoupon && <span className="tn-ci-coupon-badge">{couponBadgeText(p.maxCouponAmount)}</span>}
        <img
          className="tn-ci-item-mark"
          src={img(chosen ? 'student/consult_info_prod_check.png' : 'student/consult_info_prod_normal.png')}
          alt=""
        />
      </span>
      {p.productTag.length > 0 && (
        <span className="tn-ci-item-tags">
          {p.productTag.slice(0, 3).map((tag, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat
            <span key={i}>{tag}</span>
          ))}
        </span>
      )}
      <span className="tn-ci-item-intro">{p.productIntro ?? ''}</span>
      <span className="tn-ci-item-price" data-testid="consult-info-item-price">
        {row.kind === 'coins' ? (
          <b className="tn-ci-coins">{row.text}</b>
        ) : (
          <>
            <span className="tn-ci-price-label">{row.label}</span>
            <b className="tn-ci-price-unit">¥</b>
            <b className="tn-ci-price-amount">{row.amount}</b>
            {row.struck && (
              <span className="tn-ci-price-struck">
                /<s>{row.struck}</s>
              </span>
            )}
          </>
        )}
      </span>
    </button>
  );
});

const BottomBar = observer(function BottomBar({ logic }: Props) {
  const s = logic.state;
  const kind = bottomBar({
    productCount: s.products.length,
    isPreview: logic.isPreview,
    infoStatus: s.infoStatus,
    isService: s.teacher?.isService,
  });
  if (kind === 'none') return null;
  if (kind === 'edit' || kind === 'editDisabled') {
    return (
      <footer className="tn-ci-footer">
        <button
          type="button"
          className={kind === 'edit' ? 'tn-ci-edit' : 'tn-ci-edit tn-ci-edit-disabled'}
          aria-disabled={kind === 'editDisabled'}
          data-testid="consult-info-edit"
          onClick={() => void logic.handleEditTap()}
        >
          <img src={img('student/consult_info_edit_ic.png')} alt="" />
          编辑主页
        </button>
      </footer>
    );
  }
  if (kind === 'paused') {
    return (
      <>
        <div className="tn-ci-paused">该咨询师已爆单，现已暂停咨询</div>
        <footer className="tn-ci-footer">
          <button type="button" className="tn-ci-free-chat" onClick={() => logic.handleFreeChatTap()}>
            <img src={img('student/consult_info_chat_ic.png')} alt="" />
            免费私聊
          </button>
        </footer>
      </>
    );
  }
  const item = s.selected;
  if (!item) return null;
  const texts = payBarTexts(item, logic.isVip, logic.showPassReviewWidget);
  return (
    <>
      {texts.coupon && (
        <div className="tn-ci-coupon-strip" data-testid="consult-info-coupon">
          <span>
            <b>优惠券</b>
            <small>（已使用最大优惠）</small>
          </span>
          <span className="tn-ci-coupon-amount">{texts.coupon}</span>
        </div>
      )}
      <footer className="tn-ci-pay-bar" data-testid="consult-info-pay-bar">
        <span className="tn-ci-pay-texts">
          <span className="tn-ci-pay-line">
            待支付
            {texts.currency && <b className="tn-ci-pay-unit">{texts.currency}</b>}
            <b className="tn-ci-pay-amount" data-testid="consult-info-pay-amount">
              {texts.amount}
            </b>
            {texts.struck && <s className="tn-ci-pay-struck">{texts.struck}</s>}
          </span>
          <span className="tn-ci-pay-note">
            支付后，48小时内<em>不限次数</em>与老师沟通
          </span>
        </span>
        <button
          type="button"
          className="tn-ci-pay"
          data-testid="consult-info-pay"
          onClick={() => logic.handleOrderBtn()}
        >
          <b>立即支付</b>
          <span className="tn-ci-pay-sub">
            剩余：
            <Countdown logic={logic} />
          </span>
        </button>
      </footer>
    </>
  );
});

/** The countdown alone observes the ticks, so ten times a second only this text redraws. */
const Countdown = observer(function Countdown({ logic }: Props) {
  return (
    <span className="tn-ci-countdown" data-testid="consult-info-countdown">
      {logic.state.payCountdownText}
    </span>
  );
});

function GuaranteeSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <Popup visible={visible} onMaskClick={onClose} bodyClassName="tn-ci-sheet" getContainer={null} destroyOnClose>
      <div data-testid="consult-info-guarantees">
        <div className="tn-ci-sheet-head">
          <h2>澜舟平台保障</h2>
          <button type="button" aria-label="关闭" onClick={onClose}>
            <img src={img('teacher/serviceitem/icon_serviceitem_close.png')} alt="" />
          </button>
        </div>
        <div className="tn-ci-sheet-list">
          {GUARANTEES.map(([title, text]) => (
            <div key={title} className="tn-ci-guarantee">
              <h3>
                <img src={img('student/consult_info_platform_ic.png')} alt="" />
                {title}
              </h3>
              <p>{text}</p>
            </div>
          ))}
        </div>
      </div>
    </Popup>
  );
}
