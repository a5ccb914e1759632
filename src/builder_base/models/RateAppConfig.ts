/** Settings of the rate-the-app prompt. */
export class RateAppConfig {
  /**
   * Stores the values as given; the launch and day counts get no range check.
   */
  constructor(
    readonly isPromptEnabled: boolean,
    readonly isReminderEnabled: boolean,
    readonly minLaunches: number,
    readonly minDays: number,
    readonly androidAppId: string,
    readonly iosAppId: string,
  ) {}
}
