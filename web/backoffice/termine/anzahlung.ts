// Deposits and the no-show fee: the payment-link provider's access, the fee with its deadline and
// the conditions' wording, and the deposit rules (who pays how much ahead for which service). The
// page works on copies that survive its own redraws; settings, access and rules are saved apart.
import { api, el, toast } from '../../shared/core.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';
import {
  auswahlfeld,
  feld,
  felderLesbar,
  feldreihe,
  schalter,
  textfeld,
  type Werte,
  zahlfeld,
  zahlVon,
} from '../seitenkit/felder.js';
import { sendeknopf } from '../seitenkit/senden.js';
import { seitenstil } from '../seitenkit/stil.js';
import { einstellungenZumSenden } from './einstellungen.js';

export const GELTUNG = [
  ['NeukundenUndNichterschienene', 'Neukunden und wer schon einmal nicht kam'],
  ['Neukunden', 'nur Neukunden'],
  ['NachNichterscheinen', 'nur nach früherem Nichterscheinen'],
  ['Alle', 'alle Kunden'],
] as const;

const REGELZAHLEN = ['prozent', 'betrag', 'mindestbetrag'];

/** A new rule: the house rule at 30 %, at least 10 €, for new customers and former no-shows. */
export const neueRegel = (): Werte => ({
  artikelId: null,
  geltung: 'NeukundenUndNichterschienene',
  prozent: 30,
  betrag: 0,
  mindestbetrag: 10,
  aktiv: true,
});

/** The rules as they go out: every field the server sent back unchanged, the numbers as numbers. */
export function regelnZumSenden(regeln: readonly Werte[]): Werte[] {
  return regeln.map((r) => {
    const raus: Werte = { ...r, artikelId: r.artikelId || null };
    for (const f of REGELZAHLEN) raus[f] = zahlVon(r, f, 0) ?? 0;
    return raus;
  });
}

/** The access as it goes out: a key left empty sends the stored key's masked form, which keeps it. */
export function zugangZumSenden(z: Werte, getippt: string, maske: string): Werte {
  const { eingerichtet: _e, fehlt: _f, ...rest } = z;
  return { ...rest, apiKey: getippt.trim() || maske };
}

interface Artikel {
  id: string;
  name?: string;
  dauerMinuten?: number;
}

export function anzahlungSeite(ui: UiGrund): Seitenfunktion {
  const stil = seitenstil(new URL('./termine.css', import.meta.url).href);
  return async (lauf: Seitenlauf): Promise<void> => {
    await stil;
    const signal = lauf.signal;
    const [einstellungen, regeln, zugang, artikel] = await Promise.all([
      api.get<Werte>('/api/v1/termine/einstellungen', { signal }),
      api.get<Werte[]>('/api/v1/termine/anzahlungsregeln', { signal }),
      api.get<Werte>('/api/v1/termine/zahlungsanbieter', { signal }),
      api.get<{ artikel?: Artikel[] } | Artikel[]>('/api/v1/articles?onlyActive=true&take=500', { signal }),
    ]);
    if (!lauf.aktuell()) return;
    const alle = Array.isArray(artikel) ? artikel : Array.isArray(artikel?.artikel) ? artikel.artikel : [];
    const leistungen = alle.filter((a) => Number(a.dauerMinuten) > 0);
    const e: Werte = { ...(einstellungen ?? {}) };
    const liste: Werte[] = (Array.isArray(regeln) ? regeln : []).map((r) => ({ ...r }));
    const z: Werte = { ...(zugang ?? {}) };
    // The stored key leaves the server only masked: it is the field's placeholder, never its value.
    const maske = typeof z.apiKey === 'string' ? z.apiKey : '';
    const schluessel = el('input', {
      type: 'password',
      autocomplete: 'new-password',
      placeholder: maske || 'AQE…',
    });
    const flaeche = el('div', { class: 'anzahlungsseite' });

    const regelzeile = (r: Werte, i: number) =>
      el(
        'section',
        { class: 'card formular' },
        feldreihe(
          auswahlfeld(
            r,
            'artikelId',
            'Gilt für',
            leistungen.map((a) => [a.id, a.name ?? ''] as const),
            { leer: 'alle Leistungen des Hauses' },
          ),
          auswahlfeld(r, 'geltung', 'Für wen', GELTUNG),
        ),
        feldreihe(
          zahlfeld(r, 'prozent', 'Prozent vom Preis', {
            einheit: '%',
            hinweis:
              'Hat Vorrang. 30 % ist ein guter Anfang: genug, dass es weh tut, wenig genug, dass niemand deshalb woanders bucht.',
          }),
          zahlfeld(r, 'betrag', 'oder fester Betrag', {
            stellen: 2,
            einheit: '€',
            hinweis: 'Nur wirksam, wenn der Prozentsatz 0 ist.',
          }),
        ),
        feldreihe(
          zahlfeld(r, 'mindestbetrag', 'Mindestens … €', {
            stellen: 2,
            einheit: '€',
            hinweis:
              'Darunter wird nichts verlangt. Eine Anzahlung von 3,60 € kostet Gebühr und Erklärung und sichert nichts.',
          }),
          el(
            'div',
            null,
            el(
              'button',
              {
                type: 'button',
                class: 'btn danger',
                onclick: () => {
                  liste.splice(i, 1);
                  zeichnen();
                },
              },
              'Regel entfernen',
            ),
          ),
        ),
      );

    const zugangskarte = () =>
      el(
        'section',
        { class: 'card formular' },
        el('h2', null, 'Zahlungsanbieter für die Anzahlung'),
        el(
          'p',
          { class: 'hint' },
          'Die Anzahlung wird über einen Adyen-Zahlungslink bezahlt („Pay by Link"). Der Schlüssel dafür ist ein anderer als der des Kartenterminals — er braucht die Rolle „Checkout webservice". Ist nichts eingerichtet, wird trotzdem gebucht; der Betrag ist dann beim Besuch fällig.',
        ),
        feldreihe(
          feld('API-Schlüssel', schluessel, 'Steht hier eine Maskierung, bleibt der gespeicherte Schlüssel unberührt.'),
          textfeld(z, 'merchantAccount', 'Merchant Account'),
        ),
        feldreihe(
          auswahlfeld(z, 'umgebung', 'Umgebung', [
            ['test', 'Test'],
            ['live', 'Live'],
          ]),
          textfeld(z, 'livePraefix', 'Präfix der Live-Adresse', { placeholder: 'nur im Live-Betrieb' }),
        ),
        z.eingerichtet === true
          ? el('p', { class: 'hint' }, 'Eingerichtet.')
          : el('p', { class: 'notice bad' }, String(z.fehlt ?? '') || 'Noch nicht eingerichtet.'),
        el(
          'div',
          { class: 'knopfzeile' },
          sendeknopf('Verbindung prüfen', async () => {
            // The stored access is tested, not what is typed and unsaved.
            const a = await api.post<{ ok?: boolean; info?: string }>('/api/v1/termine/zahlungsanbieter/pruefen', {});
            toast(String(a?.info ?? ''), a?.ok ? 'ok' : 'bad');
          }),
          sendeknopf(
            'Speichern',
            async () => {
              const a = await api.put<{ eingerichtet?: boolean; fehlt?: string }>(
                '/api/v1/termine/zahlungsanbieter',
                zugangZumSenden(z, schluessel.value, maske),
              );
              z.eingerichtet = a?.eingerichtet === true;
              z.fehlt = a?.fehlt ?? '';
              toast('Gespeichert', 'ok');
              zeichnen();
            },
            { primary: true },
          ),
        ),
      );

    const gebuehrkarte = () =>
      el(
        'section',
        { class: 'card formular' },
        el('h2', null, 'Ausfallgebühr'),
        el(
          'p',
          { class: 'hint' },
          'Die Gebühr gilt nur für Termine, deren Bedingungen der Kunde bei der Buchung bestätigt hat. Bei 0 % ist sie aus — dann steht auch nichts davon auf der Buchungsseite.',
        ),
        feldreihe(
          zahlfeld(e, 'ausfallgebuehrProzent', 'Prozent des Terminwertes', {
            einheit: '%',
            hinweis: '50 % ist üblich und gut zu begründen: Die Zeit ist weg, das Material meist nicht.',
          }),
          zahlfeld(e, 'ausfallgebuehrHoechstbetrag', 'höchstens … €', {
            stellen: 2,
            einheit: '€',
            hinweis: 'Deckel. 0 heißt: kein Deckel.',
          }),
        ),
        feldreihe(
          zahlfeld(e, 'absagefristStunden', 'Absagefrist in Stunden', {
            hinweis: 'Bis dahin ist eine Absage kostenlos und die Anzahlung wird erstattet.',
          }),
          zahlfeld(e, 'anzahlungFristStunden', 'Zahlungslink gilt … Stunden', {
            hinweis: 'Nie länger als bis zum Termin.',
          }),
        ),
        schalter(e, 'anzahlungPflicht', ' Ohne Online-Zahlung nicht buchen lassen', {
          hinweis:
            'Aus: Der Termin wird auch dann gebucht, wenn kein Zahlungsanbieter eingerichtet ist — der Betrag wird beim Besuch fällig. Ein Kunde, den die Seite wegschickt, ruft selten an.',
        }),
        textfeld(e, 'bedingungenText', 'Eigener Wortlaut der Bedingungen', {
          mehrzeilig: true,
          placeholder: 'Leer lassen — dann wird der Text aus Ihren Zahlen erzeugt und nennt Betrag, Frist und Gebühr.',
          hinweis:
            'Was hier steht, sieht der Kunde vor der Buchung, bestätigt es und bekommt es in der Bestätigungsmail. Genau dieser Wortlaut steht später auf dem Gebührenbeleg — er ist die Grundlage der Forderung.',
        }),
        el(
          'div',
          null,
          sendeknopf(
            'Speichern',
            async () => {
              if (!felderLesbar(flaeche)) return;
              await api.put('/api/v1/termine/einstellungen', einstellungenZumSenden(e));
              toast('Gespeichert', 'ok');
            },
            { primary: true },
          ),
        ),
      );

    /** Draws the page from its copies, after "+ Regel", "Regel entfernen" and saving the access. */
    function zeichnen(): void {
      flaeche.replaceChildren(
        zugangskarte(),
        gebuehrkarte(),
        el(
          'section',
          { class: 'card' },
          el('h2', null, 'Anzahlungsregeln'),
          el(
            'p',
            { class: 'hint' },
            'Ohne Regel wird nichts verlangt. Eine Regel für „alle Leistungen" ist die Hausregel; eine Regel für eine einzelne Leistung sticht sie — etwa die Farbbehandlung, bei der das Material angerührt ist, bevor jemand da ist.',
          ),
        ),
        ...liste.map(regelzeile),
        el(
          'div',
          { class: 'knopfzeile' },
          el(
            'button',
            {
              type: 'button',
              class: 'btn',
              onclick: () => {
                liste.push(neueRegel());
                zeichnen();
              },
            },
            '+ Regel',
          ),
          sendeknopf(
            'Regeln speichern',
            async () => {
              if (!felderLesbar(flaeche)) return;
              const a = await api.put<{ gespeichert?: number }>(
                '/api/v1/termine/anzahlungsregeln',
                regelnZumSenden(liste),
              );
              toast(`${Number(a?.gespeichert ?? 0)} Regeln gespeichert`, 'ok');
            },
            { primary: true },
          ),
        ),
      );
    }

    zeichnen();
    const { kopf } = lauf.seite(
      'Anzahlung und Ausfallgebühr',
      'Wer zahlt wie viel an — und was ein nicht abgesagter Termin kostet',
      flaeche,
    );
    ui.aktionen(
      kopf,
      el(
        'button',
        { type: 'button', class: 'btn', onclick: () => void ui.route('termineinstellungen') },
        '‹ Zur Online-Buchung',
      ),
    );
  };
}
