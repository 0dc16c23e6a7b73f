/*
 * Draws the form for the counselor's welcome speech: a text field, its length counter and a save
 * button. The field is controlled: each change goes through handleChange into the state, and the
 * observer redraws field, counter and button from there.
 */
import { observer } from 'mobx-react-lite';
import { useServices } from '../../../../../base_common_module/core/service/AppServices';
import { usePageLogic } from '../../../../../platform/registry/ControllerRegistry';
import { PageBar } from '../../common/PageBar';
import { WelcomSpeechLogic, WelcomSpeechState } from './WelcomSpeechLogic';
import { WELCOME_MAX, welcomeCounter } from './welcomeRules';
import './WelcomSpeechSetting.css';

/**
 * Without a subTitle the second span is left out.
 */
function ContentTitle({ title, subTitle }: { title: string; subTitle?: string }) {
  return (
    <div className="wss-title">
      <span>{title}</span>
      {subTitle && <span className="wss-subtitle">{subTitle}</span>}
    </div>
  );
}

/** "欢迎语设置": the speech sent when a user first opens the chat. */
export const WelcomSpeechSetting = observer(function WelcomSpeechSetting() {
  const services = useServices();
  // The state is created together with its logic, so the two share one lifetime.
  const logic = usePageLogic(() => new WelcomSpeechLogic(new WelcomSpeechState(), services));
  const { state } = logic;
  // The field's maxLength and handleChange's cut use the same limit, so the counter cannot pass
  // 500/500. The button is disabled for an empty text only; during a save it stays enabled, and
  // handleSubmit drops the extra tap.
  return (
    <div className="ws-page wss-page" data-testid="welcome-speech">
      <PageBar title="欢迎语设置" onBack={() => services.navigator.back()} />
      <main className="wss-body">
        <ContentTitle title="发送时机" subTitle="首次打开聊天页" />
        <div className="wss-gap20" />
        <ContentTitle title="欢迎语内容" />
        <div className="wss-box">
          <textarea
            className="wss-field"
            aria-label="欢迎语内容"
            placeholder="请输入欢迎语"
            maxLength={WELCOME_MAX}
            value={state.welcomeText}
            onChange={(e) => logic.handleChange(e.target.value)}
          />
          <span className="wss-counter">{welcomeCounter(state.welcomeText)}</span>
        </div>
        <button
          type="button"
          className="ws-gradient-btn wss-submit"
          disabled={!state.canSubmit}
          onClick={() => void logic.handleSubmit()}
        >
          确认修改
        </button>
      </main>
    </div>
  );
});
