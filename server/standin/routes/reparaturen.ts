// The workshop's repairs as a till handles them: the finished ones for pickup with their receipt
// lines (the approved prices, a paid down payment as a negative deduction), the intake with its
// printable intake receipt, reading one and changing its head. Reporting the pickup with a receipt
// is `verknuepfungen.ts`'s.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { Arbeitszeile, Reparatur } from '../geld.js';
import type { StandinKontext } from '../kontext.js';
import { annahmebeleg, kostenvoranschlag } from '../reparaturdruck.js';
import {
  mengeAbgelehnt,
  mengeVon,
  offeneAnzahlungVon,
  restbetragVon,
  reparatursumme,
} from '../../../web/shared/reparaturbetrag.js';
import { felderFuer, regel, textMangel, wertMaengel, zahlMangel } from '../werte.js';

/**
 * Text fields that intake and the later head change both copy from the body through this list; a
 * key missing here is not taken over by that copy. `kundeId` and the deposit stay out because they
 * need checks of their own.
 */
const KOPF = [
  'kundeName',
  'kundeTelefon',
  'kundeEmail',
  'notiz',
  'mitarbeiterName',
  'gegenstand',
  'marke',
  'seriennummer',
  'zustandBeiAnnahme',
  'zubehoer',
  'fehlerbeschreibung',
  'zusagetermin',
] as const;

/** The intake form's fields, by its labels; the intake receipt prints them. */
const KOPFWERTE = felderFuer(['POST /api/v1/reparaturen', 'PUT /api/v1/reparaturen/:id'], {
  kundeName: regel.name('Name'),
  kundeTelefon: regel.text('Telefon', 50),
  kundeEmail: regel.text('E-Mail', 254),
  notiz: regel.text('Notiz', 5000),
  mitarbeiterName: regel.name('Zuständig', 100),
  gegenstand: regel.name('Gegenstand'),
  marke: regel.name('Marke / Modell', 100),
  seriennummer: regel.text('Seriennummer', 100),
  zustandBeiAnnahme: regel.text('Zustand bei Annahme', 2000),
  zubehoer: regel.text('Zubehör', 2000),
  fehlerbeschreibung: regel.text('Fehlerbeschreibung', 5000),
  zusagetermin: regel.text('Zusagetermin', 40),
  anzahlung: regel.betrag('Anzahlung (€)', 100_000),
});
const LEERE_KOPFWERTE = Object.keys(KOPFWERTE);

/** States after which nothing follows. */
const ENDE = new Set(['Abgeholt', 'Storniert']);

/** Which state may follow which: the workshop's rule, answered with every repair as `erlaubt`. */
const FOLGT: Record<string, readonly string[]> = {
  Angenommen: ['Kostenvoranschlag', 'InArbeit', 'Storniert'],
  Kostenvoranschlag: ['Freigegeben', 'Abgelehnt', 'Storniert'],
  Freigegeben: ['InArbeit', 'Storniert'],
  Abgelehnt: ['Fertig', 'Kostenvoranschlag', 'Storniert'],
  InArbeit: ['Fertig', 'Kostenvoranschlag', 'Storniert'],
  Fertig: ['Abgeholt', 'InArbeit', 'Storniert'],
};

/** Past its promised instant and not yet finished or closed. */
export function ueberfaellig(r: Reparatur, jetzt: number): boolean {
  // A missing or unreadable date becomes NaN, which fails the finite test below, so a repair
  // without a promise is never overdue.
  const zusage = typeof r.zusagetermin === 'string' ? Date.parse(r.zusagetermin) : Number.NaN;
  // The comparison is strict, so the promised instant itself still counts as on time. A repair in
  // `Abgelehnt` can be overdue too, since it still has to reach `Fertig`.
  return Number.isFinite(zusage) && zusage < jetzt && !['Fertig', 'Abgeholt', 'Storniert'].includes(r.zustand);
}

const summe = (r: Reparatur) => reparatursumme(r.positionen ?? []);
/**
 * Counts the booked `anzahlung`, not the agreed one: right after intake it is 0, so a promised
 * deposit does not lower what is left to pay.
 */
const restbetrag = (r: Reparatur) =>
  restbetragVon(summe(r), typeof r.anzahlung === 'number' && Number.isFinite(r.anzahlung) ? r.anzahlung : 0);

/** The receipt lines for the till: a deposit paid at intake comes as a minus line, so it is deducted. */
function kassenzeilen(r: Reparatur): Arbeitszeile[] {
  // `bezeichnung` is split off so the till line carries that text only as `name`, with an existing
  // `name` and then an empty text as fallbacks. `menge` stands after the spread so that the value
  // from `mengeVon` replaces the stored one.
  const zeilen: Arbeitszeile[] = (r.positionen ?? []).map((p) => {
    const { bezeichnung, ...rest } = p as Arbeitszeile & { bezeichnung?: string };
    return { ...rest, name: String(bezeichnung ?? p.name ?? ''), menge: mengeVon(p.menge) };
  });
  const anzahlung = typeof r.anzahlung === 'number' ? r.anzahlung : 0;
  // Without a booked deposit there is nothing to deduct, and a list that already holds an
  // `Anzahlung` line must not get a second one, or the deposit would be taken off twice.
  if (anzahlung <= 0 || zeilen.some((p) => p.art === 'Anzahlung')) return zeilen;
  // The price stays positive and the quantity carries the sign: a booked deposit of 30 becomes -1
  // × 30, which is -30 on the receipt.
  return [
    ...zeilen,
    {
      artikelId: null,
      artikelnummer: null,
      name: `Anzahlung ${r.nummer}`,
      menge: -1,
      einzelpreisBrutto: anzahlung,
      art: 'Anzahlung',
    },
  ];
}

export function reparaturen(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const angemeldet = (c: Context) => !!k.kassiererVon(c) || !!k.benutzerVon(c);
  // Hands out the stored object itself, not a copy, so whatever a handler assigns to it changes
  // the store at once. Handlers therefore have to finish their checks before the first assignment.
  const finden = (c: Context) => laden.geld.reparaturen.find((x) => x.id === c.req.param('id'));
  // The shape lists and changes answer with: positions are left out and only the route for a
  // single repair adds them back. The amounts are worked out from the full `r` on each call and
  // stand after the spread, so they win over stored fields of the same name.
  const ansicht = (r: Reparatur) => {
    const { positionen: _, ...kopf } = r;
    // `anzahlung` is what receipts booked; the rest of the agreed amount is still to collect.
    const { anzahlungVereinbart: _vereinbart, ...sicht } = kopf;
    return {
      ...sicht,
      anzahlungOffen: offeneAnzahlungVon(r),
      restbetrag: restbetrag(r),
      summe: summe(r),
    };
  };

  const liste = (c: Context) => {
    if (!angemeldet(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const zustand = c.req.query('zustand');
    const kundeId = c.req.query('kundeId');
    const q = (c.req.query('q') ?? '').trim().toLowerCase();
    const nurOffen = c.req.query('nurOffen') === 'true';
    // Zero, a missing value or plain text falls back to 200, and the rest is clamped to 1 to 500:
    // `take=0` gives 200, `take=-5` gives 1, `take=900` gives 500.
    const take = Math.max(1, Math.min(500, Number(c.req.query('take')) || 200));
    // An empty search lets every repair through. Missing fields are compared as empty text, so a
    // search for "null" does not hit repairs that merely lack a phone number.
    const passt = (r: Reparatur) =>
      !q ||
      [r.nummer, r.kundeName, r.kundeTelefon, r.gegenstand, r.seriennummer].some((w) =>
        String(w ?? '')
          .toLowerCase()
          .includes(q),
      );
    // `filter` yields a new array, so the sort below leaves the stored order alone. ISO timestamps
    // sort by time when compared as text, and a repair without one ends up last.
    const treffer = laden.geld.reparaturen
      .filter(
        (r) =>
          (!zustand || r.zustand === zustand) &&
          (!kundeId || r.kundeId === kundeId) &&
          (!nurOffen || !ENDE.has(r.zustand)) &&
          passt(r),
      )
      // The newest intake first: the workshop looks at what came in last.
      .sort((a, b) => String(b.angenommenAm ?? '').localeCompare(String(a.angenommenAm ?? '')));
    // `gesamt` is counted before the cut, so a caller sees that more exist: 340 hits with the
    // default `take` answer 340 and 200 rows.
    return c.json({ gesamt: treffer.length, reparaturen: treffer.slice(0, take).map(ansicht) });
  };
  app.get('/api/v1/reparaturen', liste);
  // Hono's default routing tells a path with a trailing slash from one without, hence the same
  // handler under both.
  app.get('/api/v1/reparaturen/', liste);

  // Has to be registered before `/:id`: Hono tries handlers in the order they were added, and
  // `kennzahlen` would otherwise be looked up as a repair's id.
  app.get('/api/v1/reparaturen/kennzahlen', (c) => {
    if (!angemeldet(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const alle = laden.geld.reparaturen;
    // Counts the repairs in one of the given states, so `inArbeit` also covers those approved but
    // not yet started.
    const zahl = (...z: string[]) => alle.filter((r) => z.includes(r.zustand)).length;
    const jetzt = Date.now();
    return c.json({
      angenommen: zahl('Angenommen'),
      wartetAufFreigabe: zahl('Kostenvoranschlag'),
      inArbeit: zahl('Freigegeben', 'InArbeit'),
      fertig: zahl('Fertig'),
      ueberfaellig: alle.filter((r) => ueberfaellig(r, jetzt)).length,
    });
  });

  app.post('/api/v1/reparaturen/:id/an-kasse', (c) => {
    if (!angemeldet(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const r = finden(c);
    if (!r) return fehler(c, 404, 'Diese Reparatur gibt es nicht.');
    // A repair with a receipt is already settled; handing its lines out again would let the till
    // charge it twice. The call itself only reads: state and `belegId` stay as they are.
    if (r.zustand !== 'Fertig' || r.belegId) return fehler(c, 409, `Die Reparatur ${r.nummer} ist nicht abholbereit.`);
    return c.json({
      id: r.id,
      nummer: r.nummer,
      kundeId: r.kundeId ?? null,
      restbetrag: restbetrag(r),
      positionen: kassenzeilen(r),
    });
  });

  app.post('/api/v1/reparaturen', (c) => {
    const person = k.kassiererVon(c) ?? k.benutzerVon(c);
    if (!person) return fehler(c, 401, 'Nicht angemeldet.');
    const b = k.koerper<Record<string, unknown> | null>(c);
    if (!b || typeof b !== 'object') return fehler(c, 400, 'Die Annahme ist unlesbar.');
    // A repeated transaction (an answer that got lost) answers the repair it already took in.
    const vorgang = typeof b.clientTransactionId === 'string' ? b.clientTransactionId : null;
    // Runs before the field checks, so a repeat gets its answer even if the customer was removed
    // in the meantime. The test on `vorgang` is needed because intakes without an id are stored
    // with null and would otherwise match one another.
    const schon = vorgang && laden.geld.reparaturen.find((x) => x.vorgang === vorgang);
    if (schon) return c.json({ id: schon.id, nummer: schon.nummer });
    // Trims, and turns blank or non-text values into null, so "   " counts as missing in the
    // checks below.
    const text = (f: string) => (typeof b[f] === 'string' && (b[f] as string).trim() ? (b[f] as string).trim() : null);
    if (!text('gegenstand')) return fehler(c, 422, 'Der Gegenstand fehlt.');
    const kundeId = typeof b.kundeId === 'string' ? b.kundeId : null;
    if (kundeId && !laden.kunden.some((x) => x.id === kundeId)) return fehler(c, 422, 'Diesen Kunden gibt es nicht.');
    // A linked customer makes the typed name optional; without a link the name is the only hint at
    // whom the repair belongs to.
    if (!kundeId && !text('kundeName')) return fehler(c, 422, 'Ein Name gehört dazu.');
    const anzahlung = typeof b.anzahlung === 'number' && Number.isFinite(b.anzahlung) ? b.anzahlung : 0;
    if (anzahlung < 0) return fehler(c, 422, 'Die Anzahlung kann nicht negativ sein.');
    // Checks the raw body, not the trimmed values, and all defects found go into one answer.
    const maengel = wertMaengel(b, KOPFWERTE, LEERE_KOPFWERTE);
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    // Built only after the last check because `reparaturNummer++` uses up a number: a refused
    // intake leaves no gap. With the counter at 1042 the repair becomes R-1042 and the next one
    // R-1043.
    const r: Reparatur = {
      id: randomUUID(),
      nummer: `R-${laden.geld.reparaturNummer++}`,
      zustand: 'Angenommen',
      belegId: null,
      abgeholtVon: null,
      kundeId,
      ...Object.fromEntries(KOPF.map((f) => [f, text(f)])),
      filialeId: typeof b.filialeId === 'string' ? b.filialeId : null,
      vorgang,
      // Typed, not yet paid: a receipt's deposit line books it.
      anzahlung: 0,
      anzahlungVereinbart: anzahlung,
      angenommenAm: new Date().toISOString(),
      positionen: [],
      verlauf: [{ createdAt: new Date().toISOString(), was: 'Angenommen', von: text('mitarbeiterName'), notiz: null }],
    };
    laden.geld.reparaturen.push(r);
    return c.json({ id: r.id, nummer: r.nummer }, 201);
  });

  app.get('/api/v1/reparaturen/:id', (c) => {
    if (!angemeldet(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const r = finden(c);
    // `Abgeholt` and `Storniert` have no entry in `FOLGT`, so a closed repair answers an empty
    // `erlaubt`.
    return r
      ? c.json({
          ...ansicht(r),
          erlaubt: FOLGT[r.zustand] ?? [],
          positionen: r.positionen ?? [],
          verlauf: Array.isArray(r.verlauf) ? r.verlauf : [],
        })
      : fehler(c, 404, 'Diese Reparatur gibt es nicht.');
  });

  app.put('/api/v1/reparaturen/:id', (c) => {
    if (!angemeldet(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const r = finden(c);
    if (!r) return fehler(c, 404, 'Diese Reparatur gibt es nicht.');
    if (ENDE.has(r.zustand))
      return fehler(c, 409, `Die Reparatur ${r.nummer} ist abgeschlossen und lässt sich nicht mehr ändern.`);
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    // Changes are gathered here and reach the repair only in the final `Object.assign`, so a
    // refused request leaves it untouched.
    const neu: Record<string, unknown> = {};
    // A key that is absent keeps its stored value, while a blank one clears it: `{ notiz: " " }`
    // sets `notiz` to null and leaves `marke` alone.
    for (const f of KOPF)
      if (f in b) neu[f] = typeof b[f] === 'string' && (b[f] as string).trim() ? (b[f] as string).trim() : null;
    if ('gegenstand' in neu && !neu.gegenstand) return fehler(c, 422, 'Der Gegenstand fehlt.');
    const maengel = wertMaengel(b, KOPFWERTE, LEERE_KOPFWERTE);
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    // The form may link another customer, or unlink one as long as a name stays.
    if ('kundeId' in b) {
      const kundeId = typeof b.kundeId === 'string' && b.kundeId ? b.kundeId : null;
      if (kundeId && !laden.kunden.some((x) => x.id === kundeId)) return fehler(c, 422, 'Diesen Kunden gibt es nicht.');
      // Judged by the state after the change: a name sent along counts first, even when it clears
      // the old one, and only otherwise the stored name.
      if (!kundeId && !(('kundeName' in neu ? neu.kundeName : r.kundeName) as string | null))
        return fehler(c, 422, 'Ein Name gehört dazu.');
      neu.kundeId = kundeId;
    }
    if ('anzahlung' in b) {
      if (typeof b.anzahlung !== 'number' || !Number.isFinite(b.anzahlung) || b.anzahlung < 0)
        return fehler(c, 422, 'Die Anzahlung kann nicht negativ sein.');
      // Only the agreed amount moves; `anzahlung` stays what receipts have booked.
      neu.anzahlungVereinbart = b.anzahlung;
    }
    Object.assign(r, neu);
    return c.json(ansicht(r));
  });

  // Appends to the history by building a new list, and starts a fresh one when none is stored.
  // Entries made here name no person.
  const eintragen = (r: Reparatur, was: string, notiz: string | null = null) => {
    r.verlauf = [
      ...(Array.isArray(r.verlauf) ? r.verlauf : []),
      { createdAt: new Date().toISOString(), was, von: null, notiz },
    ];
  };
  // Answers either `r` or a finished refusal in `antwort`, never both, so callers test `r` and
  // pass `antwort` on.
  const offen = (c: Context) => {
    const r = finden(c);
    if (!r) return { antwort: fehler(c, 404, 'Diese Reparatur gibt es nicht.') };
    if (ENDE.has(r.zustand))
      return {
        antwort: fehler(c, 409, `Die Reparatur ${r.nummer} ist abgeschlossen und lässt sich nicht mehr ändern.`),
      };
    return { r };
  };

  // The whole list at once; a sum above a frozen estimate sends the repair back to the customer.
  app.put('/api/v1/reparaturen/:id/positionen', (c) => {
    if (!angemeldet(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const { r, antwort } = offen(c);
    if (!r) return antwort;
    const b = k.koerper<{ positionen?: unknown } | null>(c);
    if (!Array.isArray(b?.positionen)) return fehler(c, 400, 'Die Positionen sind unlesbar.');
    // Rows collect here and replace the stored positions only after the loop, so one bad row
    // refuses the whole list. An empty list is accepted and clears the positions.
    const zeilen: Record<string, unknown>[] = [];
    for (const roh of b.positionen as Record<string, unknown>[]) {
      const bezeichnung = typeof roh?.bezeichnung === 'string' ? roh.bezeichnung.trim() : '';
      if (!bezeichnung) return fehler(c, 422, 'Jede Position braucht eine Bezeichnung.');
      if (!['Arbeit', 'Teil', 'Pauschale'].includes(String(roh.art)))
        return fehler(c, 422, `Die Art „${String(roh.art)}“ gibt es nicht.`);
      // A missing or non-numeric price counts as 0, which is allowed as a free line.
      const preis =
        typeof roh.einzelpreisBrutto === 'number' && Number.isFinite(roh.einzelpreisBrutto) ? roh.einzelpreisBrutto : 0;
      if (preis < 0) return fehler(c, 422, 'Ein Einzelpreis kann nicht negativ sein.');
      // Holds the refusal text, not the quantity; the quantity itself comes from `mengeVon`
      // further down.
      const menge = mengeAbgelehnt({ ...roh, bezeichnung });
      if (menge) return fehler(c, 422, menge);
      const artikelId = typeof roh.artikelId === 'string' ? roh.artikelId : null;
      const artikel = artikelId ? laden.artikel.find((a) => a.id === artikelId) : null;
      // Free lines without an article are fine; only an id that matches no article is refused.
      if (artikelId && !artikel) return fehler(c, 422, 'Diesen Artikel gibt es nicht.');
      const mangel =
        zahlMangel(mengeVon(roh.menge), { feld: 'Menge', min: 0.001, max: 10_000 }) ??
        zahlMangel(preis, { feld: 'Einzelpreis', min: 0, max: 1_000_000, cent: true }) ??
        textMangel(bezeichnung, { feld: 'Bezeichnung', max: 200, name: true });
      if (mangel) return fehler(c, 422, `${bezeichnung}: ${mangel}`);
      // Only a rate of the shop's tax classes can be booked and printed; none means the article's.
      const saetze = laden.steuerklassen.map((k) => k.rate);
      // Compared with null rather than tested for truth, so a rate of 0 is checked against the tax
      // classes too instead of passing as "none".
      if (roh.steuersatz != null && !saetze.includes(roh.steuersatz as number))
        return fehler(
          c,
          422,
          `${bezeichnung}: Den Steuersatz ${String(roh.steuersatz).replace('.', ',')} % gibt es nicht; möglich sind ${saetze.join(' %, ')} %.`,
        );
      // Copied field by field, so other keys a client sends are not stored, and the article number
      // comes from the shop's own article.
      zeilen.push({
        art: roh.art,
        bezeichnung,
        menge: mengeVon(roh.menge),
        einzelpreisBrutto: preis,
        steuersatz: roh.steuersatz == null ? null : (roh.steuersatz as number),
        artikelId,
        artikelnummer: artikel ? String(artikel.number ?? '') : null,
      });
    }
    r.positionen = zeilen as unknown as Arbeitszeile[];
    eintragen(r, 'Positionen gespeichert');
    const frei = typeof r.kostenvoranschlagSumme === 'number' ? r.kostenvoranschlagSumme : null;
    // Half a cent of tolerance absorbs floating-point noise: with 100.00 approved, a sum of 100.01
    // exceeds 100.005 and goes back, while 100.0000001 does not. A repair already waiting for its
    // answer needs no second entry.
    if (frei !== null && r.kostenvoranschlagAm && summe(r) > frei + 0.005 && r.zustand !== 'Kostenvoranschlag') {
      r.zustand = 'Kostenvoranschlag';
      eintragen(r, 'Kostenvoranschlag', 'Summe über dem Kostenvoranschlag');
    }
    return c.json(ansicht(r));
  });

  app.post('/api/v1/reparaturen/:id/freigabe', (c) => {
    if (!angemeldet(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const { r, antwort } = offen(c);
    if (!r) return antwort;
    if (r.zustand !== 'Kostenvoranschlag') return fehler(c, 409, `Für ${r.nummer} steht kein Kostenvoranschlag aus.`);
    const b = k.koerper<{ freigegeben?: unknown; weg?: unknown; text?: unknown } | null>(c) ?? {};
    // Only a real boolean counts, so a forgotten answer is not recorded as a refusal.
    if (typeof b.freigegeben !== 'boolean') return fehler(c, 422, 'Freigegeben oder abgelehnt? Die Antwort fehlt.');
    if (!['Tresen', 'Telefon', 'Mail'].includes(String(b.weg))) return fehler(c, 422, 'Der Weg der Freigabe fehlt.');
    const text = typeof b.text === 'string' && b.text.trim() ? b.text.trim() : null;
    r.zustand = b.freigegeben ? 'Freigegeben' : 'Abgelehnt';
    r.freigabeAm = new Date().toISOString();
    r.freigabeWeg = b.weg;
    r.freigabeText = text;
    eintragen(r, b.freigegeben ? 'Freigegeben' : 'Abgelehnt', text);
    return c.json(ansicht(r));
  });

  // The server alone decides the next state: only the steps of `erlaubt`, and a pickup without a
  // receipt only when nothing is left to pay.
  app.post('/api/v1/reparaturen/:id/zustand', (c) => {
    if (!angemeldet(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const r = finden(c);
    if (!r) return fehler(c, 404, 'Diese Reparatur gibt es nicht.');
    const b = k.koerper<{ zustand?: unknown; notiz?: unknown } | null>(c) ?? {};
    const ziel = typeof b.zustand === 'string' ? b.zustand : '';
    // Closed or unknown states have no followers and an empty target is in no list, so these cases
    // end here as well.
    if (!(FOLGT[r.zustand] ?? []).includes(ziel))
      return fehler(c, 409, `Aus „${r.zustand}“ geht es nicht nach „${ziel || '—'}“.`);
    if (ziel === 'Abgeholt' && restbetrag(r) > 0)
      return fehler(c, 409, `Auf ${r.nummer} ist noch etwas offen: die Abholung läuft über die Kasse.`);
    // One instant for the whole step, so the history entry and the stamp on the repair agree
    // exactly.
    const jetzt = new Date().toISOString();
    if (ziel === 'Fertig') r.fertigAm = jetzt;
    if (ziel === 'Kostenvoranschlag') {
      if (!(r.positionen ?? []).length) return fehler(c, 409, 'Ein Kostenvoranschlag braucht Positionen.');
      // Freezes the sum the customer is asked about; saving positions later compares against this
      // figure. Every new estimate overwrites the earlier one.
      r.kostenvoranschlagSumme = summe(r);
      r.kostenvoranschlagAm = jetzt;
    }
    r.zustand = ziel;
    if (ziel === 'Abgeholt') r.abgeholtAm = jetzt;
    const notiz = typeof b.notiz === 'string' && b.notiz.trim() ? b.notiz.trim() : null;
    r.verlauf = [...(Array.isArray(r.verlauf) ? r.verlauf : []), { createdAt: jetzt, was: ziel, von: null, notiz }];
    return c.json(ansicht(r));
  });

  // Opened in a window of its own, which sends no device header: the unguessable id is the key,
  // and every value goes into the page escaped.
  app.get('/api/v1/reparaturen/:id/annahmebeleg.html', (c) => {
    const r = finden(c);
    if (!r) return fehler(c, 404, 'Diese Reparatur gibt es nicht.');
    return c.html(annahmebeleg(laden, r));
  });

  app.get('/api/v1/reparaturen/:id/kostenvoranschlag.html', (c) => {
    const r = finden(c);
    if (!r) return fehler(c, 404, 'Diese Reparatur gibt es nicht.');
    // No state is asked for here, so the page can also be opened before or after the estimate is
    // out.
    return c.html(kostenvoranschlag(laden, r));
  });
}
