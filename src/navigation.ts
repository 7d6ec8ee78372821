/**
 * Stack helpers for the whole app. Screens push their views directly and come back to the
 * first screen ("/") by clearing what lies above it; the app never navigates by URL.
 */
import {
  createNavigationContainerRef,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The stack's navigation object, typed with the app's routes. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

type PushArgs<Name extends keyof RootStackParamList> = undefined extends RootStackParamList[Name]
  ? [name: Name, params?: RootStackParamList[Name]]
  : [name: Name, params: RootStackParamList[Name]];

/** Opens a new screen on top of the stack (the same route may be on it more than once). */
export function pushScreen<Name extends keyof RootStackParamList>(...args: PushArgs<Name>): void {
  if (!navigationRef.isReady()) return;
  const [name, params] = args;
  navigationRef.dispatch(StackActions.push(name, params));
}

/** Closes the top screen; the first screen is never closed this way. */
export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/**
 * Opens a fresh home screen and removes every screen above the first one, so the stack
 * becomes the first screen with one new home screen over it. The first screen keeps its
 * identity (it is not rebuilt, so the update prompt does not run again).
 */
export function openFreshHome(): void {
  if (!navigationRef.isReady()) return;
  const first = navigationRef.getRootState()?.routes[0];
  // Reusing the first route's key keeps that screen mounted instead of rebuilding it.
  const firstRoute =
    first === undefined ? { name: '/' as const } : { name: '/' as const, key: first.key };
  navigationRef.reset({ index: 1, routes: [firstRoute, { name: 'index' }] });
}
