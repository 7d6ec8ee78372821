// The app's diagnostic lines are for developers at a console, not for test output: a failure
// must stand out. Warnings and errors still show. A test that checks a line spies on the
// logger or the console itself; every spy ends with its test.
import { logger } from '../src/lib/logger';

const levels = ['debug', 'info', 'error'] as const;

beforeEach(() => {
  for (const level of levels) jest.spyOn(logger, level).mockImplementation(() => undefined);
  for (const level of ['log', 'info', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});

afterEach(() => {
  jest.restoreAllMocks();
});
