// Online booking's settings: where the booking page and the calendar feed live, whether the page
// takes bookings and whether they wait for confirmation, the grid, buffer and horizon of the offered
// times and the greeting. The page edits a copy and sends it whole; an emptied number sends 0.
import { api, el, toast } from '../../shared/core.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { felderLesbar, feldreihe, schalter, textfeld, type Werte, zahlfeld, zahlVon } from '../seitenkit/felder.js';
import { sendeknopf } from '../seitenkit/senden.js';

/** The number fields of the settings, which go out as numbers (0 for an emptied field). */
export const ZAHLFELDER = [
  'rasterMinuten',
  'pufferMinuten',
  'mindestVorlaufStunden',
  'vorlaufTage',
  'ausfallgebuehrProzent',
  'ausfallgebuehrHoechstbetrag',
  'absagefristStunden',
  'anzahlungFristStunden',
];

/** The copy as it goes out: everything as loaded, the numbers as numbers. */
export function einstellungenZumSenden(w: Werte): Werte {
  const raus: Werte = { ...w };
  for (const f of ZAHLFELDER) if (f in w) raus[f] = zahlVon(w, f, 0) ?? 0;
  return raus;
}

/** The server's own address when the back office talks to another one, else this page's origin. */
export const oeffentlich = (pfad: string) => `${api.base || location.origin}${pfad}`;

export function einstellungenSeite(ui: UiGrund): Seitenfunktion {
  return async (lauf: Seitenlauf): Promise<void> => {
    const [einstellungen, filialen] = await Promise.all([
      api.get<Werte>('/api/v1/termine/einstellungen', { signal: lauf.signal }),
      api.get<{ id: string }[]>('/api/v1/stores', { signal: lauf.signal }),
    ]);
    if (!lauf.aktuell()) return;
    const w: Werte = { ...(einstellungen ?? {}) };
    if (!w.filialeId) w.filialeId = Array.isArray(filialen) ? (filialen[0]?.id ?? null) : null;
    const adresse = oeffentlich('/buchung/');
    const ansehen = el(
      'a',
      { class: 'btn', href: adresse, target: '_blank', rel: 'noopener noreferrer' },
      'Seite ansehen',
    );
    let formular: ParentNode = document;
    const { kopf, page } = lauf.seite(
      'Online-Buchung',
      'Was Kunden auf der Buchungsseite sehen und tun können',
      el(
        'section',
        { class: 'card' },
        el('p', null, 'Ihre Buchungsseite ist erreichbar unter:'),
        el('p', null, el('code', null, adresse)),
        el(
          'p',
          { class: 'hint' },
          'Diese Adresse gehört auf die eigene Internetseite, in die Beschreibung bei Google und Instagram und auf die Terminkarte. Sie verlangt keine Anmeldung.',
        ),
      ),
      el(
        'section',
        { class: 'card formular' },
        schalter(w, 'onlineBuchungAktiv', ' Online-Buchung anbieten', {
          hinweis: 'Ausgeschaltet zeigt die Seite nur noch die Telefonnummer.',
        }),
        schalter(w, 'onlineBestaetigungNoetig', ' Buchungen erst bestätigen', {
          hinweis:
            'Der Termin blockt die Zeit sofort, gilt aber erst nach Ihrer Bestätigung. Sinnvoll, solange Sie der Automatik noch nicht trauen.',
        }),
        feldreihe(
          zahlfeld(w, 'rasterMinuten', 'Raster in Minuten', {
            hinweis: 'Alle wie viel Minuten eine Zeit angeboten wird. 15 ist üblich.',
          }),
          zahlfeld(w, 'pufferMinuten', 'Puffer nach dem Termin', {
            hinweis:
              'Aufräumen, kassieren, nächster Kunde. Wird geblockt, aber dem Kunden nicht als Termindauer angezeigt.',
          }),
        ),
        feldreihe(
          zahlfeld(w, 'mindestVorlaufStunden', 'Frühestens in … Stunden', {
            hinweis: 'Verhindert Buchungen für „in fünf Minuten".',
          }),
          zahlfeld(w, 'vorlaufTage', 'Höchstens … Tage im Voraus', {
            hinweis: 'Wie weit der Kalender nach vorn geöffnet wird.',
          }),
        ),
        textfeld(w, 'begruessung', 'Begrüßung auf der Buchungsseite', {
          mehrzeilig: true,
          placeholder: 'Wir freuen uns auf Sie. Bitte bringen Sie zur Farbbehandlung etwas Zeit mit.',
        }),
        el(
          'div',
          null,
          sendeknopf(
            'Speichern',
            async () => {
              if (!felderLesbar(formular)) return;
              await api.put('/api/v1/termine/einstellungen', einstellungenZumSenden(w));
              toast('Gespeichert', 'ok');
            },
            { primary: true },
          ),
        ),
      ),
      el(
        'section',
        { class: 'card' },
        el('h2', null, 'Termine im eigenen Kalender'),
        el(
          'p',
          { class: 'hint' },
          'Diese Adresse lässt sich in Apple Kalender, Google Kalender oder Outlook als Abonnement eintragen. Die Termine erscheinen dann auf dem Telefon, ohne dass jemand eine App installieren muss.',
        ),
        // No token or password in the address: the calendar application asks for the sign-in itself.
        el('p', null, el('code', null, oeffentlich('/api/v1/termine/kalender.ics'))),
      ),
      el(
        'section',
        { class: 'card' },
        el('h2', null, 'Anzahlung und Ausfallgebühr'),
        el(
          'p',
          { class: 'hint' },
          'Der nicht abgesagte Termin ist die teuerste Stunde des Tages. Eine Anzahlung dreht das um: Wer angezahlt hat, sagt ab statt einfach nicht zu kommen. Beides greift nur, wenn der Kunde die Bedingungen bei der Buchung bestätigt — eine Gebühr ohne Vereinbarung ist im Streitfall nichts wert.',
        ),
        el(
          'button',
          { type: 'button', class: 'btn', onclick: () => void ui.route('anzahlung') },
          'Anzahlung einrichten',
        ),
      ),
    );
    formular = page;
    ui.aktionen(
      kopf,
      el('button', { type: 'button', class: 'btn', onclick: () => void ui.route('termine') }, '‹ Zum Kalender'),
      ansehen,
    );
  };
}
