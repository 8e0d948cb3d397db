import { BoxError } from './box_values';
import type { RecordReader, RecordWriter } from './record_adapter';

/**
 * The record encoding: a field count, then each field as its index byte and a tagged value. Writers
 * write all fields in ascending index from 0.
 */
export function writeRecordFields(encoder: RecordWriter, fields: readonly unknown[]): void {
  encoder.writeByte(fields.length);
  for (let i = 0; i < fields.length; i++) {
    encoder.writeByte(i);
    encoder.writeValue(fields[i]);
  }
}

/**
 * The fields of one stored record by index; a later pair with the same index replaces an earlier
 * one, and indices the record does not know are simply never asked for.
 */
export class RecordFields {
  private constructor(
    private readonly typeName: string,
    private readonly values: Map<number, unknown>,
  ) {}

  static read(decoder: RecordReader, typeName: string): RecordFields {
    const n = decoder.readByte();
    const values = new Map<number, unknown>();
    for (let i = 0; i < n; i++) {
      const index = decoder.readByte();
      values.set(index, decoder.readValue());
    }
    return new RecordFields(typeName, values);
  }

  /** The field at `index`, which must be present, not null, and pass `check`. */
  get<T>(index: number, kind: string, check: (v: unknown) => v is T): T {
    const v = this.values.get(index);
    if (v === undefined || v === null || !check(v)) {
      const found = v === undefined ? 'missing' : v === null ? 'null' : `of another kind (${typeof v})`;
      throw new BoxError(`Cannot read ${this.typeName}: field ${index} (${kind}) is ${found}.`);
    }
    return v;
  }

  text(index: number): string {
    return this.get(index, 'text', (v): v is string => typeof v === 'string');
  }

  integer(index: number): number {
    return this.get(index, 'integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
  }

  boolean(index: number): boolean {
    return this.get(index, 'truth value', (v): v is boolean => typeof v === 'boolean');
  }

  /** A list of texts, written with tag 9 or as a list of values (tag 10) whose elements are all texts. */
  textList(index: number): string[] {
    return this.get(
      index,
      'list of texts',
      (v): v is string[] => Array.isArray(v) && v.every((e) => typeof e === 'string'),
    );
  }
}
