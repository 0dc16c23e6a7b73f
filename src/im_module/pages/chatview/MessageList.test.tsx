import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEK_SETTLE_MS } from '../../../base_common_module/ui/widget/scrollSeek';
import { FakeClock } from '../../../platform/clock/FakeClock';
import { MessageList } from './MessageList';

/**
 * A resize observer driven by the test: `measure()` reports each observed element whose height
 * (as `heightOf` gives it) differs from the one it reported last, as a browser does after a layout.
 */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly targets = new Set<Element>();
  private readonly reported = new Map<Element, number>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  measure(heightOf: (el: HTMLElement) => number): boolean {
    const entries = [...this.targets].flatMap((el) => {
      const h = heightOf(el as HTMLElement);
      if (this.reported.get(el) === h) return [];
      this.reported.set(el, h);
      return [{ target: el, borderBoxSize: [{ blockSize: h, inlineSize: 360 }], contentRect: { height: h } }];
    });
    if (entries.length) this.callback(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver);
    return entries.length > 0;
  }
}

type Msg = { id: string; text: string };
const msgs = (n: number, tag = 'm') => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}`, text: `${tag}${i}` }));
const VIEWPORT = 300;

describe('MessageList', () => {
  let clock: FakeClock;
  let following: boolean;
  /** Each row's height by its text; 50 px unless told. */
  let rowHeight: Record<string, number>;
  let scroller: HTMLElement;

  const list = (items: Msg[], footer = 0) => (
    <MessageList
      items={items}
      renderRow={(m) => <p>{m.text}</p>}
      follow={() => following}
      footer={footer}
      clock={clock}
    />
  );
  const slots = () => [...scroller.querySelectorAll<HTMLElement>('.chat-slot')];
  const shown = () =>
    slots()
      .filter((s) => !s.hidden)
      .map((s) => s.textContent ?? '')
      .filter((t) => t !== '')
      .sort((a, b) => Number(a.slice(1)) - Number(b.slice(1)));
  const topOf = (text: string) => {
    const slot = slots().find((s) => s.textContent === text);
    return slot ? Number(/translateY\((.+)px\)/.exec(slot.style.transform)?.[1]) : undefined;
  };
  const heightOf = (el: HTMLElement) =>
    el === scroller ? VIEWPORT : el.hidden ? 0 : el.dataset.seek ? 50 : (rowHeight[el.textContent ?? ''] ?? 50);
  /** A layout: the observers hear of every size that changed, again until none changes (as a browser's loop). */
  const layout = () =>
    act(() => {
      for (let round = 0; round < 10; round++)
        if (!FakeResizeObserver.all.map((o) => o.measure(heightOf)).some(Boolean)) return;
    });
  const mount = (items: Msg[]) => {
    const r = render(list(items));
    scroller = r.container.querySelector('[data-chat-scroller]') as HTMLElement;
    Object.defineProperty(scroller, 'clientHeight', { get: () => VIEWPORT });
    Object.defineProperty(scroller, 'scrollHeight', {
      get: () => Number.parseFloat((scroller.firstElementChild as HTMLElement).style.height),
    });
    layout();
    layout();
    return r;
  };
  const scrollTo = (top: number, afterMs = 500) =>
    act(() => {
      clock.advance(afterMs);
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    });

  beforeEach(() => {
    FakeResizeObserver.all = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.stubGlobal('innerHeight', 600);
    clock = new FakeClock();
    following = true;
    rowHeight = {};
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('opens at its bottom and keeps to it as rows arrive while it follows', () => {
    const { rerender } = mount(msgs(100));
    // 100 rows of 50 px in 300: the bottom is at 4700, and the rows drawn reach 120 px past each edge.
    expect(scroller.scrollTop).toBe(4700);
    expect(shown().at(-1)).toBe('m99');
    expect(shown()[0]).toBe('m91');
    rerender(list([...msgs(100), { id: 'new', text: 'new' }]));
    layout();
    expect(scroller.scrollTop).toBe(4750);
    expect(topOf('new')).toBe(5000);
  });

  it('draws the rows a scroll brings in in the slots of the rows that left', () => {
    mount(msgs(100));
    following = false;
    const before = new Set(slots());
    scrollTo(4000);
    layout();
    expect(shown()).toEqual(
      msgs(100)
        .slice(77, 89)
        .map((m) => m.text),
    );
    expect(new Set(slots())).toEqual(before);
    expect(topOf('m80')).toBe(4000);
  });

  it('keeps the row at the top of the view in place when older rows are put in front or measured', () => {
    const { rerender } = mount(msgs(100));
    following = false;
    scrollTo(4000);
    layout();
    // A history page in front: its rows stand at the measured rows' height until drawn.
    rerender(list([...msgs(20, 'old'), ...msgs(100)]));
    expect(scroller.scrollTop).toBe(5000);
    expect(topOf('m80')).toBe(5000);
    // A row above the view's top that turns out taller pushes the view down with it.
    rowHeight.m78 = 80;
    layout();
    expect(scroller.scrollTop).toBeGreaterThanOrEqual(5030);
    expect(topOf('m80')).toBe(scroller.scrollTop);
  });

  it('follows a row at the bottom that grows, and leaves a user who scrolled up where he is', () => {
    mount(msgs(100));
    rowHeight.m99 = 200;
    layout();
    expect(scroller.scrollTop).toBe(scroller.scrollHeight - VIEWPORT);
    expect(topOf('m99')).toBe(scroller.scrollHeight - 200);
    following = false;
    scrollTo(1000);
    layout();
    const { scrollTop } = scroller;
    rowHeight.m98 = 120;
    layout();
    expect(scroller.scrollTop).toBe(scrollTop);
  });

  it('moves its slots as placeholders while flung faster than a finger, and draws the rows once the scroll settles', () => {
    mount(msgs(400));
    following = false;
    // 10,000 px in 100 ms.
    scrollTo(9700, 100);
    const visible = slots().filter((s) => !s.hidden);
    expect(visible.length).toBeGreaterThan(0);
    expect(visible.every((s) => s.dataset.seek !== undefined)).toBe(true);
    // The slots keep the rows they drew under the placeholders, and build none of the new place.
    expect(shown().every((t) => Number(t.slice(1)) > 300)).toBe(true);
    act(() => clock.advance(SEEK_SETTLE_MS));
    expect(scroller.querySelectorAll('.chat-slot[data-seek]')).toHaveLength(0);
    expect(shown()).toContain('m200');
  });
});
