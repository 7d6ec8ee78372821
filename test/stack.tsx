/**
 * Renders screens inside the app's real stack (with the shared `navigationRef`), so the
 * navigation helpers work in screen tests. The routes are the app's own (`routeScreens` and
 * the first one); a route without a screen here shows its own name.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { navigationRef } from '../src/navigation';
import { routeScreens } from '../src/route_screens';
import type { RootStackParamList, RouteName } from '../src/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const allRoutes: RouteName[] = [
  '/',
  ...(Object.keys(routeScreens) as (keyof typeof routeScreens)[]),
];

function placeholder(name: RouteName): ComponentType {
  return function Placeholder() {
    return <Text>{`screen:${name}`}</Text>;
  };
}

const placeholders = Object.fromEntries(
  allRoutes.map((name) => [name, placeholder(name)]),
) as Record<RouteName, ComponentType>;

export function renderStack(screens: Partial<Record<RouteName, ComponentType>>) {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/">
        {allRoutes.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name] ?? placeholders[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The route names on the stack, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
