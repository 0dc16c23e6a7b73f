/*
 * Renders single counselor cards and checks what their fields turn into: price, status badge,
 * labels, and whether the card can be tapped. The last two tests follow the avatar as one card is
 * given another counselor, first on its own and then inside a ScrollPace driven by a FakeClock.
 * They rerender in place, because the rules concern a picture element that is reused.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../../platform/clock/FakeClock';
import { ConsultCard } from './ConsultCard';
import { ConsultTeacher } from './model/ConsultTeacher';
import { ScrollPace, ScrollPaceContext, SETTLE_MS } from './ScrollPace';

/**
 * Given fields are spread last, so a test can override the defaults. The record goes through
 * fromJson, so the cards get a teacher built from JSON fields rather than one assembled by hand.
 */
const teacher = (fields: Record<string, unknown>) =>
  new ConsultTeacher().fromJson({ consultName: '陈老师', originalPrice: 99.5, ...fields });

describe('ConsultCard', () => {
  // The amount stays 99.5 in both rows; only the unit before it and the suffix after it change.
  it.each([
    [true, '¥99.5起'],
    [false, '99.5塔奈币起'],
  ])('outside review mode %s the price reads %s', (normal, text) => {
    render(<ConsultCard teacher={teacher({ consultUserId: 1 })} showPassReviewWidget={normal} onTap={() => {}} />);
    expect(screen.getByTestId('consult-card-price').textContent).toBe(text);
  });

  // The first row is online as well, so it shows that a paused service takes precedence over the
  // online badge. Null means that no badge element is drawn.
  it.each([
    [{ isService: 0, isOnline: 1 }, '暂停咨询'],
    [{ isService: 1, isOnline: 0 }, null],
    [{ isService: 1, isOnline: 1 }, '在线'],
  ])('status %j shows %s', (fields, badge) => {
    render(<ConsultCard teacher={teacher({ consultUserId: 1, ...fields })} showPassReviewWidget onTap={() => {}} />);
    expect(screen.queryByTestId('consult-card-status')?.textContent ?? null).toBe(badge);
  });

  it('a counselor opens on a tap; a card without a counselor id is no button', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <ConsultCard teacher={teacher({ consultUserId: 10003 })} showPassReviewWidget onTap={onTap} />,
    );
    fireEvent.click(screen.getByTestId('consult-card'));
    expect(onTap).toHaveBeenCalledOnce();
    // Without consultUserId the card becomes a div with no click handler, so the tap below leaves
    // the count at one.
    rerender(<ConsultCard teacher={teacher({})} showPassReviewWidget onTap={onTap} />);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByTestId('consult-card'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('labels: verified, work experience and popularity, in that order', () => {
    render(
      <ConsultCard
        teacher={teacher({
          consultUserId: 1,
          isRealAuth: 1,
          introduce: '从业8年',
          pv: 12345,
          tagNameList: '焦虑,抑郁',
        })}
        showPassReviewWidget
        onTap={() => {}}
      />,
    );
    // The comma-separated tags are shown joined by slashes.
    expect(screen.getByTestId('consult-card').textContent).toContain('擅长：焦虑/抑郁');
    expect(screen.getByText('实名认证')).toBeTruthy();
    expect(screen.getByText('从业8年')).toBeTruthy();
    // 12345 is shortened to thousands with one decimal: 12.3k.
    expect(screen.getByText('人气值 12.3k')).toBeTruthy();
  });

  it('shows the default avatar until the picture of the counselor it now shows has loaded', () => {
    const card = (id: number) => (
      <ConsultCard
        teacher={teacher({ consultUserId: id, avatar: `http://gw.local/static/consult/avatar.png?v=${id}` })}
        showPassReviewWidget
        onTap={() => {}}
      />
    );
    const { container, rerender } = render(card(1));
    const picture = container.querySelector('img') as HTMLImageElement;
    // The test DOM fetches no pictures, so the load event is fired by hand.
    fireEvent.load(picture);
    expect(picture.parentElement?.dataset.loaded).toBe('1');
    rerender(card(2));
    // The element must be the same one: that is the case where the earlier counselor's picture
    // could linger.
    expect(container.querySelector('img')).toBe(picture);
    expect(picture.getAttribute('src')).toContain('v=2');
    // The mark belongs to the previous picture, so the address change has to remove it, or the new
    // name would stand beside a picture that has not loaded.
    expect(picture.parentElement?.dataset.loaded).toBeUndefined();
    fireEvent.load(picture);
    expect(picture.parentElement?.dataset.loaded).toBe('1');
  });

  it('in a flung list the new picture waits until the list slows down, the old one gone at once', () => {
    const clock = new FakeClock();
    const pace = new ScrollPace(clock, () => 500);
    const card = (id: number) => (
      <ScrollPaceContext value={pace}>
        <ConsultCard
          teacher={teacher({ consultUserId: id, avatar: `http://gw.local/static/consult/avatar.png?v=${id}` })}
          showPassReviewWidget
          onTap={() => {}}
        />
      </ScrollPaceContext>
    );
    // Nothing has scrolled yet, so the first address is set at once.
    const { container, rerender } = render(card(1));
    const picture = container.querySelector('img') as HTMLImageElement;
    expect(picture.getAttribute('src')).toContain('v=1');
    fireEvent.load(picture);

    // Two positions are needed to make a speed: 0, then 240 after the clock moves 16, which the
    // pace counts as fast.
    pace.scrolled(0);
    clock.advance(16);
    pace.scrolled(240);
    rerender(card(2));
    // Only the address is dropped; the element stays, ready for the next one.
    expect(picture.hasAttribute('src')).toBe(false);
    expect(picture.parentElement?.dataset.loaded).toBeUndefined();
    // Passed by before the list slowed down: its picture is never asked for.
    rerender(card(3));
    // No further scroll arrives during this time, so the list counts as slow and the waiting load
    // runs. Card 2's wait was ended by its effect's cleanup when card 3 replaced it, which leaves
    // v=3 as the address.
    act(() => clock.advance(SETTLE_MS));
    expect(picture.getAttribute('src')).toContain('v=3');
  });
});
