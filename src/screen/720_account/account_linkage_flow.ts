/** Runs the linking page's state machine with the holder's operations and the page's dialogs. */
import { AccountLinkType, AccountResponseType, type SnsAccountType } from '../../const/enum';
import { linkageReducer, type LinkageEffect, type LinkageEvent, type LinkageState } from './account_linkage_rules';

export interface LinkageOps {
  link(type: SnsAccountType): Promise<AccountResponseType>;
  commit(): Promise<AccountResponseType>;
  unlink(): Promise<AccountResponseType>;
  signIn(): Promise<{ result: AccountResponseType; registered: boolean }>;
  run(effect: LinkageEffect): void;
}

export interface LinkageUi {
  /** The commit question: true for "新規で連携する". */
  askCommit(): Promise<boolean>;
  /** The data transfer warning: true for "データを引継ぐ". */
  askTransfer(): Promise<boolean>;
  /** The failure alert; resolves when it is closed. */
  showFailure(kind: 'load' | 'network'): Promise<void>;
  isMounted(): boolean;
  pop(result: AccountLinkType): void;
}

/** One press of a provider button, to its end: back to idle, or the page popped with its result. */
export async function runLinkage(type: SnsAccountType, ops: LinkageOps, ui: LinkageUi): Promise<LinkageState> {
  let state = 'idle' as LinkageState;
  const current = (): LinkageState => state;
  const dispatch = (event: LinkageEvent) => {
    const step = linkageReducer(state, event);
    state = step.state;
    // The pop comes first: the credential is cleared and the events follow once the page is gone.
    if (state === 'poppedLink' && ui.isMounted()) ui.pop(AccountLinkType.link);
    if (state === 'poppedTransfer') {
      if (step.effects.includes('balanceFetch')) ops.run('balanceFetch');
      if (ui.isMounted()) ui.pop(AccountLinkType.transfer);
    }
    for (const effect of step.effects) if (effect !== 'balanceFetch' || state !== 'poppedTransfer') ops.run(effect);
  };
  dispatch({ type: 'press' });
  dispatch({ type: 'linked', result: await ops.link(type) });
  for (;;) {
    switch (current()) {
      case 'commitQuestion':
        if (!ui.isMounted()) return state;
        dispatch({ type: 'commitAnswer', ok: await ui.askCommit() });
        break;
      case 'committing':
        dispatch({ type: 'committed', success: (await ops.commit()) === AccountResponseType.success });
        break;
      case 'undoing':
      case 'undoingAfterFailedCommit':
        dispatch({ type: 'unlinked', success: (await ops.unlink()) === AccountResponseType.success });
        break;
      case 'failureLoad':
      case 'failureNetwork':
        if (!ui.isMounted()) return state;
        await ui.showFailure(current() === 'failureLoad' ? 'load' : 'network');
        dispatch({ type: 'alertClosed' });
        break;
      case 'transferQuestion':
        if (!ui.isMounted()) {
          ops.run('clearCredential');
          return state;
        }
        dispatch({ type: 'transferAnswer', ok: await ui.askTransfer() });
        break;
      case 'switching': {
        const outcome = await ops.signIn();
        dispatch({ type: 'switched', result: outcome.result, registered: outcome.registered });
        break;
      }
      default:
        return state;
    }
  }
}
