/** What sign-in and registration do with the backend's reply; both end the same way. */
import { setUserData } from '../../connection/user_store';
import type { UserResponse } from '../../models/user_model';
import { openFreshHome } from '../../navigation';
import { showAppSnackBar } from '../../utils/util';
import { accountOutcome } from './account_flows';

/** Stores the customer and opens a fresh home, or shows why the reply was refused. */
export function enterAccount(reply: UserResponse | undefined): void {
  const outcome = accountOutcome(reply);
  if (outcome.kind === 'accepted') {
    setUserData(outcome.user);
    openFreshHome();
  } else {
    showAppSnackBar(outcome.message, outcome.title, true);
  }
}
