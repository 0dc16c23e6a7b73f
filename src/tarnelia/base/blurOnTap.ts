import { useEffect } from 'react';

const EDITABLE = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/** Whether a tap on `target` should take the keyboard focus away: anywhere but a text field. */
export function clearsFocus(target: EventTarget | null): boolean {
  return !(target instanceof Element && target.closest(EDITABLE) !== null);
}

/** A tap anywhere outside a text field removes the keyboard focus, as the app does everywhere. */
export function useBlurOnTapOutside(): void {
  useEffect(() => {
    const onTap = (e: Event) => {
      if (!clearsFocus(e.target)) return;
      const active = document.activeElement;
      if (active instanceof HTMLElement && active.matches(EDITABLE)) active.blur();
    };
    document.addEventListener('click', onTap);
    return () => document.removeEventListener('click', onTap);
  }, []);
}
