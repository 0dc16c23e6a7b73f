import { useEffect, useRef, useState } from 'react';
import type { Clock } from '../../../../platform/clock/types';
import { countdownText, remainingMs } from './homeRules';

export interface CountDownTextProps {
  /** End time in milliseconds since the epoch, on the server's clock; fixed when first shown. */
  endTime: number;
  /** The device's time minus the server's; the latest value is read on every tick. */
  clockOffset: number;
  clock: Clock;
  /** Runs once when the remaining time has become negative. */
  onEnd: () => void;
  className?: string;
}

/** "福利剩余时间：N天 HH:MM:SS", redrawn every second; stops at the end or when it leaves the screen. */
export function CountDownText({ endTime, clockOffset, clock, onEnd, className }: CountDownTextProps) {
  const [endDateTime] = useState(endTime);
  const offset = useRef(clockOffset);
  offset.current = clockOffset;
  const end = useRef(onEnd);
  end.current = onEnd;
  const [remaining, setRemaining] = useState(() => remainingMs(endDateTime, clock.now(), clockOffset));

  useEffect(() => {
    const timer = clock.setInterval(() => {
      const left = remainingMs(endDateTime, clock.now(), offset.current);
      setRemaining(left);
      if (left < 0) {
        clock.clearInterval(timer);
        end.current();
      }
    }, 1000);
    return () => clock.clearInterval(timer);
  }, [clock, endDateTime]);

  return (
    <span className={className} data-testid="home-countdown">
      {countdownText(remaining)}
    </span>
  );
}
