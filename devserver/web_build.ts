/**
 * Serves the exported web build; any path that names no file gets index.html, so deep links
 * such as /referral?referral_id=ABC123 open the app. Paths are confined to the build folder.
 */
import { createReadStream, statSync } from 'node:fs';
import path from 'node:path';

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
