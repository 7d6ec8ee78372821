/**
 * The busy screen and the snackbar through which the trades report their progress. Its own
 * module, so the home screen's recovery card can use it without the trade forms' code.
 */
import type { ShownText } from '../i18n/shown_text';
import { showAppSnackBar } from '../widgets/snackbar_widget';
import { loadingScreenController } from './loading/loading_screen';

export const tradeProgressUi = {
  showLoading: () => loadingScreenController.show(),
  hideLoading: () => loadingScreenController.hide(),
  showMessage: (message: ShownText, title: ShownText | undefined, isError: boolean) =>
    showAppSnackBar(message, title, isError),
};
