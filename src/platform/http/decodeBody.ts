/** The body decoded as JSON, or undefined when it is empty or not JSON. */
export function decodeJsonBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
