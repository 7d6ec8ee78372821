/**
 * How the app is started: by the customer, or in the background by a push message, when
 * Android runs the JavaScript without a screen. The start-up sequence, with its network
 * requests and its token registration, waits for the first; the second is answered at once.
 */
export type BackgroundLaunch = {
  /** Registers, outside the React tree, the handler for push messages in the background. */
  handleBackgroundMessages(): void;
  /** Runs `start` once the app is in the foreground: at once if it is already. */
  whenInForeground(start: () => void): void;
};

/** Web: a page is only ever opened by someone looking at it. */
export function createBackgroundLaunch(): BackgroundLaunch {
  return {
    handleBackgroundMessages: () => {},
    whenInForeground: (start) => start(),
  };
}
