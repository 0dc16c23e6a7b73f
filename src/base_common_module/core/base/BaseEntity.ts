import { logger } from '../../../platform/log/logger';
import { BaseModel } from './BaseModel';
import type { Decoder } from './decoders';
import { isJsonObject, JsonTypeError, readBool, readInt, readList, readString } from './json';

/** One page of a paged answer. */
export class PageEntity<T> {
  pages = 0;
  hasNextPage = false;
  list: T[] = [];

  toString(): string {
    return ` pages: ${this.pages}  hasNextPage: ${this.hasNextPage}, data: ${JSON.stringify(this.list.map(textOf))}`;
  }
}

const textOf = (v: unknown): unknown => (v instanceof BaseModel ? v.toJson() : v);

/** The gateway codes that mean success: business services answer 20000, user-account services 200. */
const SUCCESS_CODES: ReadonlySet<number> = new Set([20000, 200]);

/**
 * Makes one model through the prototype. A record the prototype cannot decode yields undefined
 * (the caller decides whether that drops the item or fails the answer); without a prototype
 * the raw item is the result.
 */
function makeModel(item: unknown, entity: BaseModel | undefined): unknown {
  if (!entity) return item;
  try {
    return entity.fromJson(item) ?? undefined;
  } catch (e) {
    logger.debug(`${entity.constructor.name}.fromJson failed:`, e instanceof Error ? e.message : e);
    return undefined;
  }
}

/**
 * A gateway answer as its caller sees it, and also the gateway client's failure report:
 * callers test `isSuccess` for transport failures and gateway refusals alike.
 */
export class BaseEntity<T> {
  code?: number = undefined;
  msg?: string = undefined;
  msgDetail?: string = undefined;
  /**
   * The answer's `data`: the model decoded through the prototype, the decoder's value, or (with
   * neither) the raw JSON value. Absent when the answer had none or it did not decode.
   */
  data?: T = undefined;
  /** The answer's `data` exactly as received (any JSON value). */
  raw?: unknown = undefined;
  /** The models of an array answer when a prototype was given. */
  list: T[] = [];
  /** The page of a paged answer. */
  page: PageEntity<T> = new PageEntity<T>();

  /** True for code 20000 or 200 only. */
  get isSuccess(): boolean {
    return this.code !== undefined && SUCCESS_CODES.has(this.code);
  }

  /** `data` when it holds a decoded model, else undefined. */
  get model(): T | undefined {
    return this.data instanceof BaseModel ? (this.data as T) : undefined;
  }

  /** The client-side failure form: no detail, no data, empty lists. */
  static failure<T>(code: number, msg: string): BaseEntity<T> {
    const e = new BaseEntity<T>();
    e.code = code;
    e.msg = msg;
    return e;
  }

  /**
   * Decodes an envelope {code, msg, msgDetail, data}. Throws (and the client answers code 400) when
   * code/msg/msgDetail have the wrong type, or in the paged form when "pages"/"hasNextPage" are
   * missing or mistyped or an item of the page does not decode. In a list answer items that do not
   * decode are left out; a single object that does not decode leaves `data` absent.
   */
  static fromJson<T>(
    json: Record<string, unknown>,
    isPageData: boolean,
    entity?: BaseModel,
    decode?: Decoder<T>,
  ): BaseEntity<T> {
    if (!isJsonObject(json)) throw new JsonTypeError('the answer is not a JSON object');
    const e = new BaseEntity<T>();
    e.code = readInt(json, 'code');
    e.msgDetail = readString(json, 'msgDetail');
    e.msg = readString(json, 'msg');

    const data = json.data;
    if (data === undefined || data === null) return e;
    e.raw = data;

    if (decode) {
      try {
        e.data = decode(data);
      } catch (err) {
        logger.debug('answer data does not decode:', err instanceof Error ? err.message : err);
      }
      return e;
    }

    if (isPageData) {
      const pages = readInt(data, 'pages');
      const hasNextPage = readBool(data, 'hasNextPage');
      if (pages === undefined) throw new JsonTypeError('page: "pages" is missing');
      if (hasNextPage === undefined) throw new JsonTypeError('page: "hasNextPage" is missing');
      e.page.pages = pages;
      e.page.hasNextPage = hasNextPage;
      e.page.list = [];
      for (const [i, item] of (readList(data, 'list') ?? []).entries()) {
        const model = makeModel(item, entity);
        // A page of models cannot hold a raw record; one bad item fails the whole page.
        if (model === undefined) throw new JsonTypeError(`page: item ${i} does not decode`);
        e.page.list.push(model as T);
      }
      return e;
    }

    if (Array.isArray(data)) {
      if (!entity) {
        e.data = data as T;
        return e;
      }
      for (const item of data) {
        const model = makeModel(item, entity);
        if (model !== undefined) e.list.push(model as T);
      }
      return e;
    }

    // Scalars are never handed to the prototype: with one, they stay in `raw` only.
    if (!entity) e.data = data as T;
    else if (isJsonObject(data)) e.data = makeModel(data, entity) as T | undefined;
    return e;
  }

  toString(): string {
    return JSON.stringify({
      code: this.code,
      msg: this.msg,
      msgDetail: this.msgDetail,
      data: textOf(this.data),
      list: this.list.map(textOf),
      page: this.page.toString(),
    });
  }
}
