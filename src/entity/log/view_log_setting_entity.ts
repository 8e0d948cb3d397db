/** The telemetry name of one screen: its page title, and whether a page view is also an engagement page event. */
export class ViewLogSettingEntity {
  constructor(
    /** The screen's name in every event. */
    readonly pageTitle: string,
    /** Whether a page view also becomes an engagement page event. */
    readonly isSendRepro: boolean,
  ) {}
}
