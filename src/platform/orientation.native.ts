/**
 * Android: expo-screen-orientation; PORTRAIT allows both portrait-up and portrait-down.
 *
 * @native ExpoScreenOrientation
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationService } from './orientation';

export function createOrientation(): OrientationService {
  return {
    lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
  };
}
