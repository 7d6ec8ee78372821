/**
 * Renders a screen with the loading overlay and the transient message host beside it, as the
 * root view mounts them.
 *
 *   renderWithHosts(<ContactsSreen />);
 *   expect(screen.queryByTestId('loading-overlay')).toBeNull();
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LoadingOverlayHost } from '../src/screens/loading/loading_screen';
import { SnackBarHost } from '../src/widgets/snackbar_widget';

export function renderWithHosts(element: ReactElement) {
  return render(
    <>
      {element}
      <LoadingOverlayHost />
      <SnackBarHost />
    </>,
  );
}
