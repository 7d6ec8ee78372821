// A wait in a test waits for its fact. The testing library's own bound on `waitFor` and
// `findBy…` (1 s) is a time a busy machine passes while the fact is still on its way (a
// screen's first draw on a cold cache), so the bound here only ends a wait whose fact never
// comes: with the library's message, before the test's own time-out (jest.config.js).
jest.mock('@testing-library/react-native', () => {
  const library = jest.requireActual<typeof import('@testing-library/react-native')>(
    '@testing-library/react-native',
  );
  library.configure({ asyncUtilTimeout: 20_000 });
  return library;
});

export {};
