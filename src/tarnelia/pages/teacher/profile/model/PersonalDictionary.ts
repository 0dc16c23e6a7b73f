/*
 * Holds the dictionaries the counselor picks from, subject groups with their items and the tree of
 * problem categories, and keeps each choice as a flag on the entry itself. The flags and a node's
 * children are MobX observables, so observers that read them follow a tap or a later load.
 * Decoding yields entries with nothing chosen.
 */
import { makeAutoObservable, makeObservable, observable } from 'mobx';
import { BaseModel } from '../../../../../base_common_module/core/base/BaseModel';
import { JsonTypeError, readInt, readList, readString } from '../../../../../base_common_module/core/base/json';

const required = <T>(v: T | undefined, key: string): T => {
  if (v === undefined) throw new JsonTypeError(`"${key}" is required`);
  return v;
};

/** One item of a subject group; `checkStatus` is the counselor's choice. */
export class PersonalGoodAtTagBean {
  name: string | undefined;
  checkStatus = false;

  constructor(name: string | undefined) {
    this.name = name;
    // Possible here because the class extends nothing: MobX refuses `makeAutoObservable` on a
    // subclass, so the two `BaseModel` classes below list their observable fields by hand.
    makeAutoObservable(this);
  }

  toJson(): Record<string, unknown> {
    return { name: this.name ?? null, checkStatus: this.checkStatus };
  }
}

/** One subject group of the dictionary; `isSelect` is the counselor's choice. */
export class PersonalGoodAtBean extends BaseModel {
  label: string | undefined;
  dataList: PersonalGoodAtTagBean[];
  isSelect = false;

  constructor(label?: string, items: readonly string[] = []) {
    super();
    this.label = label;
    this.dataList = items.map((n) => new PersonalGoodAtTagBean(n));
    // Only the group's flag is observable here; each item observes its own `checkStatus`.
    // Replacing `label` or `dataList` later would not notify observers.
    makeObservable(this, { isSelect: observable });
  }

  fromJson(json: unknown): PersonalGoodAtBean {
    const items = (readList(json, 'dataList') ?? []).map((t) => {
      if (typeof t !== 'string') throw new JsonTypeError('"dataList": expected texts');
      return t;
    });
    return new PersonalGoodAtBean(readString(json, 'label'), items);
  }

  toJson(): Record<string, unknown> {
    // The group's own `isSelect` is not written, although its items carry their `checkStatus`.
    return { label: this.label ?? null, dataList: this.dataList.map((d) => d.toJson()) };
  }
}

/** One node of the problem-category tree at any level; `children` are loaded on demand. */
export class PersonalCategoryBean extends BaseModel {
  pid: number | undefined;
  id: number;
  name: string;
  type: number;
  isSelect = false;
  /**
   * Empty before loading as well as for a node without children, so the list alone does not tell
   * the two apart.
   */
  children: PersonalCategoryBean[] = [];

  constructor(init: { pid?: number; id?: number; name?: string; type?: number } = {}) {
    super();
    this.pid = init.pid;
    // The defaults let an empty instance be created as a decoder. Decoded nodes do not fall back
    // on them, because `fromJson` throws when the id, name or type is missing.
    this.id = init.id ?? 0;
    this.name = init.name ?? '';
    this.type = init.type ?? 1;
    makeObservable(this, { isSelect: observable, children: observable });
  }

  fromJson(json: unknown): PersonalCategoryBean {
    return new PersonalCategoryBean({
      pid: readInt(json, 'pid'),
      id: required(readInt(json, 'id'), 'id'),
      name: required(readString(json, 'name'), 'name'),
      type: required(readInt(json, 'type'), 'type'),
    });
  }

  toJson(): Record<string, unknown> {
    return { pid: this.pid ?? null, id: this.id, name: this.name, type: this.type };
  }
}
