import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

const roots = new WeakMap<Element | DocumentFragment, Root>();

/**
 * antd-mobile draws its imperative overlays (toasts, dialogs, action sheets) with the legacy
 * `ReactDOM.render`, which React 19 no longer has; give it a root per container instead.
 * Installed on import; importing it twice is harmless.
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
