/*
 * Turns a raw stamp row into a typed value with equality by content and a masked text form for
 * logs.
 */
import { maskGiftCode } from './gift_code_text';
import { textColumn } from './row_reader';

/** A row of `IncompleteStamps`. */
export class IncompleteStampTable {
  constructor(readonly giftCode: string) {}

  static fromRow(row: Record<string, unknown>, prefix?: string): IncompleteStampTable {
    return new IncompleteStampTable(textColumn(row, 'gift_code', prefix));
  }

  /**
   * Compares class as well as code, so a gift-code row with the same text is not equal.
   */
  equals(other: unknown): boolean {
    return other instanceof IncompleteStampTable && other.giftCode === this.giftCode;
  }

  toString(): string {
    return `IncompleteStampTable(giftCode: ${maskGiftCode(this.giftCode)})`;
  }
}
