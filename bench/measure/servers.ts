/** The stand-in for the app and a plain file server for the baseline, both on free ports. */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { standInOptions } from '../../devserver/options';
import { buildServer, type StandIn } from '../../devserver/server';
import { openStaticFile, resolveStaticFile } from '../../devserver/web_build';

export async function startStandIn(root: string): Promise<{ standIn: StandIn; url: string }> {
  const standIn = buildServer(standInOptions(root));
  const url = await standIn.app.listen({ host: '127.0.0.1', port: 0 });
  return { standIn, url };
}

export async function serveFolder(distDir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    const urlPath = (request.url ?? '/').split('?')[0];
    const file = resolveStaticFile(distDir, urlPath);
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': file.contentType, 'content-length': file.size });
    openStaticFile(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { server, url: `http://127.0.0.1:${port}` };
}
