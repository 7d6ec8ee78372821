// Shared set-up for the app's unit and screen tests.

// Screen tests draw in English unless a test switches the language itself.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', languageTag: 'en-US' }],
}));

export {};
