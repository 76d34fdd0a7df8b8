/*
 * Times, inside the back office page, the steps of sending a large CSV text to the import preview:
 * decoding, searching, wrapping as JSON, then posting the same body as a string, as bytes and as a
 * Blob. The posts run one after another, so they don't overlap. Timings and long tasks are printed
 * without a limit, and the result is true unless something throws.
 */
import { umgebung } from './lib.js';
export async function zz(): Promise<boolean> {
  const u = await umgebung();
  const token = u.server.standin!.benutzerAnmelden('chefin');
  const context = await u.browser.newContext();
  await context.addCookies([{ name: 'zelvora_sitzung', value: token, url: u.server.url }]);
  const page = await context.newPage();
  await page.goto(`${u.server.url}/backoffice/#datenaustausch`);
  await page.getByRole('heading', { name: 'Felder in Artikel' }).waitFor();
  const aufgaben: number[] = [];
  // Set up before the measured work, since it is told only of tasks from here on; the list hangs
  // on `window` for the later read.
  await page.evaluate(() => {
    (window as any).lt = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) (window as any).lt.push(Math.round(e.duration));
    }).observe({ type: 'longtask' });
  });
  const r = await page.evaluate(async () => {
    const t: Record<string, number> = {};
    const z = 'Nummer;Name;Preis\n';
    const teile = [];
    for (let n = 0; n < 120000; n++) teile.push(`${n};Artikel Nummer ${n} aus dem Lager;${n % 900}`);
    const text = teile.join('\n') + '\n1;K\u00fchl;1\n';
    // One byte per character: the "ü" in the last row becomes 0xFC, which UTF-8 never allows.
    const bytes = new Uint8Array([...Array.from(text, (c) => c.charCodeAt(0) & 255)]);
    let a = performance.now();
    try {
      // Fails only near the end of the text, so the time covers almost a full decode; the throw is
      // expected and the time is taken after it.
      new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {}
    t.utf8 = performance.now() - a;
    a = performance.now();
    const s = new TextDecoder('windows-1252').decode(bytes);
    t.cp = performance.now() - a;
    a = performance.now();
    // The text has no such characters, so this times a pure scan; the result is dropped.
    s.replace(/[\u0080-\u009f]/g, 'x');
    t.repl = performance.now() - a;
    a = performance.now();
    const body = JSON.stringify({ entity: 'articles', content: s });
    t.json = performance.now() - a;
    a = performance.now();
    const p = fetch('/api/v1/data/import/preview', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      credentials: 'include',
    });
    // Time until `fetch` hands back its promise; `fetchAll` starts afterwards and ends at the
    // response headers, so the two add up.
    t.fetchSync = performance.now() - a;
    a = performance.now();
    await p;
    t.fetchAll = performance.now() - a;
    a = performance.now();
    const enc = new TextEncoder().encode(body);
    t.enc = performance.now() - a;
    a = performance.now();
    // Already encoded, so the string's conversion counts under `enc`, not here.
    const p2 = fetch('/api/v1/data/import/preview', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: enc,
      credentials: 'include',
    });
    t.fetchBytesSync = performance.now() - a;
    a = performance.now();
    await p2;
    t.fetchBytesAll = performance.now() - a;
    a = performance.now();
    const bl = new Blob([body], { type: 'application/json' });
    t.blob = performance.now() - a;
    a = performance.now();
    const p3 = fetch('/api/v1/data/import/preview', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: bl,
      credentials: 'include',
    });
    t.fetchBlobSync = performance.now() - a;
    a = performance.now();
    await p3;
    t.fetchBlobAll = performance.now() - a;
    t.len = s.length;
    return t;
  });
  console.log(r);
  // Long task entries arrive asynchronously; the pause lets the observer deliver them before the
  // list is read.
  await page.waitForTimeout(300);
  console.log(await page.evaluate(() => (window as any).lt));
  await u.ende();
  return true;
}
