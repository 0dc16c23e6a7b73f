/*
 * Exercises the navigation stack on its own, without rendering anything. Most cases start from a
 * navigator attached with no history, act on it, then compare the route names or the promise that
 * push returned. The address cases wire a navigator to an in-memory window instead, so a change by
 * the app writes history entries and a simulated user move comes back as a popstate. Those events
 * arrive on a timer, so such a case has to wait a turn before it looks at the result.
 */
import { describe, expect, it } from 'vitest';
import { browserHistory, type HistoryWindow, Navigator } from './PLNavigator';
import type { RouteName } from './RouteArgs';

/**
 * Waits one timer turn. Timers of equal delay run in the order they were set, so popstate events
 * scheduled before this call have been delivered when it resolves. An event scheduled from inside
 * another event's listener needs a second call.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A browser history in memory: entries with state and address; moves fire popstate later, as a browser does. */
function fakeWindow() {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  let index = 0;
  const listeners = new Set<(e: { state: unknown }) => void>();
  const move = (delta: number) => {
    // A move past either end is clamped, and one that ends where it began fires nothing: with two
    // entries and index 1, a delta of 1 gives min(1, 2) = 1, so no listener hears it.
    const to = Math.min(entries.length - 1, Math.max(0, index + delta));
    if (to === index) return;
    // The position changes at once but the event comes later, so the address can already be new
    // while the stack is still old.
    index = to;
    setTimeout(() => {
      for (const l of [...listeners]) l({ state: entries[index].state });
    }, 0);
  };
  const win: HistoryWindow = {
    history: {
      pushState: (state, _t, url) => {
        // A push drops the forward entries, as in a browser: after a step back from index 2 to 1,
        // entry 2 is cut off and the new one takes its place.
        entries.splice(index + 1);
        entries.push({ state, url: String(url) });
        index += 1;
      },
      replaceState: (state, _t, url) => {
        entries[index] = { state, url: String(url) };
      },
      go: (delta = 0) => move(delta),
    },
    addEventListener: (_t, l) => listeners.add(l),
    removeEventListener: (_t, l) => listeners.delete(l),
  };
  return {
    win,
    address: () => entries[index].url,
    userBack: () => move(-1),
    userForward: () => move(1),
    listenerCount: () => listeners.size,
  };
}

/**
 * Attaching is required, since a navigator drops requests until then. The null history keeps these
 * cases free of any address or popstate.
 */
function attached(first: RouteName = '/SplashPage') {
  const nav = new Navigator();
  nav.attach(first, undefined, null);
  return nav;
}

const names = (nav: Navigator) => nav.stack.map((e) => e.name);

describe('Navigator stack operations', () => {
  type Case = [string, (n: Navigator) => void, RouteName[]];
  it.each<Case>([
    ['push', (n) => void n.push('/CouponPage'), ['/SplashPage', '/CouponPage']],
    ['replace', (n) => n.replace('/LoginFetchCaptcha'), ['/LoginFetchCaptcha']],
    [
      'push then replace the top',
      (n) => {
        void n.push('/CouponPage');
        n.replace('/UserGiftPage');
      },
      ['/SplashPage', '/UserGiftPage'],
    ],
    [
      'replace all',
      (n) => {
        void n.push('/CouponPage');
        void n.push('/UserGiftPage');
        n.replaceAll('/StudentTabbarPage');
      },
      ['/StudentTabbarPage'],
    ],
    [
      'back',
      (n) => {
        void n.push('/CouponPage');
        n.back();
      },
      ['/SplashPage'],
    ],
    ['back on the first page stays', (n) => n.back(), ['/SplashPage']],
  ])('%s', (_, act, expected) => {
    const nav = attached();
    act(nav);
    expect(names(nav)).toEqual(expected);
    expect(nav.currentName).toBe(expected.at(-1));
  });

  it('keeps each route’s argument and gives every entry a new key', () => {
    const nav = attached();
    // Attach takes key 1, this push key 2 and the replace key 3, so the stack ends with keys 1 and
    // 3. The host uses them as React keys; a reused key would keep the old page mounted.
    void nav.push('/ConsultInfoPage', 12);
    nav.replace('/ConsultInfoPage', 13);
    const [first, top] = nav.stack;
    expect(top.args).toBe(13);
    expect(new Set([first.key, top.key]).size).toBe(2);
  });
});

describe('Navigator results', () => {
  type Case = [string, (n: Navigator) => void, unknown];
  it.each<Case>([
    ['back with a result', (n) => n.back({ picked: 3 }), { picked: 3 }],
    ['back without one', (n) => n.back(), undefined],
    ['replace of the pushed page', (n) => n.replace('/UserGiftPage'), undefined],
    ['replace all', (n) => n.replaceAll('/StudentTabbarPage'), undefined],
    ['the browser’s back', (n) => n.browserBack(), undefined],
  ])('a push settles on %s', async (_, act, expected) => {
    const nav = attached();
    const result = nav.push('/CouponPage');
    // The push has stored its resolver before it returns, so an action run straight after it can
    // already settle the promise.
    act(nav);
    await expect(result).resolves.toEqual(expected);
  });

  it('replace all settles every pending push; only the page that closes gets the result', async () => {
    const nav = attached();
    const lower = nav.push('/CouponPage');
    const upper = nav.push('/UserGiftPage');
    nav.back('from gift');
    await expect(upper).resolves.toBe('from gift');
    nav.replaceAll('/LoginFetchCaptcha');
    await expect(lower).resolves.toBeUndefined();
  });

  it('a push stays pending while pages above it come and go', async () => {
    const nav = attached();
    let settled = false;
    void nav.push('/CouponPage').then(() => {
      settled = true;
    });
    void nav.push('/UserGiftPage');
    nav.back();
    // Promise callbacks run only once the current code yields. Without this wait the flag would be
    // false even if the push had settled.
    await flush();
    expect(settled).toBe(false);
  });
});

describe('Navigator before a host attached', () => {
  it.each<[string, (n: Navigator) => unknown]>([
    ['push', (n) => n.push('/CouponPage')],
    ['replace', (n) => n.replace('/CouponPage')],
    ['replaceAll', (n) => n.replaceAll('/CouponPage')],
    ['back', (n) => n.back()],
    ['browserBack', (n) => n.browserBack()],
  ])('%s is dropped', async (_, act) => {
    const nav = new Navigator();
    const r = act(nav);
    // Of these calls only push returns a promise. It must resolve even though it was dropped,
    // because no page exists whose closing could settle it later.
    if (r instanceof Promise) await expect(r).resolves.toBeUndefined();
    nav.attach('/SplashPage', undefined, null);
    expect(names(nav)).toEqual(['/SplashPage']);
  });

  it('detach drops requests again until the next attach', () => {
    const nav = attached();
    nav.detach();
    nav.replace('/CouponPage');
    expect(nav.ready).toBe(false);
    expect(nav.stack).toEqual([]);
  });
});

describe('Navigator with the browser history', () => {
  function bound() {
    const w = fakeWindow();
    const nav = new Navigator();
    // The callback reads the navigator only when a popstate arrives. Attaching then rewrites the
    // starting entry with depth 0, so a step back to it is recognised as one of the app's own.
    const history = browserHistory(() => nav.browserBack(), w.win);
    nav.attach('/SplashPage', undefined, history);
    return { nav, w, history };
  }

  it('keeps the address on the top route', async () => {
    const { nav, w } = bound();
    expect(w.address()).toBe('#/SplashPage');
    void nav.push('/CouponPage');
    expect(w.address()).toBe('#/CouponPage');
    nav.replace('/UserGiftPage');
    expect(w.address()).toBe('#/UserGiftPage');
    nav.back();
    // The app's back moves the history itself, and the binding skips the popstate this causes. The
    // wait lets that event arrive before the stack is compared.
    await flush();
    expect(w.address()).toBe('#/SplashPage');
    expect(names(nav)).toEqual(['/SplashPage']);
  });

  it('the browser’s back closes the top page and settles its push', async () => {
    const { nav, w } = bound();
    const result = nav.push('/CouponPage');
    w.userBack();
    await flush();
    expect(names(nav)).toEqual(['/SplashPage']);
    await expect(result).resolves.toBeUndefined();
  });

  it('the browser’s back on the first page keeps the page and its address', async () => {
    const { nav, w } = bound();
    nav.replaceAll('/StudentTabbarPage');
    w.userBack();
    await flush();
    expect(names(nav)).toEqual(['/StudentTabbarPage']);
    expect(w.address()).toBe('#/StudentTabbarPage');
  });

  it.each([
    ['after the browser’s back', (w: ReturnType<typeof fakeWindow>, _n: Navigator) => w.userBack()],
    ['after the app’s back', (_w: ReturnType<typeof fakeWindow>, n: Navigator) => n.back()],
  ])('the browser’s forward %s changes nothing and puts the address back', async (_, goBack) => {
    const { nav, w } = bound();
    void nav.push('/CouponPage');
    void nav.push('/UserGiftPage');
    goBack(w, nav);
    await flush();
    expect(names(nav)).toEqual(['/SplashPage', '/CouponPage']);
    w.userForward();
    // The first wait delivers the forward event. Its depth 2 is above the current 1, so the
    // binding steps the history by 1 - 2 = -1 and marks one event to skip; the second wait
    // delivers that one.
    await flush();
    await flush();
    expect(names(nav)).toEqual(['/SplashPage', '/CouponPage']);
    expect(w.address()).toBe('#/CouponPage');
    // The binding still tells the next back apart.
    w.userBack();
    // This step goes from depth 1 to 0 and closes one page. A skip count left over from the
    // correction would have swallowed it.
    await flush();
    expect(names(nav)).toEqual(['/SplashPage']);
  });

  it('stops listening once detached', () => {
    const { w, history } = bound();
    history.detach();
    expect(w.listenerCount()).toBe(0);
  });
});

describe('Navigator.replaceEntry', () => {
  it.each<[string, (n: Navigator) => number, RouteName[]]>([
    ['an entry under the top keeps the pages above it', (n) => n.stack[0].key, ['/LoginFetchCaptcha', '/CouponPage']],
    ['the top entry is a plain replace', (n) => n.stack[1].key, ['/SplashPage', '/LoginFetchCaptcha']],
    ['an entry that has gone changes nothing', () => 9999, ['/SplashPage', '/CouponPage']],
  ])('%s', (_what, keyOf, expected) => {
    const nav = attached();
    void nav.push('/CouponPage');
    let heard = 0;
    // Subscribed after the setup push, so only the replacement is counted. The top entry is
    // handled by replace, which must still notify once and not twice.
    nav.subscribe(() => {
      heard += 1;
    });
    nav.replaceEntry(keyOf(nav), '/LoginFetchCaptcha');
    expect(names(nav)).toEqual(expected);
    // Every change of the stack is heard by the view.
    expect(heard).toBe(expected.includes('/LoginFetchCaptcha') ? 1 : 0);
  });

  it("settles the replaced page's pending result with nothing", async () => {
    const nav = attached('/StudentTabbarPage');
    const result = nav.push('/CouponPage');
    void nav.push('/UserGiftPage');
    // The new entry gets a new key, so the old key's promise has to settle now; no later back
    // could reach it.
    nav.replaceEntry(nav.stack[1].key, '/AskConsultPage');
    expect(await result).toBeUndefined();
    expect(names(nav)).toEqual(['/StudentTabbarPage', '/AskConsultPage', '/UserGiftPage']);
  });
});
