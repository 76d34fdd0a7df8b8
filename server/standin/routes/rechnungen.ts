// The A4 invoices: the list with what is still open, one invoice, its e-invoice check, sending it
// by mail, booking a payment, a new invoice by hand and the three documents. Creating and paying
// carry a client transaction id, so a request repeated after a lost answer books once. The
// documents are built from the stored texts with every markup character escaped.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { erechnungPruefen, erechnungXml, type Profil, type Punkt } from '../erechnung.js';
import type { StandinKontext } from '../kontext.js';
import {
  anschriftVon,
  faellig,
  heute,
  naechsteNummer,
  offenCent,
  type Rechnung,
  rechnungswerte,
  rechnungszeile,
  summeCent,
  tagDeutsch,
  verkaeuferVon,
} from '../rechnungdaten.js';
import { hatRecht } from './artikel.js';
import { zugferdPdf } from '../zugferd.js';
import { entschaerfen } from './auftraege.js';
import { felderFuer, listenMaengel, regel, wertMaengel, zahlMangel } from '../werte.js';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const TAG = /^\d{4}-\d{2}-\d{2}$/;
// A Leitweg-ID, the buyer reference public buyers require: coarse part, optional fine part, check digits.
const LEITWEG_ID = /^\d{2,12}(-[A-Za-z0-9]{1,30})?-\d{2}$/;

/**
 * Amounts are added and compared in whole cents and become euros only when they are stored or
 * answered.
 */
const euro = (c: number) => c / 100;
/**
 * A blank text becomes null, not '', so that `??` can move on to the next source, as with the
 * recipient when an invoice is sent.
 */
const text = (x: unknown): string | null => (typeof x === 'string' && x.trim() !== '' ? x.trim() : null);
/**
 * A number sent as text is not converted: "5" gives null, just as NaN does, and the caller reports
 * the value as missing.
 */
const zahl = (x: unknown): number | null => (typeof x === 'number' && Number.isFinite(x) ? x : null);
/**
 * Formats cents the German way: 123456 becomes 1234.56, then 1234,56, then 1.234,56 €. Two
 * decimals are too few for the grouping pattern to put a dot among them. The sign is set in front
 * from the absolute value, so -5 gives −0,05 €, and the no-break space keeps amount and currency
 * together.
 */
const geld = (c: number) =>
  `${c < 0 ? '\u2212' : ''}${(Math.abs(c) / 100)
    .toFixed(2)
    .replace('.', ',')
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.')}\u00a0€`;

/** An invoice's head and lines, by the invoice dialog's labels. */
const RECHNUNGSWERTE = felderFuer(['POST /api/v1/invoices'], {
  invoiceDate: regel.datum('Rechnungsdatum'),
  serviceDate: regel.datum('Leistungsdatum'),
  paymentTermDays: regel.zahl('Zahlungsziel in Tagen', 0, 365),
  reference: regel.text('Referenz', 200),
  footerText: regel.text('Fußtext', 5000),
});
/**
 * The VAT rate has no entry here; the handler for new invoices checks it line by line itself.
 */
const POSITIONSWERTE = felderFuer(
  ['POST /api/v1/invoices'],
  {
    name: regel.name('Bezeichnung'),
    quantity: regel.zahl('Menge', -100_000, 100_000),
    unitPriceGross: regel.zahl('Preis', -1_000_000, 1_000_000),
    discountPercent: regel.prozent('Rabatt in %'),
  },
  'lines',
);

export function rechnungen(k: StandinKontext): void {
  const { app, laden, fehler } = k;

  const darf = (c: Context): Response | null => {
    const b = k.benutzerVon(c);
    if (!b) return fehler(c, 401, 'Nicht angemeldet.');
    return hatRecht(b, 'report.read') ? null : fehler(c, 403, 'Keine Berechtigung für Rechnungen.');
  };
  const finden = (c: Context) => laden.rechnungen.find((r) => r.id === c.req.param('id'));
  // Undefined when the invoice's customer is not in the customer list, so callers read it with
  // `?.` and a fallback.
  const kundeVon = (r: Rechnung) => laden.kunden.find((x) => x.id === r.customerId);

  // The status follows from the open cents: nothing open is paid, something open with an earlier
  // payment is partly paid. Dates are compared as ISO text, and an invoice due today is not yet
  // overdue.
  const listenform = (r: Rechnung) => {
    const offen = offenCent(r);
    const faelligAm = faellig(r);
    return {
      id: r.id,
      number: r.number,
      empfaenger: r.billToCompany || r.billToName,
      invoiceDate: r.invoiceDate,
      dueDate: faelligAm,
      summe: euro(summeCent(r)),
      offen: euro(offen),
      status: offen === 0 ? 'Bezahlt' : r.paidAmount > 0 ? 'Teilweise bezahlt' : 'Offen',
      ueberfaellig: offen > 0 && faelligAm < heute(),
    };
  };

  // The reference alone decides: `99-AB1-07` fits the pattern and gives XRechnung, while `Auftrag
  // 12` or no reference gives EN16931.
  const profilVon = (r: Rechnung): Profil => (LEITWEG_ID.test(r.reference ?? '') ? 'XRechnung' : 'EN16931');
  // The download routes and the check name the profile themselves, since each means one particular
  // file; the default follows the invoice's reference. A VAT id that is not a string is passed on
  // as null.
  const xmlVon = (r: Rechnung, profil = profilVon(r)) => {
    const kunde = kundeVon(r);
    const ustId = typeof kunde?.vatId === 'string' ? kunde.vatId : null;
    return erechnungXml(r, { email: kunde?.email ?? null, ustIdNr: ustId }, profil);
  };

  // The check reads the two files that are sent, each by its rules, so what it calls complete is
  // what the recipient's validator accepts.
  const pruefung = (r: Rechnung) => {
    const profil = profilVon(r);
    // Both files are checked whichever profile the invoice has. A point found in both, with the
    // same field and text, is listed once.
    const punkte: Punkt[] = [];
    for (const art of ['XRechnung', 'EN16931'] as const)
      for (const p of erechnungPruefen(xmlVon(r, art), art))
        if (!punkte.some((q) => q.feld === p.feld && q.text === p.text)) punkte.push(p);
    // Hints carry `pflicht: false`, so they appear in the list but never make the invoice
    // incomplete or stop it from being sent.
    const hinweis = (feld: string, satz: string) => punkte.push({ pflicht: false, feld, text: satz });
    if (!r.serviceDate) hinweis('Leistungsdatum', 'Nicht angegeben — es gilt das Rechnungsdatum.');
    if (profil !== 'XRechnung')
      hinweis('Käuferreferenz', 'Keine Leitweg-ID — für öffentliche Auftraggeber ist sie Pflicht.');
    const empfaenger = kundeVon(r)?.email ?? '';
    if (!empfaenger) hinweis('E-Mail des Käufers', 'Im Kundenstamm steht keine Adresse — beim Senden eine angeben.');
    return {
      vollstaendig: !punkte.some((p) => p.pflicht),
      empfaenger,
      punkte,
      profil,
      kaeuferreferenz: r.reference || r.number,
    };
  };

  app.get('/api/v1/invoices', (c) => {
    const nein = darf(c);
    if (nein) return nein;
    // Sorted on a copy, because `sort` works in place and would reorder the stored invoices. The
    // newest date comes first, and on the same date the higher number.
    const liste = [...laden.rechnungen]
      .sort((a, b) => b.invoiceDate.localeCompare(a.invoiceDate) || b.number.localeCompare(a.number))
      .map(listenform);
    // Added up in cents and converted once at the end, so no rounding errors build up over a long
    // list.
    return c.json({ offen: euro(laden.rechnungen.reduce((s, r) => s + offenCent(r), 0)), rechnungen: liste });
  });

  app.get('/api/v1/invoices/:id', (c) => {
    const nein = darf(c);
    if (nein) return nein;
    const r = finden(c);
    if (!r) return fehler(c, 404, 'Diese Rechnung gibt es nicht.');
    // `belegId` is split off so that it stays out of the answer; the computed total, open amount
    // and due date are added to what remains.
    const { belegId: _beleg, ...rest } = r;
    return c.json({ ...rest, summe: euro(summeCent(r)), offen: euro(offenCent(r)), dueDate: faellig(r) });
  });

  app.get('/api/v1/invoices/:id/erechnung-pruefung', (c) => {
    const nein = darf(c);
    if (nein) return nein;
    const r = finden(c);
    if (!r) return fehler(c, 404, 'Diese Rechnung gibt es nicht.');
    return c.json(pruefung(r));
  });

  app.post('/api/v1/invoices/:id/senden', (c) => {
    const nein = darf(c);
    if (nein) return nein;
    const r = finden(c);
    if (!r) return fehler(c, 404, 'Diese Rechnung gibt es nicht.');
    // The same check that the page shows is run again here, so an invoice with a missing mandatory
    // entry is refused even if the page was never asked.
    const p = pruefung(r);
    if (!p.vollstaendig) return fehler(c, 422, 'Erst die fehlenden Pflichtangaben ergänzen.');
    if (!laden.mailVersand) return fehler(c, 409, 'Für den Mailversand ist kein Postausgangsserver eingerichtet.');
    const b = k.koerper<{ email?: unknown } | null>(c);
    // An address in the request wins over the customer's stored one; a blank one counts as not
    // given.
    const an = text(b?.email) ?? p.empfaenger;
    if (!an) return fehler(c, 422, 'Für diesen Empfänger ist keine E-Mail-Adresse hinterlegt — bitte eine angeben.');
    if (!EMAIL.test(an)) return fehler(c, 422, 'Diese E-Mail-Adresse ist ungültig.');
    // Sending consists of noting time and address on the stored invoice. A later send overwrites
    // both, so only the last one can be seen.
    r.eRechnungVersandtAm = new Date().toISOString();
    r.eRechnungVersandtAn = an;
    return c.json({ empfaenger: an });
  });

  // Holds invoice id and transaction id together, so the same transaction id on another invoice
  // still books. It lives in memory, for as long as these routes do.
  const zahlungen = new Set<string>();
  app.post('/api/v1/invoices/:id/pay', (c) => {
    const nein = darf(c);
    if (nein) return nein;
    const r = finden(c);
    if (!r) return fehler(c, 404, 'Diese Rechnung gibt es nicht.');
    const ctid = text(k.koerper<{ clientTransactionId?: unknown } | null>(c)?.clientTransactionId);
    // Must come before the amount checks: once an invoice is paid in full, the repeated request
    // would otherwise get 409 although its payment was booked.
    if (ctid && zahlungen.has(`${r.id}/${ctid}`)) return c.body(null, 204);
    const roh = c.req.query('betrag') ?? '';
    // Only digits with an optional decimal point are read, so `12,50`, `-5` and `1e3` all become 0
    // and are refused. Rounding is needed because 19.99 * 100 falls just short of 1999 in floating
    // point. An amount under half a cent also ends at 0.
    const betrag = /^\d+(\.\d+)?$/.test(roh) ? Math.round(Number(roh) * 100) : 0;
    if (betrag <= 0) return fehler(c, 422, 'Der Betrag fehlt oder ist keine Zahl über 0.');
    const offen = offenCent(r);
    if (offen === 0) return fehler(c, 409, 'Diese Rechnung ist schon bezahlt.');
    // A payment may settle the open amount exactly but not exceed it, so a booking cannot push the
    // open amount below zero.
    if (betrag > offen) return fehler(c, 422, `Der Betrag ist höher als der offene Betrag von ${geld(offen)}.`);
    // The sum is built in cents: 10.10 paid and 5.20 new are 1010 + 520 = 1530, stored as 15.3.
    r.paidAmount = euro(Math.round(r.paidAmount * 100) + betrag);
    // Noted only after booking, so a refused attempt can be repeated with the same id and a
    // corrected amount.
    if (ctid) zahlungen.add(`${r.id}/${ctid}`);
    return c.body(null, 204);
  });

  // Keeps the invoice made for each transaction id. A repeated request gets the same id and number
  // back, uses up no new number and is not validated again.
  const angelegt = new Map<string, Rechnung>();
  app.post('/api/v1/invoices', (c) => {
    const nein = darf(c);
    if (nein) return nein;
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const ctid = text(b.clientTransactionId);
    const schon = ctid ? angelegt.get(ctid) : undefined;
    if (schon) return c.json({ id: schon.id, number: schon.number }, 201);
    const roh = (Array.isArray(b.lines) ? b.lines : []) as Record<string, unknown>[];
    // Lines without a name are dropped before anything is checked. Positions are counted over what
    // is left, in the messages and on the invoice: with the second of three lines blank, the third
    // becomes position 2.
    const benannt = roh.filter((z) => text(z?.name));
    if (benannt.length === 0) return fehler(c, 422, 'Mindestens eine Position.');
    for (const [i, z] of benannt.entries()) {
      const menge = zahl(z.quantity);
      const satz = zahl(z.vatRate);
      // Zero is refused like a missing quantity, but a negative one passes, down to the limit in
      // `POSITIONSWERTE`.
      if (menge === null || menge === 0) return fehler(c, 422, `Position ${i + 1}: Die Menge fehlt.`);
      // A price of 0 is accepted; only a missing or non-numeric one stops here.
      if (zahl(z.unitPriceGross) === null) return fehler(c, 422, `Position ${i + 1}: Der Preis fehlt.`);
      if (satz === null) return fehler(c, 422, `Position ${i + 1}: Der MwSt-Satz fehlt.`);
      const mangel = zahlMangel(satz, { feld: 'MwSt-Satz', min: 0, max: 100 });
      if (mangel) return fehler(c, 422, `Position ${i + 1}: ${mangel}`);
    }
    // Unlike the loop above, which stops at the first fault, this gathers the faults of head and
    // lines and answers them in one message.
    const maengel = [
      ...wertMaengel(b, RECHNUNGSWERTE, Object.keys(RECHNUNGSWERTE)),
      ...listenMaengel(benannt, POSITIONSWERTE, (i) => `Position ${i + 1}`, ['discountPercent']),
    ];
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    let kunde: (typeof laden.kunden)[number] | undefined;
    // An id that matches no customer gets its own message, apart from the case below where none
    // was chosen.
    if (b.customerId !== undefined && b.customerId !== null) {
      kunde = laden.kunden.find((x) => x.id === b.customerId);
      if (!kunde) return fehler(c, 422, 'Diesen Kunden gibt es nicht.');
    }
    // The dialog has no address fields: the customer is the recipient, and an invoice needs one.
    if (!kunde) return fehler(c, 422, 'Eine Rechnung braucht einen Empfänger — bitte einen Kunden wählen.');
    const tag = (x: unknown) => (typeof x === 'string' && TAG.test(x) ? x : null);
    const ziel = zahl(b.paymentTermDays);
    // A missing invoice date becomes today. The date is settled before the invoice is built
    // because the number is derived from it as well.
    const datum = tag(b.invoiceDate) ?? heute();
    // Seller and recipient are written into the invoice itself, and the printed page reads them
    // from there, not from the customer list. `belegId` is null because no receipt is given. A
    // missing payment term becomes 14 days, and a fractional one is rounded to whole days.
    const r: Rechnung = {
      id: randomUUID(),
      number: naechsteNummer(laden.rechnungen, datum),
      verkaeufer: verkaeuferVon(laden.firma),
      belegId: null,
      ...anschriftVon(kunde, laden.firma.land),
      invoiceDate: datum,
      serviceDate: tag(b.serviceDate),
      paymentTermDays: ziel !== null && ziel > 0 ? Math.round(ziel) : 14,
      reference: text(b.reference),
      footerText: text(b.footerText),
      positionen: benannt.map((z, i) =>
        rechnungszeile({
          position: i + 1,
          name: text(z.name) ?? '',
          quantity: zahl(z.quantity) ?? 0,
          unit: 'Stk',
          unitPriceGross: zahl(z.unitPriceGross) ?? 0,
          vatRate: zahl(z.vatRate) ?? 0,
          discountPercent: zahl(z.discountPercent) ?? 0,
        }),
      ),
      paidAmount: 0,
    };
    // The number was drawn from this same list, and nothing is awaited in between, so no other
    // request can draw the same number before the invoice is added.
    laden.rechnungen.push(r);
    if (ctid) angelegt.set(ctid, r);
    return c.json({ id: r.id, number: r.number }, 201);
  });

  // The documents: the server's to render; here plain forms of them, never sniffed as anything else.
  const dokument = (c: Context, inhalt: string, typ: string) =>
    c.body(inhalt, 200, { 'Content-Type': typ, 'X-Content-Type-Options': 'nosniff' });

  app.get('/api/v1/invoices/:id/print', (c) => {
    const nein = darf(c);
    if (nein) return nein;
    const r = finden(c);
    if (!r) return fehler(c, 404, 'Diese Rechnung gibt es nicht.');
    const e = entschaerfen;
    const w = rechnungswerte(r);
    const f = r.verkaeufer;
    // The computed values are in euros while `geld` takes cents, so they are converted and rounded
    // to whole cents first.
    const betrag = (x: number) => geld(Math.round(x * 100));
    // Texts from the invoice pass through `e` before they enter the markup; numbers go in
    // directly. The discount cell stays empty when there is no discount.
    const zeilen = w.zeilen
      .map(
        (z) =>
          `<tr><td>${z.position}</td><td>${e(z.name)}</td><td>${z.quantity} ${e(z.unit)}</td><td>${betrag(z.unitPriceGross)}</td><td>${z.discountValue ? `−${betrag(z.discountValue)}` : ''}</td><td>${z.vatRate} %</td><td>${betrag(z.summe)}</td></tr>`,
      )
      .join('');
    const steuern = w.steuern
      .map(
        (s) =>
          `<tr><td>${s.satz} %</td><td>${betrag(s.netto)}</td><td>${betrag(s.steuer)}</td><td>${betrag(s.brutto)}</td></tr>`,
      )
      .join('');
    // Missing tax ids drop out before joining, so the dot appears only between two that exist. The
    // values are already escaped here, which is why the header below inserts the result as it is.
    const steuerkennung = [
      f.ustIdNr && `USt-IdNr. ${e(f.ustIdNr)}`,
      f.steuernummer && `Steuernummer ${e(f.steuernummer)}`,
    ]
      .filter(Boolean)
      .join(' · ');
    // Without a service date the invoice date is printed in its place, matching the hint in the
    // check. The rounding is shown only when it is not zero.
    const html = `<!doctype html><html lang="de"><head><meta charset="utf-8"><title>Rechnung ${e(r.number)}</title></head><body>
<header class="verkaeufer"><p>${e(f.name)}</p><p>${e(f.strasse)}, ${e(f.plz)} ${e(f.ort)}</p><p>${steuerkennung}</p></header>
<address>${e(r.billToCompany ?? '')}<br>${e(r.billToName)}<br>${e(r.billToStreet ?? '')}<br>${e(r.billToPostalCode ?? '')} ${e(r.billToCity ?? '')}</address>
<h1>Rechnung ${e(r.number)}</h1><p>Datum ${tagDeutsch(r.invoiceDate)} · Leistungsdatum ${tagDeutsch(r.serviceDate ?? r.invoiceDate)} · fällig ${tagDeutsch(faellig(r))}</p>
<table class="positionen"><tr><th>Pos</th><th>Bezeichnung</th><th>Menge</th><th>Einzel</th><th>Rabatt</th><th>MwSt</th><th>Summe</th></tr>${zeilen}</table>
<table class="steuern"><tr><th>MwSt</th><th>Netto</th><th>Steuer</th><th>Brutto</th></tr>${steuern}</table>
<p>Netto ${betrag(w.netto)} · MwSt ${betrag(w.steuer)}${w.rundung ? ` · Rundung ${betrag(w.rundung)}` : ''}</p><p>Summe ${betrag(w.brutto)}</p><p>${e(r.footerText ?? '')}</p></body></html>`;
    return dokument(c, html, 'text/html; charset=utf-8');
  });

  app.get('/api/v1/invoices/:id/xrechnung.xml', (c) => {
    const nein = darf(c);
    if (nein) return nein;
    const r = finden(c);
    if (!r) return fehler(c, 404, 'Diese Rechnung gibt es nicht.');
    // The profile is fixed, so this download is an XRechnung even for an invoice whose reference
    // holds no Leitweg-ID.
    return dokument(c, xmlVon(r, 'XRechnung'), 'application/xml; charset=utf-8');
  });

  app.get('/api/v1/invoices/:id/zugferd.pdf', async (c) => {
    const nein = darf(c);
    if (nein) return nein;
    const r = finden(c);
    if (!r) return fehler(c, 404, 'Diese Rechnung gibt es nicht.');
    // The PDF gets the EN16931 form whatever profile the invoice has, together with the same
    // computed values that the printed page uses.
    const pdf = await zugferdPdf(r, rechnungswerte(r), xmlVon(r, 'EN16931'));
    // In the file name every character except ASCII letters, digits, underscore, dot and hyphen
    // becomes an underscore: `RE/7 a` gives `RE_7_a.pdf`. A quote or line break in the number thus
    // cannot break the header.
    return c.body(new Uint8Array(pdf), 200, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': `attachment; filename="${r.number.replace(/[^\w.-]/g, '_')}.pdf"`,
      'X-Content-Type-Options': 'nosniff',
    });
  });
}
