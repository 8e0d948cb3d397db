/**
 * Immutable state records declared once: one list of fields with their initial values gives the
 * record's type, its constructor, `copyWith`, `equals` and `toString`.
 *
 *   export class HomeState extends record(
 *     { homeData: undefined as HomeEntity | undefined, isScrolling: false },
 *     { clearable: ['homeData'] },
 *   ) {
 *     get hasData(): boolean { return this.homeData !== undefined; }
 *   }
 *
 * The fields are the record's own enumerable properties, in the list's order (the watch hook
 * compares two records field by field). A subclass adds getters and methods, or a constructor
 * of its own that calls `super` with the fields; it declares no instance fields, since copies
 * are made without calling the constructor.
 */

/** Whether two values of a field count as the same for `equals`. */
export type SameField<T> = (a: T, b: T) => boolean;

export interface RecordOptions<F> {
  /**
   * Fields where a change given as `undefined` sets the field to `undefined` (clears it); for
   * the others `undefined` means "not given" and keeps the value. `'all'` makes every field so.
   */
  readonly clearable?: readonly (keyof F)[] | 'all';
  /**
   * How fields compare in `equals`: one function for every field, or one per field. By default
   * a field compares with `Object.is`, and two arrays compare element by element with `Object.is`.
   */
  readonly same?: SameField<unknown> | { readonly [K in keyof F]?: SameField<F[K]> };
  /** Arrays are kept as frozen copies, made on construction and on every copy. */
  readonly frozenLists?: boolean;
  /** How a field is written by `toString`, where the default text says too little. */
  readonly show?: { readonly [K in keyof F]?: (value: F[K]) => string };
}

export interface RecordMethods<F> {
  /** A copy with the given fields replaced and every other field kept. */
  copyWith(changes: Partial<F>): this;
  /** The same kind of record with every field the same (see `RecordOptions.same`). */
  equals(other: unknown): boolean;
  /** `Name(field: value, …)`, for logs and test failures. */
  toString(): string;
}

export type RecordOf<F> = Readonly<F> & RecordMethods<F>;

export interface RecordClass<F> {
  new (fields?: Partial<F>): RecordOf<F>;
  /** The field names in declaration order. */
  readonly fieldNames: readonly (keyof F)[];
}

/** `Object.is`, and arrays element by element with `Object.is`. */
export function sameFieldValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((x, i) => Object.is(x, b[i]));
}

function showValue(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (Array.isArray(v)) return `[${v.length}]`;
  if (typeof v === 'function') return 'Closure';
  if (typeof v === 'object') {
    const text = String(v);
    return text === '[object Object]' ? (v.constructor?.name ?? 'Object') : text;
  }
  return String(v);
}

export function record<F extends object>(initial: F, options: RecordOptions<F> = {}): RecordClass<F> {
  const names = Object.freeze(Object.keys(initial) as (keyof F)[]);
  const clearable = new Set<keyof F>(options.clearable === 'all' ? names : (options.clearable ?? []));
  const same = options.same;
  const sameOf = (k: keyof F): SameField<unknown> =>
    (typeof same === 'function' ? same : (same?.[k] as SameField<unknown> | undefined)) ?? sameFieldValue;
  const keep = (v: unknown): unknown => (options.frozenLists && Array.isArray(v) ? Object.freeze([...v]) : v);

  /** Writes every field onto `target`: the change where one is given, else the base value. */
  function fill(target: object, base: F, changes: Partial<F>): void {
    const out = target as Record<keyof F, unknown>;
    for (const k of names) {
      const given = Object.prototype.hasOwnProperty.call(changes, k) && (changes[k] !== undefined || clearable.has(k));
      out[k] = keep(given ? changes[k] : base[k]);
    }
  }

  class Base {
    static readonly fieldNames = names;

    constructor(fields: Partial<F> = {}) {
      fill(this, initial, fields);
    }

    copyWith(changes: Partial<F>): this {
      const next = Object.create(Object.getPrototypeOf(this) as object) as this;
      fill(next, this as unknown as F, changes);
      return next;
    }

    equals(other: unknown): boolean {
      if (!(other instanceof Base)) return false;
      const a = this as unknown as F;
      const b = other as unknown as F;
      return names.every((k) => sameOf(k)(a[k], b[k]));
    }

    toString(): string {
      const self = this as unknown as F;
      const text = names.map((k) => {
        const show = options.show?.[k] as ((v: unknown) => string) | undefined;
        return `${String(k)}: ${show ? show(self[k]) : showValue(self[k])}`;
      });
      return `${this.constructor.name}(${text.join(', ')})`;
    }
  }
  return Base as unknown as RecordClass<F>;
}
