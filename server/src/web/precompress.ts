import { randomBytes } from 'node:crypto';
import { readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Types worth compressing; pictures are compressed already. */
const compressible = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.ico']);
const smallestWorthIt = 1024;

const encodings = [
  {
    suffix: '.br',
    encode: (bytes: Buffer) =>
      brotli(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  },
  { suffix: '.gz', encode: (bytes: Buffer) => gzipped(bytes, { level: 9 }) },
];

async function modifiedMs(path: string): Promise<number | null> {
  try {
    return (await stat(path)).mtimeMs;
  } catch {
    return null;
  }
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside each compressible file of the web build,
 * for the static server to send to browsers that take them. Copies newer than their file are
 * kept, so only a new build pays; each is written under a temporary name and renamed into place,
 * so servers starting side by side never serve half a file. A build folder that cannot be
 * written is served uncompressed.
 */
export async function precompressWebBuild(dir: string): Promise<void> {
  const files = (await filesUnder(dir)).filter((file) => compressible.has(extname(file)));
  await Promise.all(
    files.map(async (file) => {
      const source = await stat(file);
      if (source.size < smallestWorthIt) return;
      let bytes: Buffer | undefined;
      for (const { suffix, encode } of encodings) {
        const target = file + suffix;
        const written = await modifiedMs(target);
        if (written !== null && written >= source.mtimeMs) continue;
        bytes ??= await readFile(file);
        const compressed = await encode(bytes);
        if (compressed.length >= bytes.length) continue;
        const temporary = join(dir, `.${randomBytes(8).toString('hex')}.part`);
        try {
          await writeFile(temporary, compressed);
          await rename(temporary, target);
        } catch {
          await rm(temporary, { force: true });
        }
      }
    }),
  );
}
