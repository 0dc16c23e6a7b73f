/*
 * Checks that the photo sheet holds back its answer until the chosen source has finished, and that
 * cancelling gives no picture. Each case opens the sheet on a navigator rendered by its host, taps
 * the entries by their text and then awaits the promise the sheet returned.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../../platform/navigator/NavigatorHost';
import { Navigator } from '../../../../platform/navigator/PLNavigator';
import { showPhotoSheet } from './ProfileSheets';

afterEach(cleanup);

function host() {
  const navigator = new Navigator();
  render(<NavigatorHost pages={{}} first="/personal_profile_page" navigator={navigator} bindHistory={false} />);
  return navigator;
}

describe('the photo sheet', () => {
  it('stays open while the tapped source runs, takes one tap at a time and answers its result', async () => {
    const navigator = host();
    // Lets the test settle `take` by hand, so the sheet can be looked at while it is busy.
    let finish: (url: string) => void = () => {};
    const take = vi.fn(() => new Promise<string | undefined>((r) => (finish = r)));
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      answer = showPhotoSheet(take, navigator);
    });
    await act(async () => fireEvent.click(await screen.findByText('相册')));
    // The gallery source is still pending here, so this tap and the cancel after it must change
    // nothing: one call is recorded and the overlay stays on the stack.
    await act(async () => fireEvent.click(screen.getByText('拍照')));
    await act(async () => fireEvent.click(screen.getByText('取消')));
    expect(take.mock.calls).toEqual([['gallery']]);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/personal_profile_page', '/_overlay']);
    await act(async () => finish('http://u/a.jpg'));
    // The promise settles only after the closing animation, hence the wait in real time.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 400));
    });
    expect(await answer).toBe('http://u/a.jpg');
    expect(navigator.stack).toHaveLength(1);
  });

  it('"取消" answers nothing', async () => {
    const navigator = host();
    const take = vi.fn();
    // Starts as a text, so the undefined expected below can only come from the sheet.
    let answer: Promise<string | undefined> = Promise.resolve('x');
    await act(async () => {
      answer = showPhotoSheet(take, navigator);
    });
    await act(async () => fireEvent.click(await screen.findByText('取消')));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 400));
    });
    expect(await answer).toBeUndefined();
    expect(take).not.toHaveBeenCalled();
  });
});
