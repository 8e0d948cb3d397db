/**
 * The stamp card's app-wide holder, as far as start-up needs it: the re-sending of the stamp
 * gift codes stored as incomplete.
 */
import { authenticatorProvider, type AuthController } from '../../cloud/auth_controller';
import { GiftCodeResultType } from '../../const/enum';
import { databaseProvider } from '../../database/database_provider';
import { IncompleteStampDataSource } from '../../database/data_source/incomplete_stamp_data_source';
import { IncompleteStampRepository } from '../../database/repository/incomplete_stamp_repository';
import type { VenkoDatabase } from '../../database/venko_database';
import { GiftCodeUtil, type PostGiftCode } from '../../common/gift_code_util';
import { StateNotifier, StateNotifierProvider } from '../../platform/state';

export class VisitedStampState {}

export class VisitedStampStateNotifier extends StateNotifier<VisitedStampState> {
  constructor(
    readonly authController: AuthController | undefined,
    readonly database: VenkoDatabase,
    private readonly post: PostGiftCode = GiftCodeUtil.sendGiftCode,
  ) {
    super(new VisitedStampState());
  }

  /**
   * Sends the stored stamp gift codes again; a code the service has settled is removed, one that
   * needs a retry stays. Without a token nothing is sent.
   */
  async stampGiftCodeIncompleteTransactions(): Promise<void> {
    const repository = new IncompleteStampRepository(new IncompleteStampDataSource(this.database));
    const stamps = await repository.selectAll();
    if (stamps === undefined || stamps.length === 0) return;
    const token = await this.authController?.getToken();
    if (token === undefined || token === '') return;
    for (const { giftCode } of stamps) {
      try {
        const result = await this.post(giftCode, token);
        if (result.type !== GiftCodeResultType.retry) await repository.delete(giftCode);
      } catch (e) {
        console.log(String(e));
      }
    }
  }
}

export const visitedStampProvider = new StateNotifierProvider<VisitedStampStateNotifier, VisitedStampState>(
  (ref) =>
    new VisitedStampStateNotifier(ref.read(authenticatorProvider.notifier), ref.read(databaseProvider)),
  { name: 'visitedStampProvider' },
);
