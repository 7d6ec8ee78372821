/**
 * Loads a module list afresh as if its folder held one more file, for the tests that a list
 * refuses what it cannot read. The file exists for the list alone (the folder on disk stays
 * as it is, so tests running beside it see nothing): `require.context` in tests lists the
 * folder through node:fs, which is swapped for the load.
 */
import path from 'node:path';

type Fs = typeof import('node:fs');

export function loadListWithExtraFile(
  folder: string,
  load: () => unknown,
  file: string,
  exports: Record<string, unknown> = {},
): void {
  const fs = jest.requireActual<Fs>('node:fs');
  const extra = path.join(folder, file);
  jest.doMock('node:fs', () => ({
    ...fs,
    readdirSync: (dir: string) =>
      path.resolve(dir) === folder ? [...fs.readdirSync(dir), file] : fs.readdirSync(dir),
    statSync: (at: string): { isDirectory(): boolean } =>
      at === extra ? { isDirectory: () => false } : fs.statSync(at),
  }));
  jest.doMock(extra, () => exports, { virtual: true });
  try {
    jest.isolateModules(() => {
      load();
    });
  } finally {
    jest.dontMock('node:fs');
    jest.dontMock(extra);
  }
}
