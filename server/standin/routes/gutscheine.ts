// Vouchers: the till looks a code up (the answer says whether it can be redeemed on a receipt of
// the given sum; an unknown code is a 404), the back office lists, issues, tops up and blocks
// them, and the public balance page reads them: all from the one store `laden.gutscheine`.
import type { Context } from 'hono';
import { cent } from '../../../web/shared/bonrabatt.js';
import {
  dreiJahreAb,
  einloesbar,
  fehlenderMindestbon,
  type Gutschein,
  type Gutscheinbewegung,
  hinweisVon,
  tagVon,
} from '../gutscheindaten.js';
import type { StandinKontext } from '../kontext.js';
import { neuerCode } from './gutscheindruck.js';
import { datumMangel, textMangel } from '../werte.js';

/** What the public balance page reads of a voucher: no receipt numbers, no internal notes. */
export function auskunft(g: Gutschein) {
  // The answer is built field by field, so a field added to Gutschein stays private until it is
  // named here. The movements are picked apart the same way, which drops belegnummer and notiz,
  // and their timestamps are cut to the day. A discount voucher shows its percentage in place of a
  // remaining value.
  return {
    code: g.code,
    einloesbar: einloesbar(g),
    zustand: g.status,
    // The public page says no more of a blocked voucher than that it cannot be redeemed now.
    hinweis: g.status === 'Gesperrt' ? null : hinweisVon(g),
    art: g.typ,
    ...(g.typ === 'Rabattgutschein' ? { prozent: g.prozent ?? g.wert } : { restwert: g.restwert }),
    ...(g.typ === 'Warengutschein' ? { artikel: g.artikel ?? null } : {}),
    giltIn: g.giltIn,
    ausgegebenAm: g.ausgegebenAm,
    gueltigBis: g.gueltigBis,
    mindestbon: g.mindestbon,
    teileinloesung: g.teileinloesung,
    bewegungen: g.bewegungen.map(({ tag, art, betrag, danach }) => ({ tag: tag.slice(0, 10), art, betrag, danach })),
  };
}

/** The till's answer, with German field names. */
function kassenantwort(g: Gutschein, bonSumme: number) {
  const ja = einloesbar(g);
  // Without a bonSumme in the query the caller passes NaN, so both sum checks are skipped and the
  // answer rests on the voucher alone. An empty bonSumme= becomes 0 and counts as an empty
  // receipt.
  const bekannt = ja && Number.isFinite(bonSumme);
  const leer = bekannt && bonSumme <= 0;
  // Below its minimum receipt a voucher is refused at the sale: the till hears it before it is noted.
  const mindestbon = bekannt && !leer ? fehlenderMindestbon(g, cent(bonSumme)) : null;
  const zuKlein = mindestbon !== null;
  // One hint at most is given: the empty receipt goes first, then the minimum receipt, and only
  // then what the voucher itself has to say.
  const hinweis = leer
    ? 'Auf einen leeren Bon lässt sich kein Gutschein einlösen.'
    : mindestbon
      ? `Der Gutschein gilt erst ab einem Bon von ${mindestbon}.`
      : hinweisVon(g);
  return {
    code: g.code,
    typ: g.typ,
    status: g.status,
    restwert: g.restwert,
    gueltigBis: g.gueltigBis,
    einloesbar: ja && !leer && !zuKlein,
    wert: g.wert,
    ...(hinweis ? { hinweis } : {}),
    ...(g.typ === 'Warengutschein' && g.artikel ? { artikel: g.artikel } : {}),
  };
}

/**
 * A top-up changes only restwert, so a voucher issued at 50 and topped up by 20 lists initialValue
 * 50 and remainingValue 70.
 */
const listeneintrag = (g: Gutschein) => ({
  code: g.code,
  typ: g.typ,
  status: g.status,
  initialValue: g.wert,
  remainingValue: g.restwert,
  validUntil: g.gueltigBis,
});

/**
 * The back office sees the receipt number and note that auskunft withholds. Missing values become
 * null because JSON would drop an undefined key.
 */
const bewegung = (b: Gutscheinbewegung) => ({
  createdAt: b.tag,
  art: b.art,
  amount: b.betrag,
  balanceAfter: b.danach ?? null,
  receiptNumber: b.belegnummer ?? null,
  note: b.notiz ?? null,
});

/** Money the business still owes: the euro vouchers not yet redeemed, blocked ones included. */
export function verbindlichkeit(liste: readonly Gutschein[]): number {
  const offen = liste.filter((g) => g.typ !== 'Rabattgutschein' && (g.status === 'Aktiv' || g.status === 'Gesperrt'));
  // Summed in whole cents and divided once at the end, so fractions do not drift: 0.10 and 0.20
  // add up as 10 + 20 = 30 and give 0.3.
  return offen.reduce((s, g) => s + cent(g.restwert), 0) / 100;
}

/**
 * In euros, this bounds the issued value and also the balance after a top-up. Discount vouchers
 * have their own limit of 100 percent.
 */
const HOECHSTBETRAG = 10_000;

export function gutscheine(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const finden = (c: Context) =>
    laden.gutscheine.find((x) => x.code.toUpperCase() === c.req.param('code')?.toUpperCase());
  // Null means the request may go on; a response must be returned by the caller at once. A
  // cashier's sign-in alone is not enough here, unlike for the till's lookup.
  const buero = (c: Context): Response | null => (k.benutzerVon(c) ? null : fehler(c, 401, 'Nicht angemeldet.'));
  // A repeated transaction id books nothing again: it answers what the first request did.
  const gebucht = new Map<string, unknown>();
  // An empty string means no usable id was sent, and such a request is booked each time it
  // arrives. Issuing and topping up share the map above, so an id stands for one booking across
  // both.
  const vorgangVon = (c: Context): string => {
    const b = k.koerper<{ clientTransactionId?: unknown } | null>(c);
    return typeof b?.clientTransactionId === 'string' ? b.clientTransactionId : '';
  };

  app.get('/api/v1/vouchers', (c) => {
    const nein = buero(c);
    if (nein) return nein;
    // Copied first because reverse works in place and would turn the store's own order around. New
    // vouchers are pushed to the end, so the list shows them first.
    const liste = [...laden.gutscheine].reverse();
    return c.json({ verbindlichkeit: verbindlichkeit(laden.gutscheine), gutscheine: liste.map(listeneintrag) });
  });

  app.post('/api/v1/vouchers', (c) => {
    const nein = buero(c);
    if (nein) return nein;
    const vorgang = vorgangVon(c);
    // Looked up before the values are checked, so a repeat gets the first answer and its 201. Only
    // successful bookings are remembered: after a refusal the same id can be sent again with
    // corrected values.
    if (vorgang && gebucht.has(vorgang)) return c.json(gebucht.get(vorgang) as object, 201);
    const b = k.koerper<{ typ?: unknown; wert?: unknown; gueltigBis?: unknown } | null>(c) ?? {};
    const typ = b.typ;
    if (typ !== 'Wertgutschein' && typ !== 'Rabattgutschein')
      return fehler(c, 422, 'Diese Gutscheinart gibt es nicht.');
    const wert = b.wert;
    if (typeof wert !== 'number' || !Number.isFinite(wert) || wert <= 0)
      return fehler(c, 422, 'Der Wert muss über null liegen.');
    if (typ === 'Rabattgutschein' && wert > 100) return fehler(c, 422, 'Ein Rabatt liegt höchstens bei 100 Prozent.');
    // cent gives whole cents, while the right side keeps a tenth of a cent: 12.34 gives 1234 on
    // both sides, but 12.345 gives 1234.5 on the right and is refused.
    if (typ === 'Wertgutschein' && (cent(wert) !== Math.round(wert * 1000) / 10 || wert > HOECHSTBETRAG))
      return fehler(c, 422, `Ein Wertgutschein hat ganze Cent und höchstens ${HOECHSTBETRAG} €.`);
    const heute = tagVon(new Date());
    const bis = b.gueltigBis ?? null;
    // Days written as YYYY-MM-DD sort as text in calendar order, so a plain string comparison is
    // enough, and today itself is accepted. The pattern tests only the shape, which 2031-02-31
    // also has; datumMangel looks at the value next.
    if (bis !== null && (typeof bis !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(bis) || bis < heute))
      return fehler(c, 422, '„Gültig bis" muss ein Tag ab heute sein.');
    const tagMangel = bis === null ? null : datumMangel(bis, 'Gültig bis');
    if (tagMangel) return fehler(c, 422, tagMangel);
    const rabatt = typ === 'Rabattgutschein';
    // A discount of 10 is stored with wert 10, prozent 10 and restwert 0, as it holds no money and
    // cannot be redeemed in parts. A value voucher of 50 starts with restwert 50, and its first
    // movement carries the same amount.
    const g: Gutschein = {
      code: neuerCode(laden),
      typ,
      status: 'Aktiv',
      wert,
      restwert: rabatt ? 0 : wert,
      ...(rabatt ? { prozent: wert } : {}),
      giltIn: '',
      ausgegebenAm: heute,
      gueltigBis: bis ?? dreiJahreAb(),
      mindestbon: 0,
      teileinloesung: !rabatt,
      bewegungen: [
        { tag: new Date().toISOString(), art: 'Ausgegeben', betrag: rabatt ? 0 : wert, danach: rabatt ? 0 : wert },
      ],
    };
    laden.gutscheine.push(g);
    const antwort = { ...listeneintrag(g), code: g.code, remainingValue: g.restwert, validUntil: g.gueltigBis };
    // What is kept is a copy of the listed values, so a repeat answers with the balance of that
    // moment even if the voucher has changed since.
    if (vorgang) gebucht.set(vorgang, antwort);
    return c.json(antwort, 201);
  });

  app.get('/api/v1/vouchers/:code', (c) => {
    if (!k.kassiererVon(c) && !k.benutzerVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const g = finden(c);
    if (!g) return fehler(c, 404, 'Diesen Gutschein gibt es nicht.');
    return c.json(kassenantwort(g, Number(c.req.query('bonSumme'))));
  });

  app.get('/api/v1/vouchers/:code/history', (c) => {
    const nein = buero(c);
    if (nein) return nein;
    const g = finden(c);
    if (!g) return fehler(c, 404, 'Diesen Gutschein gibt es nicht.');
    return c.json([...g.bewegungen].reverse().map(bewegung));
  });

  app.post('/api/v1/vouchers/:code/topup', (c) => {
    const nein = buero(c);
    if (nein) return nein;
    const g = finden(c);
    if (!g) return fehler(c, 404, 'Diesen Gutschein gibt es nicht.');
    const vorgang = vorgangVon(c);
    // This stands before the status checks, so a repeated top-up still gets its first answer when
    // the voucher has been blocked in between, not a 409.
    if (vorgang && gebucht.has(vorgang)) return c.json(gebucht.get(vorgang) as object);
    if (g.status !== 'Aktiv') return fehler(c, 409, 'Nur ein aktiver Gutschein lässt sich aufladen.');
    if (g.typ !== 'Wertgutschein') return fehler(c, 409, 'Nur ein Wertgutschein lässt sich aufladen.');
    // The amount travels with a point as decimal separator and nothing else: "1.250" is no amount.
    const text = c.req.query('betrag') ?? '';
    const betrag = /^\d+(\.\d{1,2})?$/.test(text) ? Number(text) : Number.NaN;
    // Written as a negation so that the NaN of a malformed text is refused along with 0; betrag <=
    // 0 would let NaN through.
    if (!(betrag > 0)) return fehler(c, 422, 'Der Betrag muss über null liegen, mit höchstens zwei Nachkommastellen.');
    // The limit applies to the new balance: 9990 plus 10 is accepted, 9990 plus 10.01 is not.
    if (g.restwert + betrag > HOECHSTBETRAG) return fehler(c, 422, `Ein Gutschein trägt höchstens ${HOECHSTBETRAG} €.`);
    // Added in cents, since 1.1 + 2.2 in floating point gives 3.3000000000000003, whereas 110 +
    // 220 = 330 gives 3.3. The balance must be set before the movement is pushed, which records it
    // as danach.
    g.restwert = (cent(g.restwert) + cent(betrag)) / 100;
    g.bewegungen.push({ tag: new Date().toISOString(), art: 'Aufgeladen', betrag, danach: g.restwert });
    const antwort = listeneintrag(g);
    if (vorgang) gebucht.set(vorgang, antwort);
    return c.json(antwort);
  });

  app.post('/api/v1/vouchers/:code/block', (c) => {
    const nein = buero(c);
    if (nein) return nein;
    const g = finden(c);
    if (!g) return fehler(c, 404, 'Diesen Gutschein gibt es nicht.');
    // Blocking twice succeeds without a second movement, and the first reason stays. That is why
    // this route needs no transaction id.
    if (g.status === 'Gesperrt') return c.json(listeneintrag(g));
    if (g.status !== 'Aktiv') return fehler(c, 409, 'Nur ein aktiver Gutschein lässt sich sperren.');
    const grund = c.req.query('grund')?.trim() || null;
    const grundMangel = grund === null ? null : textMangel(grund, { feld: 'Grund', max: 500 });
    if (grundMangel) return fehler(c, 422, grundMangel);
    // The balance is left untouched, so the movement has amount 0 and the voucher still counts
    // towards verbindlichkeit.
    g.status = 'Gesperrt';
    g.bewegungen.push({ tag: new Date().toISOString(), art: 'Gesperrt', betrag: 0, danach: g.restwert, notiz: grund });
    return c.json(listeneintrag(g));
  });
}
