/*
 * Lays out a mostly fixed page whose texts, prices and sample questions are written into the
 * markup. The navigator from useServices handles the two ways off the page. What moves within it
 * is local: the sex menu keeps its own open flag, and the question field is resized directly on
 * its DOM element, with the limits worked out by growingFieldHeight. Neither the typed question
 * nor the chosen option reaches React state.
 */
import { type FormEvent, useState } from 'react';
import { useServices } from '../../../../base_common_module/core/service/AppServices';
import { assetUrl } from '../../../../base_common_module/ui/widget/assetUrl';
import { growingFieldHeight, QUESTION_MAX_LINES } from './askConsultRules';
import './AskConsultPage.css';

const IMG = 'res/images/student/ask_consult';
/**
 * The texts also serve as React keys in the menu, so they must stay distinct.
 */
const SEX_OPTIONS = ['男', '女', '保密'] as const;
/** Four identical sample questions. */
const SAMPLES = ['s1', 's2', 's3', 's4'] as const;

/** The question field follows its text's height, up to its last allowed line. */
const handleQuestionInput = (e: FormEvent<HTMLTextAreaElement>) => {
  // The textarea is uncontrolled and its render sets no style, so a height written here is not
  // overwritten when the page is drawn again.
  const field = e.currentTarget;
  // scrollHeight is never smaller than the element's own visible height. Without this reset the
  // field could grow but would not shrink after text is deleted.
  field.style.height = 'auto';
  // The computed value is a string such as "20px", which parses to 20. It can also be the word
  // "normal", which parses to NaN; growingFieldHeight then returns the content height unchanged.
  const lineHeight = Number.parseFloat(getComputedStyle(field).lineHeight);
  // With 20px lines, a content height of 60 gives 60px, while 2600 is cut to 20 × 100 = 2000px and
  // the rest scrolls.
  field.style.height = `${growingFieldHeight(field.scrollHeight, lineHeight, QUESTION_MAX_LINES)}px`;
};

/** A section title: a short purple bar and the text. */
function LeftTitle({ title, children }: { title: string; children?: React.ReactNode }) {
  // Children follow the text inside the same title row; the sample-question section uses this for
  // its "换一换" button.
  return (
    <div className="tn-ask-title">
      <span className="tn-ask-title-bar" />
      <span className="tn-ask-title-text">{title}</span>
      {children}
    </div>
  );
}

/** The sex choice: a menu of three options that always shows "男" (the choice is not kept). */
function SexDropdown() {
  // The open flag is the only state here. The shown button toggles it and each option merely sets
  // it to false.
  const [open, setOpen] = useState(false);
  // The menu is in the document only while open, and aria-expanded reports the same flag to
  // assistive technology.
  return (
    <div className="tn-ask-sex">
      <button type="button" className="tn-ask-sex-shown" aria-expanded={open} onClick={() => setOpen(!open)}>
        男 <span aria-hidden>▾</span>
      </button>
      {open && (
        <div className="tn-ask-sex-menu" role="menu">
          {SEX_OPTIONS.map((o) => (
            <button key={o} type="button" role="menuitem" onClick={() => setOpen(false)}>
              {o}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The ask-a-question page: a consultation record block, a question form, sample questions, the
 * service flow and a price bar. It loads and keeps nothing; only back and "立即添加" act.
 */
export function AskConsultPage() {
  // Taken from the services rather than imported, so the page moves whichever navigator its
  // surroundings provide.
  const { navigator } = useServices();
  // The samples are drawn from a list of keys that React needs to tell the rows apart; the keys
  // never appear on screen. `void` on the push marks its result as deliberately not awaited.
  return (
    <div className="tn-ask" data-testid="ask-page">
      <header className="tn-ask-bar">
        <button
          type="button"
          className="tn-ask-back"
          aria-label="返回"
          data-testid="ask-back"
          onClick={() => navigator.back()}
        >
          ‹
        </button>
        <h1>林老师</h1>
      </header>
      <div
        className="tn-ask-body"
        style={{ backgroundImage: `url(${assetUrl(`${IMG}/icon_ask_consult_top_bg.png`)})` }}
      >
        <div className="tn-ask-scroll">
          <LeftTitle title="咨询档案" />
          <div className="tn-ask-record">
            <span>您还没添加档案～</span>
            <button
              type="button"
              className="tn-ask-add"
              data-testid="ask-add-record"
              onClick={() => void navigator.push('/ImproveInfoPage')}
            >
              <img src={assetUrl(`${IMG}/icon_ask_consult_add.png`)} alt="" />
              立即添加
            </button>
          </div>
          <LeftTitle title="请输入您想咨询的问题" />
          <div className="tn-ask-question">
            <SexDropdown />
            <textarea
              className="tn-ask-input"
              rows={1}
              placeholder="事业发展如何？近年可以更进一步吗？"
              onInput={handleQuestionInput}
            />
          </div>
          <div className="tn-ask-divider" />
          <LeftTitle title="您可能咨询以下问题">
            <button type="button" className="tn-ask-refresh">
              换一换
            </button>
          </LeftTitle>
          {SAMPLES.map((key) => (
            <div key={key} className="tn-ask-sample">
              <span className="tn-ask-sample-texts">
                <span className="tn-ask-sample-q">最近桃花运如何？几岁结婚？</span>
                <span className="tn-ask-sample-sub">八字命盘解析</span>
              </span>
              <button type="button" className="tn-ask-sample-btn">
                立即提问
              </button>
            </div>
          ))}
          <img className="tn-ask-pic" src={assetUrl(`${IMG}/icon_ask_consult_dotted_line.png`)} alt="" />
          <img className="tn-ask-pic" src={assetUrl(`${IMG}/icon_ask_consult_service_flow.png`)} alt="" />
        </div>
        <div className="tn-ask-pay">
          <span className="tn-ask-pay-left">
            <span className="tn-ask-pay-row">
              <span className="tn-ask-pay-label">待支付</span>
              <span className="tn-ask-pay-unit">¥</span>
              <span className="tn-ask-pay-price">94</span>
              <span className="tn-ask-pay-tag">下单立减5元</span>
            </span>
            <s className="tn-ask-pay-original">原价348元</s>
          </span>
          <button type="button" className="tn-ask-pay-btn">
            立即咨询
          </button>
        </div>
      </div>
    </div>
  );
}
