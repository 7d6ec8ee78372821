/**
 * Android: the default app is set up natively from the project's google-services file.
 *
 * @native RNFBAppModule
 */
import { getApp } from '@react-native-firebase/app';

import type { FirebaseAppService } from './firebase_app';

export function createFirebaseApp(): FirebaseAppService {
  return {
    initializeApp: async () => {
      // Fails when the native project settings are missing.
      getApp();
    },
  };
}
