/*
 * Draws a bottom sheet with a row of share buttons and a cancel button, and carries out the tapped
 * one. Drawing and tap handling read the same table, and the label links a tap to its row. A tap
 * first reports its usage event, then either hands a JSON request to the native host or copies the
 * link and shows a toast. Sharing leaves the sheet open; it closes through the cancel button or a
 * tap on the mask.
 */
import { type AppServices, Services } from '../../../../base_common_module/core/service/AppServices';
import { copyText } from '../../../../base_common_module/core/util/Clipboard';
import { showBottomSheet } from '../sheet/BottomSheet';
import '../sheet/sheet.css';
import { type SharePlatform, shareRequest } from './shareRules';

const PAGE = 'zxsxqy_page';

/** The three buttons, by label: their usage event and what they do. */
export const SHARE_BUTTONS = [
  { label: '微信好友', action: 'tnxy106', platform: 1 as SharePlatform, glyph: '友', colour: '#28C445' },
  { label: '朋友圈', action: 'tnxy107', platform: 2 as SharePlatform, glyph: '圈', colour: '#5BC86A' },
  { label: '复制链接', action: 'tnxy108', platform: undefined, glyph: '链', colour: '#7664FD' },
] as const;

/**
 * `shareUrl` serves both sharing and copying; the title and picture go only into the native
 * request.
 */
export interface ShareTarget {
  shareImgUrl: string;
  shareTitle: string;
  shareUrl: string;
}

/** What a tap on a button does; any other label does nothing. Copying toasts once it is done. */
export async function shareContent(
  target: ShareTarget,
  label: string,
  services: AppServices,
  copy: (text: string) => Promise<boolean> = copyText,
): Promise<void> {
  // The label is the lookup key, so two rows with the same label would make the second
  // unreachable.
  const button = SHARE_BUTTONS.find((b) => b.label === label);
  if (!button) return;
  // Reported before the action runs, so a tap counts even when the copy fails afterwards.
  services.events.actionInfo(button.action, PAGE);
  // An undefined platform marks the copy row. Its absence is tested explicitly, and the check also
  // narrows the type for `shareRequest`.
  if (button.platform !== undefined) {
    services.native.shareContentAction(shareRequest(target, button.platform));
    return;
  }
  if (await copy(target.shareUrl)) services.overlay.showToast('复制成功');
  else services.overlay.showToast('复制失败，请重试');
}

/** Passes a counselor's page on: a WeChat friend, the moments feed, or the link copied. */
export const ShareContentBottomSheet = {
  // The default services are looked up at each call, not when the module loads. The promise
  // settles when the sheet is gone, not when something was shared.
  show(
    shareImgUrl: string,
    shareTitle: string,
    shareUrl: string,
    services: AppServices = Services.current(),
    copy: (text: string) => Promise<boolean> = copyText,
  ): Promise<void> {
    // Counts the opening of the sheet itself, separately from the event of each button.
    services.events.actionInfo('tnxy105', PAGE);
    const target = { shareImgUrl, shareTitle, shareUrl };
    return showBottomSheet(
      'share-sheet',
      (close) => (
        <div style={{ height: 198, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
            {SHARE_BUTTONS.map((b) => (
              <button
                key={b.label}
                type="button"
                onClick={() => void shareContent(target, b.label, services, copy)}
                style={{
                  background: 'none',
                  border: 0,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: 8,
                }}
              >
                <span className="pl-icon" style={{ width: 42, height: 42, fontSize: 16, background: b.colour }}>
                  {b.glyph}
                </span>
                <span style={{ fontSize: 14, color: '#5C6384' }}>{b.label}</span>
              </button>
            ))}
          </div>
          <button
            type="button"
            onClick={() => void close()}
            style={{ height: 60, border: 0, background: '#F5F6FA', fontSize: 20, fontWeight: 600, color: '#333333' }}
          >
            取消
          </button>
        </div>
      ),
      services.navigator,
    );
  },
};
