import '../../../../platform/ui/antdSetup';
import Popup from 'antd-mobile/es/components/popup';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { type OverlayArgs, showOverlay, useRoute } from '../../../../platform/navigator/NavigatorHost';
import { PLNavigator } from '../../../../platform/navigator/PLNavigator';
import type { NavigatorApi } from '../../../../platform/navigator/types';

/** Closes a sheet; resolves once it has slid away and its overlay is gone. */
export type CloseSheet = () => Promise<void>;

/** What a sheet shows: its test id and its content, given the function that closes it. */
export interface SheetContent {
  testId: string;
  render: (close: CloseSheet, replace: ReplaceSheet) => ReactNode;
}

/**
 * Slides a sheet away and shows another in its place, in the same overlay entry: no history step is
 * taken, so nothing races the browser's asynchronous back. Resolves once the new sheet shows.
 */
export type ReplaceSheet = (next: SheetContent) => Promise<void>;

interface HostProps {
  render: SheetContent['render'];
  pop: () => void;
  navigator: NavigatorApi;
  testId: string;
}

function SheetHost({ render, pop, navigator, testId }: HostProps) {
  const [visible, setVisible] = useState(true);
  const entry = useRoute();
  const closed = useRef<Promise<void> | null>(null);
  const settle = useRef<() => void>(() => {});
  const next = useRef<SheetContent | null>(null);
  const close = useCallback<CloseSheet>(() => {
    closed.current ??= new Promise<void>((resolve) => {
      settle.current = resolve;
      setVisible(false);
    });
    return closed.current;
  }, []);
  const replace = useCallback<ReplaceSheet>(
    (content) => {
      next.current = content;
      return close();
    },
    [close],
  );
  const handleAfterClose = () => {
    const following = next.current;
    if (following) {
      navigator.replaceEntry(entry.key, '/_overlay', overlayOf(following, navigator));
    } else if (navigator.stack.at(-1)?.key === entry.key) {
      // Only this sheet's own overlay is removed: never a page or sheet opened above it meanwhile.
      pop();
    }
    settle.current();
  };
  return (
    <Popup
      visible={visible}
      onMaskClick={() => void close()}
      afterClose={handleAfterClose}
      getContainer={null}
      bodyStyle={{
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        background: '#FFFFFF',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div data-testid={testId}>{render(close, replace)}</div>
    </Popup>
  );
}

const overlayOf = (content: SheetContent, navigator: NavigatorApi): OverlayArgs => ({
  render: (pop) => (
    <SheetHost render={content.render} pop={() => pop()} navigator={navigator} testId={content.testId} />
  ),
});

/**
 * Opens a modal bottom sheet (white, top corners rounded 20) over the current page as an overlay
 * route; `render` gets the functions that close it and that put another sheet in its place.
 * Resolves when the sheet is gone (or replaced).
 */
export function showBottomSheet(
  testId: string,
  render: SheetContent['render'],
  navigator: NavigatorApi = PLNavigator,
): Promise<void> {
  return showOverlay<void>(overlayOf({ testId, render }, navigator).render, navigator).then(() => undefined);
}
