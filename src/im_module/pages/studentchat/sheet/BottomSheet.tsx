import { Popup } from 'antd-mobile';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import '../../../../base_common_module/ui/widget/antdReactRoot';
import { showOverlay, useRoute } from '../../../../platform/navigator/NavigatorHost';
import { PLNavigator } from '../../../../platform/navigator/PLNavigator';
import type { NavigatorApi } from '../../../../platform/navigator/types';

/** Closes a sheet; resolves once it has slid away and its overlay is gone. */
export type CloseSheet = () => Promise<void>;

interface HostProps {
  render: (close: CloseSheet) => ReactNode;
  pop: () => void;
  navigator: NavigatorApi;
  testId: string;
}

function SheetHost({ render, pop, navigator, testId }: HostProps) {
  const [visible, setVisible] = useState(true);
  const entry = useRoute();
  const closed = useRef<Promise<void> | null>(null);
  const settle = useRef<() => void>(() => {});
  const close = useCallback<CloseSheet>(() => {
    closed.current ??= new Promise<void>((resolve) => {
      settle.current = resolve;
      setVisible(false);
    });
    return closed.current;
  }, []);
  const handleAfterClose = () => {
    // Only this sheet's own overlay is removed: never a page or sheet opened above it meanwhile.
    if (navigator.stack.at(-1)?.key === entry.key) pop();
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
      <div data-testid={testId}>{render(close)}</div>
    </Popup>
  );
}

/**
 * Opens a modal bottom sheet (white, top corners rounded 20) over the current page as an overlay
 * route; `render` gets the function that closes it. Resolves when the sheet is gone.
 */
export function showBottomSheet(
  testId: string,
  render: (close: CloseSheet) => ReactNode,
  navigator: NavigatorApi = PLNavigator,
): Promise<void> {
  return showOverlay<void>(
    (pop) => <SheetHost render={render} pop={() => pop()} navigator={navigator} testId={testId} />,
    navigator,
  ).then(() => undefined);
}
