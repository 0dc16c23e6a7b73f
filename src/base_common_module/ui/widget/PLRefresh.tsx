import '../../../platform/ui/antdSetup';
import PullToRefresh, { type PullToRefreshProps } from 'antd-mobile/es/components/pull-to-refresh';
import { type ReactNode, useState } from 'react';
import { DP_VAR, dp } from '../../../platform/screen/ScreenUtil';
import { LottieView } from './LottieView';
import './PLRefresh.css';

/** The list's own pull states. */
export type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

/** The header's modes, in the order refresh headers usually name them. */
export type RefreshMode =
  | 'inactive'
  | 'drag'
  | 'armed'
  | 'ready'
  | 'processing'
  | 'processed'
  | 'done'
  | 'secondaryArmed'
  | 'secondaryReady'
  | 'secondaryOpen'
  | 'secondaryClosing';

/** The header text for a mode. */
export function refreshText(mode: RefreshMode): string {
  switch (mode) {
    // Pulling short of the trigger distance: releasing now would not refresh.
    case 'inactive':
    case 'drag':
    case 'done':
    case 'secondaryArmed':
    case 'secondaryReady':
    case 'secondaryOpen':
      return '下拉刷新';
    case 'armed':
      return '松开立即刷新';
    case 'ready':
    case 'processing':
      return '数据加载中';
    case 'processed':
    case 'secondaryClosing':
      return '数据加载完成';
  }
}

/** The list's pull state in the header's modes. */
export function modeOfPull(status: PullStatus): RefreshMode {
  switch (status) {
    case 'pulling':
      return 'drag';
    case 'canRelease':
      return 'armed';
    case 'refreshing':
      return 'processing';
    case 'complete':
      return 'processed';
  }
}

/**
 * Lets the caller end a refresh: the header keeps "数据加载中" until `finishRefresh` is called
 * (normally after the page's requests returned).
 */
export class PLRefreshController {
  private pending: (() => void) | null = null;
  private disposed = false;

  /** Starts a refresh; the promise settles when the caller finishes it. */
  beginRefresh(): Promise<void> {
    this.pending?.();
    if (this.disposed) return Promise.resolve();
    return new Promise((resolve) => {
      this.pending = resolve;
    });
  }

  /** Ends the refresh that is running; without one, nothing happens. */
  finishRefresh(): void {
    const done = this.pending;
    this.pending = null;
    done?.();
  }

  /** Whether a refresh is waiting for `finishRefresh`. */
  get isRefreshing(): boolean {
    return this.pending !== null;
  }

  /** Releases a refresh still waiting, so a closed page leaves no header hanging. */
  dispose(): void {
    this.disposed = true;
    this.finishRefresh();
  }
}

/**
 * Runs one pull-to-refresh: calls the action and, with a controller, waits for its
 * `finishRefresh`; without one, for the action's own promise. A failing action ends the
 * refresh as well (the header must not spin forever).
 */
export async function runRefresh(onRefresh: () => unknown, controller: PLRefreshController | undefined): Promise<void> {
  const finished = controller?.beginRefresh();
  try {
    await onRefresh();
  } catch {
    controller?.finishRefresh();
  }
  await finished;
}

/** Trigger distance of the pull, in design-size pixels. */
export const REFRESH_TRIGGER = 60;

/** The pull-down header: the small animation above the state text, centred in the pulled area. */
export function PLRefreshHeader({ mode }: { mode: RefreshMode }) {
  return (
    <div className="pl-refresh-header" data-mode={mode}>
      <LottieView path="res/refresh/pull_down/data.json" width={dp(32)} height={dp(32)} fit="contain" />
      <span className="pl-refresh-text">{refreshText(mode)}</span>
    </div>
  );
}

export interface PLRefreshProps {
  onRefresh: () => unknown;
  controller?: PLRefreshController;
  children?: ReactNode;
}

/**
 * The trigger distance in screen pixels: the design's distance times the length of a design-size
 * pixel, which the screen adapter keeps on the document root (1px where it has not set it).
 * Read from the root's own style, so nothing is laid out for it.
 */
export function triggerPixels(root: HTMLElement = document.documentElement): number {
  const unit = Number.parseFloat(root.style.getPropertyValue(DP_VAR));
  return REFRESH_TRIGGER * (unit > 0 ? unit : 1);
}

/** The app's one pull-to-refresh list. There is no pull-up loading. */
export function PLRefresh({ onRefresh, controller, children }: PLRefreshProps) {
  // The UI kit wants the trigger in screen pixels; the design says 60 design-size pixels.
  const [trigger] = useState(() => triggerPixels());

  return (
    <div className="pl-refresh">
      <PullToRefresh
        threshold={trigger}
        headHeight={trigger}
        completeDelay={0}
        onRefresh={() => runRefresh(onRefresh, controller)}
        renderText={(status) => <PLRefreshHeader mode={modeOfPull(status)} />}
      >
        {children}
      </PullToRefresh>
    </div>
  );
}
