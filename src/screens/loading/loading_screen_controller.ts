/** The handle of one visible loading overlay. */
export type LoadingScreenController = {
  /** Removes the overlay. */
  close(): boolean;
  /** Replaces the overlay's text. */
  update(text: string): boolean;
};

/** What the mounted overlay host offers: open one overlay with a first text. */
export type LoadingOverlayPresenter = {
  open(text: string): LoadingScreenController;
};
