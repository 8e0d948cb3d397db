import { ErrorStatusType } from '../../const/enum';
import { record } from '../../platform/state';

export class StartUpState extends record({
  /** The loading view covers the page. */
  isLoading: false,
  /** A failure the page must show once. */
  errorStatusType: ErrorStatusType.none,
  /** A left-over sign-in must be signed out after the next frame. */
  isSignOut: true,
  /** The start has been tapped; the start animation is hidden. */
  isStarted: false,
}) {}
