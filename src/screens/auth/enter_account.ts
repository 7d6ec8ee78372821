/** What sign-in and registration do with the backend's reply; both end the same way. */
import type { UserResponse } from '../../models/user_model';
import type { BackendResult } from '../../platform/backend';
import { openFreshHome } from '../../navigation';
import { signInCustomer } from '../../trades/customer_data';
import { showAppSnackBar } from '../../widgets/snackbar_widget';
import { accountOutcome } from './account_flows';
import { forgetReferralCode } from '../../utils/referral_code';

/**
 * Stores the customer and opens a fresh home, or shows why the reply was refused. After a
 * registration the referral code has been used: a later one on this phone must not carry it.
 */
export function enterAccount(
  reply: BackendResult<UserResponse>,
  { isRegistration = false }: { isRegistration?: boolean } = {},
): void {
  const outcome = accountOutcome(reply);
  if (outcome.kind === 'accepted') {
    if (isRegistration) forgetReferralCode();
    signInCustomer(outcome.user);
    openFreshHome();
  } else {
    showAppSnackBar(outcome.message, outcome.title, true);
  }
}
