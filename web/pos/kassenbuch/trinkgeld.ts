// The tip offer after a closing: the distribution the server proposes, shown and booked.
import { heute } from '../../shared/aktionspreis.js';
import { api, el, fmt, modal } from '../../shared/core.js';
import { cent, plus, roh, stilEinbinden, zahl } from './grundlagen.js';

/**
 * Carries both the dry run nested in the preview's `ergebnis` and the answer to the booking, so
 * one function can show either. Every field is optional, which is why the readers go through
 * `zahl()` or a fallback instead of relying on a value being there.
 */
interface Verteilung {
  nurVorschau?: boolean;
  modus?: string;
  pool?: number;
  kuechenpool?: number;
  empfaenger?: number;
  grundlage?: string | null;
  schonVerteilt?: boolean;
  zeilen?: { name?: string | null; kueche?: boolean; eigene?: number; anteil?: number; verteilung?: number }[];
}

/**
 * Three fields steer the flow: `trinkgeldHeute` decides whether a dialog appears at all, `offen`
 * chooses between the explanation and the offer. `grund` is read only when nothing is open,
 * `ergebnis` only when something is.
 */
interface Trinkgeldvorschau {
  trinkgeldHeute?: number;
  offen?: boolean;
  grund?: string | null;
  ergebnis?: Verteilung | null;
}

/**
 * Only `pool_stunden` has a wording of its own. Any other value, a missing one included, reads as
 * equal shares, so a further mode needs its own branch here or the dialog names the wrong key.
 */
const schluessel = (modus: unknown) =>
  modus === 'pool_stunden'
    ? 'Tagespool nach Stunden — gewichtet nach den Arbeitsminuten aus der Zeiterfassung'
    : 'Tagespool zu gleichen Teilen';

/** Offers the day's tips after a closing; a failing dry run offers nothing, silently. */
export async function trinkgeldNachAbschluss(): Promise<void> {
  // The local calendar day: a closing after midnight offers the tips of the new day.
  const tag = heute();
  let v: Trinkgeldvorschau | null;
  try {
    v = await api.get(`/api/v1/trinkgeld/vorschau?tag=${tag}`);
  } catch {
    return;
  }
  // Written as a negated comparison so that NaN ends here too; `<= 0` would let it through. A day
  // without tips therefore opens no dialog.
  if (!v || !(zahl(v.trinkgeldHeute) > 0)) return;

  // Tips were booked but cannot be distributed now. A missing `offen` lands here as well, so the
  // dialog without a booking button is the fallback.
  if (!v.offen) {
    modal({
      title: 'Trinkgeld des Tages',
      body: el(
        'div',
        { class: 'trinkgeld' },
        el('p', { class: 'kb-gross' }, roh(fmt.eur(v.trinkgeldHeute)), ' heute als Trinkgeld gebucht'),
        el('p', { 'data-roh': '' }, v.grund || 'Für heute ist nichts zu verteilen.'),
        el(
          'p',
          { class: 'zaehl-hinweis' },
          'Den Schlüssel ändert die Geschäftsführung im Back Office unter Personal → Trinkgeld → Verteilung. Bis dahin bleibt das Trinkgeld bei dem, der es bekommen hat — gebucht ist es trotzdem.',
        ),
      ),
      actions: [{ label: 'Verstanden', primary: true, run: (close) => close() }],
    });
    return;
  }

  // A missing result becomes an empty object, so the field reads below and the button that shows
  // the distribution have something to work on.
  const e = v.ergebnis ?? {};
  const kueche = zahl(e.kuechenpool);
  // Belongs to this one dialog and is true only while a booking is under way.
  let verteilt = false;
  modal({
    title: 'Trinkgeld des Tages verteilen',
    body: el(
      'div',
      { class: 'trinkgeld' },
      el('p', { class: 'kb-gross toleranz' }, roh(fmt.eur(zahl(e.pool))), ' noch nicht verteilt'),
      el('p', null, `Schlüssel: ${schluessel(e.modus)}.`),
      el(
        'p',
        null,
        'Auf ',
        roh(zahl(e.empfaenger)),
        ' Beteiligte',
        e.grundlage && [' — Anwesenheit laut ', roh(e.grundlage)],
        kueche !== 0 && [', davon ', roh(fmt.eur(kueche)), ' vorab an die Küche'],
        '.',
      ),
      e.schonVerteilt &&
        el(
          'p',
          { class: 'kb-notiz' },
          'Für heute wurde schon einmal verteilt. Ein erneutes Verteilen ersetzt die bisherige Aufteilung — solange noch nichts ausgezahlt ist.',
        ),
      el(
        'p',
        null,
        'Gerechnet wird über den ',
        el('strong', null, 'ganzen Tag'),
        ', nicht über diese Schicht. Wenn heute noch eine zweite Kasse abschließt, verteilen Sie besser erst danach — eine spätere Verteilung ersetzt diese hier.',
      ),
      el(
        'p',
        { class: 'zaehl-hinweis' },
        'Das Trinkgeld steht auf dem Z-Bon in seinem eigenen Block „Trinkgeld“, neben dem Umsatz: Es ist ein durchlaufender Posten, kein Erlös. Die Aufteilung steht in der Abrechnung unter Personal → Trinkgeld.',
      ),
    ),
    actions: [
      { label: 'Später', run: (close) => close() },
      { label: 'Aufteilung ansehen', run: () => trinkgeldVerteilungZeigen(e) },
      {
        label: 'Jetzt verteilen',
        primary: true,
        recht: 'tips.manage',
        // Sends just the day, not the figures on screen: what is shown afterwards is the server's
        // answer, which may differ from the preview if tips came in meanwhile.
        run: async (close) => {
          // One booking per press: a second one on its way would replace the first anyway.
          if (verteilt) return;
          // Set before the first `await`, so two quick presses cannot both get past the check
          // above.
          verteilt = true;
          let gebucht: Verteilung;
          try {
            // `tag` was fixed when the preview was asked for, so a dialog left open past midnight
            // still books the day it describes.
            gebucht = await api.post('/api/v1/trinkgeld/verteilen', { tag });
          } finally {
            // Released on failure too. The error then leaves `run` before `close()`, so this
            // handler does not close the dialog and the button can be pressed again.
            verteilt = false;
          }
          close();
          // An empty answer becomes an empty distribution, which ends in the plain sentence that
          // the booking was made.
          trinkgeldVerteilungZeigen(gebucht ?? {});
        },
      },
    ],
  });
}

/** Shows a distribution; the dry run and the booking differ only in title and last column. */
function trinkgeldVerteilungZeigen(v: Verteilung): void {
  stilEinbinden();
  // Only an explicit `true` counts as a dry run. The flag also picks the sentence shown when there
  // are no rows.
  const vorschau = v.nurVorschau === true;
  const kueche = zahl(v.kuechenpool);
  const zeilen = v.zeilen ?? [];
  // The amounts arrive in euros, but `plus` takes cents, hence the `cent()` in the last column: a
  // `verteilung` of 2.5 goes in as 250. The other two columns are formatted directly as euros.
  modal({
    title: vorschau ? 'Aufteilung — noch nicht gebucht' : 'Trinkgeld verteilt',
    wide: true,
    body: el(
      'div',
      { class: 'trinkgeld' },
      el(
        'p',
        null,
        'Pool ',
        roh(fmt.eur(zahl(v.pool))),
        kueche !== 0 && [', davon Küche ', roh(fmt.eur(kueche))],
        ' auf ',
        roh(zahl(v.empfaenger)),
        ' Beteiligte',
        v.grundlage && [' — ', roh(v.grundlage)],
        '.',
      ),
      zeilen.length
        ? el(
            'table',
            { class: 'kb-tabelle' },
            el(
              'thead',
              null,
              el(
                'tr',
                null,
                el('th', null, 'Wer'),
                el('th', { class: 'kb-betrag' }, 'auf Bons'),
                el('th', { class: 'kb-betrag' }, 'Anteil'),
                el('th', { class: 'kb-betrag' }, vorschau ? 'ergäbe' : 'gebucht'),
              ),
            ),
            el(
              'tbody',
              null,
              zeilen.map((z) =>
                el(
                  'tr',
                  null,
                  el('td', null, roh(z.name || '—'), z.kueche && ' · Küche'),
                  el('td', { class: 'kb-betrag', 'data-roh': '' }, fmt.eur(zahl(z.eigene))),
                  el('td', { class: 'kb-betrag', 'data-roh': '' }, fmt.eur(zahl(z.anteil))),
                  el('td', { class: 'kb-betrag', 'data-roh': '' }, plus(cent(zahl(z.verteilung)))),
                ),
              ),
            ),
          )
        : el('p', null, vorschau ? 'Es gibt nichts umzuverteilen.' : 'Die Verteilung ist gebucht.'),
      el(
        'p',
        { class: 'zaehl-hinweis' },
        'Ausgezahlt ist damit noch nichts — das geschieht unter Personal → Trinkgeld, mit Beleg und Unterschrift.',
      ),
    ),
    actions: [{ label: 'Gut', primary: true, run: (close) => close() }],
  });
}
