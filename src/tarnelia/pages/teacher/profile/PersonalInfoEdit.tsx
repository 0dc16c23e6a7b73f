/*
 * Draws the first step of the profile form: single-line texts, the start year, the introduction,
 * the avatar and the detail pictures. Values come from the record and picture fields of the
 * logic's state, and each edit goes back through the logic, so the inputs hold nothing themselves.
 * Whether a field is open is asked of the state field by field. Titles, hints and length limits
 * come from one shared table, which keeps a field's label, input and counter in step.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../../base_common_module/ui/widget/assetUrl';
import { LoadingPicture } from './LoadingPicture';
import type { PersonalProfileLogic } from './PersonalProfileLogic';
import { counterText, MAX_PICTURES, TEXT_FIELDS } from './personalProfileRules';

/**
 * Takes the bare file name; the teacher folder is added here.
 */
const image = (name: string) => assetUrl(`res/images/teacher/${name}`);

const INTRODUCE_HELP =
  '可以从从业经验、学术擅长、特色案例、获奖情况、业内成就等方面进行自我介绍，此介绍也将用作推广及用户展示。（100-150字左右最佳）';

/**
 * The fields that lineRow can draw. The year is chosen through a button and the introduction needs
 * a text area, so both are laid out separately below.
 */
type LineField = 'realName' | 'stageName' | 'certificate';

/** Step 1 "个人资料": the texts, the start year, the avatar and the detail pictures. */
export const PersonalInfoEdit = observer(function PersonalInfoEdit({ logic }: { logic: PersonalProfileLogic }) {
  const { state } = logic;
  // Read again at each render. An edit reaches the screen by way of this record, not from the
  // input directly.
  const info = state.baseInfo;
  // The url is each picture's React key, while its place in the list is what the delete button
  // reports.
  const pictures = state.pictures;

  // A plain function called during the render, not a component. A component defined here would be
  // a new type at each render, so React would rebuild the input and the focus would be lost after
  // every typed character. The required flag draws the star and checks nothing.
  const lineRow = (field: LineField, required: boolean) => {
    // One limit serves both maxLength and the counter. The browser applies maxLength to typing, so
    // a longer text from the loaded record is still shown in full.
    const f = TEXT_FIELDS[field];
    // Names the property of the record, so the value shown and the value changed are the same one.
    // It can differ from the field's name, which is what canEdit takes.
    const key = f.key;
    // A missing text becomes an empty one, which keeps the input controlled by React and lets the
    // counter start from an empty text.
    const value = info[key] ?? '';
    return (
      <label className="profile-row" key={field}>
        <span className="profile-row-title">
          {required && <b className="profile-star">*</b>}
          {f.title}
        </span>
        <input
          className="profile-row-input"
          value={value}
          maxLength={f.limit}
          placeholder={f.hint}
          disabled={!state.canEdit(field)}
          aria-label={f.title}
          onChange={(e) => logic.handleTextChange(key, e.target.value)}
        />
        <span className="profile-counter">{counterText(value, f.limit)}</span>
      </label>
    );
  };

  // Shared by the year text and the arrow beside it, which are disabled under the same condition.
  // The year button shows its hint for an empty text as well as for a missing one.
  const handleYearTap = () => void logic.handleYearTap();
  const handleAvatarTap = () => void logic.handleAvatarTap();
  // The add button stays in place however many pictures there are; here the maximum appears just
  // in its label, and the tap goes to the logic either way.
  const handleAddPictureTap = () => void logic.handleAddPictureTap();
  // Called while rendering, it returns the real click handler for one place. The third picture is
  // labelled 详情图3 but passes 2, as the logic is given the zero-based index.
  const handleDeletePictureTap = (i: number) => () => logic.handleDeletePictureTap(i);
  const handleExampleTap = () => logic.handleExampleTap();
  // The button is not tied to any field's state: the form checks nothing itself before handing
  // over to the logic.
  const handleNextTap = () => logic.handleNextTap();
  // Read once so that the text area and its counter show the same text. Blanks are kept and
  // counted, as nothing is trimmed on the way.
  const introduce = info.introduce ?? '';

  return (
    <div className="profile-step">
      <div className="profile-card">
        {lineRow('realName', true)}
        {lineRow('stageName', true)}
        <div className="profile-row">
          <span className="profile-row-title">
            <b className="profile-star">*</b>
            {TEXT_FIELDS.year.title}
          </span>
          <button
            type="button"
            className={`profile-row-input profile-year ${info.beginWorkDate ? '' : 'is-empty'}`}
            onClick={handleYearTap}
            disabled={!state.canEdit('year')}
            aria-label={TEXT_FIELDS.year.title}
          >
            {info.beginWorkDate || TEXT_FIELDS.year.hint}
          </button>
          <button
            type="button"
            className="profile-arrow"
            onClick={handleYearTap}
            disabled={!state.canEdit('year')}
            aria-label="选择从业年份"
          >
            <img src={image('icon_arrow_down.png')} alt="" />
          </button>
        </div>
        <div className="profile-block">
          <span className="profile-row-title">
            <b className="profile-star">*</b>
            {TEXT_FIELDS.introduce.title}
          </span>
          <p className="profile-help">{INTRODUCE_HELP}</p>
          <div className="profile-textbox">
            <textarea
              value={introduce}
              rows={3}
              maxLength={TEXT_FIELDS.introduce.limit}
              placeholder={TEXT_FIELDS.introduce.hint}
              disabled={!state.canEdit('introduce')}
              aria-label={TEXT_FIELDS.introduce.title}
              onChange={(e) => logic.handleTextChange('introduce', e.target.value)}
            />
            <span className="profile-counter">{counterText(introduce, TEXT_FIELDS.introduce.limit)}</span>
          </div>
        </div>
        <div className="profile-block">
          <div className="profile-block-head">
            <span className="profile-row-title">
              <b className="profile-star">*</b>头像
            </span>
            <span className="profile-note">(禁止非本人图片)</span>
            <button type="button" className="profile-link" onClick={handleExampleTap}>
              查看示例
            </button>
          </div>
          <button
            type="button"
            className="profile-avatar"
            onClick={handleAvatarTap}
            disabled={!state.canEdit('avatar')}
            aria-label="头像"
            data-testid="profile-avatar"
          >
            {state.avatarUrl ? (
              <LoadingPicture url={state.avatarUrl} alt="头像" />
            ) : (
              <img src={image('pic_upload_avatar.png')} alt="" />
            )}
          </button>
        </div>
        {lineRow('certificate', false)}
        <div className="profile-block">
          <div className="profile-block-head">
            <span className="profile-row-title">详情图</span>
            <span className="profile-note">(可上传形象照、荣誉证书等)</span>
          </div>
          <div className="profile-pictures">
            {pictures.map((url, i) => (
              <div className="profile-picture" key={url} data-testid="profile-picture">
                <LoadingPicture url={url} alt={`详情图${i + 1}`} />
                <button
                  type="button"
                  className="profile-picture-delete"
                  onClick={handleDeletePictureTap(i)}
                  disabled={!state.canEdit('pictures')}
                  aria-label={`删除详情图${i + 1}`}
                >
                  <img src={image('icon_delete_upload_pic.png')} alt="" />
                </button>
              </div>
            ))}
            <button
              type="button"
              className="profile-picture profile-picture-add"
              onClick={handleAddPictureTap}
              disabled={!state.canEdit('pictures')}
              aria-label={`添加详情图（最多${MAX_PICTURES}张）`}
              data-testid="profile-picture-add"
            >
              <img src={image('pic_upload_certificate.png')} alt="" />
            </button>
          </div>
        </div>
      </div>
      <div className="profile-actions">
        <button type="button" className="profile-primary" onClick={handleNextTap}>
          下一步
        </button>
      </div>
    </div>
  );
});
