import 'antd-mobile/es/global';
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot, type Root } from 'react-dom/client';

const roots = new WeakMap<Element | DocumentFragment, Root>();

/**
 * Prepares the UI kit, antd-mobile, whose components are imported one by one: its global styles
 * (theme variables), and a React root per container for its imperative overlays (toasts, dialogs,
 * action sheets), which it would otherwise draw with the legacy `ReactDOM.render` that React 19
 * no longer has. Every module that uses an antd-mobile component imports this first; importing
 * it twice is harmless.
 */
unstableSetRender((node, container) => {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
  return async () => {
    // Unmounting inside the render that asked for it is not allowed: wait for it to end.
    await Promise.resolve();
    roots.delete(container);
    root.unmount();
  };
});
