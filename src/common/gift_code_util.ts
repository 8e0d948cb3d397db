/**
 * Gift-code redemption and the re-sending of the codes stored as incomplete: a read-mission
 * reward whose code could not be confirmed is kept in the database and sent again at start-up.
 */
import { GiftCodeResultType } from '../const/enum';
import type { VenkoDatabase } from '../database/venko_database';
import { GiftCodeResultEntity } from '../entity/coins_entity';
import { CoinsRepository } from '../repository/coins_history_repository';
import { CoinsAPIClient } from '../service/coins_api_client';

/** Refusal codes meaning the code has already been used by this user. */
const ACQUIRED_CODES = new Set(['VAL0000', 'DCC0001', 'DCC0000']);
const DUPLICATION_CODE = 'DCC0002';

export type PostGiftCode = (code: string, token: string) => Promise<GiftCodeResultEntity>;

export class GiftCodeUtil {
  /**
   * Posts a gift code: `ok` with the granted coins when a granted record with an id comes back,
   * `acquired` or `duplication` for those refusals, `retry` with 0 coins for anything else.
   */
  static async sendGiftCode(code: string, token: string): Promise<GiftCodeResultEntity> {
    const grant = await new CoinsRepository(new CoinsAPIClient()).postCoinsCode(code, token);
    if (grant === undefined) return new GiftCodeResultEntity(GiftCodeResultType.retry, 0);
    if (grant.id !== '') return new GiftCodeResultEntity(GiftCodeResultType.ok, grant.coinNumber);
    const error = grant.apiError.error;
    if (ACQUIRED_CODES.has(error)) return new GiftCodeResultEntity(GiftCodeResultType.acquired, 0);
    if (error === DUPLICATION_CODE) return new GiftCodeResultEntity(GiftCodeResultType.duplication, 0);
    return new GiftCodeResultEntity(GiftCodeResultType.retry, 0);
  }

  /**
   * Sends every stored incomplete gift code again, one after another. A code the service has
   * settled (granted, already acquired, duplicated) is removed; one that needs a retry stays.
   */
  static async sendAllIncompleteGiftCodes(
    database: VenkoDatabase,
    token: string,
    post: PostGiftCode = GiftCodeUtil.sendGiftCode,
  ): Promise<void> {
    const codes = await database.incompleteGiftCodeDao.selectAll();
    if (codes === undefined) return;
    for (const { giftCode } of codes) {
      let result: GiftCodeResultEntity;
      try {
        result = await post(giftCode, token);
      } catch (e) {
        console.log(String(e));
        continue;
      }
      if (result.type !== GiftCodeResultType.retry) {
        await database.incompleteGiftCodeDao.deleteByGiftCode(giftCode);
      }
    }
  }
}
