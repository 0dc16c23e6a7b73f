/*
 * Draws the service item editor and hands every user action to its logic, which owns the forms,
 * the checks, the draft and the requests. The route argument picks the mode: a readable item opens
 * it for editing, and anything else opens the add page. Text flows one way round: an input calls a
 * handler, the handler stores the text in the form, and the observing card draws the stored value
 * again. The page itself holds only the form count it last saw, which it uses to scroll to a newly
 * added form.
 */
import { AddOutline, CloseOutline, QuestionCircleOutline, RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useServices } from '../../../../base_common_module/core/service/AppServices';
import { useRouteArgs } from '../../../../platform/navigator/NavigatorHost';
import type { RouteArgs } from '../../../../platform/navigator/RouteArgs';
import { usePageLogic } from '../../../../platform/registry/ControllerRegistry';
import { PageBar } from '../common/PageBar';
import { ServiceItemAddLogic } from './ServiceItemAddLogic';
import type { ServiceItemForm } from './ServiceItemAddState';
import { showDescription, showPriceLevels } from './ServiceItemHelpDialogs';
import { ServiceItemModel } from './ServiceItemModel';
import { INTRO_MAX, NAME_MAX, PRICE_MAX } from './serviceItemAddRules';
import './ServiceItemAddPage.css';

/** The item an edit page was opened with; none for the add page. */
function editItemOf(arg: RouteArgs['/ServiceItemAddPage'] | unknown): ServiceItemModel | undefined {
  // The null test is needed because `typeof null` is "object", and `in` throws on anything that is
  // not an object.
  if (typeof arg !== 'object' || arg === null || !('model' in arg)) return undefined;
  try {
    // Builds a model of its own from the argument instead of using the passed object as it is.
    return new ServiceItemModel().fromJson((arg as { model: unknown }).model);
  } catch {
    // An item that cannot be decoded opens the add page, with the user's draft if there is one,
    // instead of breaking the render.
    return undefined;
  }
}

interface FormProps {
  form: ServiceItemForm;
  /**
   * Zero-based and used only for the title, so index 0 reads "第1项". It shifts when an earlier form
   * is deleted; handlers therefore get the form itself.
   */
  index: number;
  /**
   * False hides the title with its delete button, so the single form of edit mode cannot be
   * removed here.
   */
  isAdd: boolean;
  logic: ServiceItemAddLogic;
}

/**
 * An observer of its own, so typing in one form need not redraw the others. The inputs show the
 * stored text, not the typed one: "12.5a" in the price field comes back as "12.5". An undefined
 * field is drawn as an empty text, which keeps the input controlled from the start.
 */
const ServiceItemFormCard = observer(function ServiceItemFormCard({ form, index, isAdd, logic }: FormProps) {
  return (
    <section className="sia-form" data-testid="service-item-form">
      {isAdd && (
        <div className="sia-form-title">
          <span>{`第${index + 1}项`}</span>
          <button type="button" className="sia-form-close" aria-label="删除" onClick={() => logic.deleteModel(form)}>
            <CloseOutline />
          </button>
        </div>
      )}
      <label className="sia-row">
        <span className="sia-label">
          <i>* </i>
          {'服务项名称  '}
        </span>
        <input
          className="sia-input"
          placeholder="请输入服务项名称"
          maxLength={NAME_MAX}
          value={form.productName ?? ''}
          onChange={(e) => logic.handleName(form, e.target.value)}
        />
        <span className="sia-counter">{form.nameCounter}</span>
      </label>
      <div className="sia-divider" />
      <button type="button" className="sia-help" onClick={() => void logic.handlePriceHelp()}>
        平台定价
        <QuestionCircleOutline />
      </button>
      <label className="sia-row">
        <span className="sia-label">
          <i>* </i>
          {'服务项价格  '}
        </span>
        <input
          className="sia-input"
          placeholder="请输入服务项价格"
          inputMode="decimal"
          maxLength={PRICE_MAX}
          value={form.originalPrice ?? ''}
          onChange={(e) => logic.handlePrice(form, e.target.value)}
        />
        <span className="sia-unit">元</span>
      </label>
      <div className="sia-divider" />
      <div className="sia-row">
        <span className="sia-label">
          <i>* </i>
          {'服务项描述  '}
        </span>
        <span className="sia-flex" />
        <button type="button" className="sia-help sia-help-inline" onClick={() => void logic.handleDescriptionHelp()}>
          什么是服务描述
          <QuestionCircleOutline />
        </button>
      </div>
      <div className="sia-hint">
        可以从服务内容、服务方式、解决问题、服务背景等进行介绍，此介绍将用作推广及用户展示。
      </div>
      <div className="sia-intro-box">
        <textarea
          className="sia-intro"
          aria-label="服务项描述"
          placeholder="请输入详细介绍，不少于10字，最多不超过500字。"
          maxLength={INTRO_MAX}
          rows={8}
          value={form.productIntro ?? ''}
          onChange={(e) => logic.handleIntro(form, e.target.value)}
        />
        <span className="sia-intro-counter">{form.introCounter}</span>
      </div>
      <div className="sia-divider" />
      <button type="button" className="sia-row sia-tags-row" onClick={() => void logic.handleTags(form)}>
        <span className="sia-label">{'服务项标签  '}</span>
        <span className="sia-chips">
          {form.tagNames.map((t) => (
            <span key={t} className="sia-chip">
              {t}
            </span>
          ))}
        </span>
        <RightOutline className="sia-arrow" />
      </button>
    </section>
  );
});

/** "添加服务项" (up to ten forms, kept as a draft by the back arrow) or "编辑服务项" (one item). */
export const ServiceItemAddPage = observer(function ServiceItemAddPage() {
  const services = useServices();
  // Taken as unknown because `editItemOf` checks its shape.
  const arg = useRouteArgs<unknown>();
  // Passed as a factory because building the logic reads the draft and creates the forms; a new
  // one on each render would lose what was typed.
  const logic = usePageLogic(
    () =>
      new ServiceItemAddLogic(
        services,
        {
          // The logic knows the dialogs only as these two callbacks, so it can run without any
          // drawing.
          showPriceLevels: (levels) => showPriceLevels(services.navigator, levels),
          showDescription: (text) => showDescription(services.navigator, text),
        },
        editItemOf(arg),
      ),
  );
  // The logic never replaces `state`, but it does replace `state.forms` when a form is deleted, so
  // the list has to be read through `state` on each render.
  const { state } = logic;
  const listRef = useRef<HTMLElement>(null);
  // Starts at the first count, so a draft restored with three forms does not scroll on opening.
  const shown = useRef(state.forms.length);

  // A form added by the add row scrolls into view once drawn, its name field ready for typing.
  useEffect(() => {
    const grew = state.forms.length > shown.current;
    // Updated before the early return so that a deletion lowers the mark: going from 3 to 2 and
    // back to 3 counts as growth again.
    shown.current = state.forms.length;
    if (!grew) return;
    // Finds the cards by their test id, so renaming that attribute on the card would also stop the
    // scrolling. The last card is the new one because forms are added at the end.
    const cards = listRef.current?.querySelectorAll('[data-testid="service-item-form"]');
    const last = cards?.[cards.length - 1];
    // The optional call skips scrolling where the DOM lacks this method, as some test environments
    // do.
    last?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
    // The name field is the card's first input. `preventScroll` keeps the focus from jumping there
    // and cutting the smooth scroll short.
    last?.querySelector('input')?.focus({ preventScroll: true });
  }, [state.forms.length]);

  // Cards are keyed by the form's own key, not its position, so deleting one leaves focus and
  // cursor of the others in place. The submit button stays enabled during a request because the
  // logic ignores further taps.
  return (
    <div className="ws-page" data-testid="service-item-add">
      <PageBar title={state.title} onBack={() => logic.handleBack()} />
      <main ref={listRef} className="sia-body">
        {state.forms.map((f, i) => (
          <ServiceItemFormCard key={f.key} form={f} index={i} isAdd={state.isAdd} logic={logic} />
        ))}
        {state.isAdd && (
          <button type="button" className="sia-add-row" onClick={() => logic.handleAddRow()}>
            <AddOutline />
            <span>{'  添加'}</span>
          </button>
        )}
      </main>
      <button type="button" className="ws-gradient-btn sia-submit" onClick={() => void logic.handleSubmit()}>
        {'  提交审核'}
      </button>
    </div>
  );
});
