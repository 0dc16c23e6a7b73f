const keys = new WeakMap<object, number>();
let next = 1;

/** A stable React key for an object of a list that has no id of its own. */
export function objectKey(o: object): number {
  let k = keys.get(o);
  if (k === undefined) {
    k = next++;
    keys.set(o, k);
  }
  return k;
}
