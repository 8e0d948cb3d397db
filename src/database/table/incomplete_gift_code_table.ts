/*
 * Turns a raw row into a typed value with equality by content and a masked text form for logs.
 */
import { maskGiftCode } from './gift_code_text';
import { textColumn } from './row_reader';

/** A row of `IncompleteGiftCodes`. */
export class IncompleteGiftCodeTable {
  constructor(readonly giftCode: string) {}

  /**
   * With prefix `t` the key read is `t.gift_code`; a missing, null or non-text value throws.
   */
  static fromRow(row: Record<string, unknown>, prefix?: string): IncompleteGiftCodeTable {
    return new IncompleteGiftCodeTable(textColumn(row, 'gift_code', prefix));
  }

  equals(other: unknown): boolean {
    return other instanceof IncompleteGiftCodeTable && other.giftCode === this.giftCode;
  }

  toString(): string {
    return `IncompleteGiftCodeTable(giftCode: ${maskGiftCode(this.giftCode)})`;
  }
}
