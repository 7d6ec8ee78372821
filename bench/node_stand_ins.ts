/**
 * What the plain-Node timings share: the app's modules reach Expo and React Native packages
 * that Node cannot load, so every outside package but the named ones becomes an empty
 * stand-in; and the timer that prints the time per operation.
 */
import Module from 'node:module';
import { performance } from 'node:perf_hooks';

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;

/** Call before the app's modules are required; `real` are the packages loaded as they are. */
export function installStandIns(real: readonly string[]): void {
  const loader = Module as unknown as { _load: Loader };
  const realLoad = loader._load;
  const standIn: object = new Proxy(() => standIn, {
    get: (_, name) => (name === '__esModule' ? false : standIn),
    apply: () => standIn,
  });
  loader._load = (request, parent, isMain) => {
    const external = !request.startsWith('.') && !request.startsWith('/');
    if (external && !real.includes(request) && !request.startsWith('node:')) return standIn;
    return realLoad(request, parent, isMain);
  };
}

export function time(label: string, runs: number, work: () => unknown): void {
  work(); // warm-up
  const started = performance.now();
  for (let i = 0; i < runs; i += 1) work();
  const each = (performance.now() - started) / runs;
  console.log(`${label.padEnd(48)} ${each.toFixed(3).padStart(10)} ms/op  (${runs} runs)`);
}
