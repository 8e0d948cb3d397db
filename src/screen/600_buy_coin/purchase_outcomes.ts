/**
 * The coin shop's reading of the engine's purchase outcomes: each outcome the engine reports is
 * taken once, in the order reported, and shown one at a time. An outcome that arrives while an
 * earlier one's dialog is open waits for it to close.
 */
import { PurchaseStatusType } from '../../const/enum';
import { devLog } from '../../platform/developer_log/developer_log';
import type { ProviderContainer } from '../../platform/state';
import { purchaseProvider } from './purchase_provider';
import type { PurchaseState } from './purchase_state';

/** One reported outcome: its status, its number in the engine's count and its store error code. */
export interface PurchaseOutcome {
  readonly status: PurchaseStatusType;
  readonly number: number;
  readonly errorCode: string | undefined;
}

/**
 * Hands every outcome to `show`, one after another, while `isShown()` holds; the outcome waiting
 * in the engine when this starts comes first. Answers the function that stops it. An outcome
 * left unshown when the page goes stays in the engine (its reset clears only its own status),
 * so the shop shows it when it is next built.
 */
export function listenPurchaseOutcomes(
  container: ProviderContainer,
  isShown: () => boolean,
  show: (outcome: PurchaseOutcome) => Promise<void>,
): () => void {
  const engine = container.read(purchaseProvider.notifier);
  const waiting: PurchaseOutcome[] = [];
  let taken = 0;
  let running = false;
  let stopped = false;

  const drain = async (): Promise<void> => {
    if (running) return;
    running = true;
    try {
      while (!stopped && isShown()) {
        const next = waiting.shift();
        if (next === undefined) break;
        await show(next).catch((e: unknown) => devLog(`purchase dialog failed: ${String(e)}`));
      }
    } finally {
      running = false;
    }
  };

  const take = (state: PurchaseState): void => {
    const number = engine.outcomeCount;
    if (state.purchaseStatusType === PurchaseStatusType.none || number === taken) return;
    taken = number;
    waiting.push({ status: state.purchaseStatusType, number, errorCode: state.purchaseErrorCode });
    void drain();
  };

  const subscription = container.listen(purchaseProvider, (_previous, next) => take(next));
  take(engine.state);
  return () => {
    stopped = true;
    subscription.close();
  };
}
