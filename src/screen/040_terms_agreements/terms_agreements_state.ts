export class TermsAgreementsState {
  constructor(
    /** The dialog is shown (it fades out while false). */
    readonly isDialogShown: boolean = true,
  ) {}

  copyWith(c: { isDialogShown?: boolean }): TermsAgreementsState {
    return new TermsAgreementsState(c.isDialogShown ?? this.isDialogShown);
  }

  equals(other: unknown): boolean {
    return other instanceof TermsAgreementsState && other.isDialogShown === this.isDialogShown;
  }
}
