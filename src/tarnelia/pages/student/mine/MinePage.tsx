/*
 * Draws the account tab from the observable state of a MineLogic and passes taps back to that
 * logic. The logic calls the native, navigation and network services, then writes the results into
 * the state, and the observer wrapper redraws whatever read them. The menu is different: its rows
 * are asked from the logic on every render, because the logic itself remembers which ones were
 * dropped. The sign-out button and the name with its id appear only for a signed-in user.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useServices } from '../../../../base_common_module/core/service/AppServices';
import { PLImageWidget } from '../../../../base_common_module/ui/widget/PLImageWidget';
import { usePageLogic } from '../../../../platform/registry/ControllerRegistry';
import { MineLogic, type MinePorts } from './MineLogic';
import { MineState } from './MineState';
import { type MenuTitle, showsIncompleteBadge } from './mineRules';
import './MinePage.css';

/**
 * Keyed by the MenuTitle type, so a title added to that type fails to compile until it gets a
 * glyph here.
 */
const ROW_GLYPH: Record<MenuTitle, string> = {
  塔奈币: '币',
  设置: '设',
  切换身份: '换',
  我的优惠券: '券',
  关于我们: '关',
};

/** The user account tab: picture, name and id, the coin balance, the menu and sign-out. */
export const MinePage = observer(function MinePage({ ports }: { ports?: MinePorts } = {}) {
  const services = useServices();
  // State and logic are created together in the factory. When `ports` is left out, the MineLogic
  // constructor falls back to defaultMinePorts(services).
  const logic = usePageLogic(() => new MineLogic(new MineState(), services, ports));
  const { state } = logic;
  // readUser replaces the whole user object, so reading it here, during render, is what ties the
  // header and the sign-out button to later sign-in changes.
  const { user } = state;
  const review = logic.isReviewMode();
  // This call writes the logic's `menu` field during render. That field is not observable, so the
  // write triggers no further redraw.
  const rows = logic.menuRows();

  return (
    <div className="mine" data-testid="mine-page">
      <div
        className="mine-header"
        role="button"
        tabIndex={0}
        onClick={() => logic.handleHeaderTap()}
        onKeyDown={undefined}
      >
        <PLImageWidget imageUrl={user.headImgUrl} width={80} height={80} fit="cover" className="mine-avatar" />
        <div className="mine-info">
          {user.isLogin ? (
            <>
              <span className="mine-name">{user.nickName}</span>
              <button
                type="button"
                className="mine-id"
                data-testid="mine-copy-id"
                onClick={(e) => {
                  // The id button sits inside the clickable header. Without this, copying the id
                  // would also run handleHeaderTap, which opens the person info page and reports
                  // an event.
                  e.stopPropagation();
                  void logic.handleCopyIdTap();
                }}
              >
                {`ID:${user.userId}`}
                <span className="mine-copy">复制</span>
              </button>
            </>
          ) : (
            <span className="mine-login">请登录</span>
          )}
        </div>
      </div>
      <div className="mine-menu">
        {rows.map((row) => (
          <button
            key={row.title}
            type="button"
            className="mine-row"
            data-testid={`mine-row-${row.title}`}
            onClick={() => logic.handleMenuTap(row.title)}
          >
            <span className="mine-row-icon">{ROW_GLYPH[row.title]}</span>
            <span className="mine-row-title">{row.title}</span>
            {row.title === '塔奈币' ? (
              <span className="mine-coins">
                <span
                  className="pl-icon"
                  style={{
                    width: 22,
                    height: 22,
                    background: 'linear-gradient(135deg, #FFC94D, #FF9F1C)',
                    color: '#fff',
                    borderRadius: '50%',
                    display: 'inline-flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontSize: 11,
                  }}
                >
                  币
                </span>
                <span data-testid="mine-credit">{state.creditCount}</span>
              </span>
            ) : (
              <>
                {showsIncompleteBadge(row.title, review, state.isInfoIncomplete) && (
                  <span
                    className="mine-badge"
                    role="link"
                    tabIndex={-1}
                    onClick={(e) => {
                      // The badge lies inside the row's button, so without this the row's own
                      // handleMenuTap would run as well.
                      e.stopPropagation();
                      // Opens the same native page as a signed-in tap on the header, but reports
                      // no event.
                      logic.handleBadgeTap();
                    }}
                    onKeyDown={undefined}
                  >
                    信息待完善
                  </span>
                )}
                <RightOutline className="mine-arrow" />
              </>
            )}
          </button>
        ))}
      </div>
      {user.isLogin && (
        <button type="button" className="mine-logout" onClick={() => logic.handleLogoutTap()}>
          退出登录
        </button>
      )}
    </div>
  );
});
