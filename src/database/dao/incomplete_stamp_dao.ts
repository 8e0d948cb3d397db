import type { SqlRunner } from '../sql_runner';
import { IncompleteStampTable } from '../table/incomplete_stamp_table';

/** The values of an insert into `IncompleteStamps`. */
export interface IncompleteStampInsertValues {
  readonly giftCode: string;
}

/** Stamp-card gift codes whose send failed without a final answer. */
export class IncompleteStampDao {
  constructor(private readonly db: SqlRunner) {}

  /** Inserts the code, or updates its row on a key conflict; completes once it is stored, or fails. */
  async upsertIncompleteStamp(values: IncompleteStampInsertValues): Promise<void> {
    await this.db.run(
      'INSERT INTO `IncompleteStamps` (`gift_code`) VALUES (?) ' +
        'ON CONFLICT(`gift_code`) DO UPDATE SET `gift_code` = excluded.`gift_code`',
      [values.giftCode],
    );
  }

  async selectIncompleteStampGiftCode(giftCode: string): Promise<IncompleteStampTable | undefined> {
    const rows = await this.db.all('SELECT * FROM `IncompleteStamps` WHERE `gift_code` = ?', [giftCode]);
    return rows.length === 0 ? undefined : IncompleteStampTable.fromRow(rows[0]);
  }

  async selectAll(): Promise<IncompleteStampTable[]> {
    const rows = await this.db.all('SELECT * FROM `IncompleteStamps`');
    return rows.map((r) => IncompleteStampTable.fromRow(r));
  }

  /** Issues the delete of the code's row and completes at once, without waiting for it. */
  deleteIncompleteStampGiftCode(giftCode: string): Promise<void> {
    void this.db.run('DELETE FROM `IncompleteStamps` WHERE `gift_code` = ?', [giftCode]);
    return Promise.resolve();
  }

  /** Issues the delete of every row and completes at once, without waiting for it. */
  deleteAllIncompleteStamp(): Promise<void> {
    void this.db.run('DELETE FROM `IncompleteStamps`');
    return Promise.resolve();
  }
}
