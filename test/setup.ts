// Shared set-up for the app's unit and screen tests.

// Screen tests draw in English unless a test switches the language itself.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', languageTag: 'en-US' }],
}));

// Icons draw at once: the icon fonts count as loaded, so no state change lands after a test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

export {};
