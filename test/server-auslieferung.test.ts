// @vitest-environment node
// The server hands out the compressed copy a browser accepts and tells caches how long to keep it.
import { mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Laufend, startServer } from '../server/start.js';

/**
 * The text repeats fifty times, so both compressed forms differ clearly from the plain one.
 */
const SKRIPT = `export const gruss = ${JSON.stringify('Guten Tag '.repeat(50))};\n`;
const TEIL = '/teile/kern-AB12CD34.js';

let dir = '';
let server: Laufend;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'zelvora-auslieferung-'));
  await mkdir(join(dir, 'seite'));
  await mkdir(join(dir, 'teile'));
  for (const pfad of ['/seite/seite.js', TEIL]) {
    // The file goes down before its copies, because a copy older than its file is not sent.
    await writeFile(join(dir, pfad), SKRIPT);
    await writeFile(join(dir, `${pfad}.br`), brotliCompressSync(SKRIPT));
    await writeFile(join(dir, `${pfad}.gz`), gzipSync(SKRIPT));
  }
  // Only a gzip copy: a browser that prefers Brotli gets the next best.
  await writeFile(join(dir, 'seite/index.html'), '<!doctype html><title>Seite</title>');
  await writeFile(join(dir, 'seite/index.html.gz'), gzipSync('<!doctype html><title>Seite</title>'));
  // Has no compressed copy beside it, so it must go out as it is.
  await writeFile(join(dir, 'seite/bild.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  server = await startServer({ webDir: dir });
});
// The server is closed before its directory is removed, so no request can still be reading from
// it.
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

/** A request without the automatic decoding of `fetch`, so the answer's bytes are seen as sent. */
function holen(pfad: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (fertig, fehler) => {
      const req = request(server.url + pfad, { headers }, (res) => {
        const teile: Buffer[] = [];
        res.on('data', (t: Buffer) => teile.push(t));
        // Resolves only once the whole body has arrived, joined as raw bytes. Nothing is decoded
        // here; that is left to entpackt.
        res.on('end', () => fertig({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(teile) }));
      });
      // A failed connection rejects the promise, where otherwise the test would hang until its
      // time limit.
      req.on('error', fehler);
      req.end();
    },
  );
}

/**
 * Unpacks by the coding the header named. Both decompressors throw on bytes of another format, so
 * a header that does not fit its body fails the test.
 */
const entpackt = (kodierung: string | undefined, body: Buffer) =>
  (kodierung === 'br' ? brotliDecompressSync(body) : kodierung === 'gzip' ? gunzipSync(body) : body).toString();

describe('compressed copies', () => {
  // Brotli wins at equal weight, but a higher weight for gzip turns that round. A weight of 0
  // forbids a coding, and the star stands for those not named, so "br;q=0, *" leaves gzip. With
  // both forbidden the plain file is sent.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, kodierung) => {
    // The empty row sends no header at all instead of an empty one.
    const r = await holen('/seite/seite.js', accept ? { 'accept-encoding': accept } : {});
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(kodierung);
    expect(r.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Expected on the plain answers too: a cache that stored one without it could hand it to a
    // browser asking for a compressed copy.
    expect(r.headers.vary).toContain('Accept-Encoding');
    expect(entpackt(kodierung, r.body)).toBe(SKRIPT);
  });

  it('falls back to the next copy there is, and to the file itself where the build wrote none', async () => {
    // The directory address serves its index.html, for which Brotli is accepted but only a gzip
    // copy exists.
    const seite = await holen('/seite/', { 'accept-encoding': 'br, gzip' });
    expect(seite.headers['content-encoding']).toBe('gzip');
    expect(entpackt('gzip', seite.body)).toContain('<title>Seite</title>');
    const bild = await holen('/seite/bild.png', { 'accept-encoding': 'br, gzip' });
    expect(bild.headers['content-encoding']).toBeUndefined();
    expect([...bild.body]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('never sends a copy older than its file, which was written again after the build', async () => {
    const pfad = join(dir, 'seite/neu.js');
    await writeFile(`${pfad}.br`, brotliCompressSync('export const alt = 1;\n'));
    await writeFile(`${pfad}.gz`, gzipSync('export const alt = 1;\n'));
    await writeFile(pfad, 'export const neu = 2;\n');
    // The file is dated five seconds ahead. Written within the same moment, file and copies could
    // carry times too close to tell apart.
    const spaeter = new Date(Date.now() + 5000);
    await utimes(pfad, spaeter, spaeter);
    const r = await holen('/seite/neu.js', { 'accept-encoding': 'br, gzip' });
    expect(r.headers['content-encoding']).toBeUndefined();
    // The copies hold other text than the file, so the body itself shows which of them was sent.
    expect(r.body.toString()).toBe('export const neu = 2;\n');
  });
});

describe('caching', () => {
  it('keeps a hashed shared part for good and has the browser ask again about a page and its script', async () => {
    // The name carries a hash, so changed content gets a new address and a year of 365 days
    // (31536000 seconds) does no harm. A page keeps its address; "no-cache" lets the browser store
    // it but makes it ask before each use.
    expect((await holen(TEIL)).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const pfad of ['/seite/', '/seite/seite.js'])
      expect((await holen(pfad)).headers['cache-control']).toBe('no-cache');
  });

  it('answers a repeated question with 304 while the copy asked about is unchanged', async () => {
    const erst = await holen('/seite/seite.js', { 'accept-encoding': 'br' });
    const tag = erst.headers.etag as string;
    expect(tag).toBeTruthy();
    // The same coding and the tag just received: the answer is a bare 304, and the browser goes on
    // using its stored copy.
    const wieder = await holen('/seite/seite.js', { 'accept-encoding': 'br', 'if-none-match': tag });
    expect(wieder.status).toBe(304);
    expect(wieder.body.length).toBe(0);
    // Another copy of the same address is another answer, with a tag of its own.
    const gzip = await holen('/seite/seite.js', { 'accept-encoding': 'gzip', 'if-none-match': tag });
    expect(gzip.status).toBe(200);
    // The Brotli tag is sent with a gzip request. If both copies shared one tag, this would
    // wrongly end in a 304.
    expect(gzip.headers.etag).not.toBe(tag);
  });
});
