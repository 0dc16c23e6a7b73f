/**
 * Colour used when a colour text cannot be read. Colour texts also come from the gateway
 * (zone title bars), where an absent colour draws white; a malformed one draws the same
 * instead of breaking the view.
 */
export const DEFAULT_COLOR = '#FFFFFF';

const HEX = /^[0-9a-fA-F]{1,16}$/;

/**
 * A hexadecimal colour text (without "#") to an opaque CSS colour "#RRGGBB". Only the low
 * 24 bits count: an eight-digit text loses its own alpha byte. Anything that is not a
 * hexadecimal number gives `fallback`.
 */
function colorHex(text: string, fallback: string = DEFAULT_COLOR): string {
  const digits = text.trim();
  if (!HEX.test(digits)) return fallback;
  return `#${digits.slice(-6).padStart(6, '0').toUpperCase()}`;
}

export const ColorExt = { colorHex } as const;

/** "#8070F5" or "8070F5" (the first "#" anywhere is removed) to the CSS colour "#8070F5". */
export function hexColor(text: string | null | undefined, fallback: string = DEFAULT_COLOR): string {
  if (text === null || text === undefined) return fallback;
  return colorHex(text.replace('#', ''), fallback);
}

export const StringExt = { hexColor } as const;
