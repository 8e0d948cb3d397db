/**
 * The store purchase engine's app-wide holder, as far as start-up needs it: it exists before the
 * tab shell's chain runs and completes the store purchases left pending.
 *
 * The recovery itself talks to the platform store; until the store layer is attached with
 * `setRecovery`, there is nothing pending to complete.
 */
import { PurchaseStatusType } from '../../const/enum';
import { StateNotifier, StateNotifierProvider } from '../../platform/state';

export class PurchaseState {
  constructor(readonly purchaseStatusType: PurchaseStatusType = PurchaseStatusType.none) {}
}

export type PurchaseRecovery = () => Promise<void>;

export class PurchaseStateNotifier extends StateNotifier<PurchaseState> {
  private recovery: PurchaseRecovery = async () => undefined;

  constructor() {
    super(new PurchaseState());
  }

  setRecovery(recovery: PurchaseRecovery): void {
    this.recovery = recovery;
  }

  /** Completes the store purchases left pending; never fails (a failure is logged). */
  async purchaseIncompleteTransactions(): Promise<void> {
    try {
      await this.recovery();
    } catch (e) {
      console.log(String(e));
    }
  }
}

export const purchaseProvider = new StateNotifierProvider<PurchaseStateNotifier, PurchaseState>(
  () => new PurchaseStateNotifier(),
  { name: 'purchaseProvider' },
);
