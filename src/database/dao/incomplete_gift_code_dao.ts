import { IncompleteGiftCodeEntity } from '../incomplete_entities';
import type { SqlRunner } from '../sql_runner';
import { IncompleteGiftCodeTable } from '../table/incomplete_gift_code_table';

/** Gift codes of read-mission rewards still to be confirmed. Every operation waits and never fails. */
export class IncompleteGiftCodeDao {
  constructor(private readonly db: SqlRunner) {}

  /** Inserts the code, or updates its row on a key conflict; any error is dropped. */
  async upsert(entity: IncompleteGiftCodeEntity): Promise<void> {
    try {
      await this.db.run(
        'INSERT INTO `IncompleteGiftCodes` (`gift_code`) VALUES (?) ' +
          'ON CONFLICT(`gift_code`) DO UPDATE SET `gift_code` = excluded.`gift_code`',
        [entity.giftCode],
      );
    } catch {
      // Dropped: the code is sent again only if it was stored.
    }
  }

  /** Every row in the order the database answers; undefined when the read fails. */
  async selectAll(): Promise<IncompleteGiftCodeEntity[] | undefined> {
    try {
      const rows = await this.db.all('SELECT * FROM `IncompleteGiftCodes`');
      return rows.map((r) => new IncompleteGiftCodeEntity(IncompleteGiftCodeTable.fromRow(r).giftCode));
    } catch {
      return undefined;
    }
  }

  /** Deletes the code's row; any error is dropped. */
  async deleteByGiftCode(giftCode: string): Promise<void> {
    try {
      await this.db.run('DELETE FROM `IncompleteGiftCodes` WHERE `gift_code` = ?', [giftCode]);
    } catch {
      // Dropped.
    }
  }
}
