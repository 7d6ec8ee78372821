/** Initialisation of the app's Firebase project. */
export type FirebaseAppService = {
  initializeApp(): Promise<void>;
};
