/*
 * Opens the editor's sheets as overlays on the navigator it is given. The photo sheet and the year
 * picker share one pattern: a handler stores the answer in a ref and hides the sheet, and
 * `afterClose` hands the ref to `close` once the animation has ended, which settles the caller's
 * promise. The picture example and the tags sheet have no such phase; their buttons call `close`
 * directly, and their openers return nothing.
 */
import { ActionSheet, Picker } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import '../../../../platform/ui/antdSetup';
import { assetUrl } from '../../../../base_common_module/ui/widget/assetUrl';
import type { PictureSource } from '../../../../platform/camera/types';
import { showOverlay } from '../../../../platform/navigator/NavigatorHost';
import type { NavigatorApi } from '../../../../platform/navigator/types';
import type { PersonalBaseInfo } from './model/PersonalBaseInfo';
import './ProfileSheets.css';

type TakePicture = (source: PictureSource) => Promise<string | undefined>;

function PhotoSheet({ take, close }: { take: TakePicture; close: (r: string | undefined) => void }) {
  const [visible, setVisible] = useState(true);
  const [busy, setBusy] = useState(false);
  // A ref rather than state: writing it needs no render, and `afterClose` reads the latest value
  // whichever render created that callback. It stays undefined when the user cancels.
  const result = useRef<string | undefined>(undefined);
  // Runs inside the tap itself, so a browser lets the picture input open.
  const choose = (source: PictureSource) => () => {
    // Once a source has been tapped, further taps are dropped. `busy` is not set back, because the
    // sheet closes when that source settles.
    if (busy) return;
    setBusy(true);
    // The result is stored before `finally` hides the sheet, so the ref is already filled when
    // `afterClose` reads it.
    void take(source)
      .then((r) => {
        result.current = r;
      })
      .finally(() => setVisible(false));
  };
  return (
    <ActionSheet
      visible={visible}
      getContainer={null}
      actions={[
        { key: 'camera', text: '拍照', onClick: choose('camera') },
        { key: 'gallery', text: '相册', onClick: choose('gallery') },
      ]}
      cancelText="取消"
      closeOnMaskClick={!busy}
      onClose={() => {
        // The cancel button also arrives here, and `closeOnMaskClick` covers the mask alone, so
        // this check is what keeps a busy sheet open on "取消".
        if (!busy) setVisible(false);
      }}
      afterClose={() => close(result.current)}
    />
  );
}

/**
 * The photo sheet: "拍照", "相册", "取消". It stays open while the picture of the tapped source is
 * taken, cropped and uploaded, and answers that result; "取消" answers nothing.
 */
export function showPhotoSheet(take: TakePicture, navigator: NavigatorApi): Promise<string | undefined> {
  return showOverlay<string | undefined>((close) => <PhotoSheet take={take} close={close} />, navigator);
}

interface YearProps {
  /**
   * The entries exactly as shown; each serves as both label and value, so the answer is the
   * displayed text, such as "2015年".
   */
  choices: readonly string[];
  initial: string;
  close: (r: string | null) => void;
}

function YearPicker({ choices, initial, close }: YearProps) {
  const [visible, setVisible] = useState(true);
  // Null means that no year was confirmed. Only `onConfirm` writes the ref, so closing in another
  // way leaves it null.
  const result = useRef<string | null>(null);
  return (
    <Picker
      className="profile-year-picker"
      columns={[choices.map((c) => ({ label: c, value: c }))]}
      defaultValue={[initial]}
      visible={visible}
      getContainer={null}
      title="选择从业年份"
      cancelText="取消"
      confirmText="确定"
      onConfirm={(values) => {
        // One column gives one value: confirming `['2015年']` answers "2015年". The picker's value
        // type also allows null and numbers, and these become null.
        result.current = typeof values[0] === 'string' ? values[0] : null;
        setVisible(false);
      }}
      onClose={() => setVisible(false)}
      afterClose={() => close(result.current)}
    />
  );
}

/** One column of years; the entry confirmed, or null. */
export function showYearPicker(
  choices: readonly string[],
  initial: string,
  navigator: NavigatorApi,
): Promise<string | null> {
  // An undefined answer from the overlay is turned into null, so callers have a single value to
  // test for "no year".
  return showOverlay<string | null>(
    (close) => <YearPicker choices={choices} initial={initial} close={close} />,
    navigator,
  ).then((r) => r ?? null);
}

/** The example of a good picture; its close icon and its bottom edge close it. */
export function showUploadPicExample(navigator: NavigatorApi): void {
  // `void` drops the promise: callers do not wait for the example to be closed, and there is no
  // answer to pass on.
  void showOverlay(
    (close) => (
      <div className="profile-example-mask">
        <div className="profile-example" role="dialog" aria-label="示例">
          <img src={assetUrl('res/images/teacher/upload_pic_example.webp')} alt="示例图片" />
          <button type="button" className="profile-example-close" aria-label="关闭" onClick={() => close()}>
            <CloseOutline />
          </button>
          <button type="button" className="profile-example-bottom" aria-label="知道了" onClick={() => close()} />
        </div>
      </div>
    ),
    navigator,
  );
}

/**
 * A subject with label "心理学" and items "认知" and "精分" reads "心理学：认知、精分". Categories of level one
 * and two get a line each, while the names of level three are joined on their parent's line, as in
 * "恋爱：暗恋、异地". An undefined `tagList` leaves its heading without rows.
 */
function CurrentTagsSheet({ info, close }: { info: PersonalBaseInfo; close: () => void }) {
  return (
    <div className="profile-sheet-mask">
      <div className="profile-sheet" role="dialog" aria-label="当前客户看到的">
        <h2>当前客户看到的</h2>
        <div className="profile-sheet-list">
          <h3>擅长学术</h3>
          {info.subjectList.map((s) => (
            <p key={s.label} className="profile-sheet-row">
              <i />
              {`${s.label}：${s.data.join('、')}`}
            </p>
          ))}
          <h3>擅长解决的问题</h3>
          {(info.tagList ?? []).map((t) => (
            <div key={t.id}>
              <p className="profile-sheet-row">
                <i />
                {t.name}
              </p>
              {t.subTag.map((two) => (
                <p key={two.id} className="profile-sheet-sub">
                  {`${two.name}：${two.subTag.map((three) => three.name).join('、')}`}
                </p>
              ))}
            </div>
          ))}
        </div>
        <button type="button" className="profile-sheet-close" onClick={close}>
          关闭
        </button>
      </div>
    </div>
  );
}

/** The choices the gateway holds, as clients see them. */
export function showCurrentTags(info: PersonalBaseInfo, navigator: NavigatorApi): void {
  // The button passes its click event to the handler; the inner arrow drops it, so the event does
  // not become the overlay's answer.
  void showOverlay((close) => <CurrentTagsSheet info={info} close={() => close()} />, navigator);
}
