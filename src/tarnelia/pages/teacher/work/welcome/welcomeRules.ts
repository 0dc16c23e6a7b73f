export const WELCOME_PAGE_KEY = 'hyysz_page';
export const WelcomeActions = { open: 'tnxy139', submit: 'tnxy140' } as const;

/** The longest speech, in UTF-16 code units. */
export const WELCOME_MAX = 500;

/** What the field keeps of a typed or pasted text: at most 500 code units. */
export function cutWelcome(text: string): string {
  return text.length > WELCOME_MAX ? text.slice(0, WELCOME_MAX) : text;
}

export function welcomeCounter(text: string): string {
  return `${text.length}/${WELCOME_MAX}`;
}

/** The speech as loaded: a text `data`, else the empty text. */
export function loadedSpeech(data: unknown): string {
  return typeof data === 'string' ? cutWelcome(data) : '';
}

/** Both requests' failure text. */
export function welcomeFailureText(msg: string | undefined): string {
  return msg !== undefined && msg !== '' ? msg : '数据加载失败,请重试';
}

/** An empty speech is not sent. */
export function canSubmitWelcome(text: string): boolean {
  return text !== '';
}
