/*
 * Shows a bottom sheet of five wheels for picking a date and time on the solar or lunar calendar
 * and hands the result back as a promise. `showDatePicker` mounts the route, the route slides the
 * sheet and holds back its own closing until the slide is over, and the component inside lets the
 * wheels write their positions into a model. That model sits in a ref shared by the callbacks.
 * Both kinds of model answer `finalTime()` as a solar moment, which is what passes from one
 * calendar to the other and out to the caller.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { systemClock } from '../../../../platform/clock/systemClock';
import type { Clock } from '../../../../platform/clock/types';
import { showOverlay } from '../../../../platform/navigator/NavigatorHost';
import { PLNavigator } from '../../../../platform/navigator/PLNavigator';
import type { NavigatorApi } from '../../../../platform/navigator/types';
import type { CommonPickerModel } from './CommonPickerModel';
import type { DateInitTime } from './DateInitTime';
import { DatePickerModel } from './DatePickerModel';
import { DatePickerTheme } from './DatePickerTheme';
import { LunarPickerModel } from './LunarPickerModel';
import type { PickedDateTime } from './PickedDateTime';
import { PickerWheel } from './PickerWheel';
import './DatePicker.css';

/** Called with the picked moment and whether it was picked on the lunar calendar. */
export type DatePickedCallback = (time: PickedDateTime, isLunar: boolean) => void;

/** Length of the sheet's slide and the barrier's fade. */
export const SHEET_ANIMATION_MS = 200;

/**
 * Both constructors take the maximum before the minimum; the two have the same type, so a swap
 * would still compile.
 */
const buildModel = (isLunar: boolean, currentTime: PickedDateTime, init: DateInitTime): CommonPickerModel =>
  isLunar
    ? new LunarPickerModel(currentTime, init.maxTime, init.minTime)
    : new DatePickerModel(currentTime, init.maxTime, init.minTime);

/**
 * Carries the calendar along with the moment: `onConfirm` gets both, while the promise yields the
 * time alone.
 */
interface PickedResult {
  time: PickedDateTime;
  isLunar: boolean;
}

interface RouteProps {
  initTime: DateInitTime;
  isLunar: boolean;
  /**
   * Reports changes while the sheet is still open. A later cancel does not take them back.
   */
  onChanged?: DatePickedCallback;
  /** Pops the route: with the result after "完成", without one otherwise. */
  close: (result?: PickedResult) => void;
  clock: Clock;
}

/**
 * The picker's route over the page: a dimmed barrier ("Dismiss" closes without a result) and the
 * sheet sliding up from the bottom. Closing slides it back down before the route pops.
 */
function DatePickerRoute({ initTime, isLunar, onChanged, close, clock }: RouteProps) {
  // False on the first render, so the sheet starts hidden, and false again while it closes.
  const [shown, setShown] = useState(false);
  // A ref rather than state: a second click can arrive before React renders again and must already
  // see the first one.
  const closing = useRef(false);
  const timer = useRef<unknown>(null);

  useEffect(() => {
    // Start the slide only after the first frame has been laid out off-screen.
    const frame = requestAnimationFrame(() => setShown(true));
    // Unmounting drops a slide that has not begun and a close that is still waiting, so neither
    // runs for a route that is gone.
    return () => {
      cancelAnimationFrame(frame);
      if (timer.current !== null) clock.clearTimeout(timer.current);
    };
  }, [clock]);

  // Cancel, the barrier and 完成 all end here, and the first call wins: 完成 followed by a tap on the
  // barrier within the 200 ms still delivers the picked result, and `close` runs once.
  const finish = (result?: PickedResult) => {
    if (closing.current) return;
    closing.current = true;
    setShown(false);
    timer.current = clock.setTimeout(() => close(result), SHEET_ANIMATION_MS);
  };

  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="date-picker">
      <button
        type="button"
        aria-label="Dismiss"
        className={`pl-date-picker-barrier${shown ? ' is-shown' : ''}`}
        onClick={() => finish()}
      />
      <div
        className={`pl-date-picker-sheet${shown ? ' is-shown' : ''}`}
        style={{ background: DatePickerTheme.backgroundColor }}
      >
        <DatePickerComponent
          initTime={initTime}
          isLunar={isLunar}
          onChanged={onChanged}
          clock={clock}
          onCancel={() => finish()}
          onDone={(time, lunar) => finish({ time, isLunar: lunar })}
        />
      </div>
    </div>
  );
}

interface ComponentProps {
  initTime: DateInitTime;
  isLunar: boolean;
  onChanged?: DatePickedCallback;
  onCancel: () => void;
  onDone: DatePickedCallback;
  clock?: Clock;
}

/** The title bar and the five wheels over one model; the toggle swaps the model's calendar. */
export function DatePickerComponent({
  initTime,
  isLunar: openLunar,
  onChanged,
  onCancel,
  onDone,
  clock,
}: ComponentProps) {
  const theme = DatePickerTheme;
  // The prop sets the opening calendar only; from then on the toggle owns this state.
  const [isLunar, setIsLunar] = useState(openLunar);
  // The model changes while a wheel turns without redrawing anything; the picker redraws at the
  // end of a wheel's scrolling (refresh) and on a calendar switch.
  const model = useRef<CommonPickerModel | null>(null);
  // Builds on the first render, after which the ref is filled: a different `initTime` passed later
  // does not move the wheels.
  model.current ??= buildModel(openLunar, initTime.currentTime, initTime);
  const [generation, refresh] = useReducer((n: number) => n + 1, 0);
  // Each model gets its own wheels: a switch builds them anew at the new model's positions.
  const [modelId, nextModel] = useReducer((n: number) => n + 1, 0);
  // Mirrors the state for the callbacks, because `setIsLunar` becomes visible at the next render
  // and `notifyDateChanged` runs before that.
  const lunarRef = useRef(isLunar);
  lunarRef.current = isLunar;

  const m = model.current;

  // Reads the refs at the moment of the call, so right after a switch it reports the new model and
  // not the one this render captured.
  const notifyDateChanged = () => onChanged?.(model.current?.finalTime() ?? initTime.currentTime, lunarRef.current);

  const onLunarChange = (wanted: boolean) => {
    // The solar moment is the bridge between calendars: 2020-06-01 13:45 becomes 闰四月 初十 with the
    // same hour and minute, and switching back gives the same moment. Pressing the calendar that
    // is already active also rebuilds the model, at its present time.
    model.current = buildModel(wanted, m.finalTime(), initTime);
    lunarRef.current = wanted;
    setIsLunar(wanted);
    // Solar and lunar positions can coincide, so the indexes alone could leave a key unchanged;
    // the new id remounts the wheels regardless.
    nextModel();
    refresh();
    notifyDateChanged();
  };

  // The model already holds the new positions, written by `onSelectedChange`; what remains is to
  // redraw the dependent wheels and tell the caller.
  const onWheelEnd = () => {
    refresh();
    notifyDateChanged();
  };

  // Relative widths in wheel order. A share of 0 leaves that wheel out, while the spacers and the
  // colon stay.
  const [pLeft, pMiddle, pRight, pHour, pMinute] = m.layoutProportions();
  // These two indexes feed the keys below. With a range from 1900, turning 1995 to 2100 moves
  // `left` from 95 to 200, so the year, month and day wheels are remounted over the rebuilt lists
  // at their clamped positions. The day's own index is not in its key, so turning the day keeps
  // that wheel mounted.
  const left = m.currentLeftIndex();
  const middle = m.currentMiddleIndex();
  const wheel = (flex: number) => ({
    flex,
    generation,
    height: theme.containerHeight,
    itemHeight: theme.itemHeight,
    itemStyle: theme.itemStyle,
    onScrollEnd: onWheelEnd,
    clock,
  });

  return (
    <>
      <div className="pl-date-picker-title" style={{ height: theme.titleHeight, background: theme.backgroundColor }}>
        <button
          type="button"
          className="pl-date-picker-action"
          style={{ ...theme.cancelStyle, textAlign: 'left' }}
          onClick={onCancel}
        >
          取消
        </button>
        <div className="pl-date-picker-toggle">
          <button type="button" aria-pressed={!isLunar} onClick={() => onLunarChange(false)}>
            公历
          </button>
          <button type="button" aria-pressed={isLunar} onClick={() => onLunarChange(true)}>
            阴历
          </button>
        </div>
        <button
          type="button"
          className="pl-date-picker-action"
          style={{ ...theme.doneStyle, textAlign: 'right' }}
          onClick={() => onDone(m.finalTime(), lunarRef.current)}
        >
          完成
        </button>
      </div>
      <div className="pl-date-picker-wheels" style={{ background: theme.backgroundColor }}>
        <div
          className="pl-wheel-band"
          style={{ top: (theme.containerHeight - theme.itemHeight) / 2, height: theme.itemHeight }}
          aria-hidden
        />
        {pLeft > 0 && (
          <PickerWheel
            key={`${modelId}-y-${left}`}
            {...wheel(pLeft)}
            name="年"
            testId="wheel-year"
            labelAt={(i) => m.leftStringAtIndex(i)}
            position={left}
            onSelectedChange={(i) => m.setLeftIndex(i)}
          />
        )}
        <span />
        {pMiddle > 0 && (
          <PickerWheel
            key={`${modelId}-m-${left}-${middle}`}
            {...wheel(pMiddle)}
            name="月"
            testId="wheel-month"
            labelAt={(i) => m.middleStringAtIndex(i)}
            position={middle}
            onSelectedChange={(i) => m.setMiddleIndex(i)}
          />
        )}
        <span />
        {pRight > 0 && (
          <PickerWheel
            key={`${modelId}-d-${left}-${middle}`}
            {...wheel(pRight)}
            name="日"
            testId="wheel-day"
            labelAt={(i) => m.rightStringAtIndex(i)}
            position={m.currentRightIndex()}
            onSelectedChange={(i) => m.setRightIndex(i)}
          />
        )}
        <span />
        {pHour > 0 && (
          <PickerWheel
            key={`${modelId}-h-${m.currentHourIndex()}`}
            {...wheel(pHour)}
            name="时"
            testId="wheel-hour"
            labelAt={(i) => m.hourStringAtIndex(i)}
            position={m.currentHourIndex()}
            onSelectedChange={(i) => m.setHourIndex(i)}
          />
        )}
        <span className="pl-date-picker-colon">:</span>
        {pMinute > 0 && (
          <PickerWheel
            key={`${modelId}-min-${m.currentMinuteIndex()}`}
            {...wheel(pMinute)}
            name="分"
            testId="wheel-minute"
            labelAt={(i) => m.minuteStringAtIndex(i)}
            position={m.currentMinuteIndex()}
            onSelectedChange={(i) => m.setMinuteIndex(i)}
          />
        )}
      </div>
    </>
  );
}

/** The birth-time picker. */
export const DatePicker = {
  /**
   * Opens the picker as a route over the current page. Resolves with the picked moment after
   * "完成" (after which `onConfirm` runs), or undefined when cancelled or dismissed.
   */
  async showDatePicker(
    navigator: NavigatorApi | undefined,
    initTime: DateInitTime,
    isLunar: boolean,
    onChanged?: DatePickedCallback,
    onConfirm?: DatePickedCallback,
    opts: { clock?: Clock } = {},
  ): Promise<PickedDateTime | undefined> {
    // One clock times the route's close and is handed to the wheels, so replacing it governs both.
    const clock = opts.clock ?? systemClock;
    const result = await showOverlay<PickedResult>(
      (close) => (
        <DatePickerRoute
          initTime={initTime}
          isLunar={isLunar}
          onChanged={onChanged}
          close={(r) => close(r)}
          clock={clock}
        />
      ),
      navigator ?? PLNavigator,
    );
    if (!result) return undefined;
    // Runs before the returned promise settles, so an exception thrown here rejects it.
    onConfirm?.(result.time, result.isLunar);
    return result.time;
  },
};
