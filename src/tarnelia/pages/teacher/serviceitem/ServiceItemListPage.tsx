/*
 * Draws the counselor's item list: status tabs with counts, one card per item, and a button that
 * opens the editor for a new one. The page reads everything from the logic's observable state and
 * sends taps back to the logic, which talks to the server and replaces the state, and that redraws
 * the page. The cards and shelf buttons are not observers themselves, so changing a field inside
 * an item does not redraw them; they follow when the page renders again.
 */
import { AddOutline, DownOutline, UpOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useServices } from '../../../../base_common_module/core/service/AppServices';
import { useRouteArgs } from '../../../../platform/navigator/NavigatorHost';
import type { RouteArgs } from '../../../../platform/navigator/RouteArgs';
import { usePageLogic } from '../../../../platform/registry/ControllerRegistry';
import { PageBar } from '../common/PageBar';
import { ServiceItemListLogic } from './ServiceItemListLogic';
import { ServiceItemListState } from './ServiceItemListState';
import { type ServiceItemModel, ShelfAction } from './ServiceItemModel';
import { cardTagText } from './serviceItemListRules';
import './ServiceItemListPage.css';

interface CardProps {
  item: ServiceItemModel;
  /**
   * True on the first tab only. A move swaps neighbours in the whole list, and under a status
   * filter the card above may not be the real neighbour.
   */
  showsMoves: boolean;
  logic: ServiceItemListLogic;
}

/**
 * The model's shelfAction decides the button, so the status words are not compared here.
 */
function ShelfButton({ item, logic }: { item: ServiceItemModel; logic: ServiceItemListLogic }) {
  switch (item.shelfAction) {
    // Goes through handleTakeDown, which warns or asks first; calling upProduct directly would
    // skip both.
    case ShelfAction.takeDown:
      return (
        <button type="button" className="sil-btn sil-btn-gradient" onClick={() => void logic.handleTakeDown(item.id)}>
          下架
        </button>
      );
    // Putting up needs no confirmation, so the toggle is called straight away.
    case ShelfAction.putUp:
      return (
        <button type="button" className="sil-btn sil-btn-outline" onClick={() => void logic.upProduct(item.id)}>
          上架
        </button>
      );
    // The state of an item under review: the button is drawn greyed and has no click handler.
    case ShelfAction.putUpDisabled:
      return (
        <button type="button" className="sil-btn sil-btn-off" aria-disabled>
          上架
        </button>
      );
    // Rejected items and unknown statuses get no shelf button.
    default:
      return null;
  }
}

/**
 * A move icon needs both the tab's permission and the item's own flag, so the first card has no up
 * icon and the last no down icon. The edit button stays clickable when greyed, because
 * aria-disabled does not block clicks; handleEdit checks canEdit itself and returns. Missing texts
 * are drawn as empty strings, since a template string would otherwise print "undefined".
 */
function ServiceItemCard({ item, showsMoves, logic }: CardProps) {
  return (
    <article className="sil-card" data-testid="service-item-card" data-id={item.id}>
      <span className="sil-badge" style={{ background: item.statusColor }}>
        {item.statusText}
      </span>
      <div className="sil-sku">{`服务项编号：${item.productSkuId ?? ''}`}</div>
      <div className="sil-box">
        <div className="sil-name-line">
          <span className="sil-name">{`${item.productName ?? ''}  `}</span>
          <span className="sil-tags">{cardTagText(item.productTag)}</span>
        </div>
        <div className="sil-intro">{item.productIntro ?? ''}</div>
        <div className="sil-price">
          ¥<b>{item.originalPrice ?? ''}</b>
        </div>
      </div>
      <div className="sil-actions">
        {showsMoves && item.canMoveDown && (
          <button
            type="button"
            className="sil-move"
            aria-label="下移"
            onClick={() => void logic.sortServiceItemList(item.id, false)}
          >
            <DownOutline />
          </button>
        )}
        {showsMoves && item.canMoveUp && (
          <button
            type="button"
            className="sil-move"
            aria-label="上移"
            onClick={() => void logic.sortServiceItemList(item.id, true)}
          >
            <UpOutline />
          </button>
        )}
        <span className="sil-gap" />
        {item.canShowReason && (
          <button
            type="button"
            className="sil-btn sil-btn-gradient"
            onClick={() => logic.handleReason(item.id, item.rejectReason)}
          >
            查看原因
          </button>
        )}
        <button
          type="button"
          className={item.canEdit ? 'sil-btn sil-btn-edit' : 'sil-btn sil-btn-off'}
          aria-disabled={!item.canEdit}
          onClick={() => void logic.handleEdit(item.id)}
        >
          编辑
        </button>
        <ShelfButton item={item} logic={logic} />
      </div>
    </article>
  );
}

/** "服务项管理": the counselor's items in five status tabs. */
export const ServiceItemListPage = observer(function ServiceItemListPage() {
  const services = useServices();
  const arg = useRouteArgs<RouteArgs['/ServiceItemListPage']>();
  // An argument that is not a number, including none at all, becomes -1, which selects the first
  // tab without a filter.
  const logic = usePageLogic(
    () => new ServiceItemListLogic(new ServiceItemListState(), services, typeof arg === 'number' ? arg : -1),
  );
  // Taking state out of the logic subscribes to nothing yet; the page redraws because the fields
  // of state are read during the render below.
  const { state } = logic;
  return (
    <div className="ws-page" data-testid="service-item-list">
      <PageBar title="服务项管理" onBack={() => services.navigator.back()} />
      <nav className="sil-tabs" role="tablist">
        {state.tabs.map((t, i) => (
          <button
            key={t.categoryName}
            type="button"
            role="tab"
            aria-selected={i === state.selectedTab}
            className={i === state.selectedTab ? 'sil-tab sil-tab-on' : 'sil-tab'}
            onClick={() => logic.handleTab(i)}
          >
            {`${t.categoryName}${t.count}`}
          </button>
        ))}
      </nav>
      <main className="sil-body">
        {state.items.length === 0 ? (
          <div className="ws-empty">暂无记录</div>
        ) : (
          state.items.map((item) => (
            <ServiceItemCard key={item.id} item={item} showsMoves={state.showsMoves} logic={logic} />
          ))
        )}
      </main>
      <button type="button" className="ws-gradient-btn sil-create" onClick={() => void logic.handleCreate()}>
        <AddOutline />
        <span>{'  创建服务项'}</span>
      </button>
    </div>
  );
});
