import type { CSSProperties } from 'react';

/** The blue of the toggle, its border and "完成". */
export const PICKER_BLUE = '#2196F3';

/** The picker's one theme. Lengths are plain CSS pixels (this sheet is not scaled to the design size). */
export const DatePickerTheme = {
  cancelStyle: { color: 'rgba(0, 0, 0, 0.54)', fontSize: 16 } satisfies CSSProperties,
  doneStyle: { color: PICKER_BLUE, fontSize: 16 } satisfies CSSProperties,
  itemStyle: { color: '#000046', fontSize: 18 } satisfies CSSProperties,
  backgroundColor: '#FFFFFF',
  containerHeight: 210,
  titleHeight: 44,
  itemHeight: 36,
} as const;

export type DatePickerTheme = typeof DatePickerTheme;
