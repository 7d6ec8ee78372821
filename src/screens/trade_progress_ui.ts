/**
 * The busy screen and the snackbar through which the trades report their progress. Its own
 * module, so the home screen's recovery card can use it without the trade forms' code.
 */
import type { ShownText } from '../i18n/shown_text';
import { showAppSnackBar } from '../widgets/snackbar_widget';
import { loadingScreenController } from './loading/loading_screen';

export const tradeProgressUi = {
  showLoading: (text?: ShownText) => loadingScreenController.show(text),
  hideLoading: () => loadingScreenController.hide(),
  showMessage: (message: ShownText, title: ShownText | undefined, isError: boolean) =>
    showAppSnackBar(message, title, isError),
  // Neither red nor green: it did not fail, and it is not known to have worked.
  showNotConfirmed: (message: ShownText) =>
    showAppSnackBar(message, undefined, false, { isNeutral: true }),
};
