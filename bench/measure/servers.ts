/**
 * Two stand-ins on free ports: one serving the app's web build, one the baseline's. The same
 * server for both, so both get the same compression and the same answers to the same paths.
 */
import { standInOptions } from '../../devserver/options';
import { buildServer, type StandIn } from '../../devserver/server';

export async function startStandIn(
  root: string,
  distDir?: string,
): Promise<{ standIn: StandIn; url: string }> {
  const options = standInOptions(root);
  const standIn = buildServer(distDir ? { ...options, distDir } : options);
  const url = await standIn.app.listen({ host: '127.0.0.1', port: 0 });
  return { standIn, url };
}
