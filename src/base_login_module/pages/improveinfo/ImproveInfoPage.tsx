/*
 * Draws the profile form from an observable state and passes each tap on to the page's logic. The
 * logic changes the state inside MobX actions, and the observer component then renders the new
 * sex, cell texts and button state. The component keeps no form values of its own, so a change to
 * the rules belongs in the logic or the state. The pickers are reached through `ports`, which a
 * test can replace.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useServices } from '../../../base_common_module/core/service/AppServices';
import { assetUrl } from '../../../base_common_module/ui/widget/assetUrl';
import { useKeyboardInset, useRevealFocused } from '../../../base_common_module/ui/widget/useKeyboardInset';
import { usePageLogic } from '../../../platform/registry/ControllerRegistry';
import { ImproveInfoLogic, type ImproveInfoPorts } from './ImproveInfoLogic';
import { ImproveInfoState } from './ImproveInfoState';
import './ImproveInfoPage.css';

const PKG = 'base_login_module';
/**
 * Takes a bare picture name: `icon_improveinfo_man` becomes
 * "/res/base_login_module/resource/images/icon_improveinfo_man.png".
 */
const image = (name: string) => assetUrl(`resource/images/${name}.png`, PKG);

const TIP = '出生的时间，也许蕴藏着人生的密码，完善信息 开始一段自我探索的旅程';

/**
 * `value` is ready to show: the state has already put the "请选择" placeholder in when nothing is
 * chosen, so the cell has no empty case.
 */
interface CellProps {
  label: string;
  value: string;
  onClick: () => void;
  testId: string;
}

/**
 * The whole row is one button, so a tap on the label, the value or the arrow opens the picker. The
 * four spaces after the label are part of the cell's text content, which the page's tests compare
 * exactly.
 */
function InfoCell({ label, value, onClick, testId }: CellProps) {
  return (
    <button type="button" className="improve-info-cell" onClick={onClick} data-testid={testId}>
      <div className="improve-info-cell-row">
        <span className="improve-info-cell-label">{`${label}    `}</span>
        <span className="improve-info-cell-value">{value}</span>
        <RightOutline className="improve-info-cell-arrow" aria-hidden />
      </div>
      <div className="improve-info-cell-divider" />
    </button>
  );
}

/** Sex, birth time and birth place, asked once after sign-in; "跳过" leaves without saving. */
export const ImproveInfoPage = observer(function ImproveInfoPage({ ports }: { ports?: ImproveInfoPorts } = {}) {
  const services = useServices();
  // State and logic are created together in the factory, so they share one lifetime. Without
  // `ports` the logic builds the default ones from the services.
  const logic = usePageLogic(() => new ImproveInfoLogic(new ImproveInfoState(), services, ports));
  const { state } = logic;
  // One flag drives both buttons, so exactly one of them is pressed and shows its chosen picture.
  const male = state.sex === '男';
  // With a keyboard open the page ends above it and its body scrolls the focused control and the
  // submit button into the visible part.
  const { inset, visibleHeight } = useKeyboardInset();
  // Both refs have to stay attached to the elements below: this one to the scrolling `main`, the
  // next to the submit button.
  const bodyRef = useRef<HTMLElement>(null);
  const submitRef = useRef<HTMLButtonElement>(null);
  useRevealFocused(bodyRef, submitRef, visibleHeight);

  // Shared by both sex buttons and flips the value whichever is tapped: with 男 chosen, a tap on 男
  // also gives 女.
  const handleSexTap = () => logic.handleSexTap();
  // The promise can be dropped because the picked time arrives through the confirm callback, which
  // writes it to the state. Closing the picker without confirming leaves the earlier time in
  // place.
  const handleBirthTimeTap = () => void logic.handleBirthTimeTap();
  // Here the logic itself awaits the picked place and stores it; a null result keeps the previous
  // one.
  const handleBirthPlaceTap = () => void logic.handleBirthPlaceTap();
  // The button is disabled until time and place are both chosen, but it stays enabled during a
  // save. The `saving` flag in the logic is what turns a double tap into a single save.
  const handleSubmitTap = () => void logic.handleSubmitTap();
  const handleSkipTap = () => logic.handleSkipTap();

  return (
    <div className="improve-info" data-testid="improve-info" style={{ bottom: inset }}>
      <header className="improve-info-bar">
        <h1 className="improve-info-title">完善个人信息</h1>
        <button type="button" className="improve-info-skip" onClick={handleSkipTap}>
          跳过
        </button>
      </header>
      <main ref={bodyRef} className="improve-info-body">
        <div className="improve-info-tip">
          <img src={image('icon_improveinfo_tip')} alt="" />
          <span>{TIP}</span>
        </div>
        <div className="improve-info-sex">
          <button type="button" aria-label="男" aria-pressed={male} onClick={handleSexTap}>
            <img src={image(male ? 'icon_improveinfo_man_seleted' : 'icon_improveinfo_man')} alt="" />
          </button>
          <button type="button" aria-label="女" aria-pressed={!male} onClick={handleSexTap}>
            <img src={image(male ? 'icon_improveinfo_woman' : 'icon_improveinfo_woman_seleted')} alt="" />
          </button>
        </div>
        <div className="improve-info-cells">
          <InfoCell
            label="出生时间"
            value={state.birthDateCellText}
            onClick={handleBirthTimeTap}
            testId="cell-birth-time"
          />
          <InfoCell
            label="出生地点"
            value={state.birthPlaceCellText}
            onClick={handleBirthPlaceTap}
            testId="cell-birth-place"
          />
        </div>
        <button
          ref={submitRef}
          type="button"
          className="improve-info-submit"
          disabled={!state.isSubmitEnabled}
          onClick={handleSubmitTap}
        >
          开始我的探索
        </button>
      </main>
    </div>
  );
});
