/** A number per object, stable for its life: a React key that changes when the object is replaced. */
const keys = new WeakMap<object, number>();
let seq = 0;

export function instanceKeyOf(value: object): number {
  let key = keys.get(value);
  if (key === undefined) {
    key = ++seq;
    keys.set(value, key);
  }
  return key;
}
