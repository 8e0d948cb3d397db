/*
 * Checks the classes that `record` builds: construction with defaults, `copyWith`, `equals` and
 * `toString`. Small record classes declared at the top, or inside a test when special options are
 * needed, stand for the shapes callers write. Records are built fresh or shared as constants,
 * which works because a copy leaves its source alone. `sameShown` is run on a record and its copy
 * to tie the field layout to what a watcher compares.
 */
import { describe, expect, it } from 'vitest';

import { sameShown } from './react';
import { record } from './record';

/**
 * Has no equality of its own, so two instances with the same id differ under `Object.is`; the
 * `equals` cases depend on that.
 */
class Item {
  constructor(readonly id: string) {}
}

/**
 * The casts widen the field types: without them `picked` would be typed as just `undefined` and
 * `items` as an empty list. Only `picked` is clearable, so the other fields show what `undefined`
 * does by default.
 */
class Sample extends record(
  {
    count: 0,
    label: 'none',
    items: [] as readonly Item[],
    picked: undefined as Item | undefined,
    note: null as string | null,
  },
  { clearable: ['picked'] },
) {
  /**
   * Sits on the prototype, so it is not among the object's own keys, and copies find it because
   * `copyWith` creates them from the same prototype.
   */
  get isEmpty(): boolean {
    return this.items.length === 0;
  }
}

/** A record whose constructor takes its fields one by one, as some callers build them. */
class Pair extends record({ left: 0, right: 0 }) {
  /**
   * `copyWith` must not go through this constructor: a fields object passed to it would land in
   * `left`.
   */
  constructor(left = 0, right = 0) {
    super({ left, right });
  }
}

class Other extends record({ count: 0 }) {}

describe('record', () => {
  it('starts from the initial values, with given fields replacing them', () => {
    const s = new Sample({ count: 2 });
    expect({ ...s }).toEqual({ count: 2, label: 'none', items: [], picked: undefined, note: null });
    // `toEqual` treats a key holding `undefined` like a missing one, so the key list is what
    // proves that `picked` is really present, and in order.
    expect(Object.keys(s)).toEqual(['count', 'label', 'items', 'picked', 'note']);
    expect(Sample.fieldNames).toEqual(['count', 'label', 'items', 'picked', 'note']);
  });

  it('copyWith replaces the given fields, keeps the others (the very same values) and the kind', () => {
    const a = new Item('a');
    const items = [a];
    const s = new Sample({ items, picked: a }).copyWith({ count: 5 });
    expect(s).toBeInstanceOf(Sample);
    expect(s.isEmpty).toBe(false);
    expect(s.count).toBe(5);
    // Identity holds because `frozenLists` is off here; with it on, the copy would hold a new
    // array.
    expect(s.items).toBe(items);
    expect(s.picked).toBe(a);
    expect(s.label).toBe('none');
  });

  it.each([
    ['undefined keeps a field that is not clearable', { label: undefined }, 'label', 'kept'],
    ['undefined clears a clearable field', { picked: undefined }, 'picked', undefined],
    ['null is a value like any other', { note: null }, 'note', null],
    ['a missing key keeps a clearable field', {}, 'picked', 'item'],
  ] as const)('%s', (_, changes, field, expected) => {
    // Starts from values other than the initial ones, so a kept field ('kept') can be told from
    // one reset to its default ('none').
    const s = new Sample({ label: 'kept', picked: new Item('item'), note: 'n' }).copyWith(changes);
    const value = s[field];
    // The table cannot name the Item built inside the test, so an Item is compared by its id.
    expect(value instanceof Item ? value.id : value).toBe(expected);
  });

  it('the constructor reads an undefined field as not given, except for clearable fields', () => {
    expect(new Sample({ count: undefined }).count).toBe(0);
    expect(new Sample({ picked: undefined }).picked).toBeUndefined();
  });

  it('copies leave the original as it was', () => {
    const s = new Sample({ count: 1 });
    s.copyWith({ count: 2, picked: new Item('x') });
    expect(s.count).toBe(1);
    expect(s.picked).toBeUndefined();
  });

  it('a subclass with a positional constructor still copies to its own kind', () => {
    const p = new Pair(1, 2).copyWith({ right: 3 });
    expect(p).toBeInstanceOf(Pair);
    expect([p.left, p.right]).toEqual([1, 3]);
  });

  describe('equals', () => {
    const a = new Item('a');
    // `Other` and `Sample` come from separate `record` calls, each with its own base class, so the
    // `instanceof` check in `equals` fails whichever side asks.
    it.each([
      ['the same fields', new Sample({ count: 1, picked: a }), new Sample({ count: 1, picked: a }), true],
      ['arrays with the same elements', new Sample({ items: [a] }), new Sample({ items: [a] }), true],
      ['arrays with equal-looking but other elements', new Sample({ items: [a] }), new Sample({ items: [new Item('a')] }), false],
      ['arrays of another length', new Sample({ items: [a] }), new Sample({ items: [a, a] }), false],
      ['another field value', new Sample({ count: 1 }), new Sample({ count: 2 }), false],
      ['a clearable field set against cleared', new Sample({ picked: a }), new Sample(), false],
      ['another record kind with the same fields', new Other({ count: 0 }), new Sample(), false],
    ] as const)('%s', (_, x, y, expected) => {
      expect(x.equals(y)).toBe(expected);
      expect(y.equals(x)).toBe(expected);
    });

    it('is not fooled by a plain object with the same fields', () => {
      expect(new Other().equals({ count: 0 })).toBe(false);
    });

    it('takes one comparison for every field, or one per field', () => {
      // A single function receives every field, `n` included; a number has no `id`, so both sides
      // read `undefined` and `n` counts as the same.
      const byId = (x: unknown, y: unknown) => (x as Item | undefined)?.id === (y as Item | undefined)?.id;
      class ById extends record({ picked: undefined as Item | undefined, n: 0 }, { same: byId }) {}
      expect(new ById({ picked: new Item('a') }).equals(new ById({ picked: new Item('a') }))).toBe(true);

      class OneField extends record(
        { picked: undefined as Item | undefined, n: 0 },
        { same: { picked: (x, y) => x?.id === y?.id } },
      ) {}
      expect(new OneField({ picked: new Item('a') }).equals(new OneField({ picked: new Item('a') }))).toBe(true);
      // `n` has no entry in `same`, so it falls back to the default comparison, where 1 and 2
      // differ.
      expect(new OneField({ n: 1 }).equals(new OneField({ n: 2 }))).toBe(false);
    });
  });

  it('a copy that changed nothing shows the same to a watcher; a changed copy does not', () => {
    const s = new Sample({ items: [new Item('a')] });
    // The copy is a different object, so a true answer has to come from the fields, not from
    // identity.
    expect(sameShown(s, s.copyWith({}))).toBe(true);
    expect(sameShown(s, s.copyWith({ count: 1 }))).toBe(false);
  });

  it('frozenLists keeps arrays as frozen copies, on construction and on every copy', () => {
    class Frozen extends record({ items: [] as readonly number[], n: 0 }, { frozenLists: true }) {}
    const given = [1, 2];
    const f = new Frozen({ items: given });
    expect(f.items).not.toBe(given);
    expect(Object.isFrozen(f.items)).toBe(true);
    // Freezing is done on a copy, so the caller can still change the array it passed in.
    expect(Object.isFrozen(given)).toBe(false);
    // Changing only `n` still passes `items` through the freezing step, since a copy writes every
    // field anew.
    const copy = f.copyWith({ n: 1 });
    expect(copy.items).toEqual([1, 2]);
    expect(Object.isFrozen(copy.items)).toBe(true);
  });

  it('toString names the kind and each field', () => {
    const s = new Sample({ count: 3, items: [new Item('a')], note: 'x' });
    // An array prints as its length, so one Item gives `[1]`, and both `undefined` and `null`
    // print as null.
    expect(s.toString()).toBe('Sample(count: 3, label: none, items: [1], picked: null, note: x)');
    class Shown extends record({ picked: undefined as Item | undefined }, { show: { picked: (v) => v?.id ?? '-' } }) {}
    expect(String(new Shown({ picked: new Item('q') }))).toBe('Shown(picked: q)');
  });
});
