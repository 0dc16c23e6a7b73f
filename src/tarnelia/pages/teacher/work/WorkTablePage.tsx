/*
 * Draws the workbench from the two records in the page logic's state and sends every tap back to
 * that logic. The switch rows, order tiles and shortcuts come from rule tables, so their order and
 * texts are changed there and not in the markup. As an observer the component redraws when a
 * record it has read is replaced, whether by a pull-down, a sign-in change or a switched row. The
 * refresh controller belongs to the logic, because it is the logic that knows when both loads have
 * ended.
 */
import '../../../../platform/ui/antdSetup';
import { Switch } from 'antd-mobile';
import { QuestionCircleOutline, RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useServices } from '../../../../base_common_module/core/service/AppServices';
import { assetUrl } from '../../../../base_common_module/ui/widget/assetUrl';
import { PLRefresh } from '../../../../base_common_module/ui/widget/PLRefresh';
import { usePageLogic } from '../../../../platform/registry/ControllerRegistry';
import { PageBar } from '../common/PageBar';
import { WorkTableLogic } from './WorkTableLogic';
import { WorkTableState } from './WorkTableState';
import { isSwitchOn, ORDER_TILES, SHORTCUTS, SWITCH_ROWS, tileCount } from './workTableRules';
import './WorkTablePage.css';

/** The counselor's workbench: three switches, the order centre and the shortcuts. */
export const WorkTablePage = observer(function WorkTablePage() {
  const services = useServices();
  // State and logic are created together in the factory, so they belong to one page. The component
  // calls neither onInit nor onClose itself.
  const logic = usePageLogic(() => new WorkTableLogic(new WorkTableState(), services));
  // Only the state object is taken out here. Its records are read further down while rendering,
  // which is what makes the observer track them; a record copied out once and kept would go stale
  // when the logic replaces it.
  const { state } = logic;
  return (
    <div className="ws-page wt-page" data-testid="work-table">
      <PageBar title="塔奈大师工作台" />
      <div className="wt-scroll">
        <PLRefresh onRefresh={() => logic.initData()} controller={logic.refreshController}>
          <div className="wt-body">
            {SWITCH_ROWS.map((row) => {
              // The switch shows the loaded record and keeps no value of its own, so a tap that is
              // refused, blocked or dropped leaves it where it was. The new value offered by
              // onChange is ignored, since handleSwitch works out the opposite from the same
              // record.
              const on = isSwitchOn(state.consultModel, row.field);
              return (
                <div key={row.field} className="wt-switch-row" data-testid={`switch-${row.field}`}>
                  <button type="button" className="wt-switch-label" onClick={() => logic.handleHint(row.hint)}>
                    {`${row.label}  `}
                    <QuestionCircleOutline className="wt-mark" />
                  </button>
                  <span className="wt-switch-status">{on ? row.onText : row.offText}</span>
                  <Switch
                    checked={on}
                    aria-label={row.label}
                    style={{ '--checked-color': '#8070F5' }}
                    onChange={() => void logic.handleSwitch(row.field)}
                  />
                </div>
              );
            })}
            <section className="wt-block">
              <button type="button" className="wt-order-head" onClick={() => logic.handleAllOrders()}>
                <span className="wt-heading">订单中心</span>
                <span className="wt-all-orders">
                  {'全部订单 '}
                  <RightOutline />
                </span>
              </button>
              <div className="wt-tiles">
                {ORDER_TILES.map((tile) => (
                  <button
                    key={tile.label}
                    type="button"
                    className="wt-tile"
                    data-testid={`tile-${tile.index}`}
                    onClick={() => logic.handleTile(tile.label)}
                  >
                    <span className="wt-tile-count">{tileCount(tile, state.orderCountModel)}</span>
                    <span className="wt-tile-label">{tile.label}</span>
                  </button>
                ))}
              </div>
            </section>
            <section className="wt-block wt-shortcuts-block">
              <div className="wt-heading">常用功能</div>
              <div className="wt-shortcuts">
                {SHORTCUTS.map((s) => (
                  <button
                    key={s.label}
                    type="button"
                    className="wt-shortcut"
                    onClick={() => logic.handleShortcut(s.label)}
                  >
                    <img src={assetUrl(s.image)} alt="" />
                    <span>{s.label}</span>
                  </button>
                ))}
              </div>
            </section>
          </div>
        </PLRefresh>
      </div>
    </div>
  );
});
