/** Keys, frames and the value kinds of the box format that plain JavaScript values cannot express. */

/** A key of a box: an unsigned 32-bit integer or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

/** Marks a frame that deletes its key. */
export const DELETED: unique symbol = Symbol('deleted');

/** One change of one key, as it is held in memory. */
export class BoxFrame {
  /** Size of the encoded frame in bytes, once it has been encoded or read. */
  length = 0;
  /** Offset of the frame's first byte in the box file, or -1 while it is not in the file yet. */
  offset = -1;
  /**
   * The value passes the type test of the box the frame belongs to (or is null), set as the frame
   * enters the box: a frame belongs to one box, whose type never changes, and its value is fixed.
   */
  ofBoxType = false;

  constructor(
    readonly key: BoxKey,
    /** The value, or `DELETED` for a deletion frame. */
    readonly value: unknown,
  ) {}

  get deleted(): boolean {
    return this.value === DELETED;
  }
}

/** The element kind of a list that is written with its own tag (6 to 9) instead of tag 10. */
export type ListElementKind = 'integer' | 'double' | 'boolean' | 'text';

const LIST_KIND = Symbol('listElementKind');

type KindOf<K extends ListElementKind> = K extends 'text' ? string : K extends 'boolean' ? boolean : number;

/**
 * Declares the element kind of a list, as a typed language would by the list's type, so that it is
 * written with tags 6 (integers), 7 (doubles), 8 (truth values) or 9 (texts). The list itself is
 * returned, marked; lists read with those tags come back marked the same way.
 */
export function declareList<K extends ListElementKind>(kind: K, items: KindOf<K>[]): KindOf<K>[] {
  Object.defineProperty(items, LIST_KIND, { value: kind, enumerable: false, configurable: true });
  return items;
}

/** The declared element kind of a list, if it has one. */
export function declaredListKind(list: readonly unknown[]): ListElementKind | undefined {
  return (list as { [LIST_KIND]?: ListElementKind })[LIST_KIND];
}

/** A list of keys of objects stored in another box (tag 12); the objects are not in the frame. */
export class BoxObjectList {
  constructor(
    readonly boxName: string,
    readonly keys: readonly BoxKey[],
  ) {}
}

/** Errors of the box format and engine. */
export class BoxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxError';
  }
}

/**
 * A frame whose checksum is right but whose contents cannot be decoded: the box file holds data
 * this build cannot read. The message is the decoding error's own.
 */
export class BoxContentError extends BoxError {
  constructor(
    message: string,
    readonly boxName: string,
    options?: { cause?: unknown },
  ) {
    super(message);
    this.name = 'BoxContentError';
    if (options?.cause !== undefined) (this as { cause?: unknown }).cause = options.cause;
  }
}
