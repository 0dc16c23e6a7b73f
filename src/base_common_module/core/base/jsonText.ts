/**
 * Edits the top-level members of a JSON object text without decoding the rest: every member that
 * is not changed keeps its text exactly as received (large integers and unknown keys included).
 */

interface Member {
  key: string;
  /** The member's text from its key to the end of its value. */
  text: string;
}

const WS = /\s/;

/** Index just past the JSON value starting at `i` (a string, number, literal, object or array). */
function skipValue(s: string, i: number): number {
  const c = s[i];
  if (c === '"') {
    let j = i + 1;
    while (j < s.length) {
      if (s[j] === '\\') j += 2;
      else if (s[j] === '"') return j + 1;
      else j += 1;
    }
    throw new SyntaxError('unterminated string');
  }
  if (c === '{' || c === '[') {
    let depth = 0;
    let j = i;
    while (j < s.length) {
      const d = s[j];
      if (d === '"') {
        j = skipValue(s, j);
        continue;
      }
      if (d === '{' || d === '[') depth += 1;
      else if (d === '}' || d === ']') {
        depth -= 1;
        if (depth === 0) return j + 1;
      }
      j += 1;
    }
    throw new SyntaxError('unterminated value');
  }
  let j = i;
  while (j < s.length && !/[,}\]\s]/.test(s[j])) j += 1;
  if (j === i) throw new SyntaxError('missing value');
  return j;
}

const skipWs = (s: string, i: number): number => {
  let j = i;
  while (j < s.length && WS.test(s[j])) j += 1;
  return j;
};

/** The members of a JSON object text, in order; throws when the text is no JSON object. */
function membersOf(text: string): Member[] {
  // Validates the whole text first: the scanner below trusts its structure.
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new SyntaxError('not an object');
  const members: Member[] = [];
  let i = skipWs(text, 0) + 1;
  for (;;) {
    i = skipWs(text, i);
    if (text[i] === '}') return members;
    const keyEnd = skipValue(text, i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    const colon = skipWs(text, keyEnd);
    const valueStart = skipWs(text, colon + 1);
    const valueEnd = skipValue(text, valueStart);
    members.push({ key, text: `${text.slice(i, keyEnd)}:${text.slice(valueStart, valueEnd)}` });
    i = skipWs(text, valueEnd);
    if (text[i] === ',') i += 1;
  }
}

/**
 * A JSON object text with the members of `set` written (in place when present, else at the end)
 * and the keys of `remove` left out; every other member keeps its text. Throws `SyntaxError` when
 * `text` is no JSON object.
 */
export function editJsonObjectText(
  text: string,
  edit: { set?: Record<string, unknown>; remove?: readonly string[] },
): string {
  const set = edit.set ?? {};
  const remove = new Set(edit.remove ?? []);
  const written = new Set<string>();
  const parts: string[] = [];
  for (const m of membersOf(text)) {
    if (remove.has(m.key)) continue;
    if (Object.hasOwn(set, m.key)) {
      if (written.has(m.key)) continue;
      written.add(m.key);
      parts.push(`${JSON.stringify(m.key)}:${JSON.stringify(set[m.key] ?? null)}`);
    } else {
      parts.push(m.text);
    }
  }
  for (const [key, value] of Object.entries(set)) {
    if (!written.has(key) && !remove.has(key)) parts.push(`${JSON.stringify(key)}:${JSON.stringify(value ?? null)}`);
  }
  return `{${parts.join(',')}}`;
}
