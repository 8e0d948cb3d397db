/**
 * The declared value type of a box: its name (for error texts, "Box<name>") and the test a stored
 * value must pass to be read from it.
 */
export interface BoxValueType<T> {
  readonly name: string;
  is(value: unknown): value is T;
}

export const BoxValueTypes = {
  text: { name: 'String', is: (v: unknown): v is string => typeof v === 'string' } as BoxValueType<string>,
  integer: {
    name: 'int',
    is: (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v),
  } as BoxValueType<number>,
  boolean: {
    name: 'bool',
    is: (v: unknown): v is boolean => typeof v === 'boolean',
  } as BoxValueType<boolean>,
  dynamic: { name: 'dynamic', is: (v: unknown): v is unknown => true } as BoxValueType<unknown>,

  /** Instances of a class (records, date-times). */
  instancesOf<T>(
    cls: { readonly prototype: T; readonly name: string },
    name: string = cls.name,
  ): BoxValueType<T> {
    const ctor = cls as unknown as abstract new (...args: never[]) => T;
    return { name, is: (v: unknown): v is T => v instanceof ctor };
  },
};
