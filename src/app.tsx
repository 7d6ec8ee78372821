/**
 * The root view: theme, font, the navigation stack whose first screen is the home screen under
 * the update prompt, and the hosts of the shared overlay and transient messages.
 */
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getConfigModel } from './globals';
import { navigationRef } from './navigation';
import { firstRouteOptions, preloadRouteScreens, routeScreens } from './route_screens';
import type { RootStackParamList } from './routes';
import { IndexScreen } from './screens/index';
import { LoadingOverlayHost } from './screens/loading/loading_screen';
import { usePoppins } from './theme/fonts';
import { appTheme } from './theme/style';
import { SnackBarHost } from './widgets/snackbar_widget';
import { UpdatePrompt } from './widgets/update_prompt';

/** The app's title (the document title in the web build). */
export const appTitle = 'morandel';
/** The one supported locale. */
export const appLocale = 'en-US';

const Stack = createNativeStackNavigator<RootStackParamList>();

const titleBar: NativeStackNavigationOptions = {
  ...appTheme.titleBar,
  contentStyle: { backgroundColor: appTheme.scaffoldBackgroundColor },
  orientation: 'portrait',
};

const routes = Object.entries(routeScreens) as [
  keyof typeof routeScreens,
  (typeof routeScreens)[keyof typeof routeScreens],
][];

export function MyApp() {
  const isFontReady = usePoppins();
  // Read at each build: a new minimum applies the next time the root view is built.
  const minAppVersion = getConfigModel()?.minAppVersion;

  useEffect(() => {
    if (typeof document !== 'undefined') document.documentElement.lang = appLocale;
  }, []);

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

  // Nothing is drawn before the font is ready, so no screen flashes in the fallback font.
  if (!isFontReady) return null;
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
                <IndexScreen />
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
