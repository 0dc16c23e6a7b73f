/*
 * Renders the gift pack as rows, each with one button whose tap goes to the page's logic. The
 * logic loads the pack into an observable state, and because the component is an observer, it
 * renders again when the list is replaced. Until then the list is empty and only the bar and
 * titles show.
 */
import { observer } from 'mobx-react-lite';
import { useServices } from '../../../../base_common_module/core/service/AppServices';
import { PLImageWidget } from '../../../../base_common_module/ui/widget/PLImageWidget';
import { usePageLogic } from '../../../../platform/registry/ControllerRegistry';
import { giftLabel } from './giftRules';
import { UserGiftLogic } from './UserGiftLogic';
import { UserGiftState } from './UserGiftState';
import './gift.css';

/** The new-user gift page ("/UserGiftPage"): the pack's items with one action each. */
export const UserGiftPage = observer(function UserGiftPage() {
  const services = useServices();
  // State and logic are made together in the factory, so the state rendered below is the one the
  // load fills.
  const logic = usePageLogic(() => new UserGiftLogic(new UserGiftState(), services));
  // Row keys join id and index, as in "x-0" for a first item without an id, so duplicate or absent
  // ids cannot collide.
  return (
    <div className="gift-page" data-testid="user-gift-page">
      <header className="gift-page-bar">
        <button type="button" className="gift-page-back" aria-label="返回" onClick={() => services.navigator.back()}>
          ‹
        </button>
        <h1>新手礼包</h1>
      </header>
      <div className="gift-page-bg">新人专享</div>
      <div className="gift-page-box">
        <div className="gift-page-title">新人福利</div>
        {logic.state.gifts.map((g, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an item's id may be absent
          <div key={`${g.id ?? 'x'}-${i}`} className="gift-page-row" data-testid="gift-row">
            <PLImageWidget
              imageUrl={g.icon}
              width={69}
              height={69}
              fit="cover"
              defaultImage="res/images/default_img_pl.png"
              className="gift-page-icon"
            />
            <div className="gift-page-texts">
              <span className="gift-page-name">{g.detailName ?? ''}</span>
              <span className="gift-page-desc">{g.detailDesc ?? ''}</span>
            </div>
            <button type="button" className="gift-page-action" onClick={() => logic.handleClickItem(g)}>
              {giftLabel(g.detailType)}
            </button>
          </div>
        ))}
      </div>
    </div>
  );
});
