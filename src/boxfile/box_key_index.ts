import { BoxObject, type RecordBox } from './box_object';
import { BoxError, BoxFrame, DELETED as DELETED_MARK, type BoxKey } from './box_values';

/** One batch of frames applied to the index and not yet confirmed on disk. */
export class PendingChange {
  /** The keys the batch wrote (not those it deleted), in batch order. */
  readonly keysWritten: BoxKey[] = [];
  private replacedFrames: Map<BoxKey, BoxFrame> | null = null;

  /** For each key whose earlier frame the batch replaced or removed, that earlier frame. */
  get replaced(): Map<BoxKey, BoxFrame> {
    return (this.replacedFrames ??= new Map());
  }

  touches(key: BoxKey): boolean {
    return this.replacedFrames?.has(key) === true || this.keysWritten.includes(key);
  }
}

/**
 * The in-memory side of a box: the latest frame of every key, the count of frames in the file that
 * no longer count, and the queue of pending changes, oldest first.
 */
export class BoxKeyIndex {
  readonly frames = new Map<BoxKey, BoxFrame>();
  /** Frames in the file that a later frame replaced or deleted. */
  deletedEntries = 0;
  /** Pending changes in the order they were applied (a Set keeps insertion order and deletes in O(1)). */
  readonly pending = new Set<PendingChange>();

  constructor(private readonly box: RecordBox) {}

  get size(): number {
    return this.frames.size;
  }

  /** Keys in order: integers ascending, then texts by UTF-16 code units. */
  sortedKeys(): BoxKey[] {
    return [...this.frames.keys()].sort(compareKeys);
  }

  /**
   * Inserts a frame (opening, writes and undo all come here) and answers the frame it replaced or
   * removed, if any.
   */
  insert(frame: BoxFrame): BoxFrame | undefined {
    const key = frame.key;
    const value = frame.value;
    if (value instanceof BoxObject) {
      const owner = value._box;
      if (owner !== null && (owner !== this.box || value._key !== key)) {
        throw new BoxError(
          owner !== this.box
            ? `The object is already stored in the box "${owner.name}"; it cannot be stored in "${this.box.name}" too.`
            : `The object is already stored under the key ${describeKey(value._key)}; it cannot be stored under ${describeKey(key)} too.`,
        );
      }
    }
    const old = this.frames.get(key);
    if (frame.deleted) {
      if (old !== undefined) this.frames.delete(key);
    } else {
      this.frames.set(key, frame);
      if (value instanceof BoxObject) {
        value._box = this.box;
        value._key = key;
      }
    }
    if (old !== undefined) {
      this.deletedEntries++;
      const oldValue = old.value;
      if (oldValue instanceof BoxObject && oldValue !== value) {
        oldValue._box = null;
        oldValue._key = null;
      }
    }
    return old;
  }

  /** Applies a batch at once and queues its pending change. */
  apply(frames: readonly BoxFrame[]): PendingChange {
    const change = new PendingChange();
    for (const frame of frames) {
      const alreadyTouched = change.touches(frame.key);
      const old = this.insert(frame);
      if (!alreadyTouched && old !== undefined) change.replaced.set(frame.key, old);
      if (!frame.deleted && !change.keysWritten.includes(frame.key)) change.keysWritten.push(frame.key);
    }
    this.pending.add(change);
    return change;
  }

  /**
   * For every key, the newest of its frames that is in the file: the index's frame, unless a
   * pending change (queued behind the caller's turn) replaced or removed it, in which case the
   * frame that the oldest such change replaced. A key whose only frames are pending has none.
   * A compaction keeps exactly these, so an acknowledged value stays on disk until the change
   * after it has reached the file, and the undo of a failed change finds its frame there.
   */
  framesOnDisk(): BoxFrame[] {
    const decided = new Map<BoxKey, BoxFrame | null>();
    for (const change of this.pending) {
      for (const [key, frame] of change.replaced) {
        if (!decided.has(key)) decided.set(key, frame.offset !== -1 ? frame : null);
      }
      for (const key of change.keysWritten) if (!decided.has(key)) decided.set(key, null);
    }
    const out: BoxFrame[] = [];
    for (const frame of decided.values()) if (frame !== null) out.push(frame);
    for (const [key, frame] of this.frames) {
      if (!decided.has(key) && frame.offset !== -1) out.push(frame);
    }
    return out;
  }

  /** The batch reached the file: its change is no longer pending. */
  confirm(change: PendingChange): void {
    this.pending.delete(change);
  }

  /**
   * Undoes a batch whose write failed. Where a later pending change touched the same key, the older
   * state is handed to that change (so that its own undo restores it) and the index is left alone.
   * The deleted-entry counter is left as the failed batch left it.
   */
  undo(change: PendingChange): void {
    if (!this.pending.has(change)) return;
    // Putting an earlier frame back, or taking a new key out again, is no replacement of a frame in
    // the file: the counter keeps the value the failed batch left it at.
    const deletedEntries = this.deletedEntries;
    const later: PendingChange[] = [];
    let seen = false;
    for (const c of this.pending) {
      if (seen) later.push(c);
      else if (c === change) seen = true;
    }
    this.pending.delete(change);
    const laterTouching = (key: BoxKey) => later.find((c) => c.touches(key));

    for (const [key, earlier] of change.replaced) {
      const next = laterTouching(key);
      if (next !== undefined) next.replaced.set(key, earlier);
      else this.restore(earlier);
    }
    for (const key of change.keysWritten) {
      if (change.replaced.has(key)) continue;
      const next = laterTouching(key);
      if (next !== undefined) next.replaced.delete(key);
      else if (this.frames.has(key)) this.insert(new BoxFrame(key, DELETED_MARK));
    }
    this.deletedEntries = deletedEntries;
  }

  /**
   * Empties the index after the file was emptied and answers how many keys were removed. Keys that
   * pending batches (issued after the clear, queued behind it) wrote stay, since their frames are
   * still to come; what they replaced is gone with the file.
   */
  clearAfterTruncate(): number {
    const kept = new Set<BoxKey>();
    for (const change of this.pending) {
      for (const key of change.keysWritten) kept.add(key);
      for (const [key, frame] of change.replaced) if (frame.offset !== -1) change.replaced.delete(key);
    }
    let removed = 0;
    for (const [key, frame] of [...this.frames]) {
      if (kept.has(key)) continue;
      this.frames.delete(key);
      removed++;
      const v = frame.value;
      if (v instanceof BoxObject) {
        v._box = null;
        v._key = null;
      }
    }
    this.deletedEntries = 0;
    return removed;
  }

  private restore(frame: BoxFrame): void {
    try {
      this.insert(frame);
    } catch {
      // The old record has since been stored elsewhere; it cannot come back here.
      if (this.frames.has(frame.key)) this.insert(new BoxFrame(frame.key, DELETED_MARK));
    }
  }
}

export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function describeKey(key: BoxKey | null): string {
  return typeof key === 'string' ? `"${key}"` : String(key);
}
