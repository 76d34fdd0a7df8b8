// Compressed copies of the built files: a Brotli (`.br`) and a gzip (`.gz`) copy beside every text
// file, made once at build time at the strongest setting, so the server only has to pick the copy a
// browser accepts. Pictures, fonts and packages are compressed by their own formats already.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const br = promisify(brotliCompress);
const gz = promisify(gzip);

/** The files that get compressed copies, by their ending. */
export const VERDICHTBAR = /\.(html|m?js|css|json|map|svg|webmanifest|txt|crt)$/;

async function alleDateien(dir) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) found.push(join(entry.parentPath, entry.name));
  }
  return found;
}

function brotli(inhalt) {
  return br(inhalt, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: inhalt.length,
    },
  });
}

/** Writes both copies beside every compressible file below `dir`; answers how many files it took. */
export async function kopienSchreiben(dir) {
  const dateien = (await alleDateien(dir)).filter((f) => VERDICHTBAR.test(f));
  await Promise.all(
    dateien.map(async (f) => {
      const inhalt = await readFile(f);
      await writeFile(`${f}.br`, await brotli(inhalt));
      await writeFile(`${f}.gz`, await gz(inhalt, { level: constants.Z_BEST_COMPRESSION }));
    }),
  );
  return dateien.length;
}
