/*
 * Checks the box file's byte format from both sides: encoded frames are compared with fixed hex
 * examples, and frames built byte by byte are fed to the decoder. The helpers at the top carry the
 * path of a value, from a fresh registry through an encoder to copied bytes, then frame by frame
 * back through a decoder. Two kinds of bad input are kept apart: a broken length or checksum ends
 * the valid part quietly, while wrong content under a right checksum throws. Buffer growth,
 * adapter registration and date-time values are covered as well.
 */
import { describe, expect, it } from 'vitest';

import { DateTime } from '../platform/date_time/date_time';
import { bigIntAdapter, BIG_INT_TAG } from './big_int_adapter';
import { BoxFrame, BoxObjectList, declareList, DELETED } from './box_values';
import { crc32 } from './crc32';
import { dateTimeBuiltIns } from './date_time_adapters';
import { FrameDecoder } from './frame_decoder';
import { FrameEncoder } from './frame_encoder';
import { AdapterRegistry, type RecordAdapter } from './record_adapter';
import { RecordFields, writeRecordFields } from './record_fields';
import { fromHex, hex } from './testing/helpers';

class SortFilter {
  constructor(public sortTypeName: string) {}
}

/**
 * Type id 0 appears in a frame as tag 32 (0x20), the value the record tests look for.
 */
const sortFilterAdapter: RecordAdapter<SortFilter> = {
  typeId: 0,
  valueClass: SortFilter,
  read: (d) => new SortFilter(RecordFields.read(d, 'SortFilter').text(0)),
  write: (e, v) => writeRecordFields(e, [v.sortTypeName]),
};

/**
 * Builds a new registry on each call, so a registration made by one test cannot collide with
 * another's. Type id 0 is already taken in it, which the duplicate-id test needs.
 */
function registry(): AdapterRegistry {
  const r = new AdapterRegistry();
  r.registerBuiltIn(BIG_INT_TAG, bigIntAdapter);
  r.register(sortFilterAdapter);
  return r;
}

function encodeFrame(key: string | number, value: unknown): Uint8Array {
  const e = new FrameEncoder(registry());
  e.writeFrame(key, value);
  // The copy matters: `bytes()` is a view into the encoder's larger buffer, while the copy has a
  // buffer of its own that starts at the frame's first byte.
  return e.bytes().slice();
}

/**
 * Reads frames back to back until the input ends or `readFrame` answers null. `end` is then the
 * offset of the first byte that belongs to no accepted frame. Errors thrown by the decoder pass
 * through to the test.
 */
function decodeAll(bytes: Uint8Array): { frames: BoxFrame[]; end: number } {
  const d = new FrameDecoder(bytes, registry());
  const frames: BoxFrame[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    const f = d.readFrame(offset);
    if (f === null) break;
    frames.push(f);
    // A frame's length counts its own length word and checksum, so adding it lands on the next
    // frame.
    offset += f.length;
  }
  return { frames, end: offset };
}

function roundTrip(value: unknown): unknown {
  const [frame] = decodeAll(encodeFrame('k', value)).frames;
  return frame.value;
}

/** A frame with a right checksum around arbitrary key and value bytes. */
function frameAround(body: Uint8Array): Uint8Array {
  const e = new FrameEncoder(registry());
  // The 8 stands for the 4-byte length word and the 4-byte checksum around the body.
  e.writeWord(body.length + 8);
  for (const b of body) e.writeByte(b);
  const bytes = e.bytes().slice();
  const out = new Uint8Array(bytes.length + 4);
  out.set(bytes);
  // The checksum covers the length word as well as the body, as in `writeFrame`; taken over the
  // body alone it would not match.
  new DataView(out.buffer).setUint32(bytes.length, crc32(bytes), true);
  return out;
}

/**
 * The first example shows the layout: length 34 as a little-endian word, 01 for a text key, 0x16
 * for its 22 bytes, the key, tag 3 with value 1, and the checksum: 4 + 2 + 22 + 2 + 4 = 34. The
 * deletion frame has no value bytes, hence 4 + 2 + 22 + 4 = 32.
 */
const EXAMPLES = {
  coachMark: '220000000116497353686f776e436861726765436f6163684d61726b0301adcb45b0',
  counter: '2900000001164c6f63616c4e6f74696365496e6372656d656e74494401000000000000004004539379',
  deleteCounter: '2000000001164c6f63616c4e6f74696365496e6372656d656e74494427b91417',
  sortFilter: '1c00000001043132333420010004060000006e657765737403474b21',
};

describe('frames', () => {
  it('reproduces the example frames byte for byte', () => {
    expect(hex(encodeFrame('IsShownChargeCoachMark', true))).toBe(EXAMPLES.coachMark);
    expect(hex(encodeFrame('LocalNoticeIncrementID', 2))).toBe(EXAMPLES.counter);
    expect(hex(encodeFrame('LocalNoticeIncrementID', DELETED))).toBe(EXAMPLES.deleteCounter);
    expect(hex(encodeFrame('1234', new SortFilter('newest')))).toBe(EXAMPLES.sortFilter);
  });

  it('reads the example frames back', () => {
    const file = fromHex(Object.values(EXAMPLES).join(''));
    const { frames, end } = decodeAll(file);
    expect(end).toBe(file.length);
    // Each offset is the sum of the lengths before it: 34, 34 + 41 = 75, 75 + 32 = 107.
    expect(frames.map((f) => [f.key, f.deleted, f.length, f.offset])).toEqual([
      ['IsShownChargeCoachMark', false, 34, 0],
      ['LocalNoticeIncrementID', false, 41, 34],
      ['LocalNoticeIncrementID', true, 32, 75],
      ['1234', false, 28, 107],
    ]);
    expect(frames[0].value).toBe(true);
    expect(frames[1].value).toBe(2);
    expect((frames[3].value as SortFilter).sortTypeName).toBe('newest');
  });

  it('writes integer keys as 0x00 and four bytes', () => {
    // Hex digits 8 to 19 are bytes 4 to 9: the key kind, the four key bytes and the tag of null.
    expect(hex(encodeFrame(0xffffffff, null)).slice(8, 20)).toBe('00ffffffff00');
    expect(decodeAll(encodeFrame(7, 'x')).frames[0].key).toBe(7);
  });

  it('keeps a 255-byte text key and refuses longer or unencodable keys before writing', () => {
    const key = 'あ'.repeat(85); // 255 bytes
    expect(decodeAll(encodeFrame(key, 1)).frames[0].key).toBe(key);
    const e = new FrameEncoder(registry());
    // One character more passes the 85-unit shortcut in `checkKey`, so the bytes are counted: 86 ×
    // 3 = 258.
    expect(() => e.writeFrame('あ'.repeat(86), 1)).toThrow(/258 bytes long.*at most 255/);
    expect(() => e.writeFrame('a\ud800b', 1)).toThrow(/lone surrogate/);
    expect(() => e.writeFrame(-1, 1)).toThrow(/integer from 0 to 4294967295/);
    // Unrefused, 2 ** 32 would wrap to 0 in a 32-bit word and name a different key.
    expect(() => e.writeFrame(2 ** 32, 1)).toThrow(/integer from 0 to 4294967295/);
  });
});

describe('tagged values', () => {
  it.each<[string, unknown, number]>([
    ['null', null, 0],
    ['integer', 42, 1],
    ['double', 1.5, 2],
    ['truth value', false, 3],
    ['text', 'テキスト', 4],
    ['byte list', new Uint8Array([1, 2, 3]), 5],
    ['declared integer list', declareList('integer', [1, -2]), 6],
    ['declared double list', declareList('double', [0.5]), 7],
    ['declared truth-value list', declareList('boolean', [true, false]), 8],
    ['declared text list', declareList('text', ['a', 'b']), 9],
    ['plain list of texts', ['a', 'b'], 10],
    ['list that holds null', ['a', null], 10],
    [
      'map',
      new Map<unknown, unknown>([
        ['a', 1],
        [2, 'b'],
      ]),
      11,
    ],
    ['object list', new BoxObjectList('otherBox', ['x', 3]), 12],
    ['big integer', -123456789012345678901234567890n, 17],
    ['record', new SortFilter('beginning'), 32],
  ])('writes a %s with tag %i and reads it back', (_, value, tag) => {
    const bytes = encodeFrame('k', value);
    expect(bytes[7]).toBe(tag); // after the length (4) and the key 01 01 6b (3)
    expect(roundTrip(value)).toEqual(value);
  });

  it('reads typed lists back as lists of their kind that keep their tag', () => {
    const texts = roundTrip(declareList('text', ['a'])) as string[];
    // Encoding the decoded list again shows that its kind came back with it; a plain list of the
    // same texts would get tag 10.
    expect(encodeFrame('k', texts)[7]).toBe(9);
    expect(roundTrip(['a', 'b'])).toEqual(['a', 'b']);
  });

  it('stores integers as doubles and truncates them toward zero', () => {
    expect(roundTrip(-1)).toBe(-1);
    // Built by hand because the encoder gives a fraction tag 2, never tag 1. `Float64Array` uses
    // the host's byte order, so this body relies on a little-endian host.
    const body = [0x01, 0x01, 0x6b, 0x01, ...new Uint8Array(new Float64Array([-2.75]).buffer)];
    expect(decodeAll(frameAround(new Uint8Array(body))).frames[0].value).toBe(-2);
    expect(roundTrip(2 ** 60)).toBe(2 ** 60);
  });

  it('refuses values it has no tag or adapter for', () => {
    class Unknown {}
    const e = new FrameEncoder(registry());
    expect(() => e.writeFrame('k', new Unknown())).toThrow(
      'Cannot write, unknown type: Unknown. Did you forget to register an adapter?',
    );
  });

  it('skips unknown record fields, keeps the last of a repeated index, and fails on a missing one', () => {
    // tag 32, count 3: index 5 (unknown), index 0 "a", index 0 "newest"
    const ok = [0x01, 0x01, 0x6b, 0x20, 3, 5, 0x03, 1, 0, 0x04, 1, 0, 0, 0, 0x61, 0, 0x04, 1, 0, 0, 0, 0x62];
    // A field is an index byte followed by a tagged value, so the tag tells how far to skip for an
    // index the adapter does not ask for, here 5.
    expect((decodeAll(frameAround(new Uint8Array(ok))).frames[0].value as SortFilter).sortTypeName).toBe('b');
    const missing = [0x01, 0x01, 0x6b, 0x20, 1, 5, 0x03, 1];
    expect(() => decodeAll(frameAround(new Uint8Array(missing)))).toThrow(/field 0 \(text\) is missing/);
  });

  it('grows its buffer to the next power of two at least twice the size needed', () => {
    const e = new FrameEncoder(registry());
    expect(e.capacity).toBe(4096);
    e.writeText('x'.repeat(5000));
    expect(e.capacity).toBe(16384); // 2 × 5004 = 10008 → 16384
    // A text without its count needs only its own bytes: 4092 + 4 still fits in 4096.
    const exact = new FrameEncoder(registry());
    exact.writeText('x'.repeat(4088));
    // With its count this text would need 4100 bytes, and the buffer would grow to 16384.
    exact.writeText('1234', false);
    expect([exact.length, exact.capacity]).toEqual([4096, 4096]);
  });
});

describe('the end of the valid part', () => {
  const two = fromHex(EXAMPLES.coachMark + EXAMPLES.counter);

  it('decodes an empty file to no frames', () => {
    expect(decodeAll(new Uint8Array(0))).toEqual({ frames: [], end: 0 });
  });

  it.each([1, 2, 3])('stops before %i stray bytes at the end', (n) => {
    // Fewer than four bytes cannot even hold a length word.
    const file = new Uint8Array([...two, ...fromHex(EXAMPLES.counter).subarray(0, n)]);
    expect(decodeAll(file).end).toBe(two.length);
  });

  it.each([
    ['a length of 7', 7],
    ['a length of 0', 0],
    ['a length past the end', 1000],
  ])('stops at a frame with %s even when whole frames follow', (_, length) => {
    // The decoder does not search for a later frame: only the length says where the next one
    // starts, so a bad length ends the valid part at 0.
    const file = new Uint8Array([...fromHex(EXAMPLES.coachMark), ...two]);
    new DataView(file.buffer).setUint32(0, length, true);
    expect(decodeAll(file)).toEqual({ frames: [], end: 0 });
  });

  it('stops at the first frame with any one bit flipped', () => {
    const file = fromHex(Object.values(EXAMPLES).join(''));
    const starts = decodeAll(file).frames.map((f) => f.offset);
    for (let bit = 0; bit < file.length * 8; bit++) {
      const damaged = file.slice();
      damaged[bit >> 3] ^= 1 << (bit & 7);
      // The start of the frame that holds the damaged byte: for byte 80 the starts up to it are 0,
      // 34 and 75, so decoding must end at 75.
      const frameStart = Math.max(...starts.filter((s) => s <= bit >> 3));
      expect(decodeAll(damaged).end, `bit ${bit}`).toBe(frameStart);
    }
  });

  // With a right checksum these frames are not a damaged tail to stop at, so the read has to
  // throw. The tag errors report the raw tag byte, 34, and not a type id.
  it.each<[string, number[], RegExp]>([
    ['an unknown key kind', [0x02, 0x00], /^Unsupported key type\. Frame might be corrupted\.$/],
    [
      'a tag of 13',
      [0x01, 0x01, 0x6b, 13],
      /^Cannot read, unknown typeId: 13\. Did you forget to register an adapter\?$/,
    ],
    ['a tag of 34 without adapter', [0x01, 0x01, 0x6b, 34], /unknown typeId: 34\./],
    ['a text past its frame', [0x01, 0x01, 0x6b, 0x04, 9, 0, 0, 0, 0x61], /^Not enough bytes available\.$/],
    ['bytes that are not UTF-8', [0x01, 0x01, 0x6b, 0x04, 2, 0, 0, 0, 0xc3, 0x28], /Invalid UTF-8/],
  ])('fails the read on %s inside a frame whose checksum is right', (_, body, error) => {
    expect(() => decodeAll(frameAround(new Uint8Array(body)))).toThrow(error);
  });

  it('skips bytes left inside the frame after its value', () => {
    const { frames } = decodeAll(frameAround(new Uint8Array([0x01, 0x01, 0x6b, 0x03, 0x07, 0xaa, 0xbb])));
    expect(frames[0].value).toBe(true); // any byte but 0 is true
  });
});

describe('record adapters', () => {
  it.each([
    [224, 'TypeId 224 not allowed.'],
    [-1, 'TypeId -1 not allowed.'],
    [0, 'There is already a TypeAdapter for typeId 0.'],
  ])('refuses type id %i', (typeId, message) => {
    expect(() => registry().register({ ...sortFilterAdapter, typeId })).toThrow(message);
  });
});

describe('date-times', () => {
  function dtRegistry(): AdapterRegistry {
    const r = new AdapterRegistry();
    for (const b of dateTimeBuiltIns) r.registerBuiltIn(b.tag, b.adapter);
    return r;
  }
  const encode = (v: unknown) => {
    const e = new FrameEncoder(dtRegistry());
    e.writeFrame('t', v);
    return e.bytes().slice();
  };
  const decode = (bytes: Uint8Array) => new FrameDecoder(bytes, dtRegistry()).readFrame(0)!.value as DateTime;

  it.each([
    ['UTC', DateTime.utc(2024, 5, 1, 12, 34, 56, 789), 1],
    ['local', DateTime.local(1900, 1, 1), 0],
  ])('keeps a %s date-time with tag 18 and its flag', (_, value, flag) => {
    const bytes = encode(value);
    expect(bytes[7]).toBe(18);
    // The flag follows the tag at byte 7 and the 8-byte millisecond count at bytes 8 to 15.
    expect(bytes[16]).toBe(flag);
    const back = decode(bytes);
    expect(back.isUtc).toBe(value.isUtc);
    expect(back.millisecondsSinceEpoch).toBe(value.millisecondsSinceEpoch);
  });

  it('reads tag 16 as local time and writes such a value with tag 16 again', () => {
    const body = [0x01, 0x01, 0x74, 16, ...new Uint8Array(new Float64Array([86_400_000]).buffer)];
    const back = decode(frameAround(new Uint8Array(body)));
    expect(back.isUtc).toBe(false);
    expect(back.millisecondsSinceEpoch).toBe(86_400_000);
    // A local value made in code gets tag 18, so the tag does not follow from `isUtc` alone: a
    // value read from tag 16 keeps it. Its UTC form moves to tag 18, which has a flag byte to
    // record that.
    expect(encode(back)[7]).toBe(16);
    expect(encode(back.toUtc())[7]).toBe(18);
  });

  it('fails the read of a millisecond count outside the range of a date-time', () => {
    // 9e15 is below 2 ** 53, so the double holds it exactly and the range alone is what refuses
    // it.
    const body = [0x01, 0x01, 0x74, 18, ...new Uint8Array(new Float64Array([9e15]).buffer), 1];
    expect(() => decode(frameAround(new Uint8Array(body)))).toThrow(/out of range/);
  });
});
