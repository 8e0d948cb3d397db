/** The one-field records that the gift-code and stamp-card flows pass instead of rows. */

export class IncompleteGiftCodeEntity {
  constructor(readonly giftCode: string) {}
}

export class IncompleteStampEntity {
  constructor(readonly giftCode: string) {}
}
