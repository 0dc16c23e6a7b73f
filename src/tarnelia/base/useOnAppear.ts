import { type RefObject, useEffect, useRef } from 'react';

/**
 * Calls `onAppear` each time the element comes onto the screen: when it is first shown and again
 * after it was hidden (a tab switched away and back, a banner replaced and brought back), but not
 * on re-renders while it stays visible. Without an `IntersectionObserver` it counts one appearance
 * per mount.
 */
export function useOnAppear<T extends Element>(onAppear: () => void): RefObject<T | null> {
  const ref = useRef<T | null>(null);
  const latest = useRef(onAppear);
  latest.current = onAppear;

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof IntersectionObserver === 'undefined') {
      latest.current();
      return;
    }
    let visible = false;
    const observer = new IntersectionObserver((entries) => {
      const now = entries.some((e) => e.isIntersecting);
      if (now && !visible) latest.current();
      visible = now;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return ref;
}
