/*
 * Stores a bigint as decimal text behind a one-byte length, and reads it back the same way: -12
 * becomes the count 3 and the text "-12".
 */
import { BoxError } from './box_values';
import type { RecordAdapter, RecordReader, RecordWriter } from './record_adapter';

/** Tag of a big integer: one byte with the character count, then its decimal text. */
export const BIG_INT_TAG = 17;

export const bigIntAdapter: RecordAdapter<bigint> = {
  typeId: BIG_INT_TAG,
  valueClass: BigInt,
  read(decoder: RecordReader): bigint {
    const n = decoder.readByte();
    const text = decoder.readText(n);
    // Also refuses empty text, which `BigInt` would turn into 0.
    if (!/^-?[0-9]+$/.test(text)) throw new BoxError(`Cannot read a big integer from "${text}".`);
    return BigInt(text);
  },
  write(encoder: RecordWriter, value: bigint): void {
    const text = value.toString();
    // Checked before the first write, so a refused value leaves no bytes behind.
    if (text.length > 255) throw new BoxError('A big integer may have at most 255 characters.');
    encoder.writeByte(text.length);
    encoder.writeText(text, false);
  },
};
