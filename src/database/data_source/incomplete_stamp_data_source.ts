/*
 * Translates between stamp entities and the rows of the stamp DAO, so that callers handle no table
 * class. It catches nothing: a failed upsert or select rejects here, and the repository above
 * decides what the caller sees.
 */
import { IncompleteStampEntity } from '../incomplete_entities';
import type { VenkoDatabase } from '../venko_database';

export class IncompleteStampDataSource {
  constructor(private readonly db: VenkoDatabase) {}

  upsert(entity: IncompleteStampEntity): Promise<void> {
    return this.db.incompleteStampDao.upsertIncompleteStamp({ giftCode: entity.giftCode });
  }

  async selectByGiftCode(giftCode: string): Promise<IncompleteStampEntity | undefined> {
    const row = await this.db.incompleteStampDao.selectIncompleteStampGiftCode(giftCode);
    // An absent code is a normal answer, kept apart from a failed read, which rejects.
    return row === undefined ? undefined : new IncompleteStampEntity(row.giftCode);
  }

  async selectAll(): Promise<IncompleteStampEntity[]> {
    return (await this.db.incompleteStampDao.selectAll()).map((r) => new IncompleteStampEntity(r.giftCode));
  }

  /**
   * Completes when the delete is issued; a select issued afterwards is what shows its effect.
   */
  delete(giftCode: string): Promise<void> {
    return this.db.incompleteStampDao.deleteIncompleteStampGiftCode(giftCode);
  }

  deleteAll(): Promise<void> {
    return this.db.incompleteStampDao.deleteAllIncompleteStamp();
  }
}
