/** What a browser fetches beside the services: banner pictures, app links, the web build. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { assetLinksStatement } from './asset_links';
import { bannerPicture } from './banners';
import {
  chooseEncoding,
  compressedFile,
  compressText,
  openStaticFile,
  resolveStaticFile,
} from './web_build';

/**
 * Without a package name and at least one fingerprint the app links route answers 404; the other
 * routes do not depend on them.
 */
export type WebOptions = {
  readonly distDir: string;
  readonly androidPackage?: string;
  readonly signingCertFingerprints?: readonly string[];
};

export function registerWebRoutes(app: FastifyInstance, options: WebOptions): void {
  app.get<{ Params: { name: string } }>('/banners/:name', async (request, reply) => {
    const picture = bannerPicture(request.params.name);
    if (picture === undefined) return reply.code(404).send({ ok: false, error: 'no such banner' });
    // Set before the encoding is chosen, so plain and compressed replies both carry `vary`;
    // without it a cache could hand brotli bytes to a client that cannot read them.
    reply
      .type('image/svg+xml')
      .header('cache-control', 'no-cache')
      .header('vary', 'accept-encoding');
    // `gzip, br;q=0` gives gzip, since a zero weight drops br; a missing header gives undefined
    // and the SVG goes out uncompressed.
    const encoding = chooseEncoding(request.headers['accept-encoding'], 'image/svg+xml');
    if (encoding === undefined) return reply.send(picture);
    return reply.header('content-encoding', encoding).send(compressText(picture, encoding));
  });

  app.get('/.well-known/assetlinks.json', async (_request, reply) => {
    const fingerprints = options.signingCertFingerprints ?? [];
    if (!options.androidPackage || fingerprints.length === 0) {
      return reply.code(404).send({ ok: false, error: 'no signing certificate is configured' });
    }
    return reply
      .type('application/json')
      .send(assetLinksStatement(options.androidPackage, fingerprints));
  });

  // Every other GET is a file of the build, or index.html so deep links open the app.
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split('?')[0];
    // The prefix must be followed by a slash or the end of the path: /app/typo gets a JSON 404,
    // while /application counts as a deep link. Without this test a mistyped service GET would get
    // index.html with status 200.
    const isService = /^\/(app|sim|control)(\/|$)/.test(urlPath);
    if (isService || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).send({ ok: false, error: 'not found' });
    }
    const file = resolveStaticFile(options.distDir, urlPath);
    if (!file) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The web build is missing: run `npm start` to build it.');
    }
    // `no-cache` makes the browser revalidate pages, so a rebuilt index.html shows on the next
    // load; scripts and pictures may be up to 300 seconds old.
    const isPage = file.isFallback || file.filePath.endsWith('.html');
    reply
      .type(file.contentType)
      .header('cache-control', isPage ? 'no-cache' : 'public, max-age=300')
      .header('vary', 'accept-encoding');
    const encoding = chooseEncoding(request.headers['accept-encoding'], file.contentType);
    if (encoding !== undefined) {
      const bytes = compressedFile(file, encoding);
      // The length must be that of the compressed bytes; the larger `file.size` would leave the
      // client waiting for bytes that never come.
      reply.header('content-encoding', encoding).header('content-length', bytes.length);
      return request.method === 'HEAD' ? reply.send() : reply.send(bytes);
    }
    reply.header('content-length', file.size);
    return request.method === 'HEAD' ? reply.send() : reply.send(openStaticFile(file));
  });
}
