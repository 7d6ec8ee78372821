/**
 * The root view: theme, font, the navigation stack whose first screen is the home screen under
 * the update prompt, the hosts of the shared overlay and transient messages, and the run's
 * one follower of referral links opened while the app runs.
 */
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type Language, useTranslation } from './i18n';
import { navigationRef } from './navigation';
import { webFontScale } from './platform/font_scale';
import { firstRouteOptions, preloadRouteScreens, routeScreens } from './route_screens';
import type { RootStackParamList } from './routes';
import { HomeScreen } from './screens/home';
import { LoadingOverlayHost } from './screens/loading/loading_screen';
import { followReferralLinks } from './screens/referral_link_listener';
import { StartupLoading } from './screens/loading/startup_loading';
import { usePoppins } from './theme/fonts';
import { appTheme } from './theme/style';
import { useConfig } from './utils/use_config';
import { headerBackOptions } from './widgets/header_back';
import { SnackBarHost } from './widgets/snackbar_widget';
import { UpdatePrompt } from './widgets/update_prompt';

/** The app's title (the document title in the web build). */
export const appTitle = 'morandel';
/** The page's language tag for each of the app's languages (English first). */
export const appLocale = 'en-US';
const pageLanguage: Record<Language, string> = { en: appLocale, sw: 'sw-KE' };

const Stack = createNativeStackNavigator<RootStackParamList>();

// The phone scales the title itself; the web's title bar draws a fixed size, 18.
const titleScale = webFontScale();

const titleBar: NativeStackNavigationOptions = {
  ...appTheme.titleBar,
  ...(titleScale === 1
    ? {}
    : { headerTitleStyle: { ...appTheme.titleBar.headerTitleStyle, fontSize: 18 * titleScale } }),
  ...headerBackOptions,
  contentStyle: { backgroundColor: appTheme.scaffoldBackgroundColor },
  orientation: 'portrait',
};

const routes = Object.entries(routeScreens) as [
  keyof typeof routeScreens,
  (typeof routeScreens)[keyof typeof routeScreens],
][];

export function MyApp() {
  const isFontReady = usePoppins();
  // Follows the record: one that answers after the app showed may raise the minimum.
  const { minAppVersion } = useConfig();
  // Redraws the stack on a language switch, so the title bars follow.
  const { language } = useTranslation();

  useEffect(() => {
    if (typeof document !== 'undefined') document.documentElement.lang = pageLanguage[language];
  }, [language]);

  // Once for the run, not per home screen: "Home" leaves two on the stack.
  useEffect(() => followReferralLinks(), []);

  // Once the home screen is drawn, the other screens' code loads when the page is idle.
  useEffect(() => {
    if (!isFontReady) return;
    if (typeof requestIdleCallback === 'function') {
      const request = requestIdleCallback(preloadRouteScreens, { timeout: 2000 });
      return () => cancelIdleCallback(request);
    }
    const timer = setTimeout(preloadRouteScreens, 500);
    return () => clearTimeout(timer);
  }, [isFontReady]);

  // No text is drawn before the font is ready, so no screen flashes in the fallback font.
  if (!isFontReady) return <StartupLoading />;
  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigationRef}
        theme={appTheme.navigationTheme}
        direction="ltr"
        documentTitle={{ formatter: () => appTitle }}
      >
        <Stack.Navigator initialRouteName="/" screenOptions={titleBar}>
          <Stack.Screen name="/" options={firstRouteOptions}>
            {() => (
              <UpdatePrompt minAppVersion={minAppVersion}>
                <HomeScreen />
              </UpdatePrompt>
            )}
          </Stack.Screen>
          {routes.map(([name, screen]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screen.component}
              options={screen.options}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <SnackBarHost />
      <LoadingOverlayHost />
    </SafeAreaProvider>
  );
}
