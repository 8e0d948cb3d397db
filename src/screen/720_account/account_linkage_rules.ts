/**
 * The account linking page as a state machine: each event (an answer of the sign-in service
 * or of the reader) moves the page to its next state and names what must happen on the way.
 * The page runs the operations and the dialogs and feeds their answers back as events.
 */
import { AccountResponseType } from '../../const/enum';

export type LinkageState =
  | 'idle'
  | 'linking'
  | 'commitQuestion'
  | 'committing'
  | 'undoing'
  | 'undoingAfterFailedCommit'
  | 'failureLoad'
  | 'failureNetwork'
  | 'transferQuestion'
  | 'switching'
  | 'poppedLink'
  | 'poppedTransfer';

export type LinkageEvent =
  | { readonly type: 'press' }
  | { readonly type: 'linked'; readonly result: AccountResponseType }
  | { readonly type: 'commitAnswer'; readonly ok: boolean }
  | { readonly type: 'committed'; readonly success: boolean }
  | { readonly type: 'unlinked'; readonly success: boolean }
  | { readonly type: 'transferAnswer'; readonly ok: boolean }
  /** `registered`: the new account's device registration gave a user record. */
  | { readonly type: 'switched'; readonly result: AccountResponseType; readonly registered: boolean }
  | { readonly type: 'alertClosed' };

/** What happens on a transition, in order. */
export type LinkageEffect =
  /** Clears the pending credential of the sign-in controller. */
  | 'clearCredential'
  /** The install-attribution event of the newly linked provider. */
  | 'attribution'
  | 'balanceFetch'
  /** The tab shell's user check runs again (it registers the device and stores the user code). */
  | 'rerunUserCheck';

export interface LinkageStep {
  readonly state: LinkageState;
  readonly effects: readonly LinkageEffect[];
}

const to = (state: LinkageState, ...effects: LinkageEffect[]): LinkageStep => ({ state, effects });

/** The next state; an event that does not belong to the state leaves it as it is. */
export function linkageReducer(state: LinkageState, event: LinkageEvent): LinkageStep {
  switch (state) {
    case 'idle':
      return event.type === 'press' ? to('linking') : to(state);
    case 'linking':
      if (event.type !== 'linked') return to(state);
      if (event.result === AccountResponseType.success) return to('commitQuestion', 'clearCredential');
      if (event.result === AccountResponseType.used) return to('transferQuestion');
      if (event.result === AccountResponseType.cancel) return to('idle', 'clearCredential');
      return to('failureNetwork', 'clearCredential');
    case 'commitQuestion':
      return event.type === 'commitAnswer' ? to(event.ok ? 'committing' : 'undoing') : to(state);
    case 'committing':
      if (event.type !== 'committed') return to(state);
      return event.success ? to('poppedLink', 'clearCredential', 'attribution') : to('undoingAfterFailedCommit');
    case 'undoing':
      if (event.type !== 'unlinked') return to(state);
      return event.success ? to('idle', 'clearCredential') : to('failureLoad');
    case 'undoingAfterFailedCommit':
      if (event.type !== 'unlinked') return to(state);
      return event.success ? to('failureNetwork', 'clearCredential') : to('failureLoad');
    case 'failureLoad':
      return event.type === 'alertClosed' ? to('commitQuestion') : to(state);
    case 'failureNetwork':
      return event.type === 'alertClosed' ? to('idle') : to(state);
    case 'transferQuestion':
      if (event.type !== 'transferAnswer') return to(state);
      return event.ok ? to('switching') : to('idle', 'clearCredential');
    case 'switching':
      if (event.type !== 'switched') return to(state);
      if (event.result !== AccountResponseType.success) return to('failureNetwork', 'clearCredential');
      return event.registered
        ? to('poppedTransfer', 'balanceFetch', 'clearCredential')
        : to('poppedTransfer', 'balanceFetch', 'clearCredential', 'rerunUserCheck');
    default:
      return to(state);
  }
}

export const FAILURE_MESSAGE = '処理に失敗しました。再度お試しください。';
