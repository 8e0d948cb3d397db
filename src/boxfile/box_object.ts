import { BoxError, type BoxKey } from './box_values';

/**
 * What a record and the key index see of the box that holds a record: its name and its put. The
 * box (`KeyValueBox`) is the one implementation; naming only this keeps the record's module free of
 * the box's.
 */
export interface RecordBox {
  /** The lower-cased box name. */
  readonly name: string;
  put(key: BoxKey, value: unknown): Promise<void>;
}

/**
 * Base of the stored records that know where they are stored: the box that holds the record and its
 * key there, both empty until it is first stored. A record read from a box is the very object the
 * box holds, so changing it changes what later reads answer at once; `save` writes it to the file.
 */
export abstract class BoxObject {
  /** @internal Set by the box's key index only. */
  _box: RecordBox | null = null;
  /** @internal Set by the box's key index only. */
  _key: BoxKey | null = null;

  /** The box that holds this record, or null. */
  get box(): RecordBox | null {
    return this._box;
  }

  /** The record's key in its box, or null. */
  get key(): BoxKey | null {
    return this._key;
  }

  get isInBox(): boolean {
    return this._box !== null;
  }

  /** Writes the record under its own key into the box that holds it, exactly as a put does. */
  save(): Promise<void> {
    const box = this._box;
    const key = this._key;
    if (box === null || key === null)
      return Promise.reject(new BoxError('This object is currently not in a box.'));
    return box.put(key, this);
  }
}
