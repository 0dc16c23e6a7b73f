import type { ServiceItemEditJson, ServiceItemModel } from './ServiceItemModel';
import { ServiceItemModel as Item } from './ServiceItemModel';

export const ADD_PAGE_KEY = 'cjsp_page';
export const AddActions = { open: 'tnxy146', addRow: 'tnxy147', submit: 'tnxy148' } as const;

/** The most forms one add page submits together. */
export const MAX_FORMS = 10;

/** A name: 1 to 10 characters, each a CJK ideograph (U+4E00 to U+9FA5) or a Latin letter. */
export const NAME_PATTERN = /^[\u4e00-\u9fa5A-Za-z]{1,10}$/;
/** A price: 1 to 99999 without a leading zero, optionally a point and one or two decimals. */
export const PRICE_PATTERN = /^[1-9][0-9]{0,4}(\.[0-9]{1,2})?$/;
/** A description: 10 to 500 characters of any kind, line breaks included. */
export const INTRO_PATTERN = /^[\s\S]{10,500}$/;

export const NAME_MAX = 10;
export const PRICE_MAX = 8;
export const INTRO_MAX = 500;

export const PRICE_TYPING_TEXT = '最多2位小数，范围1.00~99999.99';

/** The draft's key in the default store: per signed-in user. */
export const draftKey = (userId: number): string => `ServiceItemAddLogicKey.UnSave${userId}`;

/** What the price field lets through: digits and points only, at most eight characters. */
export function typedPrice(text: string): string {
  return text.replace(/[^0-9.]/g, '').slice(0, PRICE_MAX);
}

/** A counter: the text's length in UTF-16 code units, "/" and the limit. */
export function counterText(text: string | undefined, max: number): string {
  return `${(text ?? '').length}/${max}`;
}

/** The texts one form is checked on. */
export interface FormTexts {
  productName?: string;
  originalPrice?: string;
  productIntro?: string;
}

/**
 * The first failure over the forms in row order, as its toast; null when every form passes.
 * In add mode a failure names the form ("第2"), in edit mode it does not.
 */
export function firstInvalid(forms: readonly FormTexts[], isAdd: boolean): string | null {
  if (forms.length === 0) return '请至少添加一个服务项';
  for (const [i, f] of forms.entries()) {
    const prefix = isAdd ? `第${i + 1}` : '';
    if (!NAME_PATTERN.test(f.productName ?? '')) return `${prefix}服务项名称 请输入长度1-10个汉字或字母`;
    if (!PRICE_PATTERN.test(f.originalPrice ?? '')) return `${prefix}服务项价格 最多2位小数，范围1.00~99999.99`;
    if (!INTRO_PATTERN.test(f.productIntro ?? '')) return `${prefix}服务项描述 长度在10-500字符之间`;
  }
  return null;
}

/** The draft text: empty for no forms, else the JSON array padded by 14 blanks before, a line break and 10 blanks after. */
export function encodeDraft(entries: readonly ServiceItemEditJson[]): string {
  if (entries.length === 0) return '';
  return `${' '.repeat(14)}${JSON.stringify(entries)}\n${' '.repeat(10)}`;
}

/**
 * The forms of a stored draft, as far as it decodes: an entry that fails stops the restoring and
 * the ones before it stay; no array gives none. Never more than the ten a page holds.
 */
export function decodeDraft(text: string | undefined): ServiceItemModel[] {
  if (text === undefined || text.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const out: ServiceItemModel[] = [];
  const proto = new Item();
  for (const entry of parsed) {
    if (out.length >= MAX_FORMS) break;
    try {
      out.push(proto.fromJson(entry));
    } catch {
      break;
    }
  }
  return out;
}

/** The edit request: every missing text sent as the empty text. */
export function updateBody(f: FormTexts & { id?: number; productTag?: string }): Record<string, unknown> {
  return {
    id: f.id,
    productName: f.productName ?? '',
    originalPrice: f.originalPrice ?? '',
    productIntro: f.productIntro ?? '',
    productTag: f.productTag ?? '',
  };
}
