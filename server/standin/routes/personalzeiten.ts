// The staff clock: a stamp for the cashier signed in on the device, and the state of the own day.
// Coming twice, or going without having come, is refused, so that a day's hours add up.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { StandinKontext } from '../kontext.js';
import { type Abwesenheit, arbeitstage, type Stempel } from '../personalzeitdaten.js';
import { hatRecht } from './artikel.js';
import { felderFuer, regel, wertMaengel } from '../werte.js';

const ARTEN = ['Kommen', 'Gehen', 'PauseAn', 'PauseAus'];
/**
 * After these stamps the person is working; the other two kinds, `PauseAn` and `Gehen`, close a
 * stretch of work.
 */
const ARBEIT = new Set(['Kommen', 'PauseAus']);

/**
 * The Swedish locale writes year-month-day, so the results compare as text. The day is the one in
 * Berlin: 23:30 UTC in January already belongs to the next day.
 */
const tagVon = (iso: string) => new Date(iso).toLocaleDateString('sv-SE', { timeZone: 'Europe/Berlin' });

/** The day's state from the stamps in order: working or on a break, minutes worked today, a shift since yesterday. */
/** A shift's or an absence's days and note, by the planning dialogs' labels. */
const ZEITWERTE = felderFuer(['POST /api/v1/personalzeiten/schichten', 'POST /api/v1/personalzeiten/abwesenheiten'], {
  von: regel.datum('Von'),
  bis: regel.datum('Bis'),
  notiz: regel.text('Notiz', 1000),
});
/** An absence counts its working days one by one; beyond a year it is a typing slip. */
const HOECHSTENS_TAGE = 366;

/**
 * The stamps must be in time order, because the last one alone decides whether the person is
 * working or on a break. No stamps at all count as having gone. `jetzt` can be passed in to
 * evaluate a chosen moment.
 */
export function tagesstand(stempel: readonly Stempel[], jetzt = new Date()) {
  const heute = tagVon(jetzt.toISOString());
  const letzte = stempel.at(-1)?.art ?? 'Gehen';
  const laeuft = ARBEIT.has(letzte);
  const inPause = letzte === 'PauseAn';
  const beginnHeute = Date.parse(`${heute}T00:00:00`);
  let minuten = 0;
  let seit: number | null = null;
  for (const s of stempel) {
    const t = Date.parse(s.zeitpunkt);
    // A second working stamp without a closing one in between keeps the earlier start, so no time
    // is lost.
    if (ARBEIT.has(s.art)) seit ??= t;
    else if (seit !== null) {
      // The inner maximum cuts off what lies before `beginnHeute`, and the outer one turns
      // stretches that ended before it into zero. A stretch from two hours before that point to
      // three hours after it adds 180 minutes.
      minuten += Math.max(0, t - Math.max(seit, beginnHeute));
      seit = null;
    }
  }
  // A stretch still running counts up to `jetzt`. During a break `seit` is null, so nothing is
  // added.
  if (seit !== null) minuten += Math.max(0, jetzt.getTime() - Math.max(seit, beginnHeute));
  // `reverse` works in place, so it runs on a copy; the caller's list must keep its order.
  const kommen = [...stempel].reverse().find((s) => s.art === 'Kommen');
  // The shift's start is its latest `Kommen`, not the last stamp, so someone back from a break
  // today is still recognised as being in yesterday's shift.
  const seitVortag = (laeuft || inPause) && !!kommen && tagVon(kommen.zeitpunkt) < heute;
  // Rounding happens once, on the sum: two stretches of 30.5 minutes give 61.
  return {
    laeuft,
    inPause,
    minuten: Math.floor(minuten / 60_000),
    stempel: stempel.filter((s) => tagVon(s.zeitpunkt) === heute),
    seitVortag,
    seit: seitVortag ? (kommen?.zeitpunkt ?? null) : null,
  };
}

/** One person's day records from the stamps in order: minutes of the closed stretches, open while working. */
export function tageVon(stempel: readonly Stempel[]) {
  const tage = new Map<string, { stempel: Stempel[]; minuten: number; offen: boolean }>();
  // This start is kept outside the loop's day records because a stretch may begin on one day and
  // end on the next.
  let seit: number | null = null;
  for (const s of stempel) {
    const tag = tagVon(s.zeitpunkt);
    const eintrag = tage.get(tag) ?? { stempel: [], minuten: 0, offen: false };
    tage.set(tag, eintrag);
    eintrag.stempel.push(s);
    const t = Date.parse(s.zeitpunkt);
    if (ARBEIT.has(s.art)) seit ??= t;
    else if (seit !== null) {
      // The whole stretch is booked on the day of the stamp that closes it. `Kommen` at 22:00 and
      // `Gehen` at 02:00 give 0 minutes on the first day and 240 on the second. Each stretch is
      // rounded down by itself, and one not yet closed adds nothing.
      eintrag.minuten += Math.floor((t - seit) / 60_000);
      seit = null;
    }
    // Each stamp overwrites this, so the day's last one decides. A day that ends on a break is
    // open too, and so is the first day of a shift that runs past midnight.
    eintrag.offen = s.art !== 'Gehen';
  }
  return tage;
}

const TAG = /^\d{4}-\d{2}-\d{2}$/;
const ARTEN_ABWESENHEIT = ['Urlaub', 'Krank', 'Frei', 'Fortbildung', 'Elternzeit', 'Unbezahlt'];
const VIER_WOCHEN = 28 * 24 * 60 * 60_000;

export function personalzeiten(k: StandinKontext): void {
  const { laden, fehler } = k;
  // This is a function so that each use reads `laden.personalzeiten` as it is then, even if the
  // object has been replaced since the routes were registered.
  const daten = () => laden.personalzeiten;
  // `get` yields undefined for someone who has never stamped, so callers supply an empty list.
  const stand = {
    get: (id: string) => daten().stempel[id],
    set: (id: string, liste: Stempel[]) => {
      daten().stempel[id] = liste;
    },
  };
  const person = (c: Context) => k.benutzerVon(c) ?? k.kassiererVon(c);
  /** Identity and the right to plan, or the refusal. */
  const planer = (c: Context): Response | null => {
    if (!person(c)) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hatRecht(person(c), 'staff.manage')) return fehler(c, 403, 'Keine Berechtigung, Personalzeiten zu ändern.');
    return null;
  };
  // Null covers times and plans whose cashier is no longer in the list; the rows are still
  // returned.
  const nameVon = (id: string) => laden.kassierer.find((x) => x.id === id)?.name ?? null;
  /** A repeated client transaction id gets the first answer again and plans nothing twice. */
  const gebucht = new Map<string, object>();
  // The ids are shared by shifts and absences, so a client must not reuse one across the two.
  // `tun` runs synchronously, which leaves no gap between looking up the id and storing it for a
  // second request to slip into. A body without a text id is carried out every time.
  const einmal = (c: Context, tun: () => object | Response) => {
    const id = k.koerper<{ clientTransactionId?: unknown } | null>(c)?.clientTransactionId;
    const schon = typeof id === 'string' ? gebucht.get(id) : undefined;
    if (schon) return c.json(schon);
    const antwort = tun();
    // Refusals are not remembered, so a corrected request may be sent again under the same id.
    if (antwort instanceof Response) return antwort;
    if (typeof id === 'string') gebucht.set(id, antwort);
    return c.json(antwort);
  };
  k.app.post('/api/v1/personalzeiten/stempeln', (c) => {
    const person = k.kassiererVon(c);
    if (!person) return k.fehler(c, 401, 'Auf diesem Gerät ist niemand angemeldet.');
    const art = String(k.koerper<{ art?: unknown }>(c)?.art ?? '');
    if (!ARTEN.includes(art)) return k.fehler(c, 422, 'Diese Stempelung gibt es nicht.');
    const liste = stand.get(person.id) ?? [];
    // With no earlier stamp the person counts as gone, so the first one has to be `Kommen`.
    const letzte = liste.at(-1)?.art ?? 'Gehen';
    if (art === 'Kommen' && letzte !== 'Gehen') return k.fehler(c, 409, 'Du bist schon eingestempelt.');
    // Together these checks allow `Gehen` straight from a break, while `PauseAus` is accepted only
    // directly after `PauseAn`. `tagesstand` and `tageVon` depend on this alternation to pair the
    // stamps into stretches.
    if (art !== 'Kommen' && letzte === 'Gehen') return k.fehler(c, 409, 'Du bist nicht eingestempelt.');
    if (art === 'PauseAn' && letzte === 'PauseAn') return k.fehler(c, 409, 'Du bist schon in der Pause.');
    if (art === 'PauseAus' && letzte !== 'PauseAn') return k.fehler(c, 409, 'Du bist nicht in der Pause.');
    // One instant serves both the stored stamp and the confirmation text, so the two cannot show
    // different minutes.
    const jetzt = new Date();
    liste.push({ art, zeitpunkt: jetzt.toISOString() });
    // Needed for the first stamp, when `liste` is a new array that is not yet part of the store.
    stand.set(person.id, liste);
    const uhr = jetzt.toLocaleTimeString('de-DE', { hour: '2-digit', minute: '2-digit', timeZone: 'Europe/Berlin' });
    return c.json({
      text: `${art === 'PauseAn' ? 'Pause' : art === 'PauseAus' ? 'Pause beendet' : art} um ${uhr} gestempelt.`,
    });
  });

  k.app.get('/api/v1/personalzeiten/mein-stand', (c) => {
    const person = k.kassiererVon(c);
    if (!person) return k.fehler(c, 401, 'Auf diesem Gerät ist niemand angemeldet.');
    return c.json(tagesstand(stand.get(person.id) ?? []));
  });

  k.app.get('/api/v1/personalzeiten/zeiten', (c) => {
    const nein = planer(c);
    if (nein) return nein;
    const von = c.req.query('von') ?? '';
    const bis = c.req.query('bis') ?? '';
    if (!TAG.test(von) || !TAG.test(bis)) return fehler(c, 400, 'Der Zeitraum ist unlesbar.');
    const zeilen = [];
    for (const [cashierId, liste] of Object.entries(daten().stempel)) {
      // The records are built from all stamps and filtered by day afterwards. Cutting the stamps
      // to the period first would lose the start of a stretch that began the evening before `von`.
      for (const [tag, t] of tageVon(liste)) {
        if (tag < von || tag > bis) continue;
        // The mark for days entered later is looked up by cashier id and day joined with one
        // space, so whatever writes that list has to use the same form.
        zeilen.push({
          tag,
          cashierId,
          cashierName: nameVon(cashierId),
          offen: t.offen,
          minuten: t.minuten,
          stempel: t.stempel,
          nachgetragen: daten().nachgetragen.includes(`${cashierId} ${tag}`),
        });
      }
    }
    // Newest day first, and by name within a day.
    return c.json(
      zeilen.sort((a, b) => b.tag.localeCompare(a.tag) || String(a.cashierName).localeCompare(String(b.cashierName))),
    );
  });

  k.app.get('/api/v1/personalzeiten/schichten', (c) => {
    const nein = planer(c);
    if (nein) return nein;
    const jetzt = Date.now();
    // Shifts that have not ended and start within four weeks are listed, so one already running is
    // included. `filter` returns a new array, which keeps the sort from reordering the stored
    // shifts. Hours are rounded to three decimals: 50 minutes become 0.833.
    return c.json(
      daten()
        .schichten.filter((s) => Date.parse(s.bis) >= jetzt && Date.parse(s.von) < jetzt + VIER_WOCHEN)
        .sort((a, b) => a.von.localeCompare(b.von))
        .map((s) => ({
          ...s,
          cashierName: nameVon(s.cashierId),
          stunden: Math.round(((Date.parse(s.bis) - Date.parse(s.von)) / 3_600_000) * 1000) / 1000,
        })),
    );
  });

  k.app.post('/api/v1/personalzeiten/schichten', (c) => {
    const nein = planer(c);
    if (nein) return nein;
    return einmal(c, () => {
      const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
      // A cashier without an `aktiv` field counts as active; only an explicit false blocks
      // planning.
      const wer = laden.kassierer.find((x) => x.id === b.cashierId && x.aktiv !== false);
      if (!wer) return fehler(c, 422, 'Diese Person gibt es nicht oder sie ist nicht mehr aktiv.');
      const von = typeof b.von === 'string' ? Date.parse(b.von) : Number.NaN;
      const bis = typeof b.bis === 'string' ? Date.parse(b.bis) : Number.NaN;
      if (!Number.isFinite(von) || !Number.isFinite(bis)) return fehler(c, 422, 'Beginn und Ende sind unlesbar.');
      if (bis <= von) return fehler(c, 422, 'Das Ende muss nach dem Beginn liegen.');
      const maengel = wertMaengel(b, ZEITWERTE, ['notiz']);
      if (maengel.length) return fehler(c, 422, maengel.join(' '));
      // Both times are stored in the same UTC form whatever offset they were sent with, because
      // the listing sorts `von` as text. A shift is published unless the body says false.
      daten().schichten.push({
        id: randomUUID(),
        cashierId: wer.id,
        von: new Date(von).toISOString(),
        bis: new Date(bis).toISOString(),
        notiz: typeof b.notiz === 'string' ? b.notiz : '',
        veroeffentlicht: b.veroeffentlicht !== false,
      });
      return {};
    });
  });

  k.app.delete('/api/v1/personalzeiten/schichten/:id', (c) => {
    const nein = planer(c);
    if (nein) return nein;
    // Filtering does not tell whether anything matched, so an unchanged length is what reveals an
    // unknown id.
    const vorher = daten().schichten.length;
    daten().schichten = daten().schichten.filter((s) => s.id !== c.req.param('id'));
    if (daten().schichten.length === vorher) return fehler(c, 404, 'Diese Schicht gibt es nicht mehr.');
    return c.json({});
  });

  k.app.get('/api/v1/personalzeiten/abwesenheiten', (c) => {
    const nein = planer(c);
    if (nein) return nein;
    return c.json(daten().abwesenheiten.map((a) => ({ ...a, cashierName: nameVon(a.cashierId) })));
  });

  k.app.post('/api/v1/personalzeiten/abwesenheiten', (c) => {
    const nein = planer(c);
    if (nein) return nein;
    return einmal(c, () => {
      const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
      // Unlike a shift, an absence can also be entered for someone no longer active.
      const wer = laden.kassierer.find((x) => x.id === b.cashierId);
      if (!wer) return fehler(c, 422, 'Diese Person gibt es nicht.');
      const art = String(b.art ?? '');
      if (!ARTEN_ABWESENHEIT.includes(art)) return fehler(c, 422, 'Diese Art der Abwesenheit gibt es nicht.');
      const von = String(b.von ?? '');
      const bis = String(b.bis ?? '');
      if (!TAG.test(von) || !TAG.test(bis)) return fehler(c, 422, 'Bitte „Von" und „Bis" als Tage eintragen.');
      // The same day for both is allowed and makes a one-day absence.
      if (bis < von) return fehler(c, 422, '„Bis" liegt vor „Von".');
      const maengel = wertMaengel(b, ZEITWERTE, ['notiz']);
      if (maengel.length) return fehler(c, 422, maengel.join(' '));
      // Day-only strings are parsed as UTC midnight, so clock changes do not distort the
      // difference. The check has to come before `arbeitstage` is called, which would otherwise
      // walk through an arbitrarily long span.
      if (Date.parse(bis) - Date.parse(von) > HOECHSTENS_TAGE * 86_400_000)
        return fehler(c, 422, 'Eine Abwesenheit dauert höchstens ein Jahr; bitte in Abschnitten eintragen.');
      // A sick note counts at once: whoever is ill asks nobody's leave.
      const eintrag: Abwesenheit = {
        id: randomUUID(),
        cashierId: wer.id,
        art,
        von,
        bis,
        arbeitstage: arbeitstage(von, bis),
        notiz: typeof b.notiz === 'string' ? b.notiz : '',
        stand: art === 'Krank' ? 'Genehmigt' : 'Beantragt',
      };
      daten().abwesenheiten.push(eintrag);
      // `einmal` keeps this answer, so a repeated request gets the status given at creation, even
      // if the absence has been decided since.
      return { id: eintrag.id, arbeitstage: eintrag.arbeitstage, stand: eintrag.stand };
    });
  });

  k.app.post('/api/v1/personalzeiten/abwesenheiten/:id/entscheiden', (c) => {
    const nein = planer(c);
    if (nein) return nein;
    const a = daten().abwesenheiten.find((x) => x.id === c.req.param('id'));
    if (!a) return fehler(c, 404, 'Diesen Antrag gibt es nicht.');
    // A decision is final here, and a sick note is stored as approved from the start, so it ends
    // up at this refusal as well.
    if (a.stand !== 'Beantragt') return fehler(c, 409, 'Über diesen Antrag ist schon entschieden.');
    const b = k.koerper<{ genehmigt?: unknown; notiz?: unknown } | null>(c) ?? {};
    // Only a real boolean is taken, so a missing value is not mistaken for a rejection.
    if (typeof b.genehmigt !== 'boolean') return fehler(c, 422, 'Genehmigt oder abgelehnt?');
    a.stand = b.genehmigt ? 'Genehmigt' : 'Abgelehnt';
    // A rejection replaces the applicant's note with the reason, or empties it if none is given;
    // an approval leaves the note as it was.
    if (!b.genehmigt) a.notiz = typeof b.notiz === 'string' ? b.notiz : '';
    return c.json({});
  });
}
