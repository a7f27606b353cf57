const keys = new WeakMap<object, number>();
let last = 0;

/**
 * A key of its own for each object. A page that the router reuses for another object (the
 * receipt page opened for another month) is keyed by it, so it starts over for that object.
 */
export function objectKey(object: object): number {
  let key = keys.get(object);
  if (key === undefined) {
    key = ++last;
    keys.set(object, key);
  }
  return key;
}
