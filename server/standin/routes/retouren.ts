// Returns booked through the sale request: negative quantities against an earlier receipt. The
// server alone decides what is still returnable: it counts per article what has gone back from
// that receipt already (returns through the till and full returns alike) and refuses the rest
// with the quantity still open. The refund must be what the lines were worth on the receipt, paid
// out in money only as far as the sale was paid in money (the rest goes back to vouchers and
// points, by the shared split, which the check leaves on the return's sale for the families), and
// a cashier without the right to take goods back needs a second person's approval. The booking
// itself is the sale's, so a return, too, is booked once per client transaction id.
import type { Context, Next } from 'hono';
import { cent } from '../../../web/shared/bonrabatt.js';
import { aufteilen, inEuro, OHNE_WEGE, wegeSumme, type Zahlwege } from '../../../web/shared/erstattungswege.js';
import { gutscheinerstattungCent, rueckerstattungCent } from '../../../web/shared/rueckerstattung.js';
import {
  alsVerkauft,
  genannteCodes,
  nimmtZurueck,
  rueckgabeHindernisse,
  verkaufteGutscheine,
} from '../buchung/gutscheine.js';
import { offeneWege } from '../buchung/rueckgabe.js';
import type { Beleg, Erstattung, Verkauf, Zeile } from '../buchung/typen.js';
import { zeilenwert } from '../belegdaten.js';
import { euro } from '../bontext.js';
import type { Laden, StandinKontext } from '../kontext.js';
import type { Belegsatz, Belegzeile } from '../kunden.js';
import { ZURUECKNEHMEN } from '../rechtetabelle.js';
import { zugelassen } from '../waechter.js';
import { belegFinden } from './belege.js';

interface Rueckposition {
  artikelNummer?: unknown;
  name?: unknown;
  menge?: unknown;
  einzelpreisBrutto?: unknown;
  rabattProzent?: unknown;
}

interface Retoure {
  clientTransactionId?: unknown;
  belegart?: unknown;
  referenzBelegId?: unknown;
  retoureFreigabeId?: unknown;
  positionen?: unknown;
  zahlungen?: unknown;
}

const zahl = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) ? x : 0);
const menge = (x: number): string => String(Math.round(x * 1000) / 1000).replace('.', ',');
const kopfzeilen = (b: Belegsatz): Belegzeile[] => b.positionen.filter((z) => !z.parentLineId);

/** Why a payout is refused: what is paid out in money, and that the rest goes back where it came from. */
function falscheErstattung(w: Zahlwege): string {
  const rest = wegeSumme(w) - w.geld;
  if (rest <= 0) return 'Die Erstattung passt nicht zu den Positionen des Belegs.';
  return `Ausgezahlt werden ${euro(w.geld / 100)} €: ${euro(rest / 100)} € gehen auf Gutschein und Punktekonto zurück, wie der Verkauf sie nahm.`;
}

/** What has gone back from a receipt so far, per article number. */
export function zurueckgegeben(laden: Laden, belegId: string): Map<string, number> {
  const summe = new Map<string, number>();
  const dazu = (nummer: string, m: number) => summe.set(nummer, (summe.get(nummer) ?? 0) + m);
  for (const b of laden.belegarchiv)
    if (b.zuBeleg === belegId) for (const z of kopfzeilen(b)) dazu(z.articleNumber, -z.quantity);
  for (const e of laden.belege) {
    const v = (e.verkauf ?? {}) as Retoure;
    if (v.belegart !== 'Retoure' || v.referenzBelegId !== belegId || !Array.isArray(v.positionen)) continue;
    for (const p of v.positionen as Rueckposition[]) dazu(String(p.artikelNummer ?? ''), -zahl(p.menge));
  }
  return summe;
}

/** The receipt's line a returned position stands for: same article, price and percentage, else the same article. */
function zeileZu(beleg: Belegsatz, p: Rueckposition): Belegzeile | undefined {
  const gleich = kopfzeilen(beleg).filter((z) => z.articleNumber === p.artikelNummer && z.quantity > 0);
  return (
    gleich.find(
      (z) => z.unitPriceGross === zahl(p.einzelpreisBrutto) && (z.discountPercent ?? 0) === zahl(p.rabattProzent),
    ) ?? gleich[0]
  );
}

export function retouren(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const abgelehnt = (c: Context, saetze: string[]) =>
    c.json({ fehler: saetze[0], hindernisse: saetze.map((text) => ({ text })) }, 422);
  /** What a receipt has still to give back by each means: a receipt of the archive, all in money. */
  const offenVon = (belegId: string, erstattung: number): Zahlwege => {
    const original = (laden.belege as Beleg[]).find((b) => b.belegId === belegId);
    return original ? offeneWege(laden, original) : { ...OHNE_WEGE, geld: erstattung };
  };

  // The receipt as the till reads it for a return carries what of each line went back already, and
  // a voucher line the vouchers it issued with what is left of each, so that the till refunds the
  // next pieces as this check does.
  app.get('/api/v1/receipts/:id{[0-9a-fA-F-]{36}}', async (c: Context, next: Next) => {
    await next();
    if (c.res.status !== 200) return;
    const beleg = (await c.res.clone().json()) as Belegsatz;
    const schon = zurueckgegeben(laden, beleg.id);
    const gutscheine = verkaufteGutscheine(laden, beleg.id);
    for (const [index, z] of kopfzeilen(beleg).entries()) {
      (z as { returnedQuantity?: number }).returnedQuantity = schon.get(z.articleNumber) ?? 0;
      if (gutscheine.has(index)) (z as { gutscheine?: unknown }).gutscheine = gutscheine.get(index);
    }
    // A return answers what it gave back by each means, as it recorded it (an archive's: money).
    if (beleg.art !== 'Verkauf') {
      c.res = c.json({ ...beleg, zahlwege: beleg.zahlwege ?? inEuro({ ...OHNE_WEGE, geld: cent(beleg.summe) }) });
      return;
    }
    // What the sale has still to give back by each means, so the till shows the return's split.
    const offen = inEuro(offenVon(beleg.id, cent(beleg.summe)));
    const zahlwege = {
      ...offen,
      gutscheine: offen.gutscheine.map((g) => ({
        ...g,
        neu: !nimmtZurueck(laden.gutscheine.find((x) => x.code === g.code)),
      })),
    };
    c.res = c.json({ ...beleg, zahlwege });
  });

  // Runs before the sale's own handler, which books what passes here.
  app.post('/api/v1/pos/sale', async (c: Context, next: Next) => {
    const v = k.koerper<Retoure | null>(c);
    // Only the return's check says what a return gives back by which means.
    if (v && typeof v === 'object') delete (v as Verkauf).erstattung;
    if (!v || typeof v !== 'object' || v.belegart !== 'Retoure') return next();
    // Booked before: the sale answers the receipt it made, whatever changed meanwhile.
    if (typeof v.clientTransactionId === 'string' && laden.belegNachTransaktion.has(v.clientTransactionId))
      return next();
    // Money goes back only through a cashier who answers for it: a terminal's key books no return.
    const kassierer = k.kassiererVon(c);
    if (!kassierer) return fehler(c, 403, 'Eine Retoure bucht nur eine Kasse mit angemeldetem Kassierer.');

    if (!zugelassen(k, c, ZURUECKNEHMEN)) {
      const id = typeof v.retoureFreigabeId === 'string' ? v.retoureFreigabeId : '';
      const freigabe = laden.rechtFreigaben.get(id);
      if (freigabe?.recht !== 'sale.return' || freigabe.kassiererId !== kassierer.id || freigabe.verbraucht)
        return fehler(c, 403, 'Für diese Retoure fehlt die Freigabe.');
    }
    const beleg = typeof v.referenzBelegId === 'string' ? belegFinden(laden, v.referenzBelegId) : undefined;
    if (!beleg) return abgelehnt(c, ['Den Beleg zu dieser Retoure gibt es nicht.']);
    if (beleg.art !== 'Verkauf') return abgelehnt(c, ['Eine Retoure lässt sich nicht noch einmal zurückgeben.']);
    if (!Array.isArray(v.positionen) || v.positionen.length === 0)
      return abgelehnt(c, ['Die Retoure hat keine Positionen.']);

    const hindernisse: string[] = rueckgabeHindernisse(laden, v as Verkauf);
    if (beleg.gutscheinEingeloest) hindernisse.push('Ein Gutschein dieses Belegs ist schon eingelöst.');
    const schon = zurueckgegeben(laden, beleg.id);
    const jetzt = new Map<string, number>();
    // What each position refunds, in cents, in the order of the positions.
    const jeZeile: number[] = [];
    // A voucher line whose value is not its refund, told once the refund itself is right.
    const unstimmig: string[] = [];
    for (const p of v.positionen as Rueckposition[]) {
      const m = -zahl(p.menge);
      const zeile = p && typeof p === 'object' ? zeileZu(beleg, p) : undefined;
      jeZeile.push(0);
      if (!zeile) {
        hindernisse.push(`${String(p?.name ?? 'Eine Position')} steht nicht auf dem Beleg ${beleg.receiptNumber}.`);
        continue;
      }
      if (!(m > 0)) {
        hindernisse.push(`${zeile.name}: Eine Retoure nimmt nur zurück.`);
        continue;
      }
      const verkauft = kopfzeilen(beleg)
        .filter((z) => z.articleNumber === zeile.articleNumber && z.quantity > 0)
        .reduce((s, z) => s + z.quantity, 0);
      const offen = Math.max(
        0,
        verkauft - (schon.get(zeile.articleNumber) ?? 0) - (jetzt.get(zeile.articleNumber) ?? 0),
      );
      if (m > offen + 1e-9) hindernisse.push(`${zeile.name}: schon zurückgegeben — noch offen: ${menge(offen)}.`);
      const vorher = (schon.get(zeile.articleNumber) ?? 0) + (jetzt.get(zeile.articleNumber) ?? 0);
      jetzt.set(zeile.articleNumber, (jetzt.get(zeile.articleNumber) ?? 0) + m);
      // Vouchers named by their codes refund what is left of them, as the till showed it, and the
      // line is worth that refund, so what was spent of them stays paid in the books as well.
      const codes = genannteCodes(p as Zeile);
      if (!codes) {
        jeZeile[jeZeile.length - 1] = rueckerstattungCent(zeile.summe, zeile.quantity, vorher, m);
        continue;
      }
      const diese = gutscheinerstattungCent(
        zeile.summe,
        zeile.quantity,
        vorher,
        codes.flatMap((code) => laden.gutscheine.filter((g) => g.code === code).map((g) => alsVerkauft(g))),
      );
      if (cent(zeilenwert(p as Zeile)) !== -diese)
        unstimmig.push(`${zeile.name}: Die Zeile ist nicht wert, was sie erstattet.`);
      jeZeile[jeZeile.length - 1] = diese;
    }
    if (hindernisse.length) return abgelehnt(c, hindernisse);
    // The refund goes back by the means the sale took it: only the money share is paid out.
    const erstattung = jeZeile.reduce((s, x) => s + x, 0);
    const wege = aufteilen(offenVon(beleg.id, erstattung), erstattung);
    const zahlungen = Array.isArray(v.zahlungen) ? (v.zahlungen as { betrag?: unknown }[]) : [];
    const ausgezahlt = zahlungen.reduce((s, z) => s + cent(zahl(z?.betrag)), 0);
    if (ausgezahlt !== -wege.geld) return abgelehnt(c, [falscheErstattung(wege)]);
    if (unstimmig.length) return abgelehnt(c, unstimmig);
    (v as Verkauf).erstattung = { jeZeile, wege } satisfies Erstattung;

    await next();
    const freigabe = laden.rechtFreigaben.get(typeof v.retoureFreigabeId === 'string' ? v.retoureFreigabeId : '');
    if (freigabe && c.res.status === 200) freigabe.verbraucht = true;
  });
}
