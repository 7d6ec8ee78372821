/** The JavaScript a first page load fetches: the scripts index.html names, raw and gzipped. */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export type ScriptBytes = { readonly files: readonly string[]; raw: number; gzip: number };

export function firstPageScripts(distDir: string): ScriptBytes {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  // Only a double-quoted src matches, so an inline script adds nothing to the sizes.
  const files = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  if (files.length === 0) throw new Error(`${distDir}/index.html names no script`);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    // The query is cut off and percent escapes are decoded to get a path under distDir:
    // "/a%20b.js?v=1" reads "a b.js" there.
    const body = readFileSync(path.join(distDir, decodeURI(file.split('?')[0])));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { files, raw, gzip };
}
