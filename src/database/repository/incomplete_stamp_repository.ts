import { devLog } from '../../platform/developer_log/developer_log';
import type { IncompleteStampDataSource } from '../data_source/incomplete_stamp_data_source';
import type { IncompleteStampEntity } from '../incomplete_entities';

/** The stamp-card gift codes to send again. Errors are caught: selects then give undefined. */
export class IncompleteStampRepository {
  constructor(private readonly dataSource: IncompleteStampDataSource) {}

  /**
   * Stores the code and answers whether it was stored: a code that could not be stored would be
   * lost with its reward, so the caller learns of it (the error text goes to the developer log).
   */
  async upsert(entity: IncompleteStampEntity): Promise<boolean> {
    try {
      await this.dataSource.upsert(entity);
      return true;
    } catch (e) {
      devLog(`Could not store a stamp gift code to send again: ${String(e)}`);
      return false;
    }
  }

  async selectByGiftCode(giftCode: string): Promise<IncompleteStampEntity | undefined> {
    try {
      return await this.dataSource.selectByGiftCode(giftCode);
    } catch {
      return undefined;
    }
  }

  async selectAll(): Promise<IncompleteStampEntity[] | undefined> {
    try {
      return await this.dataSource.selectAll();
    } catch {
      return undefined;
    }
  }

  async delete(giftCode: string): Promise<void> {
    try {
      await this.dataSource.delete(giftCode);
    } catch {
      // Completes normally.
    }
  }

  async deleteAll(): Promise<void> {
    try {
      await this.dataSource.deleteAll();
    } catch {
      // Completes normally.
    }
  }
}
