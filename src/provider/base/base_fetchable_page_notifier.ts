import type { ErrorStatusType } from '../../const/enum';

/** What the state holder of a fetching screen offers its page. */
export interface BaseFetchablePageNotifier {
  /** Reloads the screen's data. */
  fetch(): unknown;
  /** Replaces the error status of the holder's state record, nothing else. */
  setErrorStatus(status: ErrorStatusType): void;
}
