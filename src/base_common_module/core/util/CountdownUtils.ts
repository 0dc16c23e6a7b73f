/** Two digits at least: 5 → "05", 100 → "100". */
function zeroFill(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * Seconds to "HH:mm:ss". Below one second "00:00:00"; the hours are not limited to a day
 * and may have more than two digits (360000 → "100:00:00").
 */
function second2HMS(seconds: number): string {
  if (!(seconds >= 1)) return '00:00:00';
  const whole = Math.floor(seconds);
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  return `${zeroFill(h)}:${zeroFill(m)}:${zeroFill(s)}`;
}

export const CountdownUtils = { second2HMS } as const;
