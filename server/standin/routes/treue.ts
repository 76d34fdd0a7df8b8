// Loyalty: programmes and their rewards as the back office keeps them, and the customers'
// accounts in the one store the till, the back office and the card page read. A customer joins
// only after consenting at the counter; the consent is kept with whoever asked and the register.
// Points are corrected by hand only with a reason, and never below zero.
import type { Context } from 'hono';
import type { Laden, StandinKontext } from '../kontext.js';
import { kundenumsatz } from '../gebuchtebelege.js';
import {
  kartennummer,
  type Praemie,
  type Treuekonto,
  type Treueprogramm,
  treueprogramm,
  treuekonto,
} from '../treuedaten.js';
import { felderFuer, regel, wertMaengel } from '../werte.js';
import { gebuchteBelege } from './belege.js';

export { TREUEPROGRAMM } from '../treuedaten.js';

/** The account as the till and the back office read it: balance, worth, limits, rewards, expiry. */
export function kontoantwort(laden: Laden, kundeId: string, konto: Treuekonto) {
  // A programme that cannot be found does not fail the answer: points are then worth 0, the
  // minimum is 0, the name is null and the redeemable share falls back to 100 percent.
  const p = laden.treueprogramme.find((x) => x.id === konto.programId);
  const euroJePunkt = p?.euroPerPoint ?? 0;
  const mindestpunkte = p?.minimumRedeemPoints ?? 0;
  // The worth is rounded to whole cents: 333 points at 0.004 euro make 1.332, answered as 1.33.
  // The check for more than 0 points matters when the minimum is 0, since an empty account would
  // otherwise count as redeemable. Filtering the rewards first yields a new array, so the sort
  // leaves the order in the shop's own list alone.
  return {
    punkte: konto.punkte,
    programm: p?.name ?? null,
    punktewert: Math.round(konto.punkte * euroJePunkt * 100) / 100,
    // The customer's turnover as the receipts booked it, the same figure the customer file shows.
    lebensumsatz: kundenumsatz(gebuchteBelege(laden), kundeId),
    naechsterVerfall: konto.naechsterVerfall,
    verfallendePunkte: konto.verfallendePunkte,
    einloesbar: !konto.gesperrt && konto.punkte >= mindestpunkte && konto.punkte > 0,
    mindestpunkte,
    hoechstanteil: p?.maxRedeemPercent ?? 100,
    euroJePunkt,
    praemien: laden.praemien
      .filter((r) => r.programId === konto.programId && r.isActive)
      .sort((a, b) => a.sortOrder - b.sortOrder)
      .map((r) => ({ name: r.name, punkte: r.pointsRequired, erreichbar: konto.punkte >= r.pointsRequired })),
    cardNumber: konto.kartennummer,
  };
}

/**
 * Numbers sent as strings are not converted: "5" gives null just as NaN and Infinity do, and the
 * callers decide whether null means a refusal or a default.
 */
const zahl = (x: unknown): number | null => (typeof x === 'number' && Number.isFinite(x) ? x : null);
/**
 * Anything but a string becomes the empty string, so a missing name, a number and a string of
 * blanks all meet the same refusal.
 */
const text = (x: unknown): string => (typeof x === 'string' ? x.trim() : '');

/** The programme's numbers, each by the label the programme dialog shows for it. */
const PROGRAMMFELDER = {
  pointsPerEuro: 'Punkte je Euro Umsatz',
  euroPerPoint: 'Ein Punkt ist wert',
  minimumRedeemPoints: 'Einlösung ab',
  expiryMonths: 'Verfall nach Monaten',
  stampsPerReward: 'Stempel je Prämie',
  maxRedeemPercent: 'Höchstanteil am Bon in %',
} as const;
/**
 * Months must be whole as well, but they are checked on their own in programmLesen because the
 * sentence speaks of months instead of points.
 */
const GANZE_PUNKTE = ['minimumRedeemPoints', 'stampsPerReward'] as const;
/** The bounds past which a programme, a reward or a correction is no longer a loyalty scheme but a fault. */
const PROGRAMMWERTE = felderFuer(['POST /api/v1/loyalty/programs', 'PUT /api/v1/loyalty/programs/:id'], {
  name: regel.name('Name'),
  description: regel.text('Beschreibung', 500),
  pointsPerEuro: regel.zahl(PROGRAMMFELDER.pointsPerEuro, 0, 1000),
  euroPerPoint: regel.zahl(PROGRAMMFELDER.euroPerPoint, 0, 1000),
  minimumRedeemPoints: regel.zahl(PROGRAMMFELDER.minimumRedeemPoints, 0, 10_000_000),
  expiryMonths: regel.zahl(PROGRAMMFELDER.expiryMonths, 0, 1200),
  stampsPerReward: regel.zahl(PROGRAMMFELDER.stampsPerReward, 0, 1000),
});
/**
 * The lower bound for points is 0 here, yet the handler asks for at least 1 before it consults
 * these rules, so a reward for 0 points is refused there.
 */
const PRAEMIENWERTE = felderFuer(['POST /api/v1/loyalty/rewards'], {
  name: regel.name('Bezeichnung'),
  pointsRequired: regel.zahl('Punkte', 0, 10_000_000),
  discountValue: regel.betrag('Rabattwert', 100_000),
  sortOrder: regel.ganz('Reihenfolge', -1_000_000, 1_000_000),
});
/**
 * The range for points is signed because a correction may add or take away. That it is neither 0
 * nor a fraction is checked in the route.
 */
const KORREKTURWERTE = felderFuer(['POST /api/v1/loyalty/accounts/:kundeId/korrektur'], {
  punkte: regel.zahl('Punkte', -10_000_000, 10_000_000),
  grund: regel.text('Grund', 500),
  belegnummer: regel.text('Beleg', 100),
});

/** A programme as a body describes it, or the sentence why the server will not keep it. */
function programmLesen(b: Record<string, unknown>, alt?: Treueprogramm): Treueprogramm | string {
  // The first broken rule ends the reading with its sentence; only the bounds check further down
  // gathers several. Callers tell the outcomes apart by type: a string is a refusal for a 422, an
  // object is ready to store.
  const name = text(b.name);
  if (!name) return 'Das Programm braucht einen Namen.';
  if (b.mode !== 'Punkte' && b.mode !== 'Stempel') return 'Der Modus ist „Punkte" oder „Stempel".';
  const zahlen: Record<string, number> = {};
  // The label table also drives the reading, so a field added to PROGRAMMFELDER becomes mandatory
  // at once. A missing field reads as null and is refused, while 0 passes.
  for (const [f, label] of Object.entries(PROGRAMMFELDER)) {
    const w = zahl(b[f]);
    if (w === null || w < 0) return `„${label}" muss eine Zahl ab 0 sein.`;
    zahlen[f] = w;
  }
  for (const f of GANZE_PUNKTE)
    if (!Number.isInteger(zahlen[f])) return `„${PROGRAMMFELDER[f]}" nimmt nur ganze Punkte.`;
  if (!Number.isInteger(zahlen.expiryMonths)) return `„${PROGRAMMFELDER.expiryMonths}" nimmt nur ganze Monate.`;
  // PROGRAMMWERTE has no entry for this field, so its upper limit is kept here: 100 passes, 100.5
  // does not.
  if (zahlen.maxRedeemPercent > 100) return 'Der Höchstanteil am Bon liegt bei höchstens 100 %.';
  const maengel = wertMaengel(b, PROGRAMMWERTE);
  if (maengel.length) return maengel.join(' ');
  // Only the labelled numbers and the fields named here reach the programme; other keys of the
  // body are dropped. The old programme lends nothing but its id, so an update has to send the
  // whole programme: without isActive it counts as active, without isDefault as not the default.
  return treueprogramm({
    ...zahlen,
    id: alt?.id ?? crypto.randomUUID(),
    name,
    description: text(b.description),
    mode: b.mode,
    isActive: b.isActive !== false,
    isDefault: b.isDefault === true,
  });
}

export function treue(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  // Gives the refusal or null, so a route can return it directly or chain it with ??. A cashier's
  // sign-in alone is not enough here; the routes that accept one ask for it themselves.
  const buero = (c: Context): Response | null => (k.benutzerVon(c) ? null : fehler(c, 401, 'Nicht angemeldet.'));
  // Remembers what was answered under a clientTransactionId, so that a request sent again gets the
  // first result and books nothing twice. Programmes, rewards and corrections share this one map,
  // so each operation needs an id of its own. Refusals are not kept: a corrected body may come
  // again under the same id. The map lives in memory, as long as this registration does.
  const gebucht = new Map<string, unknown>();
  const vorgangVon = (b: { clientTransactionId?: unknown } | null) =>
    typeof b?.clientTransactionId === 'string' ? b.clientTransactionId : '';
  /** Only one programme is the one new customers join. */
  const alleinStandard = (p: Treueprogramm) => {
    // Compares by identity, so the programme has to be the very object held in the list. Saving
    // one that is not the default leaves the others alone, which means there may be no default at
    // all; enrolment without a programId then answers 404.
    if (p.isDefault) for (const x of laden.treueprogramme) if (x !== p) x.isDefault = false;
  };

  app.get('/api/v1/loyalty/programs', (c) => buero(c) ?? c.json(laden.treueprogramme));

  app.post('/api/v1/loyalty/programs', (c) => {
    const nein = buero(c);
    if (nein) return nein;
    const b = k.koerper<Record<string, unknown> | null>(c);
    const vorgang = vorgangVon(b);
    // Looked up before the body is checked: the repeat gets the stored programme with the same
    // 201, whatever else it carries this time.
    if (vorgang && gebucht.has(vorgang)) return c.json(gebucht.get(vorgang) as object, 201);
    const p = programmLesen(b ?? {});
    if (typeof p === 'string') return fehler(c, 422, p);
    laden.treueprogramme.push(p);
    alleinStandard(p);
    if (vorgang) gebucht.set(vorgang, p);
    return c.json(p, 201);
  });

  app.put('/api/v1/loyalty/programs/:id', (c) => {
    const nein = buero(c);
    if (nein) return nein;
    const i = laden.treueprogramme.findIndex((x) => x.id === c.req.param('id'));
    if (i < 0) return fehler(c, 404, 'Dieses Treueprogramm gibt es nicht.');
    const p = programmLesen(k.koerper<Record<string, unknown> | null>(c) ?? {}, laden.treueprogramme[i]);
    if (typeof p === 'string') return fehler(c, 422, p);
    // The new object takes the old one's place in the list. As programmLesen kept the id, rewards
    // and accounts that point to it by programId stay attached.
    laden.treueprogramme[i] = p;
    alleinStandard(p);
    return c.json(p);
  });

  app.get('/api/v1/loyalty/rewards', (c) => buero(c) ?? c.json(laden.praemien));

  app.post('/api/v1/loyalty/rewards', (c) => {
    const nein = buero(c);
    if (nein) return nein;
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const vorgang = vorgangVon(b);
    if (vorgang && gebucht.has(vorgang)) return c.json(gebucht.get(vorgang) as object, 201);
    // The programme only has to exist; it may be inactive. The strict match with a stored id is
    // also what the cast to string below rests on.
    if (!laden.treueprogramme.some((p) => p.id === b.programId))
      return fehler(c, 422, 'Die Prämie braucht ein Programm — zuerst eines anlegen.');
    const name = text(b.name);
    if (!name) return fehler(c, 422, 'Die Prämie braucht eine Bezeichnung.');
    const punkte = zahl(b.pointsRequired);
    // 1 is the smallest price; 0, 1.5 and a missing value are refused alike.
    if (punkte === null || !Number.isInteger(punkte) || punkte < 1)
      return fehler(c, 422, 'Eine Prämie kostet mindestens einen Punkt, in ganzen Punkten.');
    const rabatt = zahl(b.discountValue) ?? 0;
    if (rabatt < 0) return fehler(c, 422, 'Der Rabattwert darf nicht unter null liegen.');
    const maengel = wertMaengel(b, PRAEMIENWERTE, ['discountValue', 'sortOrder']);
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    // A reward is active unless the body says exactly false, sorts at 0 without a sortOrder and
    // carries no article unless articleId is a string.
    const r: Praemie = {
      id: crypto.randomUUID(),
      programId: b.programId as string,
      name,
      pointsRequired: punkte,
      discountValue: rabatt,
      articleId: typeof b.articleId === 'string' ? b.articleId : null,
      isActive: b.isActive !== false,
      sortOrder: zahl(b.sortOrder) ?? 0,
    };
    laden.praemien.push(r);
    if (vorgang) gebucht.set(vorgang, r);
    return c.json(r, 201);
  });

  app.delete('/api/v1/loyalty/rewards/:id', (c) => {
    const nein = buero(c);
    if (nein) return nein;
    const i = laden.praemien.findIndex((r) => r.id === c.req.param('id'));
    if (i < 0) return fehler(c, 404, 'Diese Prämie gibt es nicht mehr.');
    // Accounts need no change, because kontoantwort reads the reward list anew for each answer.
    // Deleting the same id again ends in the 404 above.
    laden.praemien.splice(i, 1);
    return c.body(null, 204);
  });

  app.post('/api/v1/loyalty/accounts/:kundeId/enroll', (c) => {
    // Enrolment happens at the counter, so a cashier's sign-in counts as much as a back office
    // user's.
    if (!k.benutzerVon(c) && !k.kassiererVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const kundeId = c.req.param('kundeId');
    if (!laden.kunden.some((x) => x.id === kundeId)) return fehler(c, 404, 'Diesen Kunden gibt es nicht.');
    const gefragt = c.req.query('programId');
    // A programme asked for by id is not replaced by the default when it is unknown; the default
    // serves only requests that name none.
    const programm = gefragt
      ? laden.treueprogramme.find((p) => p.id === gefragt)
      : laden.treueprogramme.find((p) => p.isDefault);
    if (!programm?.isActive) return fehler(c, 404, 'Dieses Treueprogramm gibt es nicht.');
    const b = k.koerper<{ zugestimmt?: unknown; aufgenommen?: unknown; kasseId?: unknown } | null>(c) ?? {};
    // Only the value true counts as consent; "true" or 1 do not. This refusal answers with a list
    // under hindernisse instead of going through fehler.
    if (b.zugestimmt !== true) return c.json({ hindernisse: ['Ohne Zustimmung des Kunden keine Aufnahme.'] }, 422);
    // Accounts are keyed by customer, one each. Without this check a second enrolment would
    // overwrite the balance, the movements and the recorded consent.
    if (laden.treuekonten[kundeId]) return fehler(c, 409, 'Der Kunde ist schon im Treueprogramm.');
    const zeit = new Date().toISOString();
    // The card number comes from the count of accounts: with three on file, the new one gets
    // number 4. Consent and first movement share one timestamp.
    const konto = treuekonto({
      programId: programm.id,
      kartennummer: kartennummer(Object.keys(laden.treuekonten).length + 1),
      aufgenommen: typeof b.aufgenommen === 'string' ? b.aufgenommen : null,
      kasseId: typeof b.kasseId === 'string' ? b.kasseId : null,
      zugestimmtAm: zeit,
      bewegungen: [{ createdAt: zeit, art: 'Aufnahme', points: 0, balanceAfter: 0, receiptNumber: null }],
    });
    laden.treuekonten[kundeId] = konto;
    return c.json({
      id: kundeId,
      kundeId,
      programId: konto.programId,
      cardNumber: konto.kartennummer,
      punkte: 0,
      aufgenommen: konto.aufgenommen,
      kasseId: konto.kasseId,
      zugestimmtAm: zeit,
    });
  });

  // A customer without an account is a 404, and only then.
  app.get('/api/v1/loyalty/accounts/:kundeId', (c) => {
    if (!k.benutzerVon(c) && !k.kassiererVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const konto = laden.treuekonten[c.req.param('kundeId')];
    if (!konto) return fehler(c, 404, 'Dieser Kunde sammelt keine Punkte.');
    return c.json(kontoantwort(laden, c.req.param('kundeId'), konto));
  });

  app.get('/api/v1/loyalty/accounts/:kundeId/history', (c) => {
    const nein = buero(c);
    if (nein) return nein;
    // Movements are stored oldest first and answered newest first. The answer reverses a copy,
    // because reverse() works in place and would turn the stored history round.
    const konto = laden.treuekonten[c.req.param('kundeId')];
    if (!konto) return fehler(c, 404, 'Dieser Kunde sammelt keine Punkte.');
    // A hand correction's reason is the back office's own note, answered as the vouchers' history does.
    return c.json([...konto.bewegungen].reverse().map(({ grund, ...b }) => ({ ...b, note: grund ?? null })));
  });

  app.post('/api/v1/loyalty/accounts/:kundeId/korrektur', (c) => {
    const nein = buero(c);
    if (nein) return nein;
    const konto = laden.treuekonten[c.req.param('kundeId')];
    if (!konto) return fehler(c, 404, 'Dieser Kunde sammelt keine Punkte.');
    const b =
      k.koerper<{ punkte?: unknown; grund?: unknown; belegnummer?: unknown; clientTransactionId?: unknown } | null>(
        c,
      ) ?? {};
    const vorgang = vorgangVon(b);
    // Has to come before the booking: a correction of 10 points sent twice would otherwise add 20.
    // The repeat gets the balance as it stood after the first booking.
    if (vorgang && gebucht.has(vorgang)) return c.json(gebucht.get(vorgang) as object);
    const punkte = zahl(b.punkte);
    if (punkte === null || !Number.isInteger(punkte) || punkte === 0)
      return fehler(c, 422, 'Korrigiert wird um ganze Punkte, nicht um null.');
    const grund = text(b.grund);
    if (!grund) return fehler(c, 422, 'Ohne Grund bucht der Server keine Korrektur.');
    const maengel = wertMaengel(b, KORREKTURWERTE, ['belegnummer']);
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    // With 40 points, a correction of -40 passes and leaves 0; -50 would leave -10 and is refused,
    // the message naming the 50 without its sign.
    if (konto.punkte + punkte < 0)
      return fehler(
        c,
        422,
        `Der Stand fiele unter null: ${konto.punkte} Punkte lassen sich nicht um ${-punkte} verringern.`,
      );
    // No refusal follows from here on. The balance changes before the movement is written, because
    // balanceAfter reads it: 40 points corrected by -15 are recorded as points -15, balanceAfter
    // 25.
    konto.punkte += punkte;
    konto.bewegungen.push({
      createdAt: new Date().toISOString(),
      art: 'Korrektur',
      points: punkte,
      balanceAfter: konto.punkte,
      receiptNumber: text(b.belegnummer) || null,
      grund,
    });
    // Built after the booking, so worth and reachable rewards follow the new balance. Here points
    // is that new balance, whereas in a movement it is the change.
    const antwort = { ...kontoantwort(laden, c.req.param('kundeId'), konto), points: konto.punkte };
    if (vorgang) gebucht.set(vorgang, antwort);
    return c.json(antwort);
  });
}
