/** Local notifications, drawn by the phone (Android channel, big-text style). */
export type AndroidNotificationDetails = {
  channelId: string;
  channelName: string;
  /** Android importance (5 is max). */
  importance: number;
  /** Android priority (2 is max). */
  priority: number;
  /** Big-text style: the expanded body and title, with simple HTML formatting applied. */
  bigText: string;
  contentTitle: string | undefined;
  htmlFormatBigText: boolean;
  htmlFormatContentTitle: boolean;
};

export type LocalNotificationService = {
  initialize(options: { defaultIcon: string }): Promise<void>;
  show(
    id: number,
    title: string | undefined,
    body: string,
    details: AndroidNotificationDetails,
  ): Promise<void>;
};
