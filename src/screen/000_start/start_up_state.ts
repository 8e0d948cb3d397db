import { ErrorStatusType } from '../../const/enum';

export interface StartUpStateChanges {
  isLoading?: boolean;
  errorStatusType?: ErrorStatusType;
  isSignOut?: boolean;
  isStarted?: boolean;
}

export class StartUpState {
  constructor(
    /** The loading view covers the page. */
    readonly isLoading: boolean = false,
    /** A failure the page must show once. */
    readonly errorStatusType: ErrorStatusType = ErrorStatusType.none,
    /** A left-over sign-in must be signed out after the next frame. */
    readonly isSignOut: boolean = true,
    /** The start has been tapped; the start animation is hidden. */
    readonly isStarted: boolean = false,
  ) {}

  copyWith(c: StartUpStateChanges): StartUpState {
    return new StartUpState(
      c.isLoading ?? this.isLoading,
      c.errorStatusType ?? this.errorStatusType,
      c.isSignOut ?? this.isSignOut,
      c.isStarted ?? this.isStarted,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StartUpState &&
      other.isLoading === this.isLoading &&
      other.errorStatusType === this.errorStatusType &&
      other.isSignOut === this.isSignOut &&
      other.isStarted === this.isStarted
    );
  }

  toString(): string {
    return (
      `StartUpState(isLoading: ${this.isLoading}, errorStatusType: ${this.errorStatusType.toString()}, ` +
      `isSignOut: ${this.isSignOut}, isStarted: ${this.isStarted})`
    );
  }
}
