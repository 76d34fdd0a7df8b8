// The customer card at the counter: a short-lived pickup code that leads the customer's phone to
// the public customer-card page (the card itself sits behind a signed-in resource the customer can
// never call), and whether wallet cards can be issued at all.
import { randomInt } from 'node:crypto';
import type { Context } from 'hono';
import type { StandinKontext } from '../kontext.js';
import { qrBild } from './belege.js';

/** The voucher alphabet: no 0/O, 1/I/L, which are easily confused when read out. */
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const LAENGE = 8;

export function kundenkarte(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  /** Pickup codes by code; a code can be used again and again until it expires. */
  const codes = laden.gaeste.kartencodes;

  const rechte = (c: Context): string[] | null => k.benutzerVon(c)?.rechte ?? k.kassiererVon(c)?.rechte ?? null;

  app.post('/api/v1/kundenkarte-abholcode', (c) => {
    const r = rechte(c);
    if (!r) return fehler(c, 401, 'Nicht angemeldet.');
    if (!r.includes('admin') && !r.includes('customer.read')) return fehler(c, 403, 'Keine Berechtigung für Kunden.');
    const b = k.koerper<{ kundeId?: unknown; kasseId?: unknown; minuten?: unknown } | null>(c) ?? {};
    if (typeof b.kundeId !== 'string' || !b.kundeId) return fehler(c, 400, 'Der Kunde fehlt.');
    if (!laden.kunden.some((x) => x.id === b.kundeId)) return fehler(c, 404, 'Diesen Kunden gibt es nicht.');
    const minuten = b.minuten === undefined || b.minuten === null ? 30 : b.minuten;
    if (typeof minuten !== 'number' || !Number.isInteger(minuten) || minuten < 5 || minuten > 120)
      return c.json({ hindernisse: ['Ein Abholcode gilt zwischen 5 und 120 Minuten.'] }, 422);
    let code = '';
    do code = Array.from({ length: LAENGE }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');
    while (codes.has(code));
    const bis = Date.now() + minuten * 60_000;
    codes.set(code, { kundeId: b.kundeId, bis });
    const adresse = `${new URL(c.req.url).origin}/kundenkarte/?code=${code}`;
    return c.json({ qr: qrBild(adresse), code, gueltigBis: new Date(bis).toISOString() });
  });

  app.get('/api/v1/kundenkarte/bereitschaft', (c) => {
    if (!rechte(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const { apple, google } = laden.walletSchluessel;
    const fehlt = (ja: boolean, name: string) => (ja ? null : `Für ${name} fehlen die Schlüssel.`);
    return c.json({
      apple,
      google,
      appleFehlt: fehlt(apple, 'Apple Wallet'),
      googleFehlt: fehlt(google, 'Google Wallet'),
      hinweis: apple || google ? null : 'Einrichten unter Einrichtung → Kundenkarte.',
    });
  });
}
