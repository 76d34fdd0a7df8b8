// The promotions: the records the back office keeps, and the rules by which the tills' preview and
// the sale apply them. The rules live only here; the till shows the answer and the sale applies
// them again on booking, and counts each promotion it applied.
import type { Context } from 'hono';
import { verteilen } from '../../../web/shared/bonrabatt.js';
import { type Aktion, aktion } from '../aktionsdaten.js';
import { zeilenwert } from '../belegdaten.js';
import type { Laden, StandinKontext } from '../kontext.js';
import { regel, wertMaengel } from '../werte.js';

interface Position {
  artikelId?: string | null;
  menge?: number;
  einzelpreisBrutto?: number;
  rabattProzent?: number;
  rabattWert?: number;
  istPfandzeile?: boolean;
  /** The free article a promotion gave, booked as a line of its own: no promotion takes it in. */
  aktionsgeschenk?: boolean;
}

/** What a promotion gives besides a saving: extra loyalty points, or an article free with the sale. */
export interface Zugabe {
  id: string;
  name: string;
  extrapunkte: number;
  geschenkArtikelId: string | null;
}

export interface Umstaende {
  /** The code the till passes; a promotion with a coupon code applies only with that code. */
  coupon?: unknown;
  kundeId?: unknown;
  jetzt?: Date;
  /** Applies promotions whose uses are spent too: what a till showing an older preview charged. */
  ohneNutzungsgrenze?: boolean;
  /**
   * The promotions whose free article the till's receipt named, so the cashier handed it over;
   * absent for a caller that does not say, where every free article applies.
   */
  genannteGeschenke?: readonly string[];
}

/**
 * What the promotions of a sale depend on besides its lines: its coupon, its customer, and the
 * free articles its receipt named (`aktionsgeschenke`, the promotions' ids), when the till says:
 * a sale made without the preview (offline, replayed later) names none and gets none.
 */
export function verkaufsumstaende(v: { coupon?: unknown; kundeId?: unknown; aktionsgeschenke?: unknown }): Umstaende {
  const genannt = Array.isArray(v.aktionsgeschenke)
    ? v.aktionsgeschenke.filter((id): id is string => typeof id === 'string')
    : undefined;
  return { coupon: v.coupon, kundeId: v.kundeId, genannteGeschenke: genannt };
}

/** What the editor offers: triggers and effects, each effect with the label of its value input. */
export const SCHEMA = {
  ausloeser: [
    { id: 'Artikel', name: 'Artikel und Warengruppen' },
    { id: 'Bon', name: 'Ganzer Bon' },
    { id: 'Kundengruppe', name: 'Kundengruppe am Bon' },
  ],
  wirkungen: [
    { id: 'ProzentRabatt', name: 'Rabatt in Prozent', feld: 'Rabatt in %' },
    { id: 'BetragRabatt', name: 'Rabatt als Betrag', feld: 'Rabatt in €' },
    { id: 'Aktionspreis', name: 'Aktionspreis', feld: 'Preis je Stück in €' },
    { id: 'NimmXZahleY', name: 'Nimm X, zahle Y', feld: '—' },
    { id: 'BonRabatt', name: 'Rabatt auf den Bon', feld: 'Rabatt in %' },
    { id: 'Punkte', name: 'Extrapunkte', feld: 'Punkte' },
    { id: 'Geschenk', name: 'Artikel gratis dazu', feld: '—' },
    // Names the promotion on the receipt and saves nothing: there is no value to give.
    { id: 'Hinweis', name: 'Nur auf dem Bon nennen', feld: '—' },
  ],
} as const;

const zahl = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) ? x : 0);
const ids = (text: string | null): string[] => (text ?? '').split(';').filter(Boolean);
const zwei = (n: number) => String(n).padStart(2, '0');
const tagVon = (d: Date) => `${d.getFullYear()}-${zwei(d.getMonth() + 1)}-${zwei(d.getDate())}`;
const zeitVon = (d: Date) => `${zwei(d.getHours())}:${zwei(d.getMinutes())}`;
const rund = (x: number) => Math.round(x * 100) / 100;

/** Whether the promotion runs at this moment: switched on, in its days, weekdays, hours and uses. */
export function laeuft(a: Aktion, jetzt: Date, ohneNutzungsgrenze = false): boolean {
  const tag = tagVon(jetzt);
  const zeit = zeitVon(jetzt);
  const wochentag = String(((jetzt.getDay() + 6) % 7) + 1);
  return (
    a.isActive &&
    a.validFrom <= tag &&
    (a.validUntil === null || tag <= a.validUntil) &&
    (a.weekdays === null || ids(a.weekdays).includes(wochentag)) &&
    (a.timeFrom === null || a.timeFrom <= zeit) &&
    (a.timeUntil === null || zeit <= a.timeUntil) &&
    (ohneNutzungsgrenze || a.maxUses === 0 || a.useCount < a.maxUses)
  );
}

/**
 * The saving of one promotion on its lines, in euros to the cent (0 when it does not apply),
 * worked out on `rest`: what each of its lines is still worth after the promotions before it.
 */
function ersparnisVon(a: Aktion, eigene: Position[], rest: number[], bonrest: number): number {
  const menge = eigene.reduce((s, p) => s + zahl(p.menge), 0);
  const wert = rest.reduce((s, x) => s + x, 0);
  switch (a.effect) {
    case 'ProzentRabatt':
      return rund((wert * Math.min(100, zahl(a.value))) / 100);
    case 'BetragRabatt':
      return rund(Math.min(wert, zahl(a.value)));
    case 'Aktionspreis':
      return rund(eigene.reduce((s, p, i) => s + Math.max(0, rest[i] - zahl(p.menge) * zahl(a.value)), 0));
    case 'NimmXZahleY': {
      const x = a.minQuantity;
      const y = a.payQuantity;
      if (!(x > y) || y < 0 || menge <= 0) return 0;
      // Each full set of X pieces leaves X − Y of them free, at the lines' mean price per piece.
      const frei = Math.floor(menge / x) * (x - y);
      return rund((wert / menge) * frei);
    }
    case 'BonRabatt':
      return rund((bonrest * Math.min(100, zahl(a.value))) / 100);
    default:
      return 0;
  }
}

/**
 * What the promotions save on these lines: each applying promotion, the total in euros, per line
 * its share (spread over the promotion's lines by what they are still worth), and the ids of those
 * that applied. They apply by priority, smaller first; one that is not combinable applies only
 * alone. They stack by one rule: each is worked out on what its lines are still worth after the
 * promotions before it, so together they never take more than a line's value (10 % after 10 %
 * saves 19 %, a promotional price below what an earlier promotion left saves nothing more).
 */
export function aktionenAnwenden(
  laden: Pick<Laden, 'aktionen' | 'artikel' | 'kunden'>,
  positionen: Position[],
  umstaende: Umstaende = {},
): {
  ersparnis: number;
  treffer: { name: string; ersparnis: number }[];
  jeZeile: number[];
  ids: string[];
  zugaben: Zugabe[];
} {
  const treffer: { name: string; ersparnis: number }[] = [];
  const zugaben: Zugabe[] = [];
  const angewandt: string[] = [];
  const jeZeile = positionen.map(() => 0);
  const jetzt = umstaende.jetzt ?? new Date();
  const coupon = typeof umstaende.coupon === 'string' ? umstaende.coupon.trim().toUpperCase() : '';
  const kunde = typeof umstaende.kundeId === 'string' ? laden.kunden.find((x) => x.id === umstaende.kundeId) : null;
  // Deposit is money held for the bottle and paid back in full: no promotion takes from it, nor
  // does it count towards a receipt's value.
  const pfand = (p: Position) =>
    p.istPfandzeile === true || laden.artikel.find((x) => x.id === p.artikelId)?.istPfand === true;
  const gueltig = positionen.filter((p) => p && zahl(p.menge) > 0 && !pfand(p) && p.aktionsgeschenk !== true);
  const bonwert = gueltig.reduce((s, p) => s + zeilenwert(p), 0);
  // What each line is still worth, in euros to the cent, as the promotions take from it in turn.
  const rest = positionen.map((p) => (gueltig.includes(p) ? Math.max(0, zeilenwert(p)) : 0));
  const reihe = [...laden.aktionen].sort((a, b) => a.priority - b.priority);
  let allein = false;
  for (const a of reihe) {
    if (allein || !laeuft(a, jetzt, umstaende.ohneNutzungsgrenze === true)) continue;
    if (a.couponCode && a.couponCode.trim().toUpperCase() !== coupon) continue;
    const gruppen = ids(a.customerGroupIds);
    if (gruppen.length && !(kunde?.groupId && gruppen.includes(kunde.groupId))) continue;
    if (a.minReceiptTotal > 0 && bonwert < a.minReceiptTotal) continue;
    if (!a.combinable && (treffer.length || zugaben.length)) continue;
    const artikel = ids(a.articleIds);
    const warengruppen = ids(a.groupIds);
    const alle = a.effect === 'BonRabatt' || (artikel.length === 0 && warengruppen.length === 0);
    const eigene = gueltig.filter((p) => {
      if (alle) return true;
      if (p.artikelId && artikel.includes(p.artikelId)) return true;
      const gruppe = laden.artikel.find((x) => x.id === p.artikelId)?.groupId;
      return !!gruppe && warengruppen.includes(gruppe);
    });
    const menge = eigene.reduce((s, p) => s + zahl(p.menge), 0);
    if (!eigene.length || (a.effect !== 'NimmXZahleY' && menge < a.minQuantity)) continue;
    if (a.effect === 'Punkte' || a.effect === 'Geschenk') {
      // A free article the receipt never named was never handed over: it must not leave the stock.
      if (a.effect === 'Geschenk' && umstaende.genannteGeschenke && !umstaende.genannteGeschenke.includes(a.id))
        continue;
      const geschenk = a.effect === 'Geschenk' ? laden.artikel.find((x) => x.id === a.giftArticleId) : undefined;
      const extrapunkte = a.effect === 'Punkte' ? Math.max(0, Math.round(zahl(a.value))) : 0;
      if (!geschenk && !(extrapunkte > 0)) continue;
      const name = a.receiptLabel.trim() || a.name;
      zugaben.push({ id: a.id, name, extrapunkte, geschenkArtikelId: geschenk?.id ?? null });
      // The free article is named before payment, so the cashier hands it over with the goods.
      if (geschenk) treffer.push({ name: `${name}: ${geschenk.name} gratis dazu`, ersparnis: 0 });
      angewandt.push(a.id);
      if (!a.combinable) allein = true;
      continue;
    }
    const eigenerRest = eigene.map((p) => rest[positionen.indexOf(p)]);
    const ersparnis = ersparnisVon(
      a,
      eigene,
      eigenerRest,
      rest.reduce((s, x) => s + x, 0),
    );
    if (!(ersparnis > 0)) continue;
    treffer.push({ name: a.receiptLabel.trim() || a.name, ersparnis });
    angewandt.push(a.id);
    if (!a.combinable) allein = true;
    const anteile = verteilen(
      ersparnis,
      positionen.map((p, i) => (eigene.includes(p) ? rest[i] : 0)),
    );
    anteile.forEach((x, i) => {
      const teil = Math.min(x, rest[i]);
      jeZeile[i] = rund(jeZeile[i] + teil);
      rest[i] = rund(rest[i] - teil);
    });
  }
  return {
    ersparnis: rund(treffer.reduce((s, t) => s + t.ersparnis, 0)),
    treffer,
    jeZeile,
    ids: angewandt,
    zugaben,
  };
}

/** A booked sale counts each promotion it applied once. */
export function aktionenZaehlen(laden: Pick<Laden, 'aktionen'>, angewandt: readonly string[]): void {
  for (const a of laden.aktionen) if (angewandt.includes(a.id)) a.useCount += 1;
}

const TAG = /^\d{4}-\d{2}-\d{2}$/;
const UHRZEIT = /^([01]\d|2[0-3]):[0-5]\d$/;
const idliste = (x: unknown): string | null => {
  const teile = typeof x === 'string' ? ids(x) : [];
  return teile.length ? teile.join(';') : null;
};
const text = (x: unknown): string => (typeof x === 'string' ? x.trim() : '');
const oderNull = (x: unknown): string | null => (typeof x === 'string' && x.trim() ? x.trim() : null);

/** The bounds of a promotion's texts, days and numbers, by the dialog's labels. */
function aktionswerte(effect: string, labels: Record<string, string>) {
  const betrag = effect === 'BetragRabatt' || effect === 'Aktionspreis';
  return {
    name: regel.name('Name'),
    receiptLabel: regel.name('Beschriftung auf dem Bon', 60),
    description: regel.text('Beschreibung', 2000),
    couponCode: regel.name('Coupon-Code', 40),
    validFrom: regel.datum('Gültig ab'),
    validUntil: regel.datum('Gültig bis'),
    value: betrag ? regel.betrag(labels.value, 100_000) : regel.zahl(labels.value, 0, 1_000_000),
    minQuantity: regel.zahl(labels.minQuantity, 0, 100_000),
    payQuantity: regel.zahl(labels.payQuantity, 0, 100_000),
    minReceiptTotal: regel.betrag(labels.minReceiptTotal),
    maxUses: regel.ganz(labels.maxUses, 0, 100_000_000),
    priority: regel.zahl(labels.priority, 0, 100_000),
  };
}

/** The record a body describes, or the sentence why the server will not keep it. */
function aktionLesen(b: Record<string, unknown>, alt: Aktion | undefined): Aktion | string {
  const name = text(b.name);
  if (!name) return 'Die Aktion braucht einen Namen.';
  const validFrom = text(b.validFrom);
  if (!TAG.test(validFrom)) return '„Gültig ab" ist kein Datum.';
  const validUntil = oderNull(b.validUntil);
  if (validUntil !== null && !TAG.test(validUntil)) return '„Gültig bis" ist kein Datum.';
  if (validUntil !== null && validUntil < validFrom) return '„Gültig bis" liegt vor „Gültig ab".';
  const timeFrom = oderNull(b.timeFrom);
  const timeUntil = oderNull(b.timeUntil);
  if ((timeFrom && !UHRZEIT.test(timeFrom)) || (timeUntil && !UHRZEIT.test(timeUntil)))
    return 'Eine Uhrzeit ist unlesbar.';
  const weekdays = idliste(b.weekdays);
  if (weekdays && ids(weekdays).some((t) => !/^[1-7]$/.test(t))) return 'Ein Wochentag ist unlesbar.';
  const effect = text(b.effect);
  if (!SCHEMA.wirkungen.some((w) => w.id === effect)) return 'Diese Wirkung kennt der Server nicht.';
  const trigger = text(b.trigger);
  if (!SCHEMA.ausloeser.some((w) => w.id === trigger)) return 'Diesen Auslöser kennt der Server nicht.';
  // A refusal names the field by the label the promotion dialog shows for it.
  const wertLabel = SCHEMA.wirkungen.find((w) => w.id === effect)?.feld;
  const labels = {
    value: wertLabel && wertLabel !== '—' ? wertLabel : 'Wert',
    minQuantity: effect === 'NimmXZahleY' ? 'Nimm' : 'Ab Menge',
    payQuantity: 'Zahle',
    minReceiptTotal: 'Ab Bonwert',
    maxUses: 'Höchstens Mal nutzbar',
    priority: 'Priorität',
  };
  const zahlen: Record<string, number> = {};
  for (const f of ['value', 'minQuantity', 'payQuantity', 'minReceiptTotal', 'maxUses', 'priority'] as const) {
    const w = b[f] ?? 0;
    if (typeof w !== 'number' || !Number.isFinite(w) || w < 0) return `„${labels[f]}" muss eine Zahl ab 0 sein.`;
    zahlen[f] = w;
  }
  if (!Number.isInteger(zahlen.maxUses)) return `„${labels.maxUses}" nimmt nur ganze Zahlen.`;
  if (effect === 'Punkte' && !Number.isInteger(zahlen.value)) return `„${labels.value}" nimmt nur ganze Punkte.`;
  if (effect === 'NimmXZahleY' && !(zahlen.payQuantity >= 1 && zahlen.minQuantity > zahlen.payQuantity))
    return 'Bei „Nimm X, zahle Y" muss X größer als Y und Y mindestens 1 sein.';
  if ((effect === 'ProzentRabatt' || effect === 'BonRabatt') && !(zahlen.value > 0 && zahlen.value <= 100))
    return 'Ein Rabatt in Prozent liegt über 0 und höchstens bei 100.';
  const customerGroupIds = idliste(b.customerGroupIds);
  if (trigger === 'Kundengruppe' && !customerGroupIds) return 'Für den Auslöser Kundengruppe fehlt eine Kundengruppe.';
  const giftArticleId = oderNull(b.giftArticleId);
  if (effect === 'Geschenk' && !giftArticleId) return 'Für „Artikel gratis dazu" fehlt der Geschenkartikel.';
  const maengel = wertMaengel(b, aktionswerte(effect, labels), [
    'validUntil',
    'description',
    'receiptLabel',
    'couponCode',
  ]);
  if (maengel.length) return maengel.join(' ');
  return aktion({
    id: alt?.id ?? crypto.randomUUID(),
    name,
    description: text(b.description),
    receiptLabel: text(b.receiptLabel),
    isActive: b.isActive !== false,
    validFrom,
    validUntil,
    timeFrom,
    timeUntil,
    weekdays,
    trigger,
    effect,
    value: zahlen.value,
    minQuantity: zahlen.minQuantity,
    payQuantity: zahlen.payQuantity,
    minReceiptTotal: zahlen.minReceiptTotal,
    giftArticleId,
    couponCode: text(b.couponCode).toUpperCase(),
    maxUses: zahlen.maxUses,
    // Counted by the server alone: what a body says is ignored.
    useCount: alt?.useCount ?? 0,
    priority: Math.trunc(zahlen.priority) || 100,
    combinable: b.combinable !== false,
    groupIds: idliste(b.groupIds),
    articleIds: idliste(b.articleIds),
    customerGroupIds,
  });
}

export function aktionen(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const pruefen = (c: Context, recht: string | null): Response | null => {
    const b = k.benutzerVon(c);
    if (!b) return fehler(c, 401, 'Nicht angemeldet.');
    return recht === null || b.rechte.includes('admin') || b.rechte.includes(recht)
      ? null
      : fehler(c, 403, 'Keine Berechtigung für Aktionen.');
  };

  app.post('/api/v1/pos/aktionen-vorschau', (c) => {
    if (!k.kassiererVon(c) && !k.maschineVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const b = k.koerper<{ positionen?: unknown; coupon?: unknown; kundeId?: unknown } | null>(c);
    if (!b || typeof b !== 'object' || !Array.isArray(b.positionen)) return fehler(c, 400, 'Die Positionen fehlen.');
    const { ersparnis, treffer, zugaben } = aktionenAnwenden(laden, b.positionen as Position[], b);
    // The promotions whose free article the till names: its sale names them back once handed over.
    const geschenke = zugaben.filter((z) => z.geschenkArtikelId).map((z) => z.id);
    return c.json({ ersparnis, treffer, geschenke });
  });

  app.get('/api/v1/promotions', (c) => {
    const nein = pruefen(c, null);
    if (nein) return nein;
    const jetzt = new Date();
    return c.json(laden.aktionen.map((a) => ({ ...a, laeuftJetzt: laeuft(a, jetzt) })));
  });

  app.get('/api/v1/promotions/schema', (c) => {
    const nein = pruefen(c, null);
    return nein ?? c.json(SCHEMA);
  });

  // A repeated transaction id creates nothing new: the promotion it made stands.
  const angelegt = new Map<string, Aktion>();
  app.post('/api/v1/promotions', (c) => {
    const nein = pruefen(c, 'article.write');
    if (nein) return nein;
    const b = k.koerper<Record<string, unknown> | null>(c);
    if (!b || typeof b !== 'object') return fehler(c, 400, 'Die Aktion ist unlesbar.');
    const vorgang = typeof b.clientTransactionId === 'string' ? b.clientTransactionId : '';
    const schon = vorgang ? angelegt.get(vorgang) : undefined;
    if (schon) return c.json(schon, 201);
    const neu = aktionLesen(b, undefined);
    if (typeof neu === 'string') return fehler(c, 422, neu);
    laden.aktionen.push(neu);
    if (vorgang) angelegt.set(vorgang, neu);
    return c.json(neu, 201);
  });

  app.put('/api/v1/promotions/:id', (c) => {
    const nein = pruefen(c, 'article.write');
    if (nein) return nein;
    const i = laden.aktionen.findIndex((a) => a.id === c.req.param('id'));
    if (i < 0) return fehler(c, 404, 'Diese Aktion gibt es nicht mehr.');
    const b = k.koerper<Record<string, unknown> | null>(c);
    if (!b || typeof b !== 'object') return fehler(c, 400, 'Die Aktion ist unlesbar.');
    const neu = aktionLesen(b, laden.aktionen[i]);
    if (typeof neu === 'string') return fehler(c, 422, neu);
    laden.aktionen[i] = neu;
    return c.json(neu);
  });

  app.delete('/api/v1/promotions/:id', (c) => {
    const nein = pruefen(c, 'article.write');
    if (nein) return nein;
    const a = laden.aktionen.find((x) => x.id === c.req.param('id'));
    if (!a) return fehler(c, 404, 'Diese Aktion gibt es nicht mehr.');
    // Receipts name the promotions they applied: a used one stays, switched off instead.
    if (a.useCount > 0)
      return fehler(c, 409, 'Diese Aktion steht schon auf Bons. Bitte statt zu löschen „Aktion aktiv" ausschalten.');
    laden.aktionen.splice(laden.aktionen.indexOf(a), 1);
    return c.body(null, 204);
  });
}
