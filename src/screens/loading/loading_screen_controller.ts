import type { ShownText } from '../../i18n/shown_text';

/** The handle of one visible loading overlay. */
export type LoadingScreenController = {
  /** Removes the overlay. */
  close(): boolean;
  /** Replaces the overlay's text. */
  update(text: ShownText): boolean;
};

/** What the mounted overlay host offers: open one overlay with a first text. */
export type LoadingOverlayPresenter = {
  open(text: ShownText): LoadingScreenController;
};
