/*
 * Draws the second step of the profile form as two cards' worth of choices in one: subject groups
 * with their items, and a category tree of three levels. The selection lives as flags on the
 * objects in the logic's state, and this page keeps none of its own. A tap hands the tapped object
 * itself to the logic, and the new flags decide which deeper blocks are drawn. The page thus works
 * only with objects taken from the state, not with copies.
 */
import { observer } from 'mobx-react-lite';
import type { PersonalCategoryBean } from './model/PersonalDictionary';
import { objectKey } from './objectKey';
import type { PersonalProfileLogic } from './PersonalProfileLogic';

/**
 * The title stands between two empty spans, which are left to the style sheet to draw.
 */
function Divider({ title }: { title: string }) {
  return (
    <div className="category-divider">
      <span />
      <em>{title}</em>
      <span />
    </div>
  );
}

/**
 * Shared by both kinds of button. The selected flag sets the style and aria-pressed together, so
 * what is seen and what is read aloud cannot drift apart.
 */
interface TagProps {
  text: string;
  selected: boolean;
  /**
   * Set for third-level categories; the grid buttons leave it out of their props.
   */
  small?: boolean;
  onClick: () => void;
}

/**
 * Holds no state: a tap reports to the caller, and the look changes when the flag comes back
 * changed.
 */
function Tag({ text, selected, small, onClick }: TagProps) {
  return (
    <button
      type="button"
      className={`category-tag ${small ? 'is-small' : ''} ${selected ? 'is-selected' : ''}`}
      aria-pressed={selected}
      onClick={onClick}
    >
      {text}
    </button>
  );
}

/**
 * Used for the top choices, the subject groups and the first-level categories, whose selection
 * opens a block below the grid.
 */
function GridButton({ text, selected, onClick }: Omit<TagProps, 'small'>) {
  return (
    <button
      type="button"
      className={`category-grid-button ${selected ? 'is-selected' : ''}`}
      aria-pressed={selected}
      onClick={onClick}
    >
      {text}
    </button>
  );
}

/** Step 2 "擅长领域": subject groups and items, the three-level problem categories, the submission. */
export const PersonalCategoryPage = observer(function PersonalCategoryPage({ logic }: { logic: PersonalProfileLogic }) {
  const { state } = logic;
  // A selected group without items gets no block, as it would be a divider over nothing. Blocks
  // follow the order of the list, not the order of the taps.
  const chosenGroups = state.goodAtList.filter((g) => g.isSelect && g.dataList.length > 0);
  // The same rule for first-level categories. Unselecting one hides its whole branch here but
  // clears no flags below it; that is up to the logic.
  const chosenOnes = state.categoryList.filter((n) => n.isSelect && n.children.length > 0);
  // The arrow functions call the method on the logic, which keeps its this, and do not pass the
  // click event on. The limits of 3 and 2 named in the hints are not checked on this page: every
  // tap is passed on.
  const handleCurrentTagsTap = () => logic.handleCurrentTagsTap();
  const handlePreviousTap = () => logic.handlePreviousTap();
  // The page does not wait for the submission; the button's text comes from the state.
  const handleSubmitTap = () => void logic.handleSubmitTap();
  // Decides both whether the third-level box appears and which groups it holds. With two of five
  // second-level tags selected, the box has two groups, each headed by its tag's name. Unlike the
  // first level, a selected tag without children still gets its heading.
  const chosenChildren = (n: PersonalCategoryBean) => n.children.filter((c) => c.isSelect);

  return (
    <div className="profile-step">
      <div className="profile-card category-card">
        <div className="category-title">
          <b className="profile-star">*</b>
          <span>擅长学术</span>
          {state.showsCurrentTags && (
            <button type="button" className="profile-link" onClick={handleCurrentTagsTap}>
              当前客户看到的
            </button>
          )}
        </div>
        <p className="category-hint">(最多选择3个，将会显示在个人主页的擅长模块，请谨慎选择）</p>
        <div className="category-grid" data-testid="subject-groups">
          {state.goodAtList.map((g) => (
            <GridButton
              key={objectKey(g)}
              text={g.label ?? ''}
              selected={g.isSelect}
              onClick={() => logic.handleGroupTap(g)}
            />
          ))}
        </div>
        {chosenGroups.map((g) => (
          <div key={objectKey(g)} data-testid={`subject-items-${g.label ?? ''}`}>
            <Divider title={g.label ?? ''} />
            <div className="category-tags">
              {g.dataList.map((item) => (
                <Tag
                  key={objectKey(item)}
                  text={item.name ?? ''}
                  selected={item.checkStatus}
                  onClick={() => logic.handleItemTap(item)}
                />
              ))}
            </div>
          </div>
        ))}

        <div className="category-title category-title-second">
          <b className="profile-star">*</b>
          <span>擅长解决哪方面的问题</span>
        </div>
        <p className="category-hint">(最多选择2个，用户将会在所选择的分类模块下查找到您，请谨慎选择）</p>
        <div className="category-grid" data-testid="category-level-one">
          {state.categoryList.map((n) => (
            <GridButton key={n.id} text={n.name} selected={n.isSelect} onClick={() => logic.handleLevelOneTap(n)} />
          ))}
        </div>
        {chosenOnes.map((one) => (
          <div key={one.id} data-testid={`category-two-${one.name}`}>
            <Divider title={one.name} />
            <div className="category-tags">
              {one.children.map((two) => (
                <Tag
                  key={two.id}
                  text={two.name}
                  selected={two.isSelect}
                  onClick={() => logic.handleLevelTwoTap(two)}
                />
              ))}
            </div>
            {chosenChildren(one).length > 0 && (
              <div className="category-box">
                {chosenChildren(one).map((two) => (
                  <div key={two.id} className="category-box-group" data-testid={`category-three-${two.name}`}>
                    <p>{two.name}</p>
                    <div className="category-tags">
                      {two.children.map((three) => (
                        <Tag
                          key={three.id}
                          small
                          text={three.name}
                          selected={three.isSelect}
                          onClick={() => logic.handleLevelThreeTap(three)}
                        />
                      ))}
                    </div>
                  </div>
                ))}
              </div>
            )}
          </div>
        ))}
      </div>
      <div className="profile-actions">
        <button type="button" className="profile-outlined" onClick={handlePreviousTap}>
          上一步
        </button>
        <button type="button" className="profile-primary" onClick={handleSubmitTap}>
          {state.submitText}
        </button>
      </div>
    </div>
  );
});
