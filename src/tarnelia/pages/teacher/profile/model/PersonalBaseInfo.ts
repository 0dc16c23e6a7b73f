/*
 * Models the profile record and converts it to and from JSON. Decoding runs top down: the record
 * reads its texts, then hands the list items to the subject and tag types, which descend into
 * nested tags. A missing required value or a wrong item anywhere in those lists throws and so
 * fails the whole record rather than dropping one entry. Encoding walks the same path back and
 * writes null where a text is absent.
 */
import { BaseModel } from '../../../../../base_common_module/core/base/BaseModel';
import {
  isJsonObject,
  JsonTypeError,
  readInt,
  readList,
  readString,
} from '../../../../../base_common_module/core/base/json';

/**
 * Only undefined counts as missing, so an id of 0, an empty name or an empty list passes.
 */
const required = <T>(v: T | undefined, key: string): T => {
  if (v === undefined) throw new JsonTypeError(`"${key}" is required`);
  return v;
};

/**
 * An absent list counts as empty, but a single item that is no object throws; bad items are not
 * skipped.
 */
const objects = (list: unknown[] | undefined, key: string): Record<string, unknown>[] =>
  (list ?? []).map((item) => {
    if (!isJsonObject(item)) throw new JsonTypeError(`"${key}": expected objects`);
    return item;
  });

/** A saved good-at subject group: its label and the chosen items. */
export class SubjectList {
  constructor(
    readonly label: string,
    readonly data: readonly string[],
  ) {}

  static fromJson(json: Record<string, unknown>): SubjectList {
    const label = required(readString(json, 'label'), 'label');
    // The list must be present but may be empty: `{ label: 'a' }` throws, while `{ label: 'a',
    // data: [] }` decodes.
    const data = required(readList(json, 'data'), 'data').map((t) => {
      if (typeof t !== 'string') throw new JsonTypeError('"data": expected texts');
      return t;
    });
    return new SubjectList(label, data);
  }

  toJson(): Record<string, unknown> {
    // The items are copied so that changing the JSON cannot reach into this object.
    return { label: this.label, data: [...this.data] };
  }
}

/** A saved problem category of level two or three. */
export class SubTag {
  /**
   * Levels two and three share this shape, and a level-three tag simply has an empty `subTag`. The
   * depth itself is not checked.
   */
  constructor(
    readonly pid: number,
    readonly id: number,
    readonly name: string,
    readonly type: number,
    readonly subTag: readonly SubTag[],
  ) {}

  /**
   * Handed to `map` unbound, here and in `TagList`, which works because it names `SubTag` and does
   * not use `this`. The recursion ends at tags whose `subTag` is absent or empty.
   */
  static fromJson(json: Record<string, unknown>): SubTag {
    return new SubTag(
      required(readInt(json, 'pid'), 'pid'),
      required(readInt(json, 'id'), 'id'),
      required(readString(json, 'name'), 'name'),
      required(readInt(json, 'type'), 'type'),
      objects(readList(json, 'subTag'), 'subTag').map(SubTag.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return { pid: this.pid, id: this.id, name: this.name, type: this.type, subTag: this.subTag.map((t) => t.toJson()) };
  }
}

/** A saved level-one problem category; its parent id may be absent. */
export class TagList {
  /**
   * A level-one category has no parent in the tree, so undefined is allowed here, unlike in
   * `SubTag`, where decoding demands a number.
   */
  constructor(
    readonly pid: number | undefined,
    readonly id: number,
    readonly name: string,
    readonly type: number,
    readonly subTag: readonly SubTag[],
  ) {}

  static fromJson(json: Record<string, unknown>): TagList {
    return new TagList(
      readInt(json, 'pid'),
      required(readInt(json, 'id'), 'id'),
      required(readString(json, 'name'), 'name'),
      required(readInt(json, 'type'), 'type'),
      objects(readList(json, 'subTag'), 'subTag').map(SubTag.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    // An absent parent id is written as null because `JSON.stringify` would leave out a key whose
    // value is undefined.
    return {
      pid: this.pid ?? null,
      id: this.id,
      name: this.name,
      type: this.type,
      subTag: this.subTag.map((t) => t.toJson()),
    };
  }
}

/** The texts of the profile that the form edits. */
export type PersonalTextKey =
  'consultRealName' | 'consultName' | 'beginWorkDate' | 'introduce' | 'avatar' | 'certificate' | 'consultUrl';

/**
 * The counselor's public profile: the profile query's answer, the editor's draft and the base of
 * the submission. Never changed in place: `with` makes the edited copy.
 */
export class PersonalBaseInfo extends BaseModel {
  consultRealName: string | undefined = undefined;
  consultName: string | undefined = undefined;
  /** The start year as the picker shows it: the year and "年". */
  beginWorkDate: string | undefined = undefined;
  introduce: string | undefined = undefined;
  avatar: string | undefined = undefined;
  certificate: string | undefined = undefined;
  /** The detail pictures' addresses joined by ",". */
  consultUrl: string | undefined = undefined;
  /**
   * Starts as an empty list, whereas `tagList` starts undefined; an empty record therefore encodes
   * as `subjectList: []` and `tagList: null`.
   */
  subjectList: readonly SubjectList[] = [];
  tagList: readonly TagList[] | undefined = undefined;

  /**
   * Reads nothing from the instance it is called on and fills a new one, so a single empty
   * instance can serve as the decoder for many answers without being changed.
   */
  fromJson(json: unknown): PersonalBaseInfo {
    const m = new PersonalBaseInfo();
    m.consultRealName = readString(json, 'consultRealName');
    m.consultName = readString(json, 'consultName');
    m.beginWorkDate = readString(json, 'beginWorkDate');
    m.introduce = readString(json, 'introduce');
    m.avatar = readString(json, 'avatar');
    m.certificate = readString(json, 'certificate');
    m.consultUrl = readString(json, 'consultUrl');
    m.subjectList = objects(readList(json, 'subjectList'), 'subjectList').map(SubjectList.fromJson);
    const tags = readList(json, 'tagList');
    // Keeps absent apart from empty: no list stays undefined and encodes as null, while `[]` stays
    // `[]`.
    m.tagList = tags === undefined ? undefined : objects(tags, 'tagList').map(TagList.fromJson);
    return m;
  }

  /** A copy with one text changed. */
  with(key: PersonalTextKey, value: string | undefined): PersonalBaseInfo {
    // The copy is shallow: both records share the same subject and tag lists. That holds only as
    // long as nobody changes those lists in place, which their readonly types forbid.
    const m = Object.assign(new PersonalBaseInfo(), this);
    m[key] = value;
    return m;
  }

  /**
   * Writes all nine keys whatever is filled in, with null for an absent text, so no key drops out
   * of the JSON text.
   */
  toJson(): Record<string, unknown> {
    return {
      consultRealName: this.consultRealName ?? null,
      consultName: this.consultName ?? null,
      beginWorkDate: this.beginWorkDate ?? null,
      introduce: this.introduce ?? null,
      avatar: this.avatar ?? null,
      certificate: this.certificate ?? null,
      consultUrl: this.consultUrl ?? null,
      subjectList: this.subjectList.map((s) => s.toJson()),
      tagList: this.tagList === undefined ? null : this.tagList.map((t) => t.toJson()),
    };
  }
}
