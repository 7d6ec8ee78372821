/** The store's review flow: opens the app's page in the store. */
import { postSimEvent } from './sim_client';

export type InAppReviewService = {
  openStoreListing(): Promise<void>;
};

/** Web: a "review" event of the simulated phone. */
export function createInAppReview(): InAppReviewService {
  return { openStoreListing: () => postSimEvent('review') };
}
