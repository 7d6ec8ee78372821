/**
 * The one place where a backend problem becomes the sentence the customer reads. The
 * backend's own refusal is shown as it came; a request that never got through asks the
 * customer to try again later; a reply that came but could not be used keeps the failure
 * message the screens have always shown ("Service Failed"), in the customer's language.
 */
import { type ShownText, shownText, verbatim } from '../i18n/shown_text';
import type { BackendProblem } from '../platform/backend';

export function problemText(problem: BackendProblem): ShownText {
  switch (problem.kind) {
    case 'refused':
      return verbatim(problem.message);
    case 'timeout':
    case 'cannot-connect':
      return shownText('auth.tryLater');
    case 'server':
    case 'unreadable':
      return shownText('status.serviceFailed');
  }
}
