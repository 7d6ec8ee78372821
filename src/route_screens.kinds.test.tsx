/*
 * Checks that each trade kind's descriptor reaches the route table with its own title, and that
 * the purchase route renders its form. Globals and platform services are reset before each test,
 * then fakes are installed.
 */
import { act, screen } from '@testing-library/react-native';

import { installFakePlatform } from '../test/fakes';
import { renderWithHosts } from '../test/hosts';
import { resetGlobals } from './globals';
import { translate } from './i18n';
import { resetPlatformServices } from './platform/registry';
import { routeScreens } from './route_screens';
import { tradeKindScreens } from './screens/trade_kinds';

beforeEach(() => {
  resetGlobals();
  resetPlatformServices();
  installFakePlatform();
});

test.each(tradeKindScreens.map((kind) => [kind.route, kind] as const))(
  '%s is in the stack from its screen half, under its own title',
  (route, kind) => {
    expect(routeScreens[route].options().title).toBe(translate(kind.titleKey));
  },
);

test('the purchase route opens the shared form with the purchase parts', async () => {
  const Purchase = routeScreens.PurchaseVavir.component;
  renderWithHosts(<Purchase />);
  // The screen's code loads through a promise; this empty act lets it settle and redraw before the
  // queries below.
  await act(async () => {});
  expect(screen.getByTestId('purchase')).toHaveTextContent(translate('trade.purchase.submit'));
  expect(screen.getByTestId('airtime-preview')).toBeTruthy();
});
