// The watch and widget accesses of the back office: list, create with a fresh code (booked once per
// transaction id), a new code, settings, lock then remove, and the preview under an access's
// settings; and the redemption of a code, which needs no sign-in and answers the lasting token once,
// throttled per address and per code, and limited over the life of each issued code.
import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { codeDrossel } from '../drossel.js';
import type { StandinKontext } from '../kontext.js';
import {
  CODE_GUELTIG_MS,
  codeGueltig,
  MELDUNGSARTEN,
  meldungenNach,
  type Uhreinstellungen,
  type Uhrzugang,
  uhrAlsAntwort,
} from '../uhrdaten.js';
import { hatRecht } from './artikel.js';
import { uhrkennzahlen } from '../uhrzahlen.js';
import { textMangel, zahlMangel } from '../werte.js';

// No 0/O, 1/I/L: the code is typed on a watch face.
const ZEICHEN = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
/**
 * Wrong codes an issued code outlives. A throttle per address lets many addresses try at once, so
 * each wrong code counts against every code valid at the time, and a code that has seen this many
 * is withdrawn: whoever guesses gets this many tries at it in its whole life, from any number of
 * addresses, and the back office gives a new one.
 */
export const UHR_FEHLVERSUCHE_JE_CODE = 20;

const zahl = (w: unknown): number | null => (typeof w === 'number' && Number.isFinite(w) ? w : null);

/** The thresholds' labels on the watch page. */
const SCHWELLEN = { umsatzzielTag: 'Tagesziel (€)', grossbonAb: 'Großer Bon ab (€)', retoureAb: 'Retoure ab (€)' };

export function uhr(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const gebucht = new Map<string, string>();
  // A pairing code is short enough to type on a watch face, so its redemption is throttled.
  const gedrosselt = codeDrossel(10);
  /** Wrong codes tried during the life of each access's current code. */
  const fehlversuche = new Map<string, number>();

  const verwalter = (c: Context): Response | null => {
    const person = k.benutzerVon(c);
    if (!person) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hatRecht(person, 'settings.manage')) return fehler(c, 403, 'Keine Berechtigung, Uhren zu koppeln.');
    return null;
  };
  const finden = (c: Context) => laden.uhr.zugaenge.find((u) => u.id === c.req.param('id'));

  const codeAusgeben = (u: Uhrzugang): void => {
    const vergeben = new Set(laden.uhr.zugaenge.map((x) => x.code));
    let code = '';
    do code = Array.from({ length: 6 }, () => ZEICHEN[randomInt(ZEICHEN.length)]).join('');
    while (vergeben.has(code));
    u.code = code;
    u.codeGueltigBis = new Date(Date.now() + CODE_GUELTIG_MS).toISOString();
    fehlversuche.delete(u.id);
  };
  const codeEntziehen = (u: Uhrzugang) => {
    u.code = null;
    u.codeGueltigBis = null;
    fehlversuche.delete(u.id);
  };

  app.get('/api/v1/uhr/kopplungen', (c) => verwalter(c) ?? c.json(laden.uhr.zugaenge.map((u) => uhrAlsAntwort(u))));

  app.post('/api/v1/uhr/kopplungen', (c) => {
    const nein = verwalter(c);
    if (nein) return nein;
    const b = k.koerper<{ name?: unknown; clientTransactionId?: unknown } | null>(c);
    if (!b || typeof b !== 'object') return fehler(c, 400, 'Die Anfrage ist unlesbar.');
    const tid = typeof b.clientTransactionId === 'string' ? b.clientTransactionId : null;
    const frueher = tid ? laden.uhr.zugaenge.find((u) => u.id === gebucht.get(tid)) : undefined;
    // A repeat after a lost answer gets the access it created, never a second one.
    if (frueher) return c.json(uhrAlsAntwort(frueher), 201);
    const name = typeof b.name === 'string' ? b.name.trim() : '';
    const nameMangel = textMangel(name, { feld: 'Name der Uhr', max: 100, name: true });
    if (nameMangel) return fehler(c, 422, nameMangel);
    const neu: Uhrzugang = {
      id: randomUUID(),
      name: name || 'Uhr',
      aktiv: true,
      gekoppelt: false,
      code: null,
      codeGueltigBis: null,
      gekoppeltAm: null,
      zuletztGenutzt: null,
      angelegtVon: k.benutzerVon(c)?.displayName ?? null,
      einstellungen: null,
      token: null,
    };
    codeAusgeben(neu);
    laden.uhr.zugaenge.push(neu);
    if (tid) gebucht.set(tid, neu.id);
    return c.json(uhrAlsAntwort(neu), 201);
  });

  // A new code takes the access from the watch that held it: its token no longer works.
  app.post('/api/v1/uhr/kopplungen/:id/code', (c) => {
    const nein = verwalter(c);
    if (nein) return nein;
    const u = finden(c);
    if (!u) return fehler(c, 404, 'Diesen Zugang gibt es nicht.');
    u.token = null;
    u.gekoppelt = false;
    codeAusgeben(u);
    return c.json(uhrAlsAntwort(u));
  });

  app.put('/api/v1/uhr/kopplungen/:id/einstellungen', (c) => {
    const nein = verwalter(c);
    if (nein) return nein;
    const u = finden(c);
    if (!u) return fehler(c, 404, 'Diesen Zugang gibt es nicht.');
    const b = k.koerper<Record<string, unknown> | null>(c);
    if (!b || typeof b !== 'object') return fehler(c, 400, 'Die Einstellungen sind unlesbar.');
    const e: Uhreinstellungen = {};
    for (const feld of ['umsatzzielTag', 'grossbonAb', 'retoureAb'] as const) {
      const n = zahl(b[feld]);
      if (n === null || n < 0) return fehler(c, 400, 'Schwellen sind Beträge ab 0 €.');
      const zuViel = zahlMangel(n, { feld: SCHWELLEN[feld], min: 0, max: 10_000_000, cent: true });
      if (zuViel) return fehler(c, 422, zuViel);
      e[feld] = n;
    }
    const still = zahl(b.offlineNachMinuten);
    if (still === null || still < 5 || still > 1440)
      return fehler(c, 400, '„Kasse still nach" liegt zwischen 5 und 1440 Minuten.');
    e.offlineNachMinuten = still;
    for (const feld of ['ruheVon', 'ruheBis'] as const) {
      const h = zahl(b[feld]);
      if (h === null || !Number.isInteger(h) || h < 0 || h > 23)
        return fehler(c, 400, 'Die Ruhezeit nennt volle Stunden von 0 bis 23.');
      e[feld] = h;
    }
    const meldungen = b.meldungen as Record<string, unknown> | null | undefined;
    if (!meldungen || typeof meldungen !== 'object') return fehler(c, 400, 'Die Meldungen fehlen.');
    e.meldungen = Object.fromEntries(MELDUNGSARTEN.map((a) => [a, meldungen[a] !== false]));
    u.einstellungen = e;
    return c.json(uhrAlsAntwort(u));
  });

  // The first DELETE locks (the token stops working, the entry stays for tracing), the second removes.
  app.delete('/api/v1/uhr/kopplungen/:id', (c) => {
    const nein = verwalter(c);
    if (nein) return nein;
    const u = finden(c);
    if (!u) return fehler(c, 404, 'Diesen Zugang gibt es nicht.');
    if (u.aktiv) {
      u.aktiv = false;
      u.token = null;
      return c.json(uhrAlsAntwort(u));
    }
    laden.uhr.zugaenge = laden.uhr.zugaenge.filter((x) => x !== u);
    return c.body(null, 204);
  });

  app.get('/api/v1/uhr/kopplungen/:id/vorschau', (c) => {
    const nein = verwalter(c);
    if (nein) return nein;
    const u = finden(c);
    if (!u) return fehler(c, 404, 'Diesen Zugang gibt es nicht.');
    const kennzahlen = uhrkennzahlen(laden);
    const ziel = u.einstellungen?.umsatzzielTag ?? 0;
    return c.json({
      kennzahlen: { ...kennzahlen, ziel: ziel > 0 ? { erreicht: kennzahlen.heute.umsatz / ziel } : null },
      meldungen: meldungenNach(u.einstellungen, laden.uhr.ereignisse).map(({ zeit, titel, text }) => ({
        zeit,
        titel,
        text,
      })),
    });
  });

  // Redeemed once: the code is gone afterwards, and a locked access pairs no watch.
  app.post('/api/v1/uhr/koppeln', (c) => {
    const b = k.koerper<{ code?: unknown } | null>(c);
    const code = typeof b?.code === 'string' ? b.code.trim().toUpperCase() : '';
    if (gedrosselt(c, code))
      return fehler(c, 429, 'Zu viele Versuche in kurzer Zeit. Bitte in einer Minute noch einmal.');
    const jetzt = Date.now();
    const u = code ? laden.uhr.zugaenge.find((x) => x.code === code && codeGueltig(x, jetzt)) : undefined;
    if (!u) {
      for (const x of laden.uhr.zugaenge) {
        if (!codeGueltig(x, jetzt)) continue;
        const n = (fehlversuche.get(x.id) ?? 0) + 1;
        if (n >= UHR_FEHLVERSUCHE_JE_CODE) codeEntziehen(x);
        else fehlversuche.set(x.id, n);
      }
      return fehler(c, 404, 'Dieser Code gilt nicht (mehr). Bitte im Backoffice einen neuen ausgeben.');
    }
    if (!u.aktiv) return fehler(c, 403, 'Dieser Zugang ist gesperrt.');
    u.token = randomBytes(24).toString('base64url');
    u.gekoppelt = true;
    u.gekoppeltAm = new Date().toISOString();
    codeEntziehen(u);
    return c.json({ token: u.token });
  });
}
