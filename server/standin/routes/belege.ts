// The receipts: the list of the latest, one receipt in its full form, a full return, an invoice
// made from a receipt, booked receipts as receipt text (the narrow monospaced lines the server
// prints, with the logo, QR and large-print markers), the QR picture that previews load as a plain
// image, and the digital receipt: a public address with its QR code (the one the printed receipt
// carries), the page that address opens without sign-in, and the receipt by mail.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { encode } from 'uqr';
import { inEuro, type Zahlwegeeuro } from '../../../web/shared/erstattungswege.js';
import { zeilenwert } from '../belegdaten.js';
import { ruecknahmeHindernisse, zuruecknehmen } from '../buchung/pfad.js';
import type { Beleg } from '../buchung/typen.js';
import { BELEGPFAD, belegAdresse, belegZurMarke } from '../belegfreigabe.js';
import { belegLesbar } from '../belegrecht.js';
import { reparatursaetze } from '../buchung/reparatur.js';
import { belegText } from '../bontext.js';
import { profilVon } from '../fiskaldaten.js';
import { type GebuchterBeleg, gebuchterBeleg, trinkgeldJeZahlung } from '../gebuchtebelege.js';
import type { Laden, StandinKontext } from '../kontext.js';
import { type Belegsatz, type Belegzeile, steuernVon } from '../kunden.js';
import { heute, naechsteNummer, rechnungAusBeleg } from '../rechnungdaten.js';
import { entschaerfen } from './auftraege.js';
import { belegSignieren } from './fiskal.js';
import { textMangel } from '../werte.js';
import { BELEG_LESEN } from '../rechtetabelle.js';
import { zeileVon, zugelassen } from '../waechter.js';

/**
 * A QR code of the text as an SVG, drawn by a standard encoder (error correction M) with the quiet
 * zone of four modules that readers need; `pixel` gives it a size where no style sheet does.
 */
export function qrBild(text: string, pixel?: number): string {
  const { data, size } = encode(text, { ecc: 'M', border: 4 });
  const felder: string[] = [];
  data.forEach((zeile, y) => {
    zeile.forEach((dunkel, x) => {
      if (dunkel) felder.push(`M${x} ${y}h1v1h-1z`);
    });
  });
  const groesse = pixel ? ` width="${pixel}" height="${pixel}"` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}"${groesse} shape-rendering="crispEdges">` +
    `<rect width="${size}" height="${size}" fill="#fff"/><path fill="#000" d="${felder.join('')}"/></svg>`
  );
}

interface Position {
  name?: unknown;
  artikelId?: unknown;
  artikelNummer?: unknown;
  menge?: unknown;
  einzelpreisBrutto?: unknown;
  rabattProzent?: unknown;
  rabattWert?: unknown;
  seriennummer?: unknown;
}

const zahl = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) ? x : 0);
const cent = (euro: number) => Math.round(euro * 100) / 100;

/** The customer of a receipt of the store, by its id. */
function kundeDes(laden: Laden, belegId: unknown): string | null {
  if (typeof belegId !== 'string') return null;
  const gebucht = laden.belege.find((b) => b.belegId === belegId)?.verkauf as { kundeId?: unknown } | undefined;
  if (typeof gebucht?.kundeId === 'string') return gebucht.kundeId;
  return laden.belegarchiv.find((b) => b.id === belegId)?.customerId ?? null;
}

/** Every means a receipt was paid by, as its list names them: the money's methods, then vouchers and points. */
function zahlartenVon(geld: string[], wege: Zahlwegeeuro | undefined): string[] {
  return [
    ...geld,
    ...(wege?.gutscheine.some((g) => g.betrag !== 0) ? ['Gutschein'] : []),
    ...(wege && wege.punkte.betrag !== 0 ? ['Punkte'] : []),
  ];
}

/**
 * A sale or return booked since the start, in the receipt's full form. The server splits a set
 * into its parts again: each part follows the set's line as a line of its own, worth nothing, that
 * names the set's line as its parent.
 */
function ausVerkauf(laden: Laden, b: Record<string, unknown>): Belegsatz {
  const v = (b.verkauf ?? {}) as {
    art?: unknown;
    belegart?: unknown;
    kundeId?: unknown;
    referenzBelegId?: unknown;
    kassierer?: unknown;
    trinkgeld?: unknown;
    trinkgeldFuerId?: string | null;
    positionen?: Position[];
    zahlungen?: {
      betrag?: unknown;
      gegeben?: unknown;
      name?: unknown;
      zahlungsart?: unknown;
      zahlungsartId?: unknown;
    }[];
  };
  const zeilen: Belegzeile[] = [];
  // What was paid for each line, as the sale booked it; a receipt booked without it counts its lines.
  const bezahlt = Array.isArray(b.bezahlt) ? (b.bezahlt as number[]) : [];
  // A repair's line carries the rate the workshop stored for it.
  const saetze = reparatursaetze(laden, v);
  for (const [index, p] of (v.positionen ?? []).entries()) {
    const artikel =
      laden.artikel.find((a) => a.id === p.artikelId) ??
      (typeof p.artikelNummer === 'string' ? laden.artikel.find((a) => a.number === p.artikelNummer) : undefined);
    const menge = zahl(p.menge ?? 1);
    const kopf: Belegzeile = {
      position: zeilen.length + 1,
      articleNumber: artikel?.number ?? (typeof p.artikelNummer === 'string' ? p.artikelNummer : ''),
      name: String(p.name ?? artikel?.name ?? 'Artikel'),
      quantity: menge,
      unitPriceGross: zahl(p.einzelpreisBrutto),
      discountPercent: zahl(p.rabattProzent),
      discountValue: zahl(p.rabattWert),
      summe: bezahlt[index] ?? zeilenwert({ ...p, menge }),
      vatRate: saetze[index] ?? artikel?.taxRate ?? 19,
      serialNumber: typeof p.seriennummer === 'string' ? p.seriennummer : null,
      parentLineId: null,
    };
    zeilen.push(kopf);
    const teile = artikel?.istSet && Array.isArray(artikel.bestandteile) ? artikel.bestandteile : [];
    for (const t of teile as { articleId?: unknown; menge?: unknown }[]) {
      const teil = laden.artikel.find((a) => a.id === t.articleId);
      if (!teil) continue;
      zeilen.push({
        position: zeilen.length + 1,
        articleNumber: teil.number,
        name: teil.name,
        quantity: menge * (zahl(t.menge) || 1),
        unitPriceGross: 0,
        discountPercent: 0,
        discountValue: 0,
        summe: 0,
        vatRate: teil.taxRate,
        serialNumber: null,
        parentLineId: String(kopf.position),
      });
    }
  }
  const zahlungen = v.zahlungen ?? [];
  const betrag = cent(zahlungen.reduce((s, z) => s + zahl(z.betrag), 0));
  // What was handed over: the amount given where the till sent one, else the amount paid.
  const gegeben = cent(zahlungen.reduce((s, z) => s + (typeof z.gegeben === 'number' ? z.gegeben : zahl(z.betrag)), 0));
  const summe = zahl(b.summe);
  const art = typeof v.belegart === 'string' ? v.belegart : typeof v.art === 'string' ? v.art : 'Verkauf';
  const wege = (b as Partial<Beleg>).zahlwege;
  const zahlwege = wege ? inEuro(wege) : undefined;
  return {
    id: String(b.belegId),
    receiptNumber: String(b.belegnummer ?? ''),
    art,
    closedAt: String(b.zeit ?? ''),
    cashierName:
      laden.kassierer.find((x) => x.id === b.kassiererId)?.name ??
      (typeof v.kassierer === 'string' ? v.kassierer : null),
    zahlarten: zahlartenVon(
      zahlungen.map((z) =>
        String(z.name ?? z.zahlungsart ?? laden.zahlarten.find((x) => x.id === z.zahlungsartId)?.name ?? 'Zahlung'),
      ),
      zahlwege,
    ),
    // Signed unless the fiscal device still holds it in its queue (booked while it was silent).
    signiert: !laden.fiskal.unsigniert.some((u) => u.receiptNumber === String(b.belegnummer ?? '')),
    summe,
    // A return against a receipt is its customer's, named or not.
    customerId: typeof v.kundeId === 'string' ? v.kundeId : kundeDes(laden, v.referenzBelegId),
    gegeben,
    rueckgeld: cent(Math.max(0, gegeben - betrag)),
    rabattFreigabeName: null,
    positionen: zeilen,
    steuern: steuernVon(zeilen),
    kasseId: String(b.kasseId ?? ''),
    kassiererId: typeof b.kassiererId === 'string' ? b.kassiererId : null,
    zahlungen: zahlungen.map((z) => ({
      zahlungsart: String(
        z.zahlungsart ?? z.name ?? laden.zahlarten.find((x) => x.id === z.zahlungsartId)?.name ?? 'Zahlung',
      ),
      betrag: zahl(z.betrag),
    })),
    trinkgeld: cent(zahl(v.trinkgeld))
      ? { betrag: cent(zahl(v.trinkgeld)), fuerId: v.trinkgeldFuerId ?? null }
      : undefined,
    zahlwege,
    ...(typeof b.profil === 'string' ? { profil: b.profil as Belegsatz['profil'] } : {}),
    zuBeleg: typeof v.referenzBelegId === 'string' ? v.referenzBelegId : null,
  };
}

/** Every receipt the server holds, newest first. */
export function alleBelege(laden: Laden): Belegsatz[] {
  return [...laden.belege.map((b) => ausVerkauf(laden, b)).reverse(), ...laden.belegarchiv];
}

export function belegFinden(laden: Laden, id: string): Belegsatz | undefined {
  const archiviert = laden.belegarchiv.find((b) => b.id === id);
  if (archiviert) return archiviert;
  const b = laden.belege.find((x) => x.belegId === id || x.id === id);
  return b ? ausVerkauf(laden, b) : undefined;
}

/** Every booked receipt in the read form of the reports and exports, oldest first. */
export function gebuchteBelege(laden: Laden): GebuchterBeleg[] {
  return alleBelege(laden)
    .map((b) => gebuchterBeleg(laden, b))
    .reverse()
    .sort((a, b) => Date.parse(a.zeit) - Date.parse(b.zeit));
}

/** Who changes a customer's record: the row of the customer change route. */
const KUNDE_AENDERN = zeileVon('PUT /api/v1/customers/:id');

export function belege(k: StandinKontext): void {
  const { app, laden, fehler } = k;

  const leser = (c: Context): Response | null => {
    const b = k.benutzerVon(c);
    if (!b && !k.kassiererVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    if (b && !b.rechte.includes('admin') && !b.rechte.includes('report.read'))
      return fehler(c, 403, 'Keine Berechtigung für Belege.');
    return null;
  };

  app.get('/api/v1/receipts', (c) => {
    const nein = leser(c);
    if (nein) return nein;
    const take = Math.min(1000, Math.max(1, Number(c.req.query('take') ?? 50) || 50));
    return c.json(
      alleBelege(laden)
        .slice(0, take)
        .map((b) => ({
          id: b.id,
          receiptNumber: b.receiptNumber,
          art: b.art,
          closedAt: b.closedAt,
          cashierName: b.cashierName,
          positionen: b.positionen.filter((z) => !z.parentLineId).length,
          zahlarten: b.zahlarten,
          signiert: b.signiert,
          summe: b.summe,
        })),
    );
  });

  app.get('/api/v1/receipts/qr.svg', (c) => {
    return c.body(qrBild(c.req.query('text') ?? ''), 200, { 'Content-Type': 'image/svg+xml; charset=utf-8' });
  });

  // Only an id names one receipt: the receipts' other resources (`qr.svg` and the like) share the path.
  app.get('/api/v1/receipts/:id{[0-9a-fA-F-]{36}}', (c) => {
    const nein = leser(c);
    if (nein) return nein;
    const beleg = belegFinden(laden, c.req.param('id'));
    if (!beleg) return fehler(c, 404, 'Diesen Beleg gibt es nicht.');
    const {
      gutscheinEingeloest: _g,
      zuBeleg: _z,
      kasseId: _k,
      kassiererId: _p,
      zahlungen: _b,
      trinkgeld: _t,
      nachsigniertAm: _n,
      ...vollform
    } = beleg;
    return c.json(vollform);
  });

  // A full return books a receipt of its own with every line negated; the server refuses a
  // return of a return, a second return of one receipt, and one whose voucher was redeemed since.
  app.post('/api/v1/receipts/:id/return', async (c) => {
    const b = k.benutzerVon(c);
    if (!b && !k.kassiererVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const rechte = b?.rechte ?? k.kassiererVon(c)?.rechte ?? [];
    if (!rechte.includes('admin') && !rechte.includes('sale.return'))
      return fehler(c, 403, 'Keine Berechtigung für Retouren.');
    const beleg = belegFinden(laden, c.req.param('id'));
    if (!beleg) return fehler(c, 404, 'Diesen Beleg gibt es nicht.');
    // A repeat of a booked return (its answer was lost) answers that return again, booking nothing.
    const body = (await c.req.json().catch(() => ({}))) as { clientTransactionId?: unknown };
    const ctid = typeof body?.clientTransactionId === 'string' ? body.clientTransactionId : undefined;
    const schon = ctid
      ? laden.belegarchiv.find((x) => x.zuBeleg === beleg.id && x.clientTransactionId === ctid)
      : undefined;
    if (schon) return c.json({ id: schon.id, belegnummer: schon.receiptNumber, summe: schon.summe });
    const hindernisse: string[] = [];
    if (beleg.art !== 'Verkauf') hindernisse.push('Eine Retoure lässt sich nicht noch einmal zurückgeben.');
    // A return of some lines at the till counts too: a full return after it would refund them twice.
    const teilweise = laden.belege.some(
      (e) => (e.verkauf as { referenzBelegId?: unknown })?.referenzBelegId === beleg.id,
    );
    if (teilweise || laden.belegarchiv.some((x) => x.zuBeleg === beleg.id))
      hindernisse.push('Dieser Beleg ist schon zurückgegeben.');
    if (beleg.gutscheinEingeloest) hindernisse.push('Ein Gutschein dieses Belegs ist schon eingelöst.');
    if (!beleg.signiert) hindernisse.push('Die Signatur des Belegs steht noch aus.');
    // The return goes back through the register and the payments of the sale, so the reports and
    // that register's Z report count it where the sale was counted; a sale booked here gives back
    // on the methods it was paid with (an account payment to the account).
    // The tip stays with whom it was given: the return pays back the goods.
    const verkauf = gebuchterBeleg(laden, beleg);
    const tip = trinkgeldJeZahlung(verkauf);
    const gebucht = laden.belege.find((x) => x.belegId === beleg.id);
    const bezahltMit = (gebucht?.verkauf as { zahlungen?: unknown } | undefined)?.zahlungen;
    const zahlungen = (
      Array.isArray(bezahltMit)
        ? (bezahltMit as { betrag?: unknown }[])
        : verkauf.zahlungen.map(({ zahlungsart, betrag }) => ({ zahlungsart, betrag }))
    ).map((z, i) => ({
      ...z,
      zahlungsart: verkauf.zahlungen[i]?.zahlungsart,
      betrag: -cent(zahl(z.betrag) - (tip[i] ?? 0)),
    }));
    const rueckverkauf = {
      belegart: 'Retoure',
      referenzBelegId: beleg.id,
      kundeId: beleg.customerId,
      positionen: beleg.positionen
        .filter((z) => !z.parentLineId && z.quantity > 0)
        .map((z) => ({
          artikelId: laden.artikel.find((a) => a.number === z.articleNumber)?.id ?? null,
          artikelNummer: z.articleNumber,
          menge: -z.quantity,
          einzelpreisBrutto: z.unitPriceGross,
          seriennummer: z.serialNumber,
        })),
      zahlungen,
    };
    const kasse = laden.kassen.find((x) => x.id === verkauf.kasseId) ?? laden.kassen[0];
    if (kasse) hindernisse.push(...ruecknahmeHindernisse(laden, { verkauf: rueckverkauf, kasse, kassiererId: null }));
    if (hindernisse.length)
      return c.json({ fehler: hindernisse[0], hindernisse: hindernisse.map((text) => ({ text })) }, 422);
    const zeilen = beleg.positionen.map((z) => ({ ...z, quantity: -z.quantity, summe: -z.summe }));
    const nummer = `RT-${1000 + laden.belegarchiv.filter((x) => x.zuBeleg).length + 1}`;
    const retoure: Belegsatz = {
      ...beleg,
      id: randomUUID(),
      receiptNumber: nummer,
      art: 'Retoure',
      closedAt: new Date().toISOString(),
      cashierName: b?.displayName ?? k.kassiererVon(c)?.name ?? null,
      summe: -beleg.summe,
      gegeben: -beleg.summe,
      rueckgeld: 0,
      rabattFreigabeName: null,
      positionen: zeilen,
      steuern: steuernVon(zeilen),
      gutscheinEingeloest: undefined,
      nachsigniertAm: undefined,
      zuBeleg: beleg.id,
      clientTransactionId: ctid,
      kasseId: verkauf.kasseId,
      kassiererId: k.kassiererVon(c)?.id ?? null,
      zahlungen: zahlungen as Belegsatz['zahlungen'],
      trinkgeld: undefined,
      profil: profilVon(laden.fiskal, verkauf.kasseId),
    };
    laden.belegarchiv.unshift(retoure);
    // Every record the sale changed takes its lines back: stock, points, account, consignment; the
    // return records what went back by each means.
    const wege = zuruecknehmen(laden, {
      belegId: retoure.id,
      belegnummer: nummer,
      clientTransactionId: ctid ?? null,
      summe: retoure.summe,
      zeit: retoure.closedAt,
      kasseId: verkauf.kasseId,
      kassiererId: retoure.kassiererId ?? null,
      verkauf: { ...rueckverkauf, kassierer: retoure.cashierName },
      bezahlt: [],
    });
    retoure.zahlwege = inEuro(wege);
    retoure.zahlarten = zahlartenVon(
      zahlungen.map((z) => String(z.zahlungsart ?? 'Zahlung')),
      retoure.zahlwege,
    );
    // The fiscal device signs the return as it signs every booked receipt.
    belegSignieren(laden, {
      belegnummer: nummer,
      kasseId: verkauf.kasseId,
      zeit: retoure.closedAt,
      summe: retoure.summe,
      kassiererId: retoure.kassiererId ?? null,
    });
    // It waits for its signature exactly while the fiscal device holds it in its queue.
    retoure.signiert = !laden.fiskal.unsigniert.some((u) => u.receiptNumber === nummer);
    return c.json({ id: retoure.id, belegnummer: nummer, summe: retoure.summe });
  });

  app.post('/api/v1/invoices/from-receipt/:id', (c) => {
    const b = k.benutzerVon(c);
    if (!b) return fehler(c, 401, 'Nicht angemeldet.');
    if (!b.rechte.includes('admin') && !b.rechte.includes('report.read'))
      return fehler(c, 403, 'Keine Berechtigung für Rechnungen.');
    const beleg = belegFinden(laden, c.req.param('id'));
    if (!beleg) return fehler(c, 404, 'Diesen Beleg gibt es nicht.');
    const kunde = laden.kunden.find((x) => x.id === beleg.customerId);
    if (!beleg.customerId || !kunde)
      return fehler(c, 422, 'Am Beleg hängt kein Kunde — eine Rechnung braucht einen Empfänger.');
    const schon = laden.rechnungen.find((r) => r.belegId === beleg.id);
    if (schon) return fehler(c, 409, `Zu diesem Beleg gibt es schon die Rechnung ${schon.number}.`);
    const tag = heute();
    const nummer = naechsteNummer(laden.rechnungen, tag);
    const rechnung = rechnungAusBeleg(gebuchterBeleg(laden, beleg), kunde, laden.firma, randomUUID(), nummer, tag);
    laden.rechnungen.push(rechnung);
    return c.json({ id: rechnung.id, nummer, belegId: beleg.id }, 201);
  });

  app.get('/api/v1/receipts/:id/text', (c) => {
    if (!k.benutzerVon(c) && !k.kassiererVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const beleg = belegFinden(laden, c.req.param('id'));
    if (!beleg) return fehler(c, 404, 'Diesen Beleg gibt es nicht.');
    return c.body(belegText(laden, beleg, new URL(c.req.url).origin), 200, {
      'Content-Type': 'text/plain; charset=utf-8',
    });
  });

  app.get('/api/v1/receipts/mail-status', (c) => {
    if (!k.benutzerVon(c) && !k.kassiererVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    return c.json({ versandMoeglich: laden.mailVersand });
  });

  app.post('/api/v1/receipts/:id/share', (c) => {
    const beleg = belegFinden(laden, c.req.param('id'));
    if (!beleg) return fehler(c, 404, 'Diesen Beleg gibt es nicht.');
    // The address opens the receipt to anyone: it is made only for someone who may read it.
    if (!belegLesbar(k, c, beleg)) return fehler(c, 403, BELEG_LESEN.satz);
    const url = belegAdresse(laden, beleg.id, new URL(c.req.url).origin);
    return c.json({ url, qr: qrBild(url) });
  });

  // The public receipt: its text as the paper shows it, markers left out, every line as text.
  app.get(`${BELEGPFAD}:marke`, (c) => {
    const id = belegZurMarke(laden, c.req.param('marke'));
    const beleg = id ? belegFinden(laden, id) : undefined;
    if (!beleg) return c.text('Diesen Beleg gibt es nicht.', 404);
    const zeilen = belegText(laden, beleg, new URL(c.req.url).origin)
      .split('\n')
      .filter((z) => !/^\s*\[\[(LOGO|QR:.*)\]\]\s*$/.test(z))
      .map((z) => entschaerfen(z.replace('[[GROSS]]', '')));
    const titel = `Beleg ${entschaerfen(beleg.receiptNumber)}`;
    return c.html(
      `<!doctype html><html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${titel}</title></head><body><main><h1>${titel}</h1><pre>${zeilen.join('\n')}</pre></main></body></html>`,
      200,
      { 'Content-Security-Policy': "default-src 'none'", 'Cache-Control': 'no-store' },
    );
  });

  app.post('/api/v1/receipts/:id/email', (c) => {
    const beleg = belegFinden(laden, c.req.param('id'));
    if (!beleg) return fehler(c, 404, 'Diesen Beleg gibt es nicht.');
    const b = k.koerper<{ email?: unknown; merken?: unknown } | null>(c);
    // Keeping the address rewrites the customer's record: that is changing a customer, not sending;
    // refused before anything goes out, so the one press has no half effect.
    if (b?.merken === true && !zugelassen(k, c, KUNDE_AENDERN))
      return fehler(
        c,
        403,
        'Die Adresse beim Kunden hinterlegen darf nur, wer Kunden ändern darf — bitte den Beleg ohne Hinterlegen senden.',
      );
    if (!laden.mailVersand) return fehler(c, 409, 'Für den Mailversand ist kein Postausgangsserver eingerichtet.');
    const an = typeof b?.email === 'string' ? b.email.trim() : '';
    if (!EMAIL.test(an)) return fehler(c, 422, 'Diese E-Mail-Adresse ist ungültig.');
    const mangel = textMangel(an, { feld: 'E-Mail', max: 254 });
    if (mangel) return fehler(c, 422, mangel);
    if (b?.merken === true && beleg.customerId) {
      const kunde = laden.kunden.find((x) => x.id === beleg.customerId);
      if (kunde) kunde.email = an;
    }
    return c.json({ an });
  });
}

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
