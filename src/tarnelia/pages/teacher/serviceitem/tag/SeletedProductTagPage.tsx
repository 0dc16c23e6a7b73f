/*
 * Draws the tag picker: the recommended and personal tags as chips, and below them either a button
 * or a one-line form for adding a tag. The page keeps no state of its own; it reads the logic's
 * state and passes taps, typing and submits back to the logic, which decides what is allowed. The
 * names already on the item come in as the route argument, and the chosen ones leave through the
 * logic's confirm.
 */
import { AddOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useServices } from '../../../../../base_common_module/core/service/AppServices';
import { useRouteArgs } from '../../../../../platform/navigator/NavigatorHost';
import type { RouteArgs } from '../../../../../platform/navigator/RouteArgs';
import { usePageLogic } from '../../../../../platform/registry/ControllerRegistry';
import { PageBar } from '../../common/PageBar';
import type { ServiceItemTagModel } from '../ServiceItemModel';
import { SeletedProductTagLogic } from './SeletedProductTagLogic';
import { SeletedProductTagState } from './SeletedProductTagState';
import './SeletedProductTagPage.css';

interface ChipsProps {
  tags: readonly ServiceItemTagModel[];
  isPrivate: boolean;
  /**
   * Receives the tag's state as drawn before the tap, not the wanted one.
   */
  onSelect: (id: number | undefined, isPrivate: boolean, isSelected: boolean) => void;
}

function TagChips({ tags, isPrivate, onSelect }: ChipsProps) {
  // A tag without an id falls back to its position for the key, such as "n2"; the prefix keeps it
  // apart from a tag whose id is 2.
  return (
    <div className="tag-chips">
      {tags.map((t, i) => (
        <button
          key={t.id ?? `n${i}`}
          type="button"
          className={t.isSelected ? 'tag-chip tag-chip-on' : 'tag-chip'}
          aria-pressed={t.isSelected}
          onClick={() => onSelect(t.id, isPrivate, t.isSelected)}
        >
          {t.tagName ?? ''}
        </button>
      ))}
    </div>
  );
}

/** "选择标签": at most two tags for one service item; "确认" hands back the chosen names. */
export const SeletedProductTagPage = observer(function SeletedProductTagPage() {
  const services = useServices();
  const given = useRouteArgs<RouteArgs['/SeletedProductTagPage']>();
  // Checks the argument at run time, since its declared type guarantees nothing; when it is not an
  // array the picker starts with no names chosen.
  const logic = usePageLogic(
    () => new SeletedProductTagLogic(new SeletedProductTagState(), services, Array.isArray(given) ? given : undefined),
  );
  const { state } = logic;
  // The arrow keeps logic as the receiver; handing over the bare method would lose its this.
  const handleSelect = (id: number | undefined, isPrivate: boolean, isSelected: boolean) =>
    logic.handleSelect(id, isPrivate, isSelected);
  const handleAdd = () => void logic.addTag();

  // The add form replaces the add button while isAdding is set. Its maxLength of 4 limits just the
  // length, so letters can still be typed; addTag refuses them on submit.
  return (
    <div className="ws-page" data-testid="tag-picker">
      <PageBar
        title="选择标签"
        onBack={() => logic.handleBack()}
        right={
          <button type="button" className="ws-text-btn" onClick={() => logic.handleConfirm()}>
            确认
          </button>
        }
      />
      <main className="tag-body">
        <section className="tag-card">
          <div className="tag-heading">推荐标签</div>
          <TagChips tags={state.platformTagList} isPrivate={false} onSelect={handleSelect} />
          <div className="tag-heading">个人标签</div>
          <TagChips tags={state.privateTagList} isPrivate onSelect={handleSelect} />
        </section>
        {state.isAdding ? (
          <form
            className="tag-add-row"
            onSubmit={(e) => {
              // Stops the browser's own form submission, which would load the document anew and
              // lose the page's state.
              e.preventDefault();
              // The Enter key and the form's button both arrive here as a submit, so they share
              // one path.
              handleAdd();
            }}
          >
            <input
              className="tag-add-input"
              placeholder="请输入标签，仅限输入1-4个汉字"
              maxLength={4}
              autoFocus
              enterKeyHint="done"
              value={state.inputTag}
              onChange={(e) => logic.handleInput(e.target.value)}
            />
            <button type="submit" className="tag-add-confirm">
              确认
            </button>
          </form>
        ) : (
          <button type="button" className="tag-add-btn" onClick={() => logic.handleShowAdd()}>
            <AddOutline />
            <span>{'  添加标签'}</span>
          </button>
        )}
      </main>
    </div>
  );
});
