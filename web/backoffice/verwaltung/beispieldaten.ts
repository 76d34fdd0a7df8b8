// The sample-data card: while a new environment still holds the articles, customers and promotions
// it was delivered with, it says so and removes them in one step, or explains why that is no
// longer possible once receipts refer to them.
import { api, confirmDialog, darf, el, modal, toast } from '../../shared/core.js';

/**
 * The counts and the flag come from the server. The card does not derive `entfernbar` from
 * `belege`; it only displays both.
 */
export interface Beispielstand {
  artikel?: number;
  kunden?: number;
  aktionen?: number;
  belege?: number;
  entfernbar?: boolean;
}

/**
 * Anything that is not a finite number counts as 0, even a numeric text such as "12", so neither
 * the sums nor the sentences can show NaN.
 */
const zahl = (w: unknown) => (typeof w === 'number' && Number.isFinite(w) ? w : 0);

/**
 * Sends nothing: it explains the refusal and offers the way to the articles, where they can be
 * deactivated one by one.
 */
function warumNicht(belege: number, zuArtikeln: () => void): void {
  modal({
    title: 'Das geht hier nicht mehr',
    body: el(
      'div',
      null,
      el(
        'p',
        null,
        `In dieser Umgebung stehen bereits ${belege} Belege. Belegzeilen verweisen auf die Beispielartikel, und ein Beleg muss zehn Jahre lang vollständig lesbar bleiben — auch der Artikelname darauf. Würden die Artikel verschwinden, stünde auf alten Bons eine Lücke.`,
      ),
      el(
        'p',
        null,
        'Was stattdessen geht: Die Artikel einzeln deaktivieren. Sie verschwinden dann aus Kasse und Suche, bleiben aber auf den Belegen stehen, auf denen sie schon stehen.',
      ),
      el(
        'p',
        { class: 'hint' },
        'Bei einer frisch aufgebauten Umgebung ohne Beleg entfernt der Knopf alles in einem Zug.',
      ),
    ),
    actions: [
      { label: 'Verstanden', run: (close) => close() },
      {
        label: 'Zu den Artikeln',
        primary: true,
        // Closes first, so the dialog does not stay open over the page that `zuArtikeln` leads to.
        run: (close) => {
          close();
          zuArtikeln();
        },
      },
    ],
  });
}

/**
 * Nothing is sent until the dialog is confirmed. The redraw through `nachher` comes after the
 * answer, so a failed request leaves the card as it was.
 */
function entfernen(nachher: () => void): void {
  confirmDialog(
    'Alle Beispielartikel, Musterkunden, Aktionen und Gutscheine aus dem Auslieferungszustand werden gelöscht. Das lässt sich nicht zurücknehmen.',
    async () => {
      const antwort = await api.post<{ entfernt?: Record<string, unknown> }>('/api/v1/beispieldaten/entfernen', {});
      // Adds up whatever kinds the answer lists without naming them: 12 articles, 3 customers and
      // an unreadable third value give 15. A missing `entfernt` gives 0.
      const summe = Object.values(antwort?.entfernt ?? {}).reduce<number>((s, n) => s + zahl(n), 0);
      // A sum of 0 still counts as success, for example when the data was already removed from
      // another window.
      toast(summe > 0 ? `${summe} Einträge entfernt.` : 'Es lag nichts mehr da.', 'ok');
      nachher();
    },
    { titel: 'Beispieldaten entfernen', knopf: 'Entfernen' },
  );
}

/** The card, or nothing without a summary or with nothing left. */
export function beispielKarte(
  stand: Beispielstand | null,
  nachher: () => void,
  zuArtikeln: () => void,
): HTMLElement | null {
  if (!stand) return null;
  // The order of the names must match the order of the values, since they are paired by position
  // alone.
  const [artikel, kunden, aktionen, belege] = [stand.artikel, stand.kunden, stand.aktionen, stand.belege].map(zahl);
  // Receipts are left out of the sum on purpose: 40 receipts with no sample records left still
  // mean no card.
  if (artikel + kunden + aktionen === 0) return null;
  // Only an explicit `true` offers the removal; a missing flag leads to the explanation instead.
  const entfernbar = stand.entfernbar === true;
  // The flag picks both the text and the button, so they cannot contradict each other. Without the
  // right `settings.manage` the card still informs but offers no button.
  return el(
    'section',
    { class: 'card' },
    el('h2', null, 'Beispieldaten'),
    el(
      'p',
      null,
      `In dieser Umgebung liegen noch ${artikel} Beispielartikel, ${kunden} Musterkunden und ${aktionen} Aktionen aus dem Auslieferungszustand. Sie sind zum Vorführen gedacht und gehören nicht in einen laufenden Betrieb.`,
    ),
    entfernbar
      ? el(
          'p',
          { class: 'hint' },
          'Warengruppen, Steuerklassen und Zahlungsarten bleiben stehen — die braucht jede Kasse, umbenennen genügt.',
        )
      : el(
          'p',
          { class: 'notice warn' },
          `Es stehen bereits ${belege} Belege in dieser Umgebung. Damit lassen sich die Beispieldaten nicht mehr in einem Zug entfernen: Belegzeilen verweisen darauf, und die müssen zehn Jahre lang auffindbar bleiben. Einzelne Artikel lassen sich weiterhin deaktivieren.`,
        ),
    darf('settings.manage') &&
      (entfernbar
        ? el(
            'button',
            { type: 'button', class: 'btn danger', onclick: () => entfernen(nachher) },
            'Beispieldaten entfernen',
          )
        : el(
            'button',
            { type: 'button', class: 'btn', onclick: () => warumNicht(belege, zuArtikeln) },
            'Beispieldaten entfernen — warum nicht?',
          )),
  );
}
