/**
 * Serves the exported web build; any path that names no file gets index.html, so deep links
 * such as /referral?referral_id=ABC123 open the app. Paths are confined to the build folder.
 * Text files go out compressed when the browser accepts it, as a real host sends them.
 */
import { createReadStream, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export type StaticFile = {
  readonly filePath: string;
  readonly contentType: string;
  readonly size: number;
  readonly isFallback: boolean;
};

function isFile(filePath: string): number | undefined {
  try {
    const stat = statSync(filePath);
    return stat.isFile() ? stat.size : undefined;
  } catch {
    return undefined;
  }
}

/** The file of the build that answers `urlPath` (query already removed), if the build exists. */
export function resolveStaticFile(distDir: string, urlPath: string): StaticFile | undefined {
  const root = path.resolve(distDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    decoded = '';
  }
  const segments = decoded.split('/').filter((s) => s !== '' && s !== '.');
  const safe = !decoded.includes('\0') && !segments.includes('..') && !decoded.includes('\\');
  if (safe && segments.length > 0) {
    const candidate = path.resolve(root, ...segments);
    const size = candidate.startsWith(root + path.sep) ? isFile(candidate) : undefined;
    if (size !== undefined) {
      const type =
        contentTypes[path.extname(candidate).toLowerCase()] ?? 'application/octet-stream';
      return { filePath: candidate, contentType: type, size, isFallback: false };
    }
  }
  const index = path.join(root, 'index.html');
  const size = isFile(index);
  if (size === undefined) return undefined;
  return { filePath: index, contentType: contentTypes['.html'], size, isFallback: true };
}

export function openStaticFile(file: StaticFile): NodeJS.ReadableStream {
  return createReadStream(file.filePath);
}

export type Encoding = 'br' | 'gzip';

// TrueType and OpenType fonts shrink by about half, and hosts compress them; woff/woff2 are
// compressed already, as are the bitmap pictures.
const compressible = /^(text\/|application\/json|image\/svg\+xml|font\/(ttf|otf)$)/;

/** The encoding to send `contentType` in for this Accept-Encoding header, brotli first. */
export function chooseEncoding(
  acceptEncoding: string | undefined,
  contentType: string,
): Encoding | undefined {
  if (!compressible.test(contentType) || !acceptEncoding) return undefined;
  const accepted = new Set<string>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    if (q && Number(q[1]) === 0) continue;
    accepted.add(name.trim());
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return undefined;
}

/** `text` in `encoding`, for answers made in memory rather than read from a file. */
export function compressText(text: string, encoding: Encoding): Buffer {
  const raw = Buffer.from(text);
  return encoding === 'br'
    ? brotliCompressSync(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 6 } })
    : gzipSync(raw, { level: 9 });
}

const compressedCache = new Map<string, { mtimeMs: number; size: number; bytes: Buffer }>();

/** The file compressed, made once per file version and kept while the server runs. */
export function compressedFile(file: StaticFile, encoding: Encoding): Buffer {
  const key = `${encoding}:${file.filePath}`;
  const stat = statSync(file.filePath);
  const cached = compressedCache.get(key);
  if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached.bytes;
  const raw = readFileSync(file.filePath);
  const bytes =
    encoding === 'br'
      ? brotliCompressSync(raw, {
          params: {
            // Quality 11 takes seconds on a bundle; 6 is close in size and quick.
            [zlibConstants.BROTLI_PARAM_QUALITY]: 6,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        })
      : gzipSync(raw, { level: 9 });
  compressedCache.set(key, { mtimeMs: stat.mtimeMs, size: stat.size, bytes });
  return bytes;
}
