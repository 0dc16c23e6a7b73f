import { LeftOutline } from 'antd-mobile-icons';
import { useRef } from 'react';
import { systemClock } from '../../platform/clock/systemClock';
import type { Clock } from '../../platform/clock/types';
import { useRoute, useRouteArgs } from '../../platform/navigator/NavigatorHost';
import { PLNavigator } from '../../platform/navigator/PLNavigator';
import type { RouteArgs } from '../../platform/navigator/RouteArgs';
import type { NavigatorApi } from '../../platform/navigator/types';

/** The arguments every caller passes. */
export type AgreementArgs = RouteArgs['/AgreementPage'];

/**
 * The address the web view may open: http(s) only, read against the app's own address so a path
 * names a document of the serving host. Anything else (a script address, a data or file address,
 * no address at all) opens nothing.
 */
export function documentAddress(url: unknown, base: string = window.location.href): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const u = new URL(url.trim(), base);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.toString() : null;
  } catch {
    return null;
  }
}

/**
 * The web view's sandbox: page scripts, windows opened by scripts and forms keep working as in the
 * app's web view, but the document cannot navigate the app itself or reach its parent.
 */
export const DOCUMENT_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-forms';

/**
 * The titled document page: a title bar with a back button and a web view filling the rest.
 * Plain logical pixels. The back button leaves the whole page, whatever was followed inside.
 */
export function AgreementPage({
  navigator = PLNavigator,
  clock = systemClock,
}: {
  navigator?: NavigatorApi;
  clock?: Clock;
} = {}) {
  const { url, title } = useRouteArgs<AgreementArgs>();
  const address = documentAddress(url);
  const entry = useRoute();
  const web = useRef<HTMLIFrameElement>(null);
  // The browser's history length when the page opened: links followed inside the document each
  // add one entry on top of the page's own.
  const openedAtLength = useRef(typeof window === 'undefined' ? 0 : window.history.length);

  const handleBack = () => {
    const leave = () => {
      // Only this page, and only while it is still on top (the browser's back may have closed it).
      if (navigator.stack[navigator.stack.length - 1]?.key === entry.key) navigator.back();
    };
    const followed = window.history.length - openedAtLength.current;
    const frame = web.current;
    if (followed <= 0 || !frame) {
      leave();
      return;
    }
    // Step back over the document's own entries first, so the app's one step back then lands
    // on the page below and the address stays in step with the stack.
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clock.clearTimeout(timer);
      frame.removeEventListener('load', finish);
      leave();
    };
    frame.addEventListener('load', finish);
    const timer = clock.setTimeout(finish, 1000);
    window.history.go(-followed);
  };

  return (
    <div
      data-testid="agreement-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <header
        style={{
          flex: 'none',
          height: 56,
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#FFFFFF',
          boxShadow: '0 0.5px 1px #F3F3F7',
          zIndex: 1,
        }}
      >
        <button
          type="button"
          aria-label="返回"
          data-testid="agreement-back"
          onClick={handleBack}
          style={{
            position: 'absolute',
            left: 4,
            top: 4,
            width: 48,
            height: 48,
            border: 'none',
            background: 'transparent',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#333333',
            cursor: 'pointer',
          }}
        >
          <LeftOutline fontSize={22} />
        </button>
        <h1
          data-testid="agreement-title"
          style={{
            margin: 0,
            maxWidth: 'calc(100% - 112px)',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            color: '#383A3D',
            fontSize: 18,
            fontWeight: 500,
          }}
        >
          {title}
        </h1>
      </header>
      <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative', background: 'transparent' }}>
        {address !== null && (
          <iframe
            ref={web}
            data-testid="agreement-web"
            title={title}
            src={address}
            sandbox={DOCUMENT_SANDBOX}
            referrerPolicy="no-referrer"
            allow="autoplay"
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              border: 'none',
              background: 'transparent',
            }}
          />
        )}
      </div>
    </div>
  );
}
