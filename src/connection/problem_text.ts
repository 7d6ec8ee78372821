/**
 * The one place where a backend problem becomes the sentence the customer reads. The
 * backend's own refusal is shown as it came; a request that never got through asks the
 * customer to try again later; a reply that came but could not be used keeps the failure
 * message the screens have always shown.
 */
import { translate } from '../i18n';
import { Status } from '../models/config_model';
import type { BackendProblem } from '../platform/backend';

export function problemText(problem: BackendProblem): string {
  switch (problem.kind) {
    case 'refused':
      return problem.message;
    case 'timeout':
    case 'cannot-connect':
      return translate('auth.tryLater');
    case 'server':
    case 'unreadable':
      return Status.failure().message;
  }
}
