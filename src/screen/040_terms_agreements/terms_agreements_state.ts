import { record } from '../../platform/state';
export class TermsAgreementsState extends record({
  /** The dialog is shown (it fades out while false). */
  isDialogShown: true,
}) {}
