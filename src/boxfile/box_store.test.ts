/*
 * Drives boxes through `BoxStore` and checks what callers see in memory against the exact bytes,
 * lock files and log messages left behind. Tests on real files share one temporary directory, made
 * anew before each test, and reopen a box through a fresh store to prove that a value came from
 * disk. Tests that need failing writes or renames, held-back reads or call counts use the
 * in-memory file access instead. Expected file contents are built by encoding frames by hand, so a
 * change of frame format or frame order shows up as a byte difference. `console.log` is replaced
 * during each test, because recovery and restoring are observed through their messages.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFile, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createNodeFileAccess } from '../platform/file_access';
import { MemoryFileAccess, ReadTogetherMemoryFileAccess } from '../platform/file_access/fake';
import { nextTurn } from '../testing/wait';
import { BoxObject } from './box_object';
import { BoxStore } from './box_store';
import { BoxValueTypes } from './box_value_type';
import { FrameEncoder } from './frame_encoder';
import type { KeyValueBox } from './key_value_box';
import { AdapterRegistry, type RecordAdapter } from './record_adapter';
import { RecordFields, writeRecordFields } from './record_fields';
import { tempDir } from './testing/helpers';

/**
 * Smallest possible stored record: one text field on top of the `_box` and `_key` that the key
 * index maintains. Tests change `text` directly to see that the box holds this very object and not
 * a copy.
 */
class Note extends BoxObject {
  constructor(public text: string) {
    super();
  }
}

/**
 * Must be registered with any store that reads or writes a `Note`; one test leaves it out on
 * purpose to get a box that cannot be decoded.
 */
const noteAdapter: RecordAdapter<Note> = {
  typeId: 9,
  valueClass: Note,
  // Field 0 is the first entry of the array that `write` passes on, so the two positions have to
  // stay in step.
  read: (d) => new Note(RecordFields.read(d, 'Note').text(0)),
  write: (e, v) => writeRecordFields(e, [v.text]),
};
/**
 * Value type for boxes of notes: a `get` that meets a stored value of another kind throws instead
 * of returning it.
 */
const noteType = BoxValueTypes.instancesOf(Note);

/**
 * Set afresh for each test by the hooks below; `newStore`, `cask` and `holdBox` read `dir` when
 * called, so none of them may run before `beforeEach` has finished.
 */
let dir: string;
let cleanup: () => Promise<void>;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  ({ dir, cleanup } = await tempDir());
  // Silences the console and records the calls, which lets tests assert both that a recovery
  // message appeared and that none did.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  log.mockRestore();
  await cleanup();
});

/**
 * Answers an independent store on the same directory with each call. Opening a box through a
 * second one therefore has to read the file, but it is refused while the first store still holds
 * the box's lock, so tests close the box first.
 */
function newStore(): BoxStore {
  const store = new BoxStore(createNodeFileAccess());
  store.initialize(dir);
  store.registerAdapter(noteAdapter);
  return store;
}

/** Encodes frames the way the engine writes them, for building files by hand. */
function frames(...entries: [string, unknown][]): Uint8Array[] {
  // A registry of its own keeps the expected bytes independent of the store under test. It knows
  // just the note adapter, so entries may hold notes and the built-in kinds of value.
  const r = new AdapterRegistry();
  r.register(noteAdapter);
  return entries.map(([k, v]) => {
    const e = new FrameEncoder(r);
    e.writeFrame(k, v);
    // The copy gives every frame its own array, which tests can join, cut or measure one by one.
    return e.bytes().slice();
  });
}

function concat(parts: Uint8Array[]): Uint8Array {
  return new Uint8Array(parts.flatMap((p) => [...p]));
}

/**
 * Box names are lower-cased on disk, so callers pass the lower-case form here even where the box
 * was opened with capitals.
 */
const cask = (name: string) => path.join(dir, `${name}.cask`);
const fileBytes = async (name: string) => new Uint8Array(await readFile(cask(name)));

describe('opening', () => {
  // Looking the box up by its lower-cased name must give the same object as opening it with
  // capitals, and closing must remove the lock file while leaving the empty box file.
  it('creates an empty box file under the lower-cased name, with its lock file while open', async () => {
    const store = newStore();
    const box = await store.openBox('MultiWorkListSettingBox', BoxValueTypes.boolean);
    expect(box.length).toBe(0);
    expect((await readdir(dir)).sort()).toEqual([
      'multiworklistsettingbox.cask',
      'multiworklistsettingbox.lock',
    ]);
    expect(store.box('multiworklistsettingbox', BoxValueTypes.boolean)).toBe(box);
    await box.close();
    expect(await readdir(dir)).toEqual(['multiworklistsettingbox.cask']);
  });

  // The two names differ in case alone, so they mean one box. The second open is issued before the
  // first has finished and has to join it; a separate open would read again or run into the lock.
  it('shares one box between opens issued together, reading the file once', async () => {
    const fa = new MemoryFileAccess();
    const store = new BoxStore(fa);
    store.initialize('/docs/');
    const [a, b] = await Promise.all([
      store.openBox('SharedBox', BoxValueTypes.text),
      store.openBox('sharedbox', BoxValueTypes.text),
    ]);
    expect(a).toBe(b);
    expect(fa.calls.readFile + fa.calls.read).toBe(1);
    expect([...fa.files.keys()].sort()).toEqual(['/docs/sharedbox.cask', '/docs/sharedbox.lock']);
  });

  // `store.box` throws at once, whereas `openBox` reports the same type mismatch through its
  // promise, hence the two forms of assertion.
  it('refuses a box of another value type, an unopened box and a store without home', async () => {
    const store = newStore();
    await store.openBox('userSettingBox', BoxValueTypes.text);
    expect(() => store.box('userSettingBox', BoxValueTypes.integer)).toThrow(
      'The box "usersettingbox" is already open and of type Box<String>.',
    );
    await expect(store.openBox('userSettingBox', BoxValueTypes.boolean)).rejects.toThrow(
      /of type Box<String>/,
    );
    expect(() => store.box('otherBox', BoxValueTypes.text)).toThrow(/otherbox/);
    await expect(new BoxStore(createNodeFileAccess()).openBox('x', BoxValueTypes.text)).rejects.toThrow(
      /no home directory/,
    );
  });

  it('reopens every prefix of a file with exactly the whole frames in it, and compacts to them', async () => {
    const parts = frames(['a', 'first'], ['b', new Note('ノート')], ['a', 'second'], ['c', 3], ['d', null]);
    const file = concat(parts);
    // Offsets at which a whole frame ends, as running sums. If the first two frames were 10 and 12
    // bytes long, the list would begin 10, 22.
    const ends = parts.map((_, i) => parts.slice(0, i + 1).reduce((n, p) => n + p.length, 0));
    // Both ends are included: cut 0 is an empty file and the last cut is the complete one. Each
    // cut gets its own box name, so no run sees files of another.
    for (let cut = 0; cut <= file.length; cut++) {
      const name = `prefix${cut}`;
      await writeFile(cask(name), file.subarray(0, cut));
      const store = new BoxStore(createNodeFileAccess());
      store.initialize(dir);
      store.registerAdapter(noteAdapter);
      const box = await store.openBox(name, BoxValueTypes.dynamic);
      // Frames lying fully before the cut. With ends at 10 and 22, a cut at 15 leaves one whole
      // frame, and the file must shrink to 10 bytes on opening.
      const whole = ends.filter((e) => e <= cut).length;
      const expected = new Map<string, unknown>();
      const kept = new Map<string, Uint8Array>();
      parts.slice(0, whole).forEach((p, i) => {
        const key = ['a', 'b', 'a', 'c', 'd'][i];
        expected.set(key, [`first`, 'ノート', 'second', 3, null][i]);
        // `Map.set` on a present key keeps its old position, so the key is removed first; a
        // rewritten key then stands where its latest frame stands in the file.
        kept.delete(key);
        kept.set(key, p);
      });
      const got = new Map(box.keys().map((k) => [k, box.get(k)]));
      expect(new Map([...got].map(([k, v]) => [k, v instanceof Note ? v.text : v]))).toEqual(expected);
      const validEnd = whole === 0 ? 0 : ends[whole - 1];
      expect((await fileBytes(name)).length, `cut ${cut}`).toBe(validEnd);
      // Even in an empty box this leaves one frame out of date, because the delete removes the
      // frame the put has just inserted. It also means that "a" is gone whatever the cut was,
      // which is why the expected frames below leave it out.
      await box.put('a', 'second').then(() => box.delete('a')); // makes the compaction do something
      await box.compact();
      const live = [...kept].filter(([k]) => k !== 'a').map(([, p]) => p);
      expect(await fileBytes(name), `cut ${cut}`).toEqual(concat(live.sort(() => 0)));
      await box.close();
    }
    // There are `file.length + 1` cuts, and six of them are clean: 0 and the ends of the five
    // frames. Every other cut leaves a partial frame and must log exactly one recovery.
    expect(log.mock.calls.filter((c: unknown[]) => c[0] === 'Recovering corrupted box.').length).toBe(
      file.length + 1 - (ends.length + 1),
    );
  });

  it('cuts a damaged last frame once and opens quietly afterwards', async () => {
    const parts = frames(['x', 'one'], ['y', 'two']);
    const file = concat(parts);
    // Flips one bit inside the last frame without changing the file's length, so the damage has to
    // be noticed from the content and not from a frame that ends too early.
    file[file.length - 5] ^= 0x40;
    await writeFile(cask('damaged'), file);
    const store = newStore();
    const box = await store.openBox('damaged', BoxValueTypes.text);
    expect(box.get('x')).toBe('one');
    expect(box.get('y')).toBeUndefined();
    expect(log).toHaveBeenCalledWith('Recovering corrupted box.');
    expect((await fileBytes('damaged')).length).toBe(parts[0].length);
    await box.close();
    // Forgets the first recovery's message. The second open finds a file that already ends after
    // the frame of "x", so a new message would mean that the cut had not reached the disk.
    log.mockClear();
    await newStore().openBox('damaged', BoxValueTypes.text);
    expect(log).not.toHaveBeenCalled();
  });

  // An undecodable frame is not treated as damage: cutting it off would lose data that a store
  // with the right adapter can read. The adapter's `typeId` is 9 while the message names 41, so
  // the number in the file lies 32 above the registered one.
  it('fails the open on a frame that cannot be decoded and leaves the file and lock alone', async () => {
    const bad = frames(['n', new Note('x')]);
    await writeFile(cask('notes'), bad[0]);
    const store = new BoxStore(createNodeFileAccess());
    store.initialize(dir);
    await expect(store.openBox('notes', noteType)).rejects.toThrow('Cannot read, unknown typeId: 41.');
    expect(await fileBytes('notes')).toEqual(bad[0]);
    expect(await readdir(dir)).toEqual(['notes.cask']);
    expect(store.isBoxOpen('notes')).toBe(false);
  });

  // When both files exist the box file wins, even though the other holds a readable frame, and the
  // leftover is removed without a message.
  it('deletes a compaction file left beside its box file', async () => {
    await writeFile(cask('both'), frames(['k', 'box'])[0]);
    await writeFile(path.join(dir, 'both.caskc'), frames(['k', 'compacted'])[0]);
    const box = await newStore().openBox('both', BoxValueTypes.text);
    expect(box.get('k')).toBe('box');
    expect((await readdir(dir)).sort()).toEqual(['both.cask', 'both.lock']);
    expect(log).not.toHaveBeenCalled();
  });

  // Without a box file, the compaction file is the one remaining copy of the data, so it takes
  // over the box file's name and the restoring is logged.
  it('restores a compaction file left without its box file', async () => {
    await writeFile(path.join(dir, 'lone.caskc'), frames(['k', 'compacted'])[0]);
    const box = await newStore().openBox('lone', BoxValueTypes.text);
    expect(box.get('k')).toBe('compacted');
    expect(log).toHaveBeenCalledWith('Restoring compacted file.');
    expect((await readdir(dir)).sort()).toEqual(['lone.cask', 'lone.lock']);
  });
});

describe('reading the box files ahead of their opens', () => {
  class Other extends BoxObject {}
  /** A record this store has no adapter for: its box cannot be decoded. */
  const otherFrame = (() => {
    // This adapter is registered just for encoding. The stores of this group register only
    // `noteAdapter`, so they meet a type they do not know.
    const r = new AdapterRegistry();
    r.register({ typeId: 10, valueClass: Other, read: () => new Other(), write: () => undefined });
    const e = new FrameEncoder(r);
    e.writeFrame('o', new Other());
    return e.bytes().slice();
  })();

  // Turns a note into a short text, since `JSON.stringify` on the note itself would walk through
  // its `_box` as well. A missing value becomes null, so the trace cannot tell it from a stored
  // null.
  const shown = (v: unknown) => (v instanceof Note ? `Note(${v.text})` : (v ?? null));

  // Files to lay down for each box name before the opens; an empty entry means that no file exists
  // yet. `heldElsewhere` has another store open the box first, so its lock is taken. The order of
  // the names is the order of the opens.
  type Layout = Record<string, { cask?: Uint8Array; caskc?: Uint8Array; heldElsewhere?: true }>;
  const good = concat(frames(['k', 'a1'], ['n', new Note('note')]));
  // One box for each way an open can succeed: a sound file, a lone compaction file, a file with a
  // cut last frame, both files side by side, and no file at all.
  const everyKind: Layout = {
    plain: { cask: good },
    restored: { caskc: frames(['k', 'from compaction'])[0] },
    damaged: { cask: concat([...frames(['k', 'kept']), frames(['k', 'cut'])[0].slice(0, 5)]) },
    beside: { cask: frames(['k', 'box'])[0], caskc: frames(['k', 'stale'])[0] },
    fresh: {},
  };

  /**
   * Opens the layout's boxes in order the way start-up does (the first failure stops them), then
   * writes to every open box and reads everything back through a new store: the trace of it all.
   */
  async function openInOrder(
    fs: MemoryFileAccess,
    layout: Layout,
  ): Promise<{ trace: unknown[]; reads: number }> {
    const names = Object.keys(layout);
    const elsewhere = new BoxStore(fs);
    elsewhere.initialize('/documents');
    elsewhere.registerAdapter(noteAdapter);
    for (const [name, l] of Object.entries(layout)) {
      if (l.cask) fs.files.set(`/documents/${name}.cask`, l.cask.slice());
      if (l.caskc) fs.files.set(`/documents/${name}.caskc`, l.caskc.slice());
      if (l.heldElsewhere) await elsewhere.openBox(name, BoxValueTypes.dynamic);
    }
    // The other store may have logged while opening its boxes, and those messages do not belong in
    // the trace. The read count is likewise taken after its opens.
    log.mockClear();
    const store = new BoxStore(fs);
    store.initialize('/documents');
    store.registerAdapter(noteAdapter);
    const trace: unknown[] = [];
    const readsBefore = fs.calls.read;
    // Starts reading for all the names before any is opened and answers a function that ends the
    // read-ahead. That function runs in `finally`, because a failed open leaves boxes after it
    // that were read ahead and never opened.
    const giveUp = await store.readAhead(names);
    try {
      for (const name of names) {
        try {
          const box = await store.openBox(name, BoxValueTypes.dynamic);
          trace.push(`opened ${name}: ${JSON.stringify(shown(box.get('k')))}`);
        } catch (e) {
          trace.push(`failed ${name}: ${String(e)}`);
          break;
        }
      }
    } finally {
      await giveUp();
    }
    const reads = fs.calls.read - readsBefore;
    trace.push(...log.mock.calls.map((c: unknown[]) => `log: ${String(c[0])}`));
    // Taken before anything is closed, so it shows which locks remain once the read-ahead was
    // given up: those of open boxes, including the ones the other store holds.
    trace.push(`locks: ${[...fs.locks].sort().join(' ')}`);
    for (const name of names.filter((n) => store.isBoxOpen(n))) {
      await store.box(name, BoxValueTypes.dynamic).put('later', name);
    }
    await store.closeAll();
    // The other store has to let go as well, or the reader below would find its box locked and the
    // trace would show an error instead of the contents.
    await elsewhere.closeAll();
    const reader = new BoxStore(fs);
    reader.initialize('/documents');
    reader.registerAdapter(noteAdapter);
    for (const name of names) {
      // A failed open becomes its error text, so a box that cannot be decoded contributes a line
      // to the trace rather than ending the comparison.
      const box = await reader.openBox(name, BoxValueTypes.dynamic).catch((e: unknown) => String(e));
      trace.push(
        typeof box === 'string'
          ? `${name}: ${box}`
          : `${name}: ${JSON.stringify(box.keys().map((k) => [k, shown(box.get(k))]))}`,
      );
    }
    await reader.closeAll();
    return { trace, reads };
  }

  // The number is how many reads the opens still make themselves after reading ahead. For
  // `everyKind` it is 2, for `restored` and `fresh`, which have no box file; in the other two
  // layouts each box has one, which gives 0.
  it.each<[string, Layout, number]>([
    ['every kind of box file opens', everyKind, 2],
    [
      'a box that cannot be decoded stops the opens there',
      { plain: { cask: good }, bad: { cask: otherFrame }, after: { cask: good } },
      0,
    ],
    [
      'a box held elsewhere stops the opens there',
      { plain: { cask: good }, held: { cask: good, heldElsewhere: true }, after: { cask: good } },
      0,
    ],
  ])('%s, in the order, with the messages and files of opens one by one', async (_n, layout, ownReads) => {
    // The same layout runs on a file access that does not read together, and that trace is the
    // standard. Comparing whole traces covers values, errors, message order, remaining locks and
    // the final contents at once.
    const oneByOne = await openInOrder(new MemoryFileAccess(), layout);
    const fs = new ReadTogetherMemoryFileAccess();
    const together = await openInOrder(fs, layout);
    expect(together.trace).toEqual(oneByOne.trace);
    // One listing; only boxes without a box file to read ahead read on their own.
    expect(fs.listed).toEqual(['/documents']);
    expect(together.reads).toBe(ownReads);
    expect(oneByOne.reads).toBeGreaterThan(ownReads);
  });

  it('opens a box as soon as its own file is read, while later files are still being read', async () => {
    const fs = new ReadTogetherMemoryFileAccess();
    for (const name of ['first', 'last']) fs.files.set(`/documents/${name}.cask`, good.slice());
    // The last file's read is held back until the test lets it go.
    let letGo: () => void = () => undefined;
    // The executor runs at once, so `letGo` already holds the real resolver when the constructor
    // returns.
    const held = new Promise<void>((r) => (letGo = r));
    const readAll = fs.readFilesTogether.bind(fs);
    // Wraps the joint read so that the entry for `last.cask` settles only after `letGo`, while
    // `first.cask` keeps its own promise. An open that waited for the whole group would hang at
    // the first box.
    fs.readFilesTogether = async (dir, names) => {
      const read = await readAll(dir, names);
      const files = new Map(read.files);
      const last = files.get('last.cask');
      if (last !== undefined) files.set('last.cask', held.then(() => last));
      return { present: read.present, files };
    };
    const store = new BoxStore(fs);
    store.initialize('/documents');
    store.registerAdapter(noteAdapter);
    const giveUp = await store.readAhead(['first', 'last']);
    const first = await store.openBox('first', BoxValueTypes.dynamic);
    expect(first.get('k')).toBe('a1');
    let lastOpen = false;
    // Not awaited here: the flag shows whether the open has finished while its file is still held
    // back.
    const opening = store.openBox('last', BoxValueTypes.dynamic).then((b) => {
      lastOpen = true;
      return b;
    });
    // Every read but the held one has ended by the next turn.
    await nextTurn();
    expect(lastOpen).toBe(false);
    letGo();
    expect((await opening).get('k')).toBe('a1');
    await giveUp();
    // Both were read ahead: neither read on its own.
    expect(fs.calls.read).toBe(0);
    await store.closeAll();
  });

  it('keeps the messages in order and gives up the locks of boxes not opened', async () => {
    // What the comparison above rests on: the trace holds the messages and the locks left.
    const { trace } = await openInOrder(new ReadTogetherMemoryFileAccess(), everyKind);
    // `restored` comes before `damaged` in the layout, so its message comes first. `beside` logs
    // nothing although its leftover file is removed.
    expect(trace.filter((t) => String(t).startsWith('log:'))).toEqual([
      'log: Restoring compacted file.',
      'log: Recovering corrupted box.',
    ]);
    const { trace: held } = await openInOrder(new ReadTogetherMemoryFileAccess(), {
      plain: { cask: good },
      held: { cask: good, heldElsewhere: true },
      after: { cask: good },
    });
    // The lock of `held` belongs to the other store and that of `plain` to the open box. No lock
    // of `after` may remain: its open was never reached, so giving up the read-ahead has to
    // release it.
    expect(held.slice(0, 3)).toEqual([
      'opened plain: "a1"',
      'failed held: FileLockedError: The file /documents/held.lock is locked by another process.',
      'locks: /documents/held.lock /documents/plain.lock',
    ]);
  });
});

describe('reads and writes', () => {
  it('answers a put at once, and persists puts and deletes in order', async () => {
    const box = await newStore().openBox('settings', BoxValueTypes.text);
    // All four are issued before any is awaited, so the reads that follow answer from memory,
    // where "a" is already deleted and "b" already holds its second value.
    const writes = [box.put('a', '1'), box.put('b', '2'), box.delete('a'), box.put('b', '3')];
    expect(box.get('a')).toBeUndefined();
    expect(box.get('b')).toBe('3');
    expect(box.get('missing', 'default')).toBe('default');
    await Promise.all(writes);
    await box.close();
    const again = await newStore().openBox('settings', BoxValueTypes.text);
    expect(again.keys()).toEqual(['b']);
    expect(again.get('b')).toBe('3');
  });

  it('writes nothing for the delete of a missing key', async () => {
    const box = await newStore().openBox('quiet', BoxValueTypes.text);
    await box.put('a', '1');
    const before = (await fileBytes('quiet')).length;
    await box.delete('nothing');
    expect((await fileBytes('quiet')).length).toBe(before);
  });

  // Length counts in bytes, not characters: each of the four characters takes 3 bytes in UTF-8, so
  // 22 repeats are 88 characters but 264 bytes. Neither memory nor the file may change.
  it('refuses a key longer than 255 UTF-8 bytes before anything changes', async () => {
    const box = await newStore().openBox('stamps', BoxValueTypes.text);
    await expect(box.put('スタンプ'.repeat(22), 'x')).rejects.toThrow(/264 bytes long/);
    expect(box.length).toBe(0);
    expect((await fileBytes('stamps')).length).toBe(0);
  });

  // The second `close` must succeed quietly. `get` throws directly, while the operations that
  // answer promises reject instead.
  it('fails every operation but close on a closed box', async () => {
    const box = await newStore().openBox('closing', BoxValueTypes.text);
    await box.close();
    await box.close();
    expect(() => box.get('a')).toThrow('Box has already been closed.');
    await expect(box.put('a', 'b')).rejects.toThrow('Box has already been closed.');
    await expect(box.delete('a')).rejects.toThrow('Box has already been closed.');
    await expect(box.clear()).rejects.toThrow('Box has already been closed.');
    await expect(box.compact()).rejects.toThrow('Box has already been closed.');
  });

  // The open itself accepts the integer, as types are tested on reading a value and not on loading
  // it.
  it('fails a get of a value of another type', async () => {
    await writeFile(cask('mixed'), frames(['n', 5])[0]);
    const box = await newStore().openBox('mixed', BoxValueTypes.text);
    expect(() => box.get('n')).toThrow(/not of type String/);
  });

  it('tests each value against the type of the open that read or wrote it, on every get', async () => {
    await writeFile(cask('typed'), concat(frames(['n', 5], ['t', 'text'], ['z', null])));
    const text = await newStore().openBox('typed', BoxValueTypes.text);
    // A value of another type, put through an untyped reference, fails its gets as one read would.
    await (text as KeyValueBox<unknown>).put('p', 7);
    await (text as KeyValueBox<unknown>).put('t2', 'more');
    // The second round repeats the same gets, so neither a success nor a failure of the first may
    // change the answer. Null passes for each type tried here.
    for (let i = 0; i < 2; i++) {
      expect([text.get('t'), text.get('t2'), text.get('z')]).toEqual(['text', 'more', null]);
      expect(() => text.get('n')).toThrow('The value of "n" in the box "typed" is not of type String.');
      expect(() => text.get('p')).toThrow(/"p" in the box "typed" is not of type String/);
    }
    await text.close();
    // The file carries no type of the box: the 7 that failed as text reads as an integer in this
    // open, and the texts now fail in turn.
    const ints = await newStore().openBox('typed', BoxValueTypes.integer);
    expect([ints.get('n'), ints.get('p'), ints.get('z')]).toEqual([5, 7, null]);
    expect(() => ints.get('t')).toThrow(/not of type int/);
    await ints.close();
    const notes = await newStore().openBox('typed', noteType);
    await (notes as KeyValueBox<unknown>).put('n', new Note('now a note'));
    expect(notes.get('n')?.text).toBe('now a note');
    expect(() => notes.get('t')).toThrow(/not of type Note/);
    await notes.close();
  });

  it('clears the file first, then memory, and writes a later put after the truncation', async () => {
    const box = await newStore().openBox('clearing', BoxValueTypes.text);
    void box.put('a', '1');
    void box.put('b', '2');
    const cleared = box.clear();
    expect(box.get('a')).toBe('1'); // memory empties only once the file is empty
    const later = box.put('c', '3');
    // Counts "a" and "b" but not "c", whose change is still pending when the index is emptied;
    // `clearAfterTruncate` keeps such keys because their frames are yet to be written.
    expect(await cleared).toBe(2);
    await later;
    expect(box.keys()).toEqual(['c']);
    expect(await fileBytes('clearing')).toEqual(frames(['c', '3'])[0]);
  });
});

describe('box objects', () => {
  it('saves changes made to the stored object and detaches it when replaced or cleared', async () => {
    const store = newStore();
    const box = await store.openBox('notes', noteType);
    const note = new Note('one');
    await expect(note.save()).rejects.toThrow('This object is currently not in a box.');
    await box.put('n', note);
    expect(note.box).toBe(box);
    expect(note.key).toBe('n');
    note.text = 'two';
    expect(box.get('n')?.text).toBe('two');
    // Saving puts the same object under the same key, which the index accepts; since old and new
    // value are one object, it also stays attached.
    await note.save();
    // One record can have one place only, as it carries a single `_key`. The index compares that
    // key with the new one and refuses before it changes anything.
    await expect(box.put('other', note)).rejects.toThrow(/already stored under the key "n"/);
    await box.put('n', new Note('three'));
    expect(note.isInBox).toBe(false);
    await box.close();
    const again = await newStore().openBox('notes', noteType);
    const stored = again.get('n')!;
    expect(stored.text).toBe('three');
    expect(stored.key).toBe('n');
    await again.clear();
    expect(stored.isInBox).toBe(false);
  });
});

describe('compaction', () => {
  // 61 writes leave 60 replaced frames, which is still tolerated; the 62nd makes 61 and triggers a
  // compaction down to the one live frame.
  it.each([
    [61, 61],
    [62, 1],
  ])('after %i writes of one key the file holds %i frames', async (writes, framesLeft) => {
    const box = await newStore().openBox('counter', BoxValueTypes.integer);
    for (let i = 1; i <= writes; i++) await box.put('LocalNoticeIncrementID', i);
    // Multiplying one frame's length by the count works because the frames of these integers are
    // equally long.
    const one = frames(['LocalNoticeIncrementID', writes])[0].length;
    expect((await fileBytes('counter')).length).toBe(one * framesLeft);
    expect(box.get('LocalNoticeIncrementID')).toBe(writes);
  });

  // In a larger box 61 stale frames are not enough: with 1,000 keys, 150 are tolerated and the
  // rewrite of `work150` makes the 151st. The counter returns to 0 because the new file holds live
  // frames alone.
  it('compacts a box of 1,000 keys only once more than 150 frames are out of date', async () => {
    const box = await newStore().openBox('many', BoxValueTypes.integer);
    const keys = Array.from({ length: 1000 }, (_, i) => `work${i}`);
    await Promise.all(keys.map((k) => box.put(k, 0)));
    await Promise.all(keys.slice(0, 150).map((k) => box.put(k, 1)));
    const size = (await fileBytes('many')).length;
    expect(box.index.deletedEntries).toBe(150);
    await box.put('work150', 1);
    expect((await fileBytes('many')).length).toBeLessThan(size);
    expect(box.index.deletedEntries).toBe(0);
    await box.close();
    const again = await newStore().openBox('many', BoxValueTypes.integer);
    expect(again.length).toBe(1000);
    expect(again.get('work150')).toBe(1);
    expect(again.get('work151')).toBe(0);
  });

  it('compacts once for many rewrites issued together', async () => {
    const fa = new MemoryFileAccess();
    let renames = 0;
    // A compaction puts its new file in place by a rename, so counting renames counts compactions;
    // answering undefined lets the rename go ahead.
    fa.faults.rename = () => {
      renames++;
      return undefined;
    };
    const store = new BoxStore(fa);
    store.initialize('/docs');
    const box = await store.openBox('burst', BoxValueTypes.integer);
    await Promise.all(Array.from({ length: 500 }, (_, i) => box.put('k', i)));
    expect(renames).toBe(1);
    expect(fa.get('/docs/burst.cask')).toEqual(frames(['k', 499])[0]);
    expect(box.get('k')).toBe(499);
  });

  it('reports a failed compaction to one of many rewrites issued together, and only once', async () => {
    const fa = new MemoryFileAccess();
    fa.faults.rename = () => new Error('rename failed');
    const store = new BoxStore(fa);
    store.initialize('/docs');
    const box = await store.openBox('burst', BoxValueTypes.integer);
    // `allSettled` is needed because one put is expected to reject. All 100 values are written,
    // and 99 replaced frames ask for a compaction, yet its failure may surface in a single put.
    const results = await Promise.allSettled(Array.from({ length: 100 }, (_, i) => box.put('k', i)));
    expect(results.filter((r) => r.status === 'rejected')).toHaveLength(1);
    expect(box.get('k')).toBe(99);
    expect(box.index.deletedEntries).toBe(0);
  });

  it('writes frames queued behind a compaction after it, in the new file', async () => {
    const box = await newStore().openBox('queued', BoxValueTypes.text);
    for (let i = 0; i < 10; i++) await box.put('k', `v${i}`);
    const compacting = box.compact();
    const after = box.put('later', 'x');
    await Promise.all([compacting, after]);
    // The put of "later" is in memory before the compaction has finished, but its frame is not yet
    // in the file. `framesOnDisk` leaves such a frame out, so it appears once, appended to the new
    // file.
    expect(await fileBytes('queued')).toEqual(concat(frames(['k', 'v9'], ['later', 'x'])));
  });
});

describe('failed writes', () => {
  // Opens a box on an in-memory file system whose `faults` the tests set after the opening, so
  // that the opening succeeds. `file` fetches the bytes anew at each call.
  async function faultyBox() {
    const fa = new MemoryFileAccess();
    const store = new BoxStore(fa);
    store.initialize('/docs');
    store.registerAdapter(noteAdapter);
    const box = await store.openBox('faulty', BoxValueTypes.dynamic);
    return { fa, box, file: () => fa.get('/docs/faulty.cask') };
  }

  it('restores the previous value, or removes a new key, and the next batch overwrites the partial bytes', async () => {
    const { fa, box, file } = await faultyBox();
    await box.put('a', 'old');
    // All but the last 3 bytes arrive before the error, so the file is left with a torn end.
    fa.faults.write = (_f, bytes) => ({ error: new Error('disk full'), partial: bytes.length - 3 });
    const failedA = box.put('a', 'new');
    const failedB = box.put('b', 'fresh');
    expect(box.get('a')).toBe('new');
    await expect(failedA).rejects.toThrow('disk full');
    await expect(failedB).rejects.toThrow('disk full');
    expect(box.get('a')).toBe('old');
    expect(box.containsKey('b')).toBe(false);
    fa.faults.write = undefined;
    await box.put('c', 'ok');
    const expected = concat(frames(['a', 'old'], ['c', 'ok']));
    // Compares the start only, because remains of the longer failed write may still follow the new
    // frame.
    expect(file().subarray(0, expected.length)).toEqual(expected);
  });

  it('hands the older state to a later pending write of the same key', async () => {
    const { fa, box } = await faultyBox();
    await box.put('k', 'v1');
    let failNext = true;
    fa.faults.write = () => {
      if (!failNext) return undefined;
      failNext = false;
      return { error: new Error('io') };
    };
    const first = box.put('k', 'v2'); // written alone, fails
    // Giving way twice lets the first put's write start before the next operations are issued;
    // otherwise they could join its batch and fail with it.
    await Promise.resolve();
    await Promise.resolve();
    const second = box.put('k', 'v3'); // queued behind it, succeeds
    const third = box.delete('k'); // in the same write as the second
    await expect(first).rejects.toThrow('io');
    await Promise.all([second, third]);
    // The failed change hands "v1" to the second put's change and leaves the index alone, so the
    // undo does not bring back a key that the later delete has removed.
    expect(box.containsKey('k')).toBe(false);
  });

  it('refuses a value it cannot encode before anything reaches the file', async () => {
    const { fa, box, file } = await faultyBox();
    await box.put('k', 'kept');
    const before = file().slice();
    class Unregistered {}
    await expect(box.put('k', new Unregistered())).rejects.toThrow(
      'Cannot write, unknown type: Unregistered. Did you forget to register an adapter?',
    );
    expect(box.get('k')).toBe('kept');
    expect(file()).toEqual(before);
    // The one write is that of "kept": the refused value fails while being encoded, before the
    // file is touched.
    expect(fa.calls.write).toBe(1);
  });

  it('undoes every batch of a failed shared write back to the state before the first', async () => {
    const { fa, box } = await faultyBox();
    await box.put('k', 'v1');
    fa.faults.write = () => ({ error: new Error('io') });
    // Undoing must end at "v1" from either end. Newest first, the index passes back through "v2";
    // oldest first, "v1" is handed from change to change until the last one touching "k" restores
    // it. "new" had no earlier frame, so it is taken out.
    const writes = [box.put('k', 'v2'), box.delete('k'), box.put('k', 'v4'), box.put('new', 'x')];
    expect(box.get('k')).toBe('v4');
    for (const w of writes) await expect(w).rejects.toThrow('io');
    expect(box.get('k')).toBe('v1');
    expect(box.keys()).toEqual(['k']);
    expect(box.index.pending.size).toBe(0);
  });

  // A new key replaces nothing and counts 0; an overwrite and a delete each displace one frame and
  // count 1. The undo inserts a frame too, but puts the counter back to its earlier value, so
  // nothing is counted twice.
  it.each<[string, (box: KeyValueBox<unknown>) => Promise<void>, number]>([
    ['a put of a new key', (box) => box.put('new', 'x'), 0],
    ['a put over a stored key', (box) => box.put('k', 'v2'), 1],
    ['a delete', (box) => box.delete('k'), 1],
  ])('counts only the failed batch itself as out of date after undoing %s', async (_, write, counted) => {
    const { fa, box } = await faultyBox();
    await box.put('k', 'v1');
    expect(box.index.deletedEntries).toBe(0);
    fa.faults.write = () => ({ error: new Error('io') });
    await expect(write(box)).rejects.toThrow('io');
    expect(box.get('k')).toBe('v1');
    expect(box.index.deletedEntries).toBe(counted);
  });

  it('restores a deleted key when the deletion frame fails to reach the file', async () => {
    const { fa, box } = await faultyBox();
    const note = new Note('kept');
    await box.put('n', note);
    fa.faults.write = () => ({ error: new Error('io') });
    await expect(box.delete('n')).rejects.toThrow('io');
    // The delete detached the note; undoing it inserts the old frame again, which restores the
    // same object along with its `_box` and `_key`.
    expect(box.get('n')).toBe(note);
    expect(note.key).toBe('n');
  });

  it('leaves the box as it was when a compaction fails, and compacts no more in this run', async () => {
    const { fa, box, file } = await faultyBox();
    // Five puts leave four stale frames, far too few for an automatic compaction, so the explicit
    // call below is the first one.
    for (let i = 0; i < 5; i++) await box.put('k', i);
    const before = file().slice();
    fa.faults.rename = () => new Error('rename failed');
    await expect(box.compact()).rejects.toThrow('rename failed');
    expect(file()).toEqual(before);
    fa.faults.rename = undefined;
    await box.put('k', 9);
    await box.compact();
    // The second `compact` resolves without doing anything, although renames work again: a
    // compaction would have left one frame, shorter than the five from before.
    expect(file().length).toBeGreaterThan(before.length);
    expect(box.get('k')).toBe(9);
  });
});

describe('the lock', () => {
  const script = path.join(__dirname, 'testing', 'hold_box.ts');

  // Starts a separate Node process that opens the box and reports the outcome as one line on its
  // output. Its errors go to the test's own error stream.
  function holdBox(name: string): { child: ChildProcess; line: Promise<string> } {
    const child = spawn(process.execPath, ['--import', 'tsx', script, dir, name], {
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    const line = new Promise<string>((resolve) => {
      let out = '';
      child.stdout!.on('data', (d: Buffer) => {
        // Output may arrive in pieces, so it is collected until a line break shows that the report
        // is complete.
        out += d.toString();
        if (out.includes('\n')) resolve(out.trim());
      });
    });
    return { child, line };
  }

  it('keeps a second store of this process away from an open box', async () => {
    await newStore().openBox('locked', BoxValueTypes.text);
    await expect(newStore().openBox('locked', BoxValueTypes.text)).rejects.toThrow(/locked/);
  });

  // `SIGKILL` cannot be caught, so the holder has no chance to release its lock itself. The test
  // waits for the process to exit before opening, and has a timeout of 20 seconds because two
  // processes must start.
  it('keeps a second process away, and lets it in once the holder was killed', async () => {
    const holder = holdBox('shared');
    expect(await holder.line).toBe('open');
    const other = holdBox('shared');
    expect(await other.line).toMatch(/^error .*locked/);
    await expect(newStore().openBox('shared', BoxValueTypes.text)).rejects.toThrow(/locked/);
    holder.child.kill('SIGKILL');
    await new Promise((r) => holder.child.once('exit', r));
    const box = await newStore().openBox('shared', BoxValueTypes.text);
    expect(box.isOpen).toBe(true);
    await box.close();
  }, 20000);
});
