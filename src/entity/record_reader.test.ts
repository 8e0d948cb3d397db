/*
 * Pins which inputs the reading functions turn into a value, which into a default, and which into
 * a `RecordReadError`. Table cases pass through `run`, which returns the error class in place of
 * throwing it, so values and failures share one expected column. The later tests cover the range
 * of integers, the path and wording of the error text, and the entry points `readRecord` and
 * `tryReadRecord`.
 */
import { describe, expect, it } from 'vitest';

import * as R from './record_reader';
import { RecordReadError } from './record_reader';

/**
 * The name, the call and the expected result. The call is wrapped in a function because a throwing
 * one would otherwise break the building of the table.
 */
type Case = [string, () => unknown, unknown];

function run(fn: () => unknown): unknown {
  try {
    return fn();
  } catch (e) {
    if (e instanceof RecordReadError) return RecordReadError;
    // Other errors pass through, so a `TypeError` inside a reader cannot be mistaken for an
    // expected read failure.
    throw e;
  }
}

/**
 * A minimal element reader that needs a text under `x`: `{}` fails inside it.
 */
const inner = (m: R.JsonMap) => R.requiredText(m, 'x');

describe('reading kinds', () => {
  // The name endings mark how null is treated: the `IfNotNull` readers take it as missing, the
  // `IfPresent` readers fail on it. `listIfList` gives an empty list for any non-list but still
  // checks the elements of a real one. `1e400` parses to Infinity, which is no integer. The
  // `toString` case shows that presence means an own key, not one found through the prototype.
  it.each<Case>([
    ['required text', () => R.requiredText({ k: 'a' }, 'k'), 'a'],
    ['required text missing', () => R.requiredText({}, 'k'), RecordReadError],
    ['required text null', () => R.requiredText({ k: null }, 'k'), RecordReadError],
    ['required text as number', () => R.requiredText({ k: 1 }, 'k'), RecordReadError],
    ['required int', () => R.requiredInt({ k: 3 }, 'k'), 3],
    ['required int written 3.0', () => R.requiredInt(JSON.parse('{"k":3.0}'), 'k'), 3],
    ['required int with a fraction', () => R.requiredInt({ k: 3.5 }, 'k'), RecordReadError],
    ['required int as text', () => R.requiredInt({ k: '3' }, 'k'), RecordReadError],
    [
      'required int overflowing to infinity',
      () => R.requiredInt(JSON.parse('{"k":1e400}'), 'k'),
      RecordReadError,
    ],
    ['required bool as 0', () => R.requiredBool({ k: 0 }, 'k'), RecordReadError],
    ['optional text missing', () => R.optionalText({}, 'k'), ''],
    ['optional text null', () => R.optionalText({ k: null }, 'k', 'd'), 'd'],
    ['optional text as bool', () => R.optionalText({ k: true }, 'k'), RecordReadError],
    ['optional int null', () => R.optionalInt({ k: null }, 'k'), 0],
    ['optional int as text', () => R.optionalInt({ k: '1' }, 'k'), RecordReadError],
    ['optional bool null', () => R.optionalBool({ k: null }, 'k'), false],
    ['nullable text missing', () => R.nullableText({}, 'k'), null],
    ['nullable int as text', () => R.nullableInt({ k: 'x' }, 'k'), RecordReadError],
    ['nested if not null, null', () => R.nestedIfNotNull({ k: null }, 'k', inner), null],
    ['nested if not null, a list', () => R.nestedIfNotNull({ k: [] }, 'k', inner), RecordReadError],
    ['nested if present, missing', () => R.nestedIfPresent({}, 'k', inner), null],
    ['nested if present, null', () => R.nestedIfPresent({ k: null }, 'k', inner), RecordReadError],
    ['nested if present, inner failure', () => R.nestedIfPresent({ k: {} }, 'k', inner), RecordReadError],
    ['list if not null, null', () => R.listIfNotNull({ k: null }, 'k', inner), []],
    ['list if not null, a map', () => R.listIfNotNull({ k: {} }, 'k', inner), RecordReadError],
    ['list with a text element', () => R.listIfNotNull({ k: ['a'] }, 'k', inner), RecordReadError],
    ['list if present, null', () => R.listIfPresent({ k: null }, 'k', inner), RecordReadError],
    ['list if list, a map', () => R.listIfList({ k: {} }, 'k', inner), []],
    ['list if list, a list with a text', () => R.listIfList({ k: ['a'] }, 'k', inner), RecordReadError],
    ['required list missing', () => R.requiredList({}, 'k', inner), RecordReadError],
    ['text list', () => R.textListIfNotNull({ k: ['a', 'b'] }, 'k'), ['a', 'b']],
    ['text list with a number', () => R.textListIfNotNull({ k: ['a', 1] }, 'k'), RecordReadError],
    ['text list if present, null', () => R.textListIfPresent({ k: null }, 'k'), RecordReadError],
    ['a key inherited from Object is not present', () => R.nestedIfPresent({}, 'toString', inner), null],
  ])('%s', (_name, fn, expected) => {
    const got = run(fn);
    // The class is compared by identity; other results need `toEqual` because lists are built
    // anew.
    if (expected === RecordReadError) expect(got).toBe(RecordReadError);
    else expect(got).toEqual(expected);
  });

  // An integer of the service lies within ±(2^53 − 1); beyond that a number no longer holds it
  // exactly (9007199254740993 parses as …992). 3.0 cannot be told from 3 once parsed: it stays 3.
  const readers: [string, (m: R.JsonMap) => unknown][] = [
    ['required', (m) => R.requiredInt(m, 'k')],
    ['optional', (m) => R.optionalInt(m, 'k')],
    ['nullable', (m) => R.nullableInt(m, 'k')],
  ];
  // 9007199254740992 is exact in itself, but the text ending in 993 parses to the same number, so
  // accepting it would let a rounded value through.
  const integers: [string, unknown][] = [
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['3.0', 3],
    ['9007199254740992', RecordReadError],
    ['9007199254740993', RecordReadError],
    ['-9007199254740992', RecordReadError],
    ['1e308', RecordReadError],
    ['-1e21', RecordReadError],
  ];
  // Crosses the three readers with the eight number texts, giving 24 cases.
  it.each(readers.flatMap(([kind, read]) => integers.map(([json, expected]) => [kind, json, read, expected] as const)))(
    '%s integer %s',
    (_kind, json, read, expected) => {
      // The number is spliced in as JSON text so that the parser does the rounding, as it would
      // for a real answer.
      expect(run(() => read(JSON.parse(`{"k":${json}}`) as R.JsonMap))).toBe(expected);
    },
  );

  it('names the path of a failure inside nested lists', () => {
    // Element 0 reads through `inner`; element 1 goes through `w`, where `x` is a number. The path
    // therefore counts list positions from 0 and ends at the failing key.
    const map = { items: [{ x: 'a' }, { w: { x: 1 } }] };
    const read = (m: R.JsonMap) => R.requiredObject(m, 'w', inner);
    expect(() => R.requiredList(map, 'items', (m) => (R.hasKey(m, 'w') ? read(m) : inner(m)))).toThrow(
      'items.1.w.x: expected a text, got an integer',
    );
  });

  it('never puts the offending value into the error text', () => {
    // The pattern is anchored at both ends, since a plain string would match as a substring and
    // miss a value appended to the message.
    expect(() => R.requiredInt({ code: 'GIFT-SECRET-1234' }, 'code')).toThrow(
      /^code: expected an integer, got a string$/,
    );
  });

  it('readRecord needs an object at the top', () => {
    expect(() => R.readRecord([], inner)).toThrow(RecordReadError);
    // `tryReadRecord` answers null for a body that is not an object, where `readRecord` throws.
    expect(R.tryReadRecord(null, inner)).toBeNull();
    expect(R.tryReadRecord({ x: 'v' }, inner)).toBe('v');
  });
});
