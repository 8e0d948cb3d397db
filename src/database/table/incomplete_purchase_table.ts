/*
 * Turns a raw purchase row into a typed value, comparable by content and printable without its
 * receipt.
 */
import { textColumn } from './row_reader';

/** A row of `IncompletePurchases`. */
export class IncompletePurchaseTable {
  constructor(
    readonly transactionId: string,
    readonly productId: string,
    readonly localProductId: string,
    readonly receipt: string,
  ) {}

  /**
   * The four arguments are all strings, so the compiler would not notice two of them swapped; keep
   * them in the constructor's order. The first column that is missing, null or not a text throws.
   */
  static fromRow(row: Record<string, unknown>, prefix?: string): IncompletePurchaseTable {
    return new IncompletePurchaseTable(
      textColumn(row, 'transaction_id', prefix),
      textColumn(row, 'product_id', prefix),
      textColumn(row, 'local_product_id', prefix),
      textColumn(row, 'receipt', prefix),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof IncompletePurchaseTable &&
      other.transactionId === this.transactionId &&
      other.productId === this.productId &&
      other.localProductId === this.localProductId &&
      other.receipt === this.receipt
    );
  }

  /** The receipt is left out: it is never written to a log in full. */
  toString(): string {
    // Only the receipt's length is printed: a receipt of `abc` shows as `<3 characters>`.
    return (
      `IncompletePurchaseTable(transactionId: ${this.transactionId}, productId: ${this.productId}, ` +
      `localProductId: ${this.localProductId}, receipt: <${this.receipt.length} characters>)`
    );
  }
}
