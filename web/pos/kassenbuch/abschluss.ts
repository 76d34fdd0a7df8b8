// The closing: the overview, the blind count, the question about a difference, the Z report and
// then the tip offer.
import { Anfragefehler, api, el, flushOutbox, fmt, modal, outboxCount, toast } from '../../shared/core.js';
import type { Bericht } from '../../shared/zbeleg.js';
import {
  cent,
  meldung,
  pfad,
  roh,
  type Abschlussoptionen,
  type Nachher,
  type Zaehlergebnis,
  zahl,
} from './grundlagen.js';
import { zaehlmaske } from './zaehlmaske.js';
import { trinkgeldNachAbschluss } from './trinkgeld.js';
import { zeigeBericht } from './bericht.js';

/**
 * Answer of the status request, read once before the count. Its `soll`, in euros, goes to the open
 * overview and to the count mask. The optional lists fall back to empty ones, so a missing list
 * simply draws no rows.
 */
interface Sitzungsstatus {
  soll: number;
  kassierer?: string;
  geoeffnet?: string;
  aufstellung?: { bezeichnung: string; erklaerung?: string | null; betrag: number }[];
  /**
   * `bar` marks a cash method. The blind overview drops marked rows, while a row without the mark
   * counts as non-cash and stays visible.
   */
  zahlarten?: { zahlart: string; anzahl: number; betrag: number; bar?: boolean }[];
}

/**
 * The server's verdict on one submitted count. With `stimmt` the counting ends at once; otherwise
 * the remaining fields feed the question about the difference. The amounts are euros, and a
 * `differenz` below zero means cash is missing.
 */
interface Abschlussvorschau {
  stimmt: boolean;
  differenz: number;
  soll: number;
  ist: number;
  erklaerungNoetig: boolean;
  grenze: number;
}

/**
 * Resolves true through "Jetzt zählen" and false for every other way out. A blind overview must
 * show neither `soll` nor `aufstellung`, as either would give away the figure the count is meant
 * to find independently.
 */
function uebersicht(status: Sitzungsstatus, blind: boolean): Promise<boolean> {
  // With the opening float and the cash sales beside it, anyone could work out the expected cash.
  const zahlarten = (status.zahlarten ?? []).filter((z) => !blind || !z.bar);
  return new Promise((fertig) => {
    let entschieden = false;
    // The buttons and the dismissal all end here, and the first answer settles the overview; later
    // calls change nothing.
    const ende = (r: boolean) => {
      if (entschieden) return;
      entschieden = true;
      fertig(r);
    };
    modal({
      title: 'Kassenabschluss',
      wide: true,
      body: el(
        'div',
        { class: 'abschluss-uebersicht' },
        el('p', null, 'Schicht von ', roh(status.kassierer ?? ''), `, geöffnet ${fmt.dt(status.geoeffnet)}.`),
        blind
          ? el(
              'p',
              { class: 'zaehl-hinweis' },
              'Blindzählung: Sollbestand und Differenz erscheinen, sobald die Zählung abgegeben ist. Gezählt wird, was in der Lade liegt.',
            )
          : el(
              'table',
              { class: 'kb-tabelle' },
              el(
                'tbody',
                null,
                (status.aufstellung ?? []).map((z) =>
                  el(
                    'tr',
                    null,
                    el(
                      'td',
                      null,
                      roh(z.bezeichnung),
                      z.erklaerung && el('div', { class: 'kb-klein', 'data-roh': '' }, z.erklaerung),
                    ),
                    el('td', { class: 'kb-betrag', 'data-roh': '' }, fmt.eur(z.betrag)),
                  ),
                ),
                el(
                  'tr',
                  { class: 'kb-summe' },
                  el('td', null, 'Sollbestand'),
                  el('td', { class: 'kb-betrag', 'data-roh': '' }, fmt.eur(status.soll)),
                ),
              ),
            ),
        zahlarten.length > 0 && [
          el('h3', { class: 'kb-abschnitt' }, blind ? 'Unbare Zahlarten der Schicht' : 'Zahlarten der Schicht'),
          el(
            'table',
            { class: 'kb-tabelle' },
            el(
              'tbody',
              null,
              zahlarten.map((z) =>
                el(
                  'tr',
                  null,
                  el('td', { 'data-roh': '' }, `${z.zahlart} · ${z.anzahl}×`),
                  el('td', { class: 'kb-betrag', 'data-roh': '' }, fmt.eur(z.betrag)),
                ),
              ),
            ),
          ),
        ],
      ),
      // Dismissing the dialog counts as a no. Without this the promise would stay open and the
      // closing would wait forever.
      onClose: () => ende(false),
      actions: [
        {
          label: 'Abbrechen',
          run: (close) => {
            close();
            ende(false);
          },
        },
        {
          label: 'Jetzt zählen',
          primary: true,
          run: (close) => {
            close();
            ende(true);
          },
        },
      ],
    });
  });
}

/**
 * What the counting loop does next: 'abbrechen' leaves the closing, 'abschliessen' accepts the
 * count with its difference, 'nochmal' starts another round.
 */
type Differenzantwort = 'abbrechen' | 'abschliessen' | 'nochmal';

/**
 * The note steers the dialog: with one, closing with the difference is the primary button; without
 * one, counting again is. Both stay available either way.
 */
function differenzFragen(v: Abschlussvorschau, notiz: string | null): Promise<Differenzantwort> {
  // The sign is taken in whole cents, so binary noise in the euro figure does not read as a
  // shortage. A `differenz` of -3.5 becomes -350 and shows as too little.
  const zuWenig = cent(v.differenz) < 0;
  // An existing note comes first, even where the server demands one. Only without a note does
  // `erklaerungNoetig` choose between the demand and the tolerance text.
  const hinweis = notiz
    ? 'Die Erklärung steht. „Noch einmal zählen“ beginnt mit einer leeren Maske — die eben eingegebene Zählung ist dann weg.'
    : v.erklaerungNoetig
      ? `Ab ${fmt.eur(v.grenze)} verlangt der Abschluss eine Erklärung. Bevor Sie eine schreiben: Zählen Sie noch einmal. Ein übersehener Schein und eine doppelt gezählte Münzrolle sind die beiden häufigsten Ursachen — beide sind in einer halben Minute gefunden.`
      : 'Der Betrag liegt innerhalb der Toleranz. Nachzählen lohnt trotzdem, solange die Lade noch offen ist — nach dem Abschluss steht die Differenz fest.';
  return new Promise((fertig) => {
    let entschieden = false;
    // The answer is recorded before the dialog closes, so an `onClose` set off by that very
    // closing finds it decided and cannot turn it into 'abbrechen'. `close` is optional because
    // the dismissal has no dialog left to close.
    const antwort = (a: Differenzantwort, close?: () => void) => {
      if (!entschieden) {
        entschieden = true;
        fertig(a);
      }
      close?.();
    };
    modal({
      title: 'Die Zählung stimmt nicht mit dem Sollbestand überein',
      body: el(
        'div',
        { class: 'abschluss-differenz' },
        el(
          'p',
          { class: `kb-gross ${zuWenig ? 'schlecht' : 'toleranz'}` },
          roh(fmt.eur(v.differenz)),
          ' ',
          zuWenig ? 'zu wenig in der Lade' : 'zu viel in der Lade',
        ),
        el(
          'table',
          { class: 'kb-tabelle' },
          el(
            'tbody',
            null,
            el(
              'tr',
              null,
              el('td', null, 'Sollbestand'),
              el('td', { class: 'kb-betrag', 'data-roh': '' }, fmt.eur(v.soll)),
            ),
            el('tr', null, el('td', null, 'Gezählt'), el('td', { class: 'kb-betrag', 'data-roh': '' }, fmt.eur(v.ist))),
          ),
        ),
        notiz && el('p', { class: 'kb-notiz' }, 'Ihre Erklärung: ', roh(notiz)),
        el('p', { class: 'zaehl-hinweis' }, hinweis),
      ),
      onClose: () => antwort('abbrechen'),
      actions: [
        { label: 'Abbrechen', run: (close) => antwort('abbrechen', close) },
        { label: 'Mit Differenz abschließen', primary: !!notiz, run: (close) => antwort('abschliessen', close) },
        { label: 'Noch einmal zählen', primary: !notiz, run: (close) => antwort('nochmal', close) },
      ],
    });
  });
}

/**
 * After a closing whose answer was lost, or that was refused as already closed: the session
 * decides. A closed one answers its frozen Z report, which the till shows instead of offering a
 * second closing that could only be refused; a running one (409) was not closed; no answer at all
 * leaves it unclear.
 */
async function schonAbgeschlossen(sitzungId: string): Promise<Bericht | null | 'unklar'> {
  try {
    // The `await` keeps a rejection inside this try. A bare return would pass it to the caller and
    // skip the sorting below.
    return await api.get<Bericht>(pfad(sitzungId, 'z-report'));
  } catch (e) {
    return e instanceof Anfragefehler && e.status === 409 ? null : 'unklar';
  }
}

/** The closing flow: overview, blind or open count, preview, difference, close, report, tips. */
export async function abschluss(
  sitzungId: string,
  kassiererId: string | null | undefined,
  optionen: Abschlussoptionen | null | undefined,
  nachher?: Nachher,
): Promise<void> {
  // The count must cover every sale of the shift: what waits on the device goes out first.
  await flushOutbox();
  // Counted after the flush, so only receipts that could not be sent remain. They cause a warning
  // and do not stop the closing.
  const wartend = await outboxCount();
  if (wartend > 0) toast(`${wartend} Beleg(e) warten noch auf dem Gerät — der Abschluss zählt sie nicht mit.`, 'warn');
  // Not caught: without the status nothing opens, and the caller learns why.
  const status = await api.get<Sitzungsstatus>(pfad(sitzungId, 'status'));
  const o = optionen ?? {};
  // In euros. An absent or empty option gives 1, whereas a configured 0 stays 0.
  const grenze = zahl(o.differenzOhneGrundBis, 1);
  // Blind is the default: only an explicit false opens the count, and a missing option does not.
  const blind = o.blindzaehlungAbschluss !== false;
  const wechselgeldCent = cent(zahl(o.wechselgeldSoll, 0));

  if (!(await uebersicht(status, blind))) return;

  // Stays null until a count matches or is accepted with its difference. Each round opens a fresh
  // mask and asks for a fresh preview, so a verdict always belongs to the count just made.
  let zaehlung: Zaehlergebnis | null = null;
  while (!zaehlung) {
    const r = await zaehlmaske({
      titel: 'Kassensturz',
      hinweis: blind
        ? 'Die Lade komplett zählen. Der Abgleich mit dem Sollbestand kommt, sobald die Zählung abgegeben ist.'
        : 'Die Lade komplett zählen. Zelvora vergleicht mit dem Sollbestand.',
      soll: status.soll,
      notizPflicht: true,
      grenze,
      blind,
      knopf: 'Weiter',
    });
    if (!r) return;
    let v: Abschlussvorschau;
    try {
      // Only the denomination rows go out for comparison. The note stays here until the close
      // request.
      v = await api.post(pfad(sitzungId, 'close-preview'), { cashierId: kassiererId, zaehlung: r.zaehlung });
    } catch (e) {
      toast(meldung(e), 'bad');
      return;
    }
    if (v?.stimmt) {
      zaehlung = r;
      break;
    }
    const a = await differenzFragen(v, r.notiz);
    if (a === 'abbrechen') return;
    if (a === 'abschliessen') zaehlung = r;
    // 'nochmal': the count just made is gone; the loop opens an empty mask.
  }

  const summeCent = cent(zaehlung.summe);
  // What leaves the drawer above the configured float, never below zero. With a float of 200 €,
  // 734.20 € counted gives (73420 - 20000) / 100 = 534.2, and 150 € counted gives 0. Without a
  // configured float it is null, meaning no figure at all.
  const abgeschoepft = wechselgeldCent > 0 ? Math.max(0, summeCent - wechselgeldCent) / 100 : null;
  let z: Bericht;
  try {
    z = await api.post(pfad(sitzungId, 'close'), {
      cashierId: kassiererId,
      zaehlung: zaehlung.zaehlung,
      abgeschoepft,
      notiz: zaehlung.notiz,
    });
  } catch (e) {
    // A refusal for any other reason than a closed session booked nothing.
    const gebucht = e instanceof Anfragefehler && e.status !== 409 ? null : await schonAbgeschlossen(sitzungId);
    // Neither report nor tip offer follows, since a second attempt could meet a session that is
    // already closed.
    if (gebucht === 'unklar') {
      toast(
        'Ob der Abschluss gebucht wurde, ließ sich nicht klären. Bitte im Kassenbuch nachsehen, bevor Sie noch einmal abschließen.',
        'bad',
      );
      return;
    }
    // The session was not closed. The message is that of the failed close request, not of the
    // lookup after it.
    if (!gebucht) {
      toast(meldung(e), 'bad');
      return;
    }
    toast('Der Abschluss ist gebucht — hier ist sein Z-Bericht.', 'ok');
    // From here a recovered report takes the same path as one answered directly, callback and tip
    // offer included.
    z = gebucht;
  }
  zeigeBericht(z);
  // Started, not awaited: the caller refreshes its view while the tips are asked for.
  try {
    // Two catches for two kinds of failure: this one takes a rejected promise, the outer one an
    // error thrown before any promise exists. Neither keeps the tip offer from starting.
    Promise.resolve(nachher?.()).catch((e) => toast(meldung(e), 'bad'));
  } catch (e) {
    toast(meldung(e), 'bad');
  }
  void trinkgeldNachAbschluss();
}
