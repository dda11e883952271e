/** One local notification to show at a given time. */
export interface LocalNotice {
  /** Scheduling a notice again under its id replaces the earlier one. */
  id: string;
  title: string;
  body: string;
  at: Date;
  /** Handed back when the user opens the notice. */
  data: Record<string, string>;
  /** The name of the notices' channel in the system's settings, in the app's language. */
  channelName: string;
}

/** The question before the system's alarm-permission screen: why, and its two answers. */
export interface ExactAlarmQuestion {
  message: string;
  allow: string;
  later: string;
}
