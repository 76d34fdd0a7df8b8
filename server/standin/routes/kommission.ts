// Consignment goods: pieces taken in for a consignor, given back unsold, and paid out once sold.
// The split of the price is the shared rule the page shows; a cash payout leaves the drawer as an
// expense of the running register session, booked through that session's movement route so the
// cash book and the Z report count it as they count every other.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { kommissionsteilung } from '../../../web/shared/kommission.js';
import type { StandinKontext } from '../kontext.js';
import { KASSE_1 } from '../kassendaten.js';
import type { Kommissionsstueck } from '../kommissiondaten.js';
import { hatRecht } from './artikel.js';
import { entschaerfen } from './auftraege.js';
import { felderFuer, regel, wertMaengel } from '../werte.js';

/**
 * Anything but a finite number counts as 0, so a missing field, null, NaN and even the string "12"
 * all come out as 0.
 */
const zahl = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) ? x : 0);
/**
 * Blank input is the same as none: "  " gives null, " A1 " gives "A1".
 */
const text = (x: unknown): string | null => (typeof x === 'string' && x.trim() !== '' ? x.trim() : null);
const euro = (centWert: number): number => centWert / 100;

/** The intake dialog's fields, by its labels. */
const ANNAHMEWERTE = felderFuer(['POST /api/v1/kommission'], {
  seriennummer: regel.text('Seriennummer', 100),
  verkaufspreis: regel.betrag('Verkaufspreis (EUR)'),
  provisionProzent: regel.prozent('Provision (%)'),
  provisionFest: regel.betrag('Provision fest (EUR)'),
  mindestauszahlung: regel.betrag('Mindestauszahlung (EUR)'),
  notiz: regel.text('Notiz', 2000),
});

/**
 * Registers the consignment routes on the shared app. They all work on the records in
 * `laden.kommission` and change them in place. A piece starts as Angenommen and can go to
 * Zurueckgegeben; settling starts from Verkauft and ends in Abgerechnet. The routes here never set
 * Verkauft, they only expect it.
 */
export function kommission(k: StandinKontext): void {
  const { app, laden, fehler } = k;

  // Gives null when the caller may go on, otherwise the finished refusal, which the route has to
  // return at once. Not being signed in (401) is told apart from lacking the right (403).
  const darf = (c: Context, recht: string): Response | null => {
    const b = k.benutzerVon(c);
    if (!b) return fehler(c, 401, 'Nicht angemeldet.');
    return hatRecht(b, recht) ? null : fehler(c, 403, 'Dafür fehlt die Berechtigung.');
  };
  const finden = (c: Context) => laden.kommission.find((s) => s.id === c.req.param('id'));
  // Looked up at each call, since the piece holds only the consignor's id; a renamed customer
  // shows under the new name, a removed one as an empty string.
  const einlieferer = (s: Kommissionsstueck) => laden.kunden.find((x) => x.id === s.einliefererId)?.name ?? '';
  // The list's view of a piece: commission terms, minimum payout, note and the consignor's id are
  // left out.
  const sicht = (s: Kommissionsstueck) => ({
    id: s.id,
    nummer: s.nummer,
    einliefererName: einlieferer(s),
    bezeichnung: s.bezeichnung,
    seriennummer: s.seriennummer ?? '',
    angenommenAm: s.angenommenAm,
    verkaufspreis: s.verkaufspreis,
    status: s.status,
    auszahlung: s.auszahlung,
    verkauftAm: s.verkauftAm,
    erloes: s.erloes,
    belegnummer: s.belegnummer,
  });

  app.get('/api/v1/kommission', (c) => {
    const nein = darf(c, 'stock.read');
    if (nein) return nein;
    // Pieces given back or already settled stay in the list but count in neither total.
    const imVerkauf = laden.kommission.filter((s) => s.status === 'Angenommen');
    const verkauft = laden.kommission.filter((s) => s.status === 'Verkauft');
    // Each amount is rounded to whole cents before adding, so float errors don't pile up: 0.1 and
    // 0.2 add as 10 + 20 = 30 cents and come out as 0.3.
    const summe = (liste: Kommissionsstueck[], w: (s: Kommissionsstueck) => number) =>
      euro(liste.reduce((n, s) => n + Math.round(w(s) * 100), 0));
    return c.json({
      stuecke: laden.kommission.map(sicht),
      imVerkauf: imVerkauf.length,
      wertImVerkauf: summe(imVerkauf, (s) => s.verkaufspreis),
      offeneAuszahlung: summe(verkauft, (s) => zahl(s.auszahlung)),
      kasseId: KASSE_1,
    });
  });

  // An intake repeated with the same transaction id answers the piece it made the first time.
  const angenommen = new Map<string, Kommissionsstueck>();
  // Works out the expected payout from the stored piece at its asking price, so a first intake and
  // its repeat share one calculation. The result is only answered; `auszahlung` on the piece stays
  // null at intake.
  const annahmeAntwort = (s: Kommissionsstueck) => {
    const { auszahlungCent } = kommissionsteilung({
      preis: s.verkaufspreis,
      prozent: s.provisionProzent,
      fest: s.provisionFest,
      mindestens: s.mindestauszahlung,
    });
    return { id: s.id, nummer: s.nummer, voraussichtlicheAuszahlung: euro(auszahlungCent) };
  };
  app.post('/api/v1/kommission', (c) => {
    const nein = darf(c, 'stock.write');
    if (nein) return nein;
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const ctid = text(b.clientTransactionId);
    const schon = ctid ? angenommen.get(ctid) : undefined;
    // Stands before the checks, so a repeat is answered even if the consignor or article has gone
    // since. It answers 200, a new intake 201.
    if (schon) return c.json(annahmeAntwort(schon));
    if (!laden.kunden.some((x) => x.id === b.einliefererId)) return fehler(c, 422, 'Diesen Einlieferer gibt es nicht.');
    const artikel = laden.artikel.find((a) => a.id === b.artikelId);
    if (!artikel) return fehler(c, 422, 'Diesen Artikel gibt es nicht.');
    const preis = zahl(b.verkaufspreis);
    if (preis < 0) return fehler(c, 422, 'Der Verkaufspreis darf nicht unter 0 liegen.');
    const maengel = wertMaengel(b, ANNAHMEWERTE, Object.keys(ANNAHMEWERTE));
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    // One above the highest number so far, whatever the list's order: KO-7 and KO-12 give 13, an
    // empty list gives 1. A number without digits counts as 0.
    const n = laden.kommission.reduce((m, s) => Math.max(m, Number(s.nummer.replace(/\D/g, '')) || 0), 0) + 1;
    // Name and terms are copied onto the piece, so a later change to the article leaves them
    // alone. The price is kept in whole cents: 19.999 is stored as 20.
    const s: Kommissionsstueck = {
      id: randomUUID(),
      nummer: `KO-${n}`,
      einliefererId: b.einliefererId as string,
      artikelId: artikel.id,
      bezeichnung: artikel.name,
      seriennummer: text(b.seriennummer),
      angenommenAm: new Date().toISOString().slice(0, 10),
      verkaufspreis: euro(Math.round(preis * 100)),
      provisionProzent: zahl(b.provisionProzent),
      provisionFest: zahl(b.provisionFest),
      mindestauszahlung: zahl(b.mindestauszahlung),
      differenzbesteuert: b.differenzbesteuert === true,
      notiz: text(b.notiz),
      status: 'Angenommen',
      auszahlung: null,
      verkauftAm: null,
      erloes: null,
      belegnummer: null,
    };
    laden.kommission.unshift(s);
    // Remembered only once the piece exists, so a refused intake can be corrected and sent again
    // under the same id.
    if (ctid) angenommen.set(ctid, s);
    return c.json(annahmeAntwort(s), 201);
  });

  app.post('/api/v1/kommission/:id/zurueck', (c) => {
    const nein = darf(c, 'stock.write');
    if (nein) return nein;
    const s = finden(c);
    if (!s) return fehler(c, 404, 'Dieses Stück gibt es nicht.');
    // A repeated return succeeds without changing anything; it must be asked before the next
    // check, which would refuse it.
    if (s.status === 'Zurueckgegeben') return c.body(null, 204);
    if (s.status !== 'Angenommen') return fehler(c, 409, 'Ein verkauftes Stück geht nicht mehr zurück.');
    s.status = 'Zurueckgegeben';
    return c.body(null, 204);
  });

  app.post('/api/v1/kommission/:id/abrechnen', async (c) => {
    const nein = darf(c, 'stock.write');
    if (nein) return nein;
    const s = finden(c);
    if (!s) return fehler(c, 404, 'Dieses Stück gibt es nicht.');
    // Paid out already: a repeat (a lost answer pressed again) books nothing more.
    if (s.status === 'Abgerechnet') return c.body(null, 204);
    if (s.status !== 'Verkauft') return fehler(c, 409, 'Abgerechnet wird erst, wenn das Stück verkauft ist.');
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const zahlweg = b.zahlweg;
    if (zahlweg !== 'bar' && zahlweg !== 'ueberweisung') return fehler(c, 400, 'Der Zahlweg ist unbekannt.');
    // A payout of null counts as 0, and then even a cash settlement needs no open session and
    // books no movement.
    const betrag = zahl(s.auszahlung);
    if (zahlweg === 'bar' && betrag > 0) {
      const sitzungId = text(b.sitzungId);
      if (!sitzungId) return fehler(c, 409, 'Für eine Barauszahlung muss die Kasse geöffnet sein.');
      // Calls the movement route inside the same app with the caller's own cookie and session
      // header, so the booking runs under that caller's sign-in. Encoding keeps the session id a
      // single path segment.
      const antwort = await app.request(`/api/v1/sessions/${encodeURIComponent(sitzungId)}/movement`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Cookie: c.req.header('Cookie') ?? '',
          'X-Zelvora-Session': c.req.header('X-Zelvora-Session') ?? '',
        },
        body: JSON.stringify({
          art: 'Ausgabe',
          betrag,
          grund: `Kommission ${s.nummer}: Auszahlung an ${einlieferer(s) || 'Einlieferer'}`,
          belegnummer: s.nummer,
          cashierId: text(b.kassiererId),
        }),
      });
      // Returning here leaves the piece at Verkauft, so settling can be tried again. The movement
      // route's status and sentence are passed on; an answer that isn't JSON gets the general
      // sentence.
      if (!antwort.ok) {
        const grund = (await antwort.json().catch(() => null)) as { fehler?: unknown } | null;
        return fehler(
          c,
          antwort.status,
          typeof grund?.fehler === 'string' ? grund.fehler : 'Die Auszahlung ließ sich nicht buchen.',
        );
      }
    }
    // Reached only after a cash movement was accepted, or when none was needed. A transfer is
    // merely noted on the piece; no movement is booked for it.
    s.status = 'Abgerechnet';
    s.zahlweg = zahlweg;
    return c.body(null, 204);
  });

  app.get('/api/v1/kommission/:id/annahmebeleg.html', (c) => {
    const nein = darf(c, 'stock.read');
    if (nein) return nein;
    const s = finden(c);
    if (!s) return fehler(c, 404, 'Dieses Stück gibt es nicht.');
    // Calculated afresh from the asking price and terms, not read from `auszahlung`, so the slip
    // shows the same expected payout after the sale too.
    const { auszahlungCent } = kommissionsteilung({
      preis: s.verkaufspreis,
      prozent: s.provisionProzent,
      fest: s.provisionFest,
      mindestens: s.mindestauszahlung,
    });
    // Takes cents and writes them the German way without thousands separators: 123450 becomes
    // "1234,50 €".
    const betrag = (cnt: number) => `${(cnt / 100).toFixed(2).replace('.', ',')} €`;
    const zeilen = [
      ['Einlieferer', einlieferer(s)],
      ['Gegenstand', s.bezeichnung],
      ['Seriennummer', s.seriennummer ?? ''],
      ['Angenommen am', s.angenommenAm],
      ['Wunschpreis', betrag(Math.round(s.verkaufspreis * 100))],
      ['Provision', `${String(s.provisionProzent).replace('.', ',')} % + ${betrag(Math.round(s.provisionFest * 100))}`],
      ['Auszahlung beim Wunschpreis', betrag(auszahlungCent)],
    ]
      .map(([a, w]) => `<tr><th>${entschaerfen(a)}</th><td>${entschaerfen(w)}</td></tr>`)
      .join('');
    // The rows in `zeilen` were escaped cell by cell above and go in as they are; escaping them
    // again would print their tags as text.
    const html = `<!doctype html><html lang="de"><head><meta charset="utf-8"><title>Annahmebeleg ${entschaerfen(s.nummer)}</title></head><body><h1>Annahmebeleg ${entschaerfen(s.nummer)}</h1><table>${zeilen}</table><p>Unterschrift Einlieferer: ____________________</p></body></html>`;
    // This policy lets the page load nothing and also blocks inline styles and scripts, so styling
    // added to the slip would have no effect unless the header changes with it.
    return c.html(html, 200, { 'Content-Security-Policy': "default-src 'none'" });
  });
}
