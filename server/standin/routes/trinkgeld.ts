// The tip accounts: per employee the receipts' tips, the day's pool distribution, payouts and
// corrections as signed lines; the settings of the key; the dry run the till's cash book asks after
// a closing and the booking itself; payouts with their printable receipt, a cash payout leaving the
// drawer through the running session's own movement so cash book and Z report count it; the
// back-fill of older receipts and the month's export. Every amount counts in whole cents by the
// shared rule the page uses. The pool's lines of a day add up to zero: it creates no money.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { hatSchublade } from '../../../web/shared/kasse.js';
import { summe, trinkgeldCent } from '../../../web/shared/trinkgeldbetrag.js';
import type { StandinKontext } from '../kontext.js';
import type { Kassierer } from '../seed.js';
import { type Kontozeile, tagVor, type Trinkgeldbon } from '../trinkgelddaten.js';
import { entschaerfen } from './auftraege.js';
import { csvZelle } from '../csv.js';
import { textMangel } from '../werte.js';

/**
 * Checks the shape only. The fixed width with leading zeros is what lets days be compared as plain
 * text throughout these routes.
 */
const TAG = /^\d{4}-\d{2}-\d{2}$/;
const MONAT = /^(\d{4})-(\d{2})$/;
/**
 * The keys the settings accept: with kassierer nothing is pooled and distribution is refused,
 * pool_gleich shares equally, pool_stunden shares by minutes worked.
 */
const MODI = ['kassierer', 'pool_gleich', 'pool_stunden'];

/**
 * Sums and splits run in cents; this turns the result back into euros for answers and stored
 * lines.
 */
const euro = (c: number): number => c / 100;
const text = (x: unknown): string | null => (typeof x === 'string' && x.trim() !== '' ? x.trim() : null);

/**
 * One person's day while verteilung works it out. The own tips are whole cents here, unlike the
 * euros in lines and answers; the minutes are added up over the day's receipts.
 */
interface Person {
  name: string;
  kueche: boolean;
  eigene: number;
  minuten: number;
}

/** A line of an account as the answers carry it. */
interface Zeile {
  /**
   * The amount is in euros and signed: a payout is negative, so a balance is the plain sum of the
   * lines. Periods are filtered by tag, while zeitpunkt only serves for sorting and display.
   */
  id: string;
  name: string;
  tag: string;
  zeitpunkt: string;
  art: string;
  herkunft: string | null;
  belegnummer: string | null;
  notiz: string | null;
  betrag: number;
}

/**
 * Also what is kept under the request's id, so a repeated payout gets the same number and the same
 * path to its receipt.
 */
interface Auszahlungsantwort {
  betrag: number;
  employeeName: string;
  belegnummer: string;
  beleg: string;
}

/** Splits whole cents by weights; the cents left over by rounding go to the first in line. */
function aufteilen(summeCent: number, gewichte: number[]): number[] {
  // The parts add up to the sum exactly. 100 cents over three equal weights floor to 33 each, and
  // the one cent left goes to the first: 34, 33, 33. With weights 480 and 240, 1000 cents become
  // 666 and 333, then 667 and 333. A negative sum works too, since flooring goes down and the
  // remainder stays positive.
  const gesamt = gewichte.reduce((a, b) => a + b, 0);
  // Keeps an empty list or weights of zero from dividing by zero; everyone then gets 0.
  if (gesamt <= 0 || summeCent === 0) return gewichte.map(() => 0);
  const teile = gewichte.map((g) => Math.floor((summeCent * g) / gesamt));
  let rest = summeCent - teile.reduce((a, b) => a + b, 0);
  for (let i = 0; rest > 0; i = (i + 1) % teile.length, rest--) teile[i] = (teile[i] ?? 0) + 1;
  return teile;
}

/**
 * A receipt without a number takes its position as id, and one without a time is set to noon of
 * its day. An unknown origin counts towards the total received but towards neither cash nor card.
 */
const bonzeile = (b: Trinkgeldbon, i: number): Zeile => ({
  id: `bon-${b.belegnummer ?? i}`,
  name: b.name,
  tag: b.tag,
  zeitpunkt: b.zeitpunkt ?? `${b.tag}T12:00:00`,
  art: 'Bon',
  herkunft: b.herkunft ?? 'Unbekannt',
  belegnummer: b.belegnummer ?? null,
  notiz: null,
  betrag: b.betrag,
});

/**
 * Distributions and payouts have no payment kind of their own, hence no origin.
 */
const kontozeile = (z: Kontozeile): Zeile => ({ ...z, herkunft: null });

/**
 * Text comparison gives the order in time as long as the stamps share the form of date, T and
 * time. Equal stamps keep the order they had, as the sort is stable.
 */
const nachZeit = (a: Zeile, b: Zeile) => (a.zeitpunkt < b.zeitpunkt ? -1 : a.zeitpunkt > b.zeitpunkt ? 1 : 0);

/** The local date and time without zone, as the account lines carry it. */
function ortszeit(d = new Date()): string {
  // Put together from the local clock because toISOString would give UTC, which near midnight can
  // be another day than the one the line is booked on.
  const zwei = (n: number) => String(n).padStart(2, '0');
  return `${tagVor(0, d)}T${zwei(d.getHours())}:${zwei(d.getMinutes())}:${zwei(d.getSeconds())}`;
}

/**
 * 1234 cents become 12,34 and -500 become -5,00. The decimal comma does not clash with the export,
 * whose columns are parted by semicolons.
 */
const csvBetrag = (c: number) => (c / 100).toFixed(2).replace('.', ',');

/** An amount for people to read: German decimals, the minus sign, the euro sign. */
const geldText = (c: number) => `${c < 0 ? '\u2212' : ''}${csvBetrag(Math.abs(c))}\u00a0€`;

export function trinkgeld(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  // Read anew on every request: a test may lay another store over the shop's.
  const stand = () => laden.trinkgeld;
  // Creates the list in the store on first use and hands out that same array, so a push or splice
  // by a caller changes the store itself.
  const zeilen = () => {
    laden.trinkgeld.zeilen ??= [];
    return laden.trinkgeld.zeilen;
  };
  // Booked payouts by clientTransactionId. Only a completed payout is entered, so a refused one
  // can be tried again under the same id.
  const gebucht = new Map<string, Auszahlungsantwort>();

  /** The refusal for who may not, or null. */
  const darf = (c: Context, ...rechte: string[]): Response | null => {
    // A cashier's sign-in takes precedence over a back office user's when both are present. One of
    // the rights asked for is enough, and admin passes without them. Nobody signed in is a 401, a
    // missing right a 403 whose sentence depends on whether reading or distributing was asked for.
    const p = k.kassiererVon(c) ?? k.benutzerVon(c);
    if (!p) return fehler(c, 401, 'Nicht angemeldet.');
    if (p.rechte.includes('admin') || rechte.some((r) => p.rechte.includes(r))) return null;
    return fehler(
      c,
      403,
      rechte.includes('tips.read')
        ? 'Keine Berechtigung für Trinkgeld.'
        : 'Keine Berechtigung, Trinkgeld zu verteilen.',
    );
  };

  // "Koch; Spüle;" becomes koch and spüle. Dropping the empty entries matters: someone who is no
  // cashier has the empty role in verteilung and would otherwise match as kitchen.
  const kuechenrollen = () =>
    (stand().kuechenRollen ?? '')
      .split(';')
      .map((r) => r.trim().toLowerCase())
      .filter(Boolean);
  // Lines carry names, not ids, so the name is the only link between a line and a cashier.
  const kassiererNamens = (name: string): Kassierer | undefined => laden.kassierer.find((x) => x.name === name);
  // Built afresh on each call from the receipts and the stored lines, so callers may sort the
  // result without touching the store.
  const alleZeilen = (): Zeile[] => [...stand().buchungen.map(bonzeile), ...zeilen().map(kontozeile)];

  /** The employees with an account: every cashier, and whoever else a line names. */
  function konten(): { employeeId: string; name: string; nummer: string | null; aktiv: boolean }[] {
    // An inactive cashier appears only while some line still names them, so that an open balance
    // does not vanish with the person. A name no cashier bears gets an id made from it, such as
    // extern:Aushilfe, and can be paid out like the rest.
    const namen = new Set(alleZeilen().map((z) => z.name));
    const liste: { employeeId: string; name: string; nummer: string | null; aktiv: boolean }[] = laden.kassierer
      .filter((x) => x.aktiv !== false || namen.has(x.name))
      .map((x) => ({ employeeId: x.id, name: x.name, nummer: x.nummer, aktiv: x.aktiv !== false }));
    for (const name of namen)
      if (!kassiererNamens(name)) liste.push({ employeeId: `extern:${name}`, name, nummer: null, aktiv: true });
    return liste;
  }
  const kontoVon = (id: unknown) => konten().find((x) => x.employeeId === id);
  // Receipts of 12.50, a distribution of -2.50 and a payout of -4.00 leave 600 cents. The end day
  // is included; without one, every line of that name counts.
  const saldoCent = (name: string, bis?: string) =>
    alleZeilen()
      .filter((z) => z.name === name && (!bis || z.tag <= bis))
      .reduce((s, z) => s + trinkgeldCent(z.betrag), 0);

  /** The period of a request, or the refusal. */
  function zeitraum(c: Context): { von: string; bis: string } | Response {
    // A missing date becomes the empty string and fails the pattern, so both ends are required.
    // The same day at both ends is a valid period. Callers tell the refusal from the period with
    // instanceof Response.
    const von = c.req.query('von') ?? '';
    const bis = c.req.query('bis') ?? '';
    if (!TAG.test(von) || !TAG.test(bis)) return fehler(c, 400, 'Der Zeitraum ist unlesbar.');
    if (von > bis) return fehler(c, 400, 'Der Zeitraum endet vor seinem Beginn.');
    return { von, bis };
  }

  // Works out a day's pool without writing anything: receipts are gathered per person, the
  // kitchen's share is set aside, each group is split, and the difference to the own tips is what
  // would be booked. The flag nurVorschau changes nothing in the sums and is only handed on in the
  // answer.
  function verteilung(tag: string, nurVorschau: boolean) {
    const personen = new Map<string, Person>();
    const kueche = kuechenrollen();
    for (const b of stand().buchungen.filter((x) => x.tag === tag)) {
      // Lower case on both sides, as kuechenrollen yields its entries that way.
      const rolle = kassiererNamens(b.name)?.rolle.toLowerCase() ?? '';
      const p = personen.get(b.name) ?? {
        name: b.name,
        kueche: !!b.kueche || kueche.includes(rolle),
        eigene: 0,
        minuten: 0,
      };
      p.eigene += trinkgeldCent(b.betrag);
      p.minuten += b.minuten ?? 0;
      personen.set(b.name, p);
    }
    const alle = [...personen.values()];
    const pool = alle.reduce((s, p) => s + p.eigene, 0);
    const kuechenleute = alle.filter((p) => p.kueche);
    const service = alle.filter((p) => !p.kueche);
    // A kitchen share is set aside only when the day has people on both sides; otherwise it would
    // go to nobody or leave the others with nothing to share. With a pool of 10001 cents and 15
    // percent, 1500.15 is rounded to 1500 and the service gets 8501.
    const kuechenpool =
      kuechenleute.length && service.length ? Math.round((pool * stand().kuechenanteilProzent) / 100) : 0;
    // Hours count only if everyone has minutes on that day. A single person without them switches
    // the whole day to equal shares, and grundlage in the answer says which basis was used.
    const nachStunden = stand().modus === 'pool_stunden' && alle.every((p) => p.minuten > 0);
    const gewicht = (p: Person) => (nachStunden ? p.minuten : 1);
    const anteile = new Map<Person, number>();
    // The service gets the pool minus the kitchen's part instead of a rounded percentage of its
    // own, so the two always add up to the pool. When the kitchen's part is 0, all share in one
    // group.
    const gruppen: [Person[], number][] = kuechenpool
      ? [
          [kuechenleute, kuechenpool],
          [service, pool - kuechenpool],
        ]
      : [[alle, pool]];
    for (const [gruppe, summeCent] of gruppen) {
      const teile = aufteilen(summeCent, gruppe.map(gewicht));
      gruppe.forEach((p, i) => {
        anteile.set(p, teile[i] ?? 0);
      });
    }
    // What gets booked is the share minus the own tips. If one person took 30.00 and another
    // 10.00, equal shares are 20.00 each and the lines are -10.00 and +10.00. As the shares add up
    // to the pool, these differences add up to zero.
    return {
      tag,
      modus: stand().modus,
      nurVorschau,
      schonVerteilt: zeilen().some((z) => z.art === 'Verteilung' && z.tag === tag),
      pool: euro(pool),
      kuechenpool: euro(kuechenpool),
      empfaenger: alle.length,
      grundlage: nachStunden ? 'Zeiterfassung' : 'Bons des Tages',
      zeilen: alle.map((p) => ({
        name: p.name,
        kueche: p.kueche,
        eigene: euro(p.eigene),
        anteil: euro(anteile.get(p) ?? 0),
        verteilung: euro((anteile.get(p) ?? 0) - p.eigene),
      })),
    };
  }

  app.get('/api/v1/trinkgeld/konten', (c) => {
    const nein = darf(c, 'tips.read', 'tips.manage');
    if (nein) return nein;
    const z = zeitraum(c);
    if (z instanceof Response) return z;
    const alle = alleZeilen();
    // Picks one person's lines of one kind, both ends of the period included.
    const im = (name: string, art: string) =>
      alle.filter((x) => x.name === name && x.art === art && x.tag >= z.von && x.tag <= z.bis);
    // The columns cover the period, but the balance counts everything up to its last day,
    // including lines from before its start. Payouts are stored negative and turned round for
    // display. Received may exceed cash plus card, because receipts of unknown origin belong to
    // neither.
    return c.json({
      konten: konten().map((konto) => {
        const bons = im(konto.name, 'Bon');
        return {
          ...konto,
          erhalten: summe(bons.map((b) => b.betrag)),
          erhaltenBar: summe(bons.filter((b) => b.herkunft === 'Bar').map((b) => b.betrag)),
          erhaltenKarte: summe(bons.filter((b) => b.herkunft === 'Karte').map((b) => b.betrag)),
          verteilt: summe(im(konto.name, 'Verteilung').map((b) => b.betrag)),
          ausgezahlt: -summe(im(konto.name, 'Auszahlung').map((b) => b.betrag)),
          saldo: euro(saldoCent(konto.name, z.bis)),
        };
      }),
    });
  });

  app.get('/api/v1/trinkgeld/einstellungen', (c) => {
    const nein = darf(c, 'tips.read', 'tips.manage');
    if (nein) return nein;
    // Picks the three settings out, since the same store object also holds the receipts, the lines
    // and the days paid out.
    const { modus, kuechenanteilProzent, kuechenRollen } = stand();
    return c.json({ modus, kuechenanteilProzent, kuechenRollen: kuechenRollen ?? '' });
  });

  app.put('/api/v1/trinkgeld/einstellungen', (c) => {
    const nein = darf(c, 'tips.manage');
    if (nein) return nein;
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    if (typeof b.modus !== 'string' || !MODI.includes(b.modus))
      return fehler(c, 400, 'Diesen Verteilschlüssel gibt es nicht.');
    const prozent = b.kuechenanteilProzent;
    if (typeof prozent !== 'number' || !Number.isInteger(prozent) || prozent < 0 || prozent > 100)
      return fehler(c, 400, 'Der Küchenanteil muss eine ganze Zahl von 0 bis 100 sein.');
    // An empty text is allowed and means that no role counts as kitchen; only the mark on a
    // receipt does then.
    if (typeof b.kuechenRollen !== 'string') return fehler(c, 400, 'Die Küchenrollen sind unlesbar.');
    const rollenMangel = textMangel(b.kuechenRollen, {
      feld: 'Rollen, die als Küche zählen (mit ; trennen)',
      max: 1000,
    });
    if (rollenMangel) return fehler(c, 422, rollenMangel);
    // Written into the existing object so that receipts and lines beside the settings survive, and
    // only after every check has passed. Lines already distributed keep their amounts until their
    // day is distributed again.
    Object.assign(stand(), { modus: b.modus, kuechenanteilProzent: prozent, kuechenRollen: b.kuechenRollen.trim() });
    return c.body(null, 204);
  });

  app.get('/api/v1/trinkgeld/vorschau', (c) => {
    const nein = darf(c, 'tips.read', 'tips.manage');
    if (nein) return nein;
    const tag = c.req.query('tag') ?? '';
    if (!TAG.test(tag)) return fehler(c, 400, 'Der Tag ist unlesbar.');
    const ergebnis = verteilung(tag, true);
    // The result carries euros, so the pool is turned back into cents before it is compared.
    // Despite the name, it is the pool of the day asked for.
    const heute = trinkgeldCent(ergebnis.pool);
    // When everyone keeps their own tips, nothing is open and the answer gives the reason, but the
    // computed result is still sent along.
    const behalten = stand().modus === 'kassierer';
    return c.json({
      trinkgeldHeute: euro(heute),
      offen: heute > 0 && !behalten,
      ...(behalten
        ? {
            grund:
              'Nach dem Verteilschlüssel bleibt das Trinkgeld bei dem, der es bekommen hat. Einen Tagespool stellt die Geschäftsführung ein.',
          }
        : {}),
      ergebnis,
    });
  });

  // The own tip account of the cashier on the device: whose it is follows from the sign-in alone.
  app.get('/api/v1/trinkgeld/mein-konto', (c) => {
    const person = k.kassiererVon(c);
    if (!person) return fehler(c, 401, 'Auf diesem Gerät ist niemand angemeldet.');
    // The first day of the current month, made by cutting the day off today's date and putting 01
    // in its place.
    const monat = `${tagVor(0).slice(0, 7)}-01`;
    const eigene = alleZeilen()
      .filter((z) => z.name === person.name)
      .sort(nachZeit)
      .reverse();
    const imMonat = (art: string) => eigene.filter((z) => z.art === art && z.tag >= monat).map((z) => z.betrag);
    // The balance covers all lines, the three sums only the current month, and the list stops at
    // the 20 newest. Name and day are left out of each line, as the account is the asker's own.
    return c.json({
      saldo: euro(saldoCent(person.name)),
      monat,
      erhaltenMonat: summe(imMonat('Bon')),
      verteiltMonat: summe(imMonat('Verteilung')),
      ausgezahltMonat: -summe(imMonat('Auszahlung')),
      buchungen: eigene.slice(0, 20).map(({ name: _, tag: __, ...z }) => z),
    });
  });

  app.post('/api/v1/trinkgeld/verteilen', (c) => {
    const nein = darf(c, 'tips.manage');
    if (nein) return nein;
    const tag = String(k.koerper<{ tag?: unknown } | null>(c)?.tag ?? '');
    if (!TAG.test(tag)) return fehler(c, 400, 'Der Tag ist unlesbar.');
    if (stand().modus === 'kassierer') return fehler(c, 409, 'Nach dem Verteilschlüssel gibt es nichts zu verteilen.');
    // The list holds the days on which a payout was booked. Distributing such a day anew would
    // shift balances that money has already been paid from.
    if (stand().ausgezahlt.includes(tag))
      return fehler(c, 409, 'Für diesen Tag wurde schon Trinkgeld ausgezahlt. Die Verteilung steht fest.');
    // schonVerteilt is left out, because it describes the state before this booking.
    const { schonVerteilt: _, ...ergebnis } = verteilung(tag, false);
    // A second run replaces the first: the day's earlier distribution lines go.
    const liste = zeilen();
    // Runs backwards because each splice moves the later entries up by one and a forward loop
    // would skip the next. It removes in place, as this array is the store's own, and spares
    // payouts and other days.
    for (let i = liste.length - 1; i >= 0; i--)
      if (liste[i]?.art === 'Verteilung' && liste[i]?.tag === tag) liste.splice(i, 1);
    // Everyone with receipts that day gets a line, even for an amount of 0. The time of 23:00
    // sorts it after receipts that were set to noon.
    for (const z of ergebnis.zeilen)
      liste.push({
        id: randomUUID(),
        name: z.name,
        tag,
        zeitpunkt: `${tag}T23:00:00`,
        art: 'Verteilung',
        belegnummer: null,
        notiz: 'Tagespool',
        betrag: z.verteilung,
      });
    return c.json(ergebnis);
  });

  app.post('/api/v1/trinkgeld/auszahlen', async (c) => {
    const nein = darf(c, 'tips.manage');
    if (nein) return nein;
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const vorgang = text(b.clientTransactionId);
    // A repeat of a booked payout (a lost answer, pressed again) answers the first and books nothing.
    const schon = vorgang ? gebucht.get(vorgang) : undefined;
    if (schon) return c.json(schon);
    const konto = kontoVon(b.employeeId);
    if (!konto) return fehler(c, 404, 'Dieses Trinkgeldkonto gibt es nicht.');
    const betrag = trinkgeldCent(b.betrag);
    if (betrag <= 0) return fehler(c, 400, 'Der Betrag muss über null liegen.');
    // The whole balance to date, not that of a period. Paying out exactly the balance is allowed
    // and leaves 0.
    const saldo = saldoCent(konto.name);
    if (betrag > saldo)
      return fehler(c, 409, `Mehr als der Saldo von ${geldText(saldo)} kann nicht ausgezahlt werden.`);
    const bar = b.bar === true;
    // Stays undefined unless the payout is in cash, so the later checks for a register are checks
    // for a cash payout as well.
    const kasse = bar ? laden.kassen.find((x) => x.id === b.kasse) : undefined;
    if (bar && !kasse) return fehler(c, 400, 'Für eine Barauszahlung fehlt die Kasse.');
    if (kasse && !hatSchublade(kasse))
      return fehler(
        c,
        409,
        `${kasse.name} hat keine Kassenlade — bar lässt sich nur aus einer Kasse mit Lade auszahlen.`,
      );
    // Numbered by counting the payouts on file: after two of them the next is TG-3. The number is
    // fixed before the drawer movement because both records carry it.
    const belegnummer = `TG-${zeilen().filter((z) => z.art === 'Auszahlung').length + 1}`;
    if (kasse) {
      // The money has to leave through a running session, which is one of this register without a
      // closing time.
      const sitzung = laden.kassensitzungen.find((s) => s.registerId === kasse.id && s.closedAt === null);
      if (!sitzung)
        return fehler(c, 409, `${kasse.name} ist nicht geöffnet. Erst die Kasse öffnen, dann bar auszahlen.`);
      // Calls the app's own movement route instead of writing to the session here. The cookie and
      // both headers are passed on so that the route sees the same sign-in and device as this
      // request.
      const antwort = await app.request(`/api/v1/sessions/${encodeURIComponent(sitzung.id)}/movement`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Cookie: c.req.header('Cookie') ?? '',
          'X-Zelvora-Session': c.req.header('X-Zelvora-Session') ?? '',
          'X-Zelvora-Geraet': c.req.header('X-Zelvora-Geraet') ?? '',
        },
        body: JSON.stringify({
          art: 'Entnahme',
          betrag: euro(betrag),
          grund: `Trinkgeld-Auszahlung an ${konto.name}`,
          belegnummer,
        }),
      });
      // A refused movement ends the payout before any tip line is written, so the account is not
      // charged for money that stayed in the drawer. Status and sentence are handed on; a body
      // that is not JSON gets the general sentence.
      if (!antwort.ok) {
        const grund = (await antwort.json().catch(() => null)) as { fehler?: unknown } | null;
        return fehler(
          c,
          antwort.status,
          typeof grund?.fehler === 'string' ? grund.fehler : 'Die Auszahlung ließ sich nicht buchen.',
        );
      }
    }
    const id = randomUUID();
    const tag = tagVor(0);
    // Stored as a negative amount, which is what lowers the balance. The register is null when the
    // money did not come from a drawer, and the printed receipt reads the way of payment from
    // that.
    zeilen().push({
      id,
      name: konto.name,
      tag,
      zeitpunkt: ortszeit(),
      art: 'Auszahlung',
      belegnummer,
      notiz: text(b.notiz),
      betrag: -euro(betrag),
      kasse: kasse?.id ?? null,
    });
    // Each day is noted once. From then on verteilen refuses to distribute that day.
    if (!stand().ausgezahlt.includes(tag)) stand().ausgezahlt.push(tag);
    const ergebnis: Auszahlungsantwort = {
      betrag: euro(betrag),
      employeeName: konto.name,
      belegnummer,
      beleg: `/api/v1/trinkgeld/auszahlungen/${id}/beleg.html`,
    };
    // Remembered last, once drawer and account are both booked.
    if (vorgang) gebucht.set(vorgang, ergebnis);
    return c.json(ergebnis);
  });

  app.get('/api/v1/trinkgeld/auszahlungen/:id/beleg.html', (c) => {
    const nein = darf(c, 'tips.read', 'tips.manage');
    if (nein) return nein;
    // The kind is checked along with the id, so that a distribution line cannot be printed as a
    // payout.
    const z = zeilen().find((x) => x.id === c.req.param('id') && x.art === 'Auszahlung');
    if (!z) return fehler(c, 404, 'Diese Auszahlung gibt es nicht.');
    // A line without a register finds none here and is worded as a transfer or payroll payment.
    const kasse = laden.kassen.find((x) => x.id === z.kasse);
    const weg = kasse ? `bar aus ${kasse.name}` : 'Überweisung oder Lohnabrechnung';
    // The stored amount is negative; the receipt shows what was handed over, so the sign is
    // turned.
    const betrag = geldText(-trinkgeldCent(z.betrag));
    // Stored texts go through entschaerfen before they enter the markup. The amount does not need
    // it, as geldText builds it from digits, sign, comma and currency alone.
    return c.html(
      `<!doctype html><html lang="de"><head><meta charset="utf-8"><title>Auszahlungsbeleg ${entschaerfen(z.belegnummer)}</title></head><body>` +
        `<h1>Trinkgeld-Auszahlung ${entschaerfen(z.belegnummer)}</h1>` +
        `<p>${entschaerfen(laden.firma.name)}</p>` +
        `<table><tr><th>Mitarbeiter</th><td class="name">${entschaerfen(z.name)}</td></tr>` +
        `<tr><th>Betrag</th><td class="betrag">${betrag}</td></tr>` +
        `<tr><th>Zeitpunkt</th><td>${entschaerfen(z.zeitpunkt.replace('T', ' '))}</td></tr>` +
        `<tr><th>Zahlweg</th><td>${entschaerfen(weg)}</td></tr>` +
        (z.notiz ? `<tr><th>Vermerk</th><td class="notiz">${entschaerfen(z.notiz)}</td></tr>` : '') +
        '</table><p>Betrag erhalten:</p><p>_____________________________<br>Unterschrift</p></body></html>',
    );
  });

  app.get('/api/v1/trinkgeld/buchungen', (c) => {
    const nein = darf(c, 'tips.read', 'tips.manage');
    if (nein) return nein;
    const z = zeitraum(c);
    if (z instanceof Response) return z;
    const konto = kontoVon(c.req.query('employeeId'));
    if (!konto) return fehler(c, 404, 'Dieses Trinkgeldkonto gibt es nicht.');
    // Oldest first, unlike the cashier's own view, and without a limit on the number of lines.
    return c.json(
      alleZeilen()
        .filter((x) => x.name === konto.name && x.tag >= z.von && x.tag <= z.bis)
        .sort(nachZeit)
        .map(({ name: _, tag: __, ...x }) => x),
    );
  });

  // Receipts from before the tip accounts get one line each, however often this runs.
  app.post('/api/v1/trinkgeld/nachtragen', (c) => {
    const nein = darf(c, 'tips.manage');
    if (nein) return nein;
    const z = zeitraum(c);
    if (z instanceof Response) return z;
    let angelegt = 0;
    let vorhanden = 0;
    let ohneEmpfaenger = 0;
    // Both are the store's own arrays, so a receipt pushed onto buchungen below is booked from
    // then on.
    const { alteBons, buchungen } = stand();
    for (const bon of alteBons ?? []) {
      if (bon.tag < z.von || bon.tag > z.bis) continue;
      // The receipt number decides whether a line exists already, which is why a second run over
      // the same period adds nothing and counts those receipts as vorhanden. Receipts outside the
      // period appear in none of the three counts.
      if (buchungen.some((x) => x.belegnummer === bon.belegnummer)) vorhanden++;
      else if (!bon.name) ohneEmpfaenger++;
      else {
        // The name is set once more because only the check above proves it is present; the spread
        // alone would keep the type that allows none.
        buchungen.push({ ...bon, name: bon.name });
        angelegt++;
      }
    }
    return c.json({ angelegt, vorhanden, ohneEmpfaenger });
  });

  // The month for payroll: per employee what came in cash and by card, the pool and the payouts.
  app.get('/api/v1/trinkgeld/export.csv', (c) => {
    const nein = darf(c, 'tips.read', 'tips.manage');
    if (nein) return nein;
    const m = MONAT.exec(c.req.query('monat') ?? '');
    // The pattern lets any two digits through as the month, so 00 and 13 are turned away here.
    if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return fehler(c, 400, 'Der Monat ist unlesbar.');
    const von = `${m[1]}-${m[2]}-01`;
    // Day 31 serves for every month: days are compared as text, and no day of a shorter month
    // sorts after it.
    const bis = `${m[1]}-${m[2]}-31`;
    const alle = alleZeilen().filter((x) => x.tag >= von && x.tag <= bis);
    const cents = (name: string, pruefen: (x: Zeile) => boolean) =>
      alle.filter((x) => x.name === name && pruefen(x)).reduce((s, x) => s + trinkgeldCent(x.betrag), 0);
    // The order of the cells has to match the heading line below. The last column is the balance
    // at the month's end with all earlier months in it, so it need not equal the sum of the row.
    const zeilenCsv = konten().map((konto) =>
      [
        csvZelle(konto.name),
        csvZelle(konto.nummer ?? ''),
        csvBetrag(cents(konto.name, (x) => x.art === 'Bon' && x.herkunft === 'Bar')),
        csvBetrag(cents(konto.name, (x) => x.art === 'Bon' && x.herkunft === 'Karte')),
        csvBetrag(cents(konto.name, (x) => x.art === 'Bon')),
        csvBetrag(cents(konto.name, (x) => x.art === 'Verteilung')),
        csvBetrag(-cents(konto.name, (x) => x.art === 'Auszahlung')),
        csvBetrag(saldoCent(konto.name, bis)),
      ].join(';'),
    );
    const inhalt = [
      'Mitarbeiter;Nummer;Erhalten bar;Erhalten Karte;Erhalten gesamt;Verteilung;Ausgezahlt;Saldo Monatsende',
      ...zeilenCsv,
    ].join('\r\n');
    // The leading byte order mark tells spreadsheet programs that the text is UTF-8, without which
    // umlauts in names may come out garbled. The last row is closed with a line break too.
    return c.body(`\ufeff${inhalt}\r\n`, 200, {
      'Content-Type': 'text/csv; charset=utf-8',
      'Content-Disposition': `attachment; filename="trinkgeld-${m[1]}-${m[2]}.csv"`,
    });
  });
}
