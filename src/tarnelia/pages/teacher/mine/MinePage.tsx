/*
 * Draws the counselor's account tab from two sources. The user's name, picture and id are read
 * from UserInfoUtil at each render, with notifiers to trigger a new one; the tags come from the
 * MobX state that MineLogic fills. Taps go to the logic, and a change comes back through one of
 * those two paths. Being signed in decides between the name with the copyable id and the sign-in
 * button, and whether the sign-out shows.
 */
import { observer } from 'mobx-react-lite';
import { useServices } from '../../../../base_common_module/core/service/AppServices';
import { useNotifier } from '../../../../base_common_module/core/util/Notifier';
import { UserInfoUtil } from '../../../../base_common_module/core/util/UserInfoUtil';
import { assetUrl } from '../../../../base_common_module/ui/widget/assetUrl';
import { PLImageWidget } from '../../../../base_common_module/ui/widget/PLImageWidget';
import { usePageLogic } from '../../../../platform/registry/ControllerRegistry';
import { dp } from '../../../../platform/screen/ScreenUtil';
import { appSettings } from '../../../config/settings';
import { PageBar } from '../common/PageBar';
import { MineLogic, type MinePorts, MineState } from './MineLogic';
import { idLine, MINE_ROWS, tagColor } from './mineRules';
import './MinePage.css';

/**
 * A function rather than a constant, so the settings are read when a logic is built and not when
 * the module is imported.
 */
const defaultPorts = (): MinePorts => ({
  // The browser may refuse the clipboard; the rejection is passed on, and the logic turns it into
  // the failure toast.
  copyText: (text) => navigator.clipboard.writeText(text),
  serviceUrl: appSettings().mineServiceUrl,
});

/** The counselor's account tab: picture, name and id, tags, three rows and the sign-out. */
export const MinePage = observer(function MinePage({ ports }: { ports?: MinePorts } = {}) {
  const services = useServices();
  // Ports given as a prop replace the defaults as a whole, not field by field, so a caller has to
  // supply both.
  const logic = usePageLogic(() => new MineLogic(new MineState(), services, ports ?? defaultPorts()));
  // The name and picture follow every save of the user; the tags the sign-in changes.
  useNotifier(UserInfoUtil.updateUserInfoNotifier);
  // Signing out needs this: it removes the user without touching the MobX state directly, so the
  // header and the sign-out button depend on the notifier for their new render.
  useNotifier(UserInfoUtil.loginNotifier);
  // Null when nobody is signed in, hence the optional reads below: the picture then gets no url
  // and the name falls back to an empty text.
  const user = UserInfoUtil.getUser();
  const signedIn = UserInfoUtil.isLogin();
  // Reading state.tags during the render is what makes the observer draw again once the record
  // arrives. Each tag uses its colour for the text and the same colour with 1A appended as the
  // background: #FF7378 becomes #FF73781A, about 10% opaque. This works because the colours are
  // six-digit hex values; a colour name or a short form would break it.
  const { state } = logic;
  return (
    <div className="ws-page mine-page" data-testid="teacher-mine">
      <PageBar title="我的" />
      <main className="mine-body">
        <section className="mine-header">
          <div className="mine-user">
            <div className="mine-avatar">
              <PLImageWidget
                imageUrl={user?.headImgUrl}
                width={dp(64)}
                height={dp(64)}
                style={{ borderRadius: '50%' }}
              />
            </div>
            {signedIn ? (
              <div className="mine-names">
                <div className="mine-name">{user?.nickName ?? ''}</div>
                <button type="button" className="mine-id" onClick={() => void logic.handleCopyId()}>
                  <span>{idLine(UserInfoUtil.getUserId())}</span>
                  <span className="mine-copy">复制</span>
                </button>
              </div>
            ) : (
              <button type="button" className="mine-login" onClick={() => logic.handleLogin()}>
                请登录
              </button>
            )}
          </div>
          {state.tags.length > 0 && (
            <div className="mine-tags">
              {state.tags.map((t, i) => (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: a tag may repeat; its place is its identity
                  key={i}
                  className="mine-tag"
                  style={{ color: tagColor(i), background: `${tagColor(i)}1A` }}
                >
                  {t}
                </span>
              ))}
            </div>
          )}
        </section>
        <section className="mine-menu">
          {MINE_ROWS.map((row, i) => (
            <button key={row.title} type="button" className="mine-row" onClick={() => logic.handleRow(row.title)}>
              <span className="mine-row-line">
                <img src={assetUrl(row.icon)} alt="" />
                <span>{row.title}</span>
              </span>
              {i < MINE_ROWS.length - 1 && <span className="mine-row-divider" />}
            </button>
          ))}
        </section>
        {signedIn && (
          <button type="button" className="mine-logout" onClick={() => logic.handleLogout()}>
            退出登录
          </button>
        )}
      </main>
    </div>
  );
});
