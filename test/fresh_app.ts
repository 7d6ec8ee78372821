/**
 * The start of every screen test: no globals, the fake platform (its backend included), and
 * the given mocks emptied. Returns the fakes' handles.
 */
import { resetGlobals } from '../src/globals';
import { type FakePlatform, installFakePlatform } from './fakes';
import { resetPlatformServices } from '../src/platform/registry';

type Mocks = jest.Mock | Readonly<Record<string, jest.Mock>>;

export function freshApp(...mocks: readonly Mocks[]): FakePlatform {
  resetGlobals();
  resetPlatformServices();
  const platform = installFakePlatform();
  for (const mock of mocks) {
    const all = typeof mock === 'function' ? [mock] : Object.values(mock);
    for (const each of all) each.mockReset();
  }
  return platform;
}
