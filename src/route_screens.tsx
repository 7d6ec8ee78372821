/**
 * Which screen each route opens, and its title bar. Only the home screen is in the first
 * page's script; the other screens come as one chunk, fetched the first time one of them
 * opens (or earlier, by `preloadRouteScreens` once the home screen is up).
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { type ComponentType, useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { type CatalogueKey, translate, useTranslation } from './i18n';
import type { RouteName, TradeRouteName } from './routes';
import { HomeScreen } from './screens/home';
import { type LaterScreens, loadedLaterScreens, loadLaterScreens } from './screens/later_chunk';
import { tradeKindScreens } from './screens/trade_kinds';
import { colors } from './theme/colors';
import { appTheme } from './theme/style';
import { AppText } from './widgets/app_text';

export type RouteScreen = {
  component: ComponentType;
  /** Read at each build of the stack, so titles follow a language switch. */
  options: () => NativeStackNavigationOptions;
};

/**
 * A screen whose code loads on first use. Until it is there the screen's background shows;
 * when the fetch fails (no connection) a tap tries again.
 */
function lazyScreen(pick: (screens: LaterScreens) => ComponentType): ComponentType {
  return function LaterScreen() {
    // Redraws the failure text on a language switch.
    const { t } = useTranslation();
    const [screens, setScreens] = useState(loadedLaterScreens);
    const [hasFailed, setHasFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (screens !== undefined) return;
      let isLive = true;
      loadLaterScreens().then(
        (loaded) => isLive && setScreens(loaded),
        () => isLive && setHasFailed(true),
      );
      return () => {
        isLive = false;
      };
    }, [screens, attempt]);
    if (screens !== undefined) {
      const Screen = pick(screens);
      return <Screen />;
    }
    return (
      <Pressable
        style={styles.waiting}
        accessibilityRole={hasFailed ? 'button' : undefined}
        disabled={!hasFailed}
        onPress={() => {
          setHasFailed(false);
          setAttempt((count) => count + 1);
        }}
        testID="screen-loading"
      >
        {hasFailed ? <AppText style={styles.failed}>{t('screen.loadFailed')}</AppText> : null}
      </Pressable>
    );
  };
}

/** Fetches the other screens' chunk in the background, so their first opening need not wait. */
export function preloadRouteScreens(): void {
  loadLaterScreens().catch(() => {});
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: appTheme.scaffoldBackgroundColor,
  },
  failed: { textAlign: 'center', color: colors.errorText },
});

/** A screen loaded on first use under the stack's own title bar, titled in the current language. */
function titled(
  pick: (screens: LaterScreens) => ComponentType,
  titleKey: CatalogueKey,
): RouteScreen {
  return { component: lazyScreen(pick), options: () => ({ title: translate(titleKey) }) };
}

/**
 * The home screen draws its own title bar (logo, name, account menu). The title names the
 * screen for the back button of the screens above it.
 */
const home = (): NativeStackNavigationOptions => ({
  headerShown: false,
  title: translate('route.home'),
});
/** The sign-in and registration screens draw their own header with a round back button. */
const ownHeader = (titleKey: CatalogueKey) => (): NativeStackNavigationOptions => ({
  headerShown: false,
  title: translate(titleKey),
});

/** Each trade kind's form route, from its descriptor. */
function tradeKindRoutes(): Record<TradeRouteName, RouteScreen> {
  const routes: Partial<Record<TradeRouteName, RouteScreen>> = {};
  for (const kind of tradeKindScreens) routes[kind.route] = titled(kind.screen, kind.titleKey);
  return routes as Record<TradeRouteName, RouteScreen>;
}

/** Every route but the first ("/"), which the root view lays under the update prompt. */
export const routeScreens: Record<Exclude<RouteName, '/'>, RouteScreen> = {
  index: { component: HomeScreen, options: home },
  ...tradeKindRoutes(),
  BongaOptions: titled((screens) => screens.BongaPointsOptions, 'route.bongaOptions'),
  Transactions: titled((screens) => screens.TransactionsScreen, 'route.transactions'),
  Contacts: titled((screens) => screens.ContactsSreen, 'route.contacts'),
  Profile: titled((screens) => screens.ProfileScreen, 'route.profile'),
  SignIn: {
    component: lazyScreen((screens) => screens.SignInScreen),
    options: ownHeader('route.signIn'),
  },
  Register: {
    component: lazyScreen((screens) => screens.RegisterScreen),
    options: ownHeader('route.register'),
  },
  ChangePassword: titled((screens) => screens.ChangePasswordScreen, 'route.changePassword'),
};

export const firstRouteOptions: () => NativeStackNavigationOptions = home;
