// Booked receipts as receipt text (the narrow monospaced lines the server prints, with the logo,
// QR and large-print markers), and the QR picture that previews load as a plain image. QR codes
// are the server's to make; this stand-in draws a stable picture in the form of one from the text,
// which previews and tests can tell apart by their content but no phone can read.
import type { StandinKontext } from '../kontext.js';

const BREITE = 42;

const euro = (x: unknown): string =>
  (typeof x === 'number' && Number.isFinite(x) ? x : 0)
    .toFixed(2)
    .replace('.', ',')
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');

const mitte = (text: string): string => ' '.repeat(Math.max(0, Math.floor((BREITE - text.length) / 2))) + text;
/** Left and right text on one line of `breite` characters (large print takes twice the room). */
const zeile = (links: string, rechts: string, breite = BREITE): string => {
  const platz = breite - rechts.length - 1;
  const l = links.length > platz ? links.slice(0, platz) : links;
  return l + ' '.repeat(Math.max(1, breite - l.length - rechts.length)) + rechts;
};

function hash(text: string, saat: number): number {
  let h = 2166136261 ^ saat;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** An SVG in the form of a QR code (finder squares in three corners), its modules taken from the text. */
export function qrBild(text: string): string {
  const n = 25;
  const finder = (x: number, y: number) => {
    for (const [fx, fy] of [
      [0, 0],
      [n - 7, 0],
      [0, n - 7],
    ]) {
      const dx = x - fx;
      const dy = y - fy;
      if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
        if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return 0;
        const rand = dx === 0 || dy === 0 || dx === 6 || dy === 6;
        const kern = dx >= 2 && dx <= 4 && dy >= 2 && dy <= 4;
        return rand || kern ? 1 : 0;
      }
    }
    return -1;
  };
  const felder: string[] = [];
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      const f = finder(x, y);
      const an = f === -1 ? hash(text, y * n + x) % 2 === 1 : f === 1;
      if (an) felder.push(`M${x + 2} ${y + 2}h1v1h-1z`);
    }
  const seite = n + 4;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${seite} ${seite}" shape-rendering="crispEdges">` +
    `<rect width="${seite}" height="${seite}" fill="#fff"/><path fill="#000" d="${felder.join('')}"/></svg>`
  );
}

interface Position {
  name?: unknown;
  artikelId?: unknown;
  menge?: unknown;
  einzelpreisBrutto?: unknown;
  rabattProzent?: unknown;
  rabattWert?: unknown;
}

export function belege(k: StandinKontext): void {
  const { app, laden, fehler } = k;

  app.get('/api/v1/receipts/qr.svg', (c) => {
    return c.body(qrBild(c.req.query('text') ?? ''), 200, { 'Content-Type': 'image/svg+xml; charset=utf-8' });
  });

  app.get('/api/v1/receipts/:id/text', (c) => {
    if (!k.benutzerVon(c) && !k.kassiererVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const id = c.req.param('id');
    const beleg = laden.belege.find((b) => b.belegId === id || b.id === id);
    if (!beleg) return fehler(c, 404, 'Diesen Beleg gibt es nicht.');
    const kasse = laden.kassen.find((x) => x.id === beleg.kasseId);
    const filiale = laden.filialen.find((f) => f.id === kasse?.storeId) ?? laden.filialen[0];
    const verkauf = (beleg.verkauf ?? {}) as {
      positionen?: Position[];
      zahlungen?: { betrag?: unknown; name?: unknown }[];
    };
    const zeit = new Date(String(beleg.zeit ?? Date.now()));
    const zwei = (n: number) => String(n).padStart(2, '0');
    const wann = `${zwei(zeit.getDate())}.${zwei(zeit.getMonth() + 1)}.${zeit.getFullYear()} ${zwei(zeit.getHours())}:${zwei(zeit.getMinutes())}`;
    const strich = '-'.repeat(BREITE);

    const text = ['[[LOGO]]', mitte(filiale?.name ?? ''), mitte(`${filiale?.stadt ?? ''}`), ''];
    text.push(zeile(kasse?.name ?? '', wann), `[[GROSS]]Bon ${String(beleg.belegnummer ?? '')}`, strich);
    for (const p of verkauf.positionen ?? []) {
      const artikel = laden.artikel.find((a) => a.id === p.artikelId);
      const menge = Number(p.menge ?? 1);
      const preis = Number(p.einzelpreisBrutto ?? 0);
      const wert = menge * preis * (1 - Number(p.rabattProzent ?? 0) / 100) - Number(p.rabattWert ?? 0);
      text.push(zeile(String(p.name ?? artikel?.name ?? 'Artikel'), euro(wert)));
      if (menge !== 1) text.push(`  ${String(menge).replace('.', ',')} x ${euro(preis)}`);
    }
    text.push(strich, `[[GROSS]]${zeile('SUMME', euro(beleg.summe), BREITE / 2)}`);
    for (const z of verkauf.zahlungen ?? []) text.push(zeile(String(z.name ?? 'Zahlung'), euro(z.betrag)));
    const adresse = `${new URL(c.req.url).origin}/beleg/${String(beleg.belegId ?? id)}`;
    text.push('', `[[QR:${adresse}]]`, mitte('Vielen Dank für Ihren Einkauf!'));
    return c.body(text.join('\n'), 200, { 'Content-Type': 'text/plain; charset=utf-8' });
  });
}
