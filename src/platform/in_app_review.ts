/** The store's review flow: opens the app's page in the store. */
export type InAppReviewService = {
  openStoreListing(): Promise<void>;
};
