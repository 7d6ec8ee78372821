/** The start of every screen test: no globals, the fake platform, and the given mocks emptied. */
import { resetGlobals } from '../src/globals';
import { installFakePlatform } from './fakes';
import { resetPlatformServices } from '../src/platform/registry';

type Mocks = jest.Mock | Readonly<Record<string, jest.Mock>>;

export function freshApp(...mocks: readonly Mocks[]): void {
  resetGlobals();
  resetPlatformServices();
  installFakePlatform();
  for (const mock of mocks) {
    const all = typeof mock === 'function' ? [mock] : Object.values(mock);
    for (const each of all) each.mockReset();
  }
}
