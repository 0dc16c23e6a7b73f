/*
 * Checks the hook's counting with a hand-driven observer in place of the browser's. Rendering the
 * probe creates an observer that reports visible at once; clicks then re-render the probe, and
 * `show` sends visibility changes to the same callback.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useOnAppear } from './useOnAppear';

/** An intersection observer the test drives: `show(false)` hides every observed element. */
class FakeObserver {
  static all: FakeObserver[] = [];
  constructor(private readonly cb: (entries: { isIntersecting: boolean }[]) => void) {
    FakeObserver.all.push(this);
  }
  observe(): void {
    // Reports synchronously, so the first appearance is already counted when `render` returns.
    this.cb([{ isIntersecting: true }]);
  }
  disconnect(): void {}
  static show(visible: boolean): void {
    for (const o of FakeObserver.all) o.cb([{ isIntersecting: visible }]);
  }
}

function Probe({ onAppear }: { onAppear: () => void }) {
  const [n, setN] = useState(0);
  const ref = useOnAppear<HTMLButtonElement>(onAppear);
  return (
    <button ref={ref} type="button" onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

describe('useOnAppear', () => {
  beforeEach(() => {
    FakeObserver.all = [];
    // The hook looks the global up in its effect, so the stub must be in place before rendering.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('counts appearances on screen, not re-renders', () => {
    const onAppear = vi.fn();
    const { getByRole } = render(<Probe onAppear={onAppear} />);
    expect(onAppear).toHaveBeenCalledTimes(1);
    act(() => getByRole('button').click());
    act(() => getByRole('button').click());
    expect(onAppear).toHaveBeenCalledTimes(1);
    act(() => FakeObserver.show(true));
    expect(onAppear).toHaveBeenCalledTimes(1);
    // Hiding adds no call but clears the hook's `visible` flag; only then does the next
    // `show(true)` raise the count from 1 to 2.
    act(() => FakeObserver.show(false));
    act(() => FakeObserver.show(true));
    expect(onAppear).toHaveBeenCalledTimes(2);
  });
});
