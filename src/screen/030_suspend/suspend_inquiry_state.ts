export class SuspendInquiryState {
  constructor(
    /** The stored user code; empty when none is stored. */
    readonly userCode: string = '',
  ) {}

  copyWith(c: { userCode?: string }): SuspendInquiryState {
    return new SuspendInquiryState(c.userCode ?? this.userCode);
  }

  equals(other: unknown): boolean {
    return other instanceof SuspendInquiryState && other.userCode === this.userCode;
  }
}
