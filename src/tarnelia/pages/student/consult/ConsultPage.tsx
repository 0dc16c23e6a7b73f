import { observer } from 'mobx-react-lite';
import {
  memo,
  type RefObject,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { useServices } from '../../../../base_common_module/core/service/AppServices';
import { assetUrl } from '../../../../base_common_module/ui/widget/assetUrl';
import { currentPlatform } from '../../../../platform/host';
import { usePageLogic } from '../../../../platform/registry/ControllerRegistry';
import { useOnAppear } from '../../../base/useOnAppear';
import { ConsultCard } from './ConsultCard';
import { ConsultLogic } from './ConsultLogic';
import { ConsultState } from './ConsultState';
import { hallBarHeight, headerText, PRICE_LIST, SORT_LIST } from './consultRules';
import type { ShowText } from './model/ConsultTCategory';
import type { ConsultTeacher } from './model/ConsultTeacher';
import { RecycledList } from './RecycledList';
import './ConsultPage.css';

type Props = { logic: ConsultLogic };

/**
 * The consult hall: three filter headers (category, price, sort), the sub-categories at the left
 * and the counselors found at the right.
 */
export const ConsultPage = observer(function ConsultPage() {
  const services = useServices();
  const logic = usePageLogic(() => new ConsultLogic(new ConsultState(), services));
  const ref = useOnAppear<HTMLDivElement>(() => logic.handleAppear());
  return (
    <div ref={ref} className="tn-consult" data-testid="consult-page">
      <header className="tn-consult-bar" style={{ height: hallBarHeight(currentPlatform()) }} data-testid="consult-bar">
        <h1>咨询大厅</h1>
      </header>
      <FilterRow logic={logic} />
      <div className="tn-consult-content">
        <TagColumn logic={logic} />
        <CounselorList logic={logic} />
      </div>
    </div>
  );
});

type FilterKey = 'cate' | 'price' | 'sort';

interface Filter {
  key: FilterKey;
  items: readonly ShowText[];
  index: number;
  title: string;
  choose: (i: number) => void;
}

const FilterRow = observer(function FilterRow({ logic }: Props) {
  const services = useServices();
  const s = logic.state;
  const row = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState<FilterKey | null>(null);
  const top = useBottomOf(row);
  const filters: Filter[] = [
    {
      key: 'cate',
      items: s.categoryList,
      index: s.categoryIndex,
      title: '咨询类型',
      choose: (i) => logic.handleCategoryChoice(i),
    },
    { key: 'price', items: PRICE_LIST, index: s.priceIndex, title: '价格', choose: (i) => logic.handlePriceChoice(i) },
    { key: 'sort', items: SORT_LIST, index: s.sortIndex, title: '排序', choose: (i) => logic.handleSortChoice(i) },
  ];
  const latest = useRef(filters);
  latest.current = filters;

  // A header over an empty list does not open.
  const handleHeaderTap = (f: Filter) => {
    if (f.items.length === 0) return;
    setOpen(f.key);
  };
  const handleClose = useCallback(() => setOpen(null), []);
  const handleChoose = useCallback(
    (key: FilterKey, i: number) => {
      // The list closes in this task; the choice and its requests run in the next one.
      setOpen(null);
      services.clock.setTimeout(() => latest.current.find((f) => f.key === key)?.choose(i), 0);
    },
    [services],
  );

  return (
    <>
      <div ref={row} className="tn-consult-filters" data-testid="consult-filters">
        {filters.map((f) => {
          const isOpen = open === f.key;
          return (
            <button
              key={`${f.key}_${f.index}`}
              type="button"
              className="tn-filter"
              aria-expanded={isOpen}
              onClick={() => handleHeaderTap(f)}
            >
              <span
                className={isOpen ? 'tn-filter-title tn-filter-title-open' : 'tn-filter-title'}
                data-testid={`consult-filter-${f.key}`}
              >
                {headerText(f.items, f.index, f.title)}
              </span>
              <img
                className="tn-filter-arrow"
                src={assetUrl(
                  isOpen
                    ? 'res/images/student/consult_choice_arrow_up.png'
                    : 'res/images/student/consult_choice_arrow_down.png',
                )}
                alt=""
              />
            </button>
          );
        })}
      </div>
      {filters.map((f) => (
        <FilterPopup
          key={f.key}
          filterKey={f.key}
          open={open === f.key}
          top={top}
          items={f.items}
          selected={f.index}
          onClose={handleClose}
          onChoose={handleChoose}
        />
      ))}
    </>
  );
});

/**
 * The bottom of an element in the viewport, measured whenever it or the page around it changes
 * size: read after a layout, never in a tap.
 */
function useBottomOf(ref: RefObject<HTMLElement | null>): number {
  const [bottom, setBottom] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setBottom(el.getBoundingClientRect().bottom);
    if (typeof ResizeObserver === 'undefined') return measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    if (el.parentElement) observer.observe(el.parentElement);
    return () => observer.disconnect();
  }, [ref]);
  return bottom;
}

interface FilterPopupProps {
  filterKey: FilterKey;
  open: boolean;
  /** Where the headers end: above it the page stays as it is. */
  top: number;
  items: readonly ShowText[];
  selected: number;
  onClose: () => void;
  onChoose: (key: FilterKey, i: number) => void;
}

/**
 * A filter's layer over the whole screen, the tab bar included: above `top` the page stays as it
 * is, below it a black layer at 60 % with the option list at its top. Each filter's layer stays in
 * the page, laid out and out of sight, so opening and closing it only shows or hides it (without a
 * transition); a tap anywhere but on an option closes it without a choice.
 */
const FilterPopup = memo(function FilterPopup({
  filterKey,
  open,
  top,
  items,
  selected,
  onClose,
  onChoose,
}: FilterPopupProps) {
  useEffect(() => {
    if (!open) return;
    const handleKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', handleKey);
    return () => document.removeEventListener('keydown', handleKey);
  }, [open, onClose]);
  const handleChoose = useCallback((i: number) => onChoose(filterKey, i), [onChoose, filterKey]);
  return createPortal(
    <div
      className={open ? 'tn-filter-layer tn-filter-layer-open' : 'tn-filter-layer'}
      data-testid={open ? 'consult-filter-layer' : undefined}
      onClick={open ? onClose : undefined}
    >
      <div className="tn-filter-mask" style={{ top }} />
      <div className="tn-filter-panel" style={{ top }}>
        <StrDropdown items={items} selected={selected} onChoose={handleChoose} />
      </div>
    </div>,
    document.body,
  );
});

/** The option list of a filter header. */
const StrDropdown = memo(function StrDropdown({
  items,
  selected,
  onChoose,
}: {
  items: readonly ShowText[];
  selected: number;
  onChoose: (i: number) => void;
}) {
  return (
    <div className="tn-options" role="listbox">
      {items.map((item, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a position is what a choice reports
          key={i}
          type="button"
          role="option"
          aria-selected={i === selected}
          className={i === selected ? 'tn-option tn-option-selected' : 'tn-option'}
          onClick={(e) => {
            e.stopPropagation();
            onChoose(i);
          }}
        >
          <span>{item.getShowText()}</span>
          {i === selected && <span aria-hidden>✓</span>}
        </button>
      ))}
    </div>
  );
});

const TagColumn = observer(function TagColumn({ logic }: Props) {
  const s = logic.state;
  return (
    <nav className="tn-consult-tags" data-testid="consult-tags">
      {s.tagList.map((t, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a position is what a tap reports
          key={i}
          type="button"
          aria-pressed={i === s.tagIndex}
          className={i === s.tagIndex ? 'tn-tag tn-tag-selected' : 'tn-tag'}
          onClick={() => logic.handleTagTap(i)}
        >
          {t.categoryName ?? ''}
        </button>
      ))}
    </nav>
  );
});

/** A row's height in design-size pixels, and its 1 px divider (as `.tn-consult-item` draws it). */
const CARD_ROW_HEIGHT = 152;

/** The screen pixels of one design-size pixel (the root's `--dp`). */
function dpInPixels(): number {
  const value = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--dp'));
  return Number.isFinite(value) && value > 0 ? value : 1;
}

const CounselorList = observer(function CounselorList({ logic }: Props) {
  const services = useServices();
  const s = logic.state;
  // A new answer's rows are drawn in a render of their own that yields to the page every few
  // milliseconds, not in the task that stores the answer; the count goes with the rows.
  const list = useDeferredValue(s.consultList);
  const [rowHeight] = useState(() => CARD_ROW_HEIGHT * dpInPixels() + 1);
  const { showTip, tipName } = s;
  const header = useMemo(() => (showTip ? <TipLine name={tipName} /> : undefined), [showTip, tipName]);

  const showPassReviewWidget = logic.showPassReviewWidget;
  const handleTap = useCallback((t: ConsultTeacher) => logic.handleCardTap(t), [logic]);
  // A stable row callback: a scroll step draws the rows that come into view, not every row again.
  const renderRow = useCallback(
    (t: ConsultTeacher) => <ConsultCard teacher={t} showPassReviewWidget={showPassReviewWidget} onTap={handleTap} />,
    [showPassReviewWidget, handleTap],
  );

  if (list.length === 0) {
    return (
      <div className="tn-consult-empty" data-testid="consult-empty">
        <img src={assetUrl('res/images/icon_empty.png')} alt="" />
        <span>暂无数据</span>
      </div>
    );
  }
  return (
    <div className="tn-consult-list" data-testid="consult-list" data-count={list.length}>
      <RecycledList
        items={list}
        rowHeight={rowHeight}
        header={header}
        renderRow={renderRow}
        rowClassName="tn-consult-item"
        scrollerTestId="consult-scroller"
        clock={services.clock}
      />
    </div>
  );
});

function TipLine({ name }: { name: string }) {
  return (
    <div className="tn-consult-tip" data-testid="consult-tip">
      <img src={assetUrl('res/images/student/icon_consult_tip_left.png')} alt="" />
      <span>
        以下咨询师能帮你看<em>{name}</em>~
      </span>
      <img src={assetUrl('res/images/student/icon_consult_tip_right.png')} alt="" />
    </div>
  );
}
