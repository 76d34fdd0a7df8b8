// The store dialog: a working copy of the listed record, sent back whole, so every field the dialog
// does not show (or hides, like a switched-off legal entity) travels back as it was listed.
import { api, confirmDialog, el, modal, toast, vorgang } from '../../shared/core.js';
import {
  auswahlfeld,
  datumfeld,
  felderLesbar,
  feldreihe,
  schalter,
  textfeld,
  type Werte,
  zahlfeld,
} from '../seitenkit/felder.js';

export interface Filiale {
  id: string;
  name?: string;
  art?: string | null;
  eigeneRechtseinheit?: boolean;
  [feld: string]: unknown;
}

/** The store kinds in the order of the dialog's choice: value, label, the hint under the choice. */
export const FILIALARTEN: readonly (readonly [wert: string, text: string, hinweis: string])[] = [
  ['Eigenbetrieb', 'Eigene Filiale', 'Gehört dem Betrieb. Belege laufen auf die Firmenangaben unter „Firma & Logo".'],
  ['Zentrale', 'Zentrale', 'Verwaltung, meist ohne eigene Kasse.'],
  [
    'Franchisenehmer',
    'Franchisenehmer',
    'Eigener Unternehmer unter derselben Marke: eigene Steuernummer, eigene Belege, sieht nur sich selbst.',
  ],
  ['Eventbetrieb', 'Eventbetrieb', 'Betrieb auf Zeit — Messe, Stadtfest, Foodtruck auf einer Veranstaltung.'],
  ['Lager', 'Lager / Produktion', 'Zentralküche, Lager. Kassiert nicht.'],
];

/** A store's kind as the list shows it: the label, the raw value for a kind outside the table, "—" for none. */
export function artText(art: unknown): string {
  if (typeof art !== 'string' || art === '') return '—';
  return FILIALARTEN.find(([w]) => w === art)?.[1] ?? art;
}

const KUERZEL_BEISPIEL = 'altstadt';

function rechtseinheitBlock(w: Werte): HTMLElement {
  if (w.eigeneRechtseinheit !== true)
    return el(
      'p',
      { class: 'hint' },
      'Belege dieser Filiale laufen auf die Firmenangaben des Betriebs (Einrichtung → Firma & Logo).',
    );
  return el(
    'div',
    { class: 'formular' },
    el(
      'p',
      { class: 'hint' },
      'Auf jedem Beleg dieser Filiale stehen Name, Anschrift und Steuernummer von hier — nicht die des Betriebs. Logo, Farben und Slogan bleiben die der Marke.',
    ),
    feldreihe(textfeld(w, 'rechtsform', 'Rechtsform / Zusatz'), textfeld(w, 'kurzname', 'Kurzname')),
    feldreihe(textfeld(w, 'handelsregister', 'Handelsregister'), textfeld(w, 'registergericht', 'Registergericht')),
    textfeld(w, 'geschaeftsfuehrer', 'Geschäftsführung / Inhaber'),
    feldreihe(textfeld(w, 'bank', 'Bank'), textfeld(w, 'iban', 'IBAN'), textfeld(w, 'bic', 'BIC')),
    datumfeld(w, 'partnerSeit', 'Partner seit'),
    textfeld(w, 'notiz', 'Notiz', { mehrzeilig: true }),
  );
}

function gastroBlock(w: Werte): HTMLElement {
  return el(
    'div',
    { class: 'formular' },
    el('h3', null, 'Bestellungen aus dem Netz'),
    el(
      'p',
      { class: 'hint' },
      'Wer mehrere Lokale führt, lässt den Gast beim Öffnen der Speisekarte wählen, wo er abholt. Jede Küche rechnet dann mit ihren eigenen Zeitfenstern — ein volles Fenster in einem Lokal sperrt das andere nicht. Ohne eingeschaltete Filiale bleibt die Karte wie bisher: eine Karte, ein Betrieb, keine Auswahl.',
    ),
    schalter(w, 'nimmtOnlineBestellungen', 'Nimmt Online-Bestellungen an — erscheint in der Filialwahl'),
    textfeld(w, 'kuerzel', 'Kurzname für die eigene Adresse', {
      placeholder: KUERZEL_BEISPIEL,
      hinweis: `Damit ist diese Filiale direkt erreichbar — /karte/${KUERZEL_BEISPIEL} — und auf einen eigenen QR-Code zu drucken. Kleinbuchstaben, Ziffern und Bindestrich. Leer heißt: nur über die Auswahl erreichbar.`,
    }),
    el('h3', null, 'Kapazität dieser Küche'),
    el(
      'p',
      { class: 'hint' },
      'Jede Filiale rechnet ihren eigenen Ofen — ein volles Fenster hier sperrt das gleiche Fenster anderswo nicht. Leer heißt „wie der Betrieb“ (Gastro → Vorbestellung), nicht „ohne Grenze“. Wer nichts einträgt, merkt von der Trennung nichts.',
    ),
    feldreihe(
      kapazitaet(w, 'gastroPortionenJeFenster', 'Portionen je Fenster'),
      kapazitaet(w, 'gastroBestellungenJeFenster', 'Bestellungen je Fenster'),
    ),
    kapazitaet(w, 'gastroZubereitungsminuten', 'Küchenzeit in Minuten'),
    el(
      'p',
      { class: 'hint' },
      'Die Küchenzeit ist keine Anzeige, sondern eine Zusage: Das früheste angebotene Abholfenster liegt bei „jetzt + Küchenzeit“. Ein Steinofen am Truck ist schneller als eine Restaurantküche — darum steht sie hier und nicht nur beim Betrieb.',
    ),
  );
}

/**
 * A kitchen capacity: a whole number kept as text, empty meaning the business's own value. The
 * kit's number field reads what is typed ("1.000" a thousand); an unreadable entry stops the save.
 */
function kapazitaet(w: Werte, name: string, label: string): HTMLElement {
  const zahlen: Werte = { [name]: w[name] === '' ? null : (w[name] ?? null) };
  return zahlfeld(zahlen, name, label, {
    danach: () => {
      const n = zahlen[name];
      if (n === null) w[name] = '';
      else if (typeof n === 'number' && Number.isFinite(n)) w[name] = String(n);
    },
  });
}

export interface Filialwahl {
  /** The restaurant switch: only then the gastronomy block shows. */
  gastro: boolean;
  nachher: () => void;
}

export function filialeBearbeiten(f: Filiale | null, wahl: Filialwahl): void {
  const w: Werte = f ? { ...f } : { art: 'Eigenbetrieb' };
  // The franchise preset applies only to a record that never carried the flag.
  let flagBeruehrt = f ? Object.hasOwn(f, 'eigeneRechtseinheit') : false;
  // A store listed without a kind stays without one unless a kind is chosen.
  let artGewaehlt = false;
  const anlage = vorgang();

  const artHinweis = el('span', { class: 'hint' });
  const rechtseinheit = el('div');
  const zeichneArt = () => {
    const gewaehlt = typeof w.art === 'string' && w.art ? w.art : 'Eigenbetrieb';
    artHinweis.textContent = FILIALARTEN.find(([x]) => x === gewaehlt)?.[2] ?? '';
  };
  const zeichneRechtseinheit = () => rechtseinheit.replaceChildren(rechtseinheitBlock(w));
  const artWahl = auswahlfeld(
    w,
    'art',
    'Art',
    FILIALARTEN.map(([wert, text]) => [wert, text] as const),
    {
      hinweis: artHinweis,
      danach: () => {
        artGewaehlt = true;
        if (w.art === 'Franchisenehmer' && !flagBeruehrt) {
          w.eigeneRechtseinheit = true;
          flagBeruehrt = true;
          const box = schalterFeld.querySelector('input');
          if (box) box.checked = true;
        }
        zeichneArt();
        zeichneRechtseinheit();
      },
    },
  );
  const schalterFeld = schalter(w, 'eigeneRechtseinheit', 'Eigener Unternehmer — eigene Firmenangaben auf dem Beleg', {
    danach: () => {
      flagBeruehrt = true;
      zeichneRechtseinheit();
    },
  });
  zeichneArt();
  zeichneRechtseinheit();

  const titel = f ? `Filiale ${f.name ?? ''}` : 'Neue Filiale';
  const griff = modal({
    title: titel,
    wide: true,
    body: el(
      'div',
      { class: 'formular' },
      textfeld(w, 'name', 'Name', { pflicht: true }),
      artWahl,
      textfeld(w, 'street', 'Straße'),
      // The country belongs to every store, not only to a legal entity of its own: an Austrian
      // branch of the business keeps its registers under the Austrian rules.
      feldreihe(
        textfeld(w, 'postalCode', 'PLZ'),
        textfeld(w, 'city', 'Ort'),
        textfeld(w, 'countryCode', 'Land', { placeholder: 'DE' }),
      ),
      feldreihe(textfeld(w, 'taxNumber', 'Steuernummer'), textfeld(w, 'vatId', 'USt-IdNr.')),
      feldreihe(textfeld(w, 'phone', 'Telefon', { typ: 'tel' }), textfeld(w, 'email', 'E-Mail', { typ: 'email' })),
      textfeld(w, 'receiptFooter', 'Fußzeile auf dem Beleg', { mehrzeilig: true }),
      schalterFeld,
      rechtseinheit,
      wahl.gastro && gastroBlock(w),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      f && {
        label: 'Entfernen',
        danger: true,
        run: (close) => {
          close();
          entfernen(f, wahl.nachher);
        },
      },
      {
        label: f ? 'Speichern' : 'Anlegen',
        primary: true,
        wartet: true,
        run: async (close) => {
          if (!String(w.name ?? '').trim()) {
            toast('Die Filiale braucht einen Namen.', 'bad');
            return;
          }
          if (!felderLesbar(griff.body)) return;
          const satz = f && !artGewaehlt ? { ...w, art: f.art } : w;
          if (f) await api.put(`/api/v1/stores/${encodeURIComponent(f.id)}`, satz);
          else await api.post('/api/v1/stores', { ...satz, clientTransactionId: anlage.fuer(satz) });
          toast(f ? 'Gespeichert.' : 'Filiale angelegt.', 'ok');
          close();
          wahl.nachher();
        },
      },
    ],
  });
}

function entfernen(f: Filiale, nachher: () => void): void {
  confirmDialog(
    `Filiale „${f.name ?? ''}“ entfernen?`,
    async () => {
      await api.del(`/api/v1/stores/${encodeURIComponent(f.id)}`);
      toast('Filiale entfernt.', 'ok');
      nachher();
    },
    { titel: 'Filiale entfernen', knopf: 'Ja, entfernen' },
  );
}
