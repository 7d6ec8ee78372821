/** Initialisation of the app's Firebase project. */
export type FirebaseAppService = {
  initializeApp(): Promise<void>;
};

/** Web: the stand-in plays every Firebase service; nothing to initialise. */
export function createFirebaseApp(): FirebaseAppService {
  return { initializeApp: async () => {} };
}
