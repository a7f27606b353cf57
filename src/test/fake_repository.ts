/** The methods of `T` a test may answer for. */
export type FakeMethods<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? K : never]?: T[K];
};

// Asked of any object by the runtime and the test tools; never meant as a repository call.
const PASS_THROUGH = new Set([
  'then',
  'constructor',
  'toString',
  'toJSON',
  'valueOf',
  'asymmetricMatch',
  'nodeType',
]);

/**
 * A stand-in for a repository of class `type`: the given methods answer; every other method
 * (abstract ones included) fails the running test with a console error that names it, and
 * rejects, so a screen under test never reaches the network by accident.
 */
export function fakeOf<T extends object>(
  type: abstract new (...args: never[]) => T,
  methods: FakeMethods<T> = {},
): T {
  const answers = methods as Readonly<Record<string, unknown>>;
  const target = Object.create(type.prototype as object) as T;
  return new Proxy(target, {
    get(object, property, receiver) {
      if (typeof property === 'string' && Object.prototype.hasOwnProperty.call(answers, property)) {
        return answers[property];
      }
      const member: unknown = Reflect.get(object, property, receiver);
      if (typeof property === 'symbol' || PASS_THROUGH.has(property)) return member;
      if (member !== undefined && typeof member !== 'function') return member;
      return () => {
        const message = `${type.name}.${property} is not faked in this test`;
        console.error(message);
        return Promise.reject(new Error(message));
      };
    },
  });
}

/** Marks a fetch that a test installed itself (fakeBackend): the test scope's network guard keeps it. */
export const FAKED_FETCH = Symbol.for('tolvi.test.fakedFetch');
