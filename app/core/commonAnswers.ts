/**
 * The answers of the common actions that screens of several products read; typed once here, so that no two
 * subsystems declare the same action differently.
 */
export interface CommonConfigAnswer {
  /** The server's today, with dashes, possibly with a time of day. */
  SystemDate?: string;
  /** The days from today on which trains can be booked. */
  FutureCanBookDays?: number | string;
}

declare module './request' {
  interface ApiAnswers {
    GetCommonConfig: CommonConfigAnswer;
  }
}
