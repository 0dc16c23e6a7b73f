import '../../../../platform/ui/antdSetup';
import { Dropdown } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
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

const FilterRow = observer(function FilterRow({ logic }: Props) {
  const s = logic.state;
  const [open, setOpen] = useState<FilterKey | null>(null);
  const filters: {
    key: FilterKey;
    items: readonly ShowText[];
    index: number;
    title: string;
    choose: (i: number) => void;
  }[] = [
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

  // A header over an empty list does not open.
  const handleChange = (key: string | null) => {
    const f = filters.find((x) => x.key === key);
    setOpen(f && f.items.length > 0 ? f.key : null);
  };

  return (
    <Dropdown
      className="tn-consult-filters"
      activeKey={open}
      onChange={handleChange}
      closeOnClickAway
      // Over the whole screen below the headers, the tab bar included.
      getContainer={() => document.body}
      data-testid="consult-filters"
    >
      {filters.map((f) => {
        const isOpen = open === f.key;
        return (
          <Dropdown.Item
            key={f.key}
            title={
              <span
                className={isOpen ? 'tn-filter-title tn-filter-title-open' : 'tn-filter-title'}
                data-testid={`consult-filter-${f.key}`}
              >
                {headerText(f.items, f.index, f.title)}
              </span>
            }
            arrowIcon={
              <img
                className="tn-filter-arrow"
                src={assetUrl(
                  isOpen
                    ? 'res/images/student/consult_choice_arrow_up.png'
                    : 'res/images/student/consult_choice_arrow_down.png',
                )}
                alt=""
              />
            }
          >
            <StrDropdown
              items={f.items}
              selected={f.index}
              onChoose={(i) => {
                setOpen(null);
                f.choose(i);
              }}
            />
          </Dropdown.Item>
        );
      })}
    </Dropdown>
  );
});

/** The option list of a filter header. */
function StrDropdown({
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
          onClick={() => onChoose(i)}
        >
          <span>{item.getShowText()}</span>
          {i === selected && <span aria-hidden>✓</span>}
        </button>
      ))}
    </div>
  );
}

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

const CounselorList = observer(function CounselorList({ logic }: Props) {
  const s = logic.state;
  const list = s.consultList;
  // Every new answer starts at its top.
  const version = useRef({ list, n: 0 });
  if (version.current.list !== list) version.current = { list, n: version.current.n + 1 };
  const { showTip, tipName } = s;
  // One header component per tip, so the list does not rebuild its header on every render.
  const components = useMemo(
    () => ({ Header: showTip ? () => <TipLine name={tipName} /> : undefined }),
    [showTip, tipName],
  );

  const showPassReviewWidget = logic.showPassReviewWidget;
  const handleTap = useCallback((t: ConsultTeacher) => logic.handleCardTap(t), [logic]);
  // Stable row callbacks: a scroll step draws the rows that come into view, not every row again.
  const itemContent = useCallback(
    (_: number, t: ConsultTeacher) => (
      <div className="tn-consult-item">
        <ConsultCard teacher={t} showPassReviewWidget={showPassReviewWidget} onTap={handleTap} />
      </div>
    ),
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
      <Virtuoso
        key={version.current.n}
        style={{ height: '100%' }}
        data={list}
        computeItemKey={itemKey}
        components={components}
        itemContent={itemContent}
      />
    </div>
  );
});

const itemKey = (i: number, t: ConsultTeacher) => `${t.consultUserId ?? 'n'}-${i}`;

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
