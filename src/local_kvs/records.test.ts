/*
 * Checks how five record types are encoded and how they behave in boxes on disk. Each test gets
 * its own temporary directory, and newStore builds an independent store over it. Opening a box
 * name again through a second store therefore shows what reached the file, not what the first
 * store still held in memory. Content that the adapters do not write themselves is assembled as
 * hexadecimal and wrapped by frameWith.
 */
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  AdapterRegistry,
  BoxContentError,
  BoxStore,
  BoxValueTypes,
  FrameEncoder,
  dateTimeBuiltIns,
} from '../boxfile';
import { crc32 } from '../boxfile/crc32';
import { fromHex, hex, tempDir } from '../boxfile/testing/helpers';
import { DateTime } from '../platform/date_time/date_time';
import { createNodeFileAccess } from '../platform/file_access';
import { PresentCoinInfo } from './present_coin_info/present_coin_info';
import { presentCoinInfoAdapter } from './present_coin_info/present_coin_info_adapter';
import { Ranking } from './ranking/ranking';
import { rankingAdapter } from './ranking/ranking_adapter';
import { ReadMissions } from './read_missions/read_missions';
import { readMissionsAdapter } from './read_missions/read_missions_adapter';
import { VisitedStamp } from './visited_stamp/visited_stamp';
import { visitedStampAdapter } from './visited_stamp/visited_stamp_adapter';
import { WorkSortFilterEntity } from './work_sort_filter/work_sort_filter_entity';
import { workSortFilterEntityAdapter } from './work_sort_filter/work_sort_filter_entity_adapter';

/**
 * Shared by encodeValue and newStore, so the byte tests and the box tests use the same encodings.
 */
const adapters = [
  workSortFilterEntityAdapter,
  presentCoinInfoAdapter,
  visitedStampAdapter,
  readMissionsAdapter,
  rankingAdapter,
];

/**
 * Encodes one value with no frame around it, so byte 0 of the result is the value's tag.
 */
function encodeValue(value: unknown): Uint8Array {
  const r = new AdapterRegistry();
  for (const b of dateTimeBuiltIns) r.registerBuiltIn(b.tag, b.adapter);
  for (const a of adapters) r.register(a);
  const e = new FrameEncoder(r);
  e.writeValue(value);
  return e.bytes().slice();
}

let dir: string;
let cleanup: () => Promise<void>;

// The parentheses are required: a statement starting with a brace would be parsed as a block, not
// as a destructuring assignment.
beforeEach(async () => {
  ({ dir, cleanup } = await tempDir('kvs-'));
});
afterEach(() => cleanup());

/**
 * Each call returns a store with no open boxes, over the current test's directory.
 */
function newStore(): BoxStore {
  const store = new BoxStore(createNodeFileAccess(), dateTimeBuiltIns);
  store.initialize(dir);
  for (const a of adapters) store.registerAdapter(a);
  return store;
}

/** A tagged text (tag 4) in hexadecimal. */
const text = (s: string) => `04${hex(new Uint8Array([s.length, 0, 0, 0]))}${hex(Buffer.from(s))}`;

/**
 * A function, so that each use gets a new record: addReadAid and updateRewardReceived change the
 * instance they are called on.
 */
const readMissions = () => new ReadMissions('c1', ['a1', 'a2'], [], 3, false, 100, 'GIFT-CODE-1234');

describe('record encodings', () => {
  it('writes a Ranking as in the format example', () => {
    // Reads as tag 25, two fields, index 0 with integer tag 01 and 2 as a little-endian double,
    // then index 1 with text tag 04, length 5 and the bytes of "genre".
    expect(hex(encodeValue(new Ranking(2, 'genre')))).toBe(
      '2502000100000000000000400104050000006765' + '6e7265',
    );
  });

  // Only the start of each encoding is compared. Text lengths count UTF-8 bytes, so the single
  // character '春' gives 03. In the ReadMissions row the list has tag 09 and count 2, and the first
  // item's length follows with no tag of its own.
  it.each<[string, unknown, string]>([
    ['WorkSortFilterEntity', new WorkSortFilterEntity('newest'), '200100040600000'],
    [
      'PresentCoinInfo',
      new PresentCoinInfo(5, DateTime.local(2024, 1, 2), true),
      '2103000100000000000014400112',
    ],
    ['VisitedStamp', new VisitedStamp('春', 1, '2024-01-02'), '23030004030000'],
    ['ReadMissions', readMissions(), '2407000402000000633101090200000002000000'],
  ])('writes a %s with its tag, field count and fields in index order', (_, value, prefix) => {
    expect(hex(encodeValue(value)).startsWith(prefix)).toBe(true);
  });

  it('stores the present-coin time in local time (flag byte 0)', () => {
    const bytes = encodeValue(new PresentCoinInfo(1, DateTime.local(2024, 1, 2, 12, 34, 56, 789), true));
    // tag 21, count 3, index 0 + integer (9), index 1, tag 18 + 8-byte double, then the flag
    expect(bytes[2 + 10 + 1 + 8 + 1]).toBe(0);
  });

  // Ranking prints typeName before id, although its constructor takes the id first. The gift code
  // keeps its first two characters and shows stars for the rest.
  it('names its fields in the text forms, without showing the gift code', () => {
    expect(String(new Ranking(2, 'genre'))).toBe('Ranking{typeName: genre, id: 2}');
    expect(String(readMissions())).toBe(
      'ReadMissions{campaignId: c1, targetAids: [a1, a2], readAids: [], missionCount: 3, ' +
        'rewardReceived: false, coinAmount: 100, giftCode: GI************}',
    );
  });
});

describe('records in their boxes', () => {
  it('round-trips every record through a reopened box', async () => {
    const store = newStore();
    const box = await store.openBox('records', BoxValueTypes.dynamic);
    // The 789 milliseconds make the comparison below fail if the stored time is cut to whole
    // seconds.
    const time = DateTime.local(2024, 3, 4, 12, 34, 56, 789);
    await Promise.all([
      box.put('w', new WorkSortFilterEntity('newest')),
      box.put('p', new PresentCoinInfo(7, time, true)),
      box.put('v', new VisitedStamp('スタンプ', 2, '2024-03-04')),
      box.put('r', readMissions()),
      box.put('k', new Ranking(9, 'theme')),
    ]);
    await box.close();
    const again = await newStore().openBox('records', BoxValueTypes.dynamic);
    expect((again.get('w') as WorkSortFilterEntity).sortTypeName).toBe('newest');
    const p = again.get('p') as PresentCoinInfo;
    expect([p.amount, p.setTime.millisecondsSinceEpoch, p.setTime.isUtc, p.showFlag]).toEqual([
      7,
      time.millisecondsSinceEpoch,
      false,
      true,
    ]);
    const v = again.get('v') as VisitedStamp;
    // The key is not one of the three encoded fields; it comes from the key the record was stored
    // under.
    expect([v.title, v.stampCount, v.lastStampDate, v.key]).toEqual(['スタンプ', 2, '2024-03-04', 'v']);
    const r = again.get('r') as ReadMissions;
    // A record read from a box carries a link to that box and its key, which a newly built one
    // lacks. The link is blanked on both sides and the key is expected as 'r', leaving the stored
    // fields to be compared.
    expect({ ...r, _box: undefined }).toEqual({ ...readMissions(), _box: undefined, _key: 'r' });
    const k = again.get('k') as Ranking;
    expect([k.id, k.typeName]).toEqual([9, 'theme']);
  });

  it('counts a read of a target work once and saves it', async () => {
    const box = await newStore().openBox('missions', BoxValueTypes.instancesOf(ReadMissions));
    const rm = readMissions();
    await box.put('c1', rm);
    // 'other' is not among the targetAids, so it is refused. 'a1' is accepted once and refused the
    // second time because it is already in readAids.
    expect(rm.addReadAid('other')).toBe(false);
    expect(rm.addReadAid('a1')).toBe(true);
    expect(rm.addReadAid('a1')).toBe(false);
    expect(box.get('c1')!.readAids).toEqual(['a1']);
    await rm.updateRewardReceived();
    await box.close();
    const again = (await newStore().openBox('missions', BoxValueTypes.instancesOf(ReadMissions))).get('c1')!;
    expect([again.readAids, again.rewardReceived]).toEqual([['a1'], true]);
  });

  it('keeps an unsaved stamp update in memory only', async () => {
    const box = await newStore().openBox('stamps', BoxValueTypes.instancesOf(VisitedStamp));
    const stamp = new VisitedStamp('t', 1, '2024-01-01');
    await box.put('t', stamp);
    stamp.update('2024-01-02');
    // No put follows the update, yet the box shows 2: it hands back the instance that was put. The
    // reopened file below still holds the 1 written by the put.
    expect(box.get('t')!.stampCount).toBe(2);
    await box.close();
    const again = (await newStore().openBox('stamps', BoxValueTypes.instancesOf(VisitedStamp))).get('t')!;
    expect([again.stampCount, again.lastStampDate]).toEqual([1, '2024-01-01']);
  });

  // A tag 10 list carries a tag on each item, unlike the tag 9 list the adapter writes. The count
  // of 08 covers the seven known fields plus index 9, which the reader must ignore.
  it('reads lists of texts written as lists of values, and records with extra fields', async () => {
    // ReadMissions with the two lists as tag 10 and an extra field 9.
    const payload =
      '24' +
      '08' +
      `00${text('c')}` +
      `010a01000000${text('a')}` +
      '020a00000000' +
      '03010000000000000840' +
      '040300' +
      '05010000000000005940' +
      `06${text('G')}` +
      '090301';
    const frame = frameWith('c', fromHex(payload));
    // The file name is the box name in lower case.
    await writeFile(path.join(dir, 'readmissionsstampbox.cask'), frame);
    const box = await newStore().openBox('readMissionsStampBox', BoxValueTypes.instancesOf(ReadMissions));
    const rm = box.get('c')!;
    expect([rm.targetAids, rm.readAids, rm.missionCount, rm.coinAmount, rm.giftCode]).toEqual([
      ['a'],
      [],
      3,
      100,
      'G',
    ]);
  });

  // The first payload declares six fields and holds indexes 0 to 5, so it is well formed and fails
  // only when the adapter asks for index 6. In the second, hexadecimal 22 is tag 34.
  it.each([
    [
      'a ReadMissions without its gift code',
      `2406 00${text('c')} 010900000000 020900000000 03010000000000000840 040300 05010000000000005940`,
      /field 6 \(text\) is missing/,
    ],
    ['a frame with tag 34 (type id 2 is not used)', '2200', /unknown typeId: 34/],
  ])('fails the open on %s', async (_, payload, error) => {
    await writeFile(path.join(dir, 'bad.cask'), frameWith('c', fromHex(payload)));
    // The promise is kept so that both the message and the error class can be checked on a single
    // open.
    const failure = newStore().openBox('bad', BoxValueTypes.dynamic);
    await expect(failure).rejects.toThrow(error);
    await expect(failure).rejects.toBeInstanceOf(BoxContentError);
    // A failed open must leave the file in place at its full length.
    expect(await readFile(path.join(dir, 'bad.cask'))).toHaveLength(frameWith('c', fromHex(payload)).length);
  });
});

/** A frame with key `key` around a tagged value given as bytes, with its checksum. */
function frameWith(key: string, value: Uint8Array): Uint8Array {
  // An empty registry is enough, since the encoder writes just the length word and the key; the
  // value's bytes are appended as given.
  const e = new FrameEncoder(new AdapterRegistry());
  // Holds the place of the length, which is known only once the value has been added.
  e.writeWord(0);
  e.writeKey(key);
  const body = new Uint8Array([...e.bytes(), ...value]);
  const out = new Uint8Array(body.length + 4);
  out.set(body);
  const view = new DataView(out.buffer);
  // The length counts itself and the checksum. With key 'c' and value 2200 it is 4 + 3 + 2 + 4 =
  // 13.
  view.setUint32(0, out.length, true);
  // The checksum covers the length word too, so it has to be computed after the length is set.
  view.setUint32(body.length, crc32(out, 0, body.length), true);
  return out;
}
