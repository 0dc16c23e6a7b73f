/*
 * Renders the root app on a navigator of its own, with the rest of the page table still on its
 * way, and checks what is drawn before it arrives, after it arrives and when it fails. The pages
 * push their name into the shared `mounts` list from an effect, so the list tells a page that
 * stayed from one that was mounted anew. The first test keeps the table's promise open and
 * resolves it by hand; the second passes one that is already rejected.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PageTable } from '../platform/navigator/NavigatorHost';
import { Navigator } from '../platform/navigator/PLNavigator';
import { MyApp } from './MyApp';

afterEach(cleanup);

/** What the pages drawn by the test mounted, in order. */
let mounts: string[] = [];

const Page = ({ name }: { name: string }) => {
  useEffect(() => void mounts.push(name), [name]);
  return <p>{name}</p>;
};
const First = () => <Page name="first screen" />;
const TableSplash = () => <Page name="table's own splash" />;
const Agreement = () => <Page name="agreement" />;

describe('MyApp', () => {
  it('opens on its first screen and adds the rest of the table later, keeping the page on screen', async () => {
    mounts = [];
    // The promise runs its executor at once, so `complete` is the real resolver before the app is
    // rendered.
    let complete: (t: PageTable) => void = () => undefined;
    const morePages = new Promise<PageTable>((resolve) => {
      complete = resolve;
    });
    const navigator = new Navigator();
    render(
      <MyApp
        first="/SplashPage"
        pages={{ '/SplashPage': First }}
        morePages={morePages}
        navigator={navigator}
        bindHistory={false}
      />,
    );
    expect(screen.getByText('first screen')).toBeTruthy();

    // A route of the rest of the table asked for before it is there: the white loading page.
    act(() => void navigator.push('/AgreementPage', { url: 'https://docs.test/a.htm', title: '用户协议' }));
    expect(screen.queryByText('/AgreementPage')).toBeNull();

    await act(async () =>
      complete({
        '/SplashPage': TableSplash,
        '/AgreementPage': Agreement,
      }),
    );
    expect(screen.getByText('agreement')).toBeTruthy();
    // On a shared route the page from `pages` wins over the late table's, so `First` stays mounted
    // and `TableSplash` never adds its name.
    expect(mounts).toEqual(['first screen', 'agreement']);
  });

  it('shows a route name once the rest of the table failed to load, not a blank page', async () => {
    const navigator = new Navigator();
    render(
      <MyApp
        first="/SplashPage"
        pages={{ '/SplashPage': () => <p>first screen</p> }}
        morePages={Promise.reject(new Error('chunk not served'))}
        navigator={navigator}
        bindHistory={false}
      />,
    );
    // The async act also lets the rejection handler run, which marks the table complete.
    await act(async () => void navigator.push('/ApplyEnterPage'));
    expect(screen.getByText('/ApplyEnterPage')).toBeTruthy();
  });
});
