/*
 * Checks which CSS custom properties `overlayBoxStyle` derives from an overlay style. Each row
 * spreads a settings block over one complete base style and compares the whole resulting record,
 * so a property too many fails a row just as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import { overlayBoxStyle } from './LoadingOverlayView';
import { FULL_SCREEN_SETTINGS, START_UP_SETTINGS } from './LoadingUtils';
import type { OverlayStyle } from './overlayTypes';

/**
 * The last row names no `boxShadow`, so its shadow comes from the `true` here.
 */
const base: OverlayStyle = {
  style: 'dark',
  indicator: 'fadingCircle',
  displayDurationMs: 2000,
  indicatorSize: 40,
  radius: 5,
  backgroundColor: 'transparent',
  indicatorColor: 'white',
  textColor: 'white',
  maskColor: 'transparent',
  boxShadow: true,
  userInteractions: true,
  dismissOnTap: false,
};

describe('overlayBoxStyle', () => {
  it.each<[string, Partial<OverlayStyle>, Record<string, string>]>([
    [
      'the dark style takes only its radius',
      { ...START_UP_SETTINGS, style: 'dark' },
      { '--pl-overlay-radius': '10px' },
    ],
    [
      'the full-screen animation draws no box',
      FULL_SCREEN_SETTINGS,
      {
        '--pl-overlay-radius': '10px',
        '--pl-overlay-background': 'transparent',
        '--pl-overlay-text': 'yellow',
        '--pl-overlay-shadow': 'none',
      },
    ],
    [
      'a custom style with a shadow',
      { style: 'custom', backgroundColor: 'green', textColor: 'yellow', radius: 8 },
      {
        '--pl-overlay-radius': '8px',
        '--pl-overlay-background': 'green',
        '--pl-overlay-text': 'yellow',
        '--pl-overlay-shadow': '0 2px 12px rgba(0, 0, 0, 0.25)',
      },
    ],
  ])('%s', (_what, settings, expected) => {
    // In the first row the start-up block names green and yellow, yet `toEqual` accepts the radius
    // alone: colours must not leak into the dark style.
    expect(overlayBoxStyle({ ...base, ...settings } as OverlayStyle)).toEqual(expected);
  });
});
