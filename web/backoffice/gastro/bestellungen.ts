// The restaurant orders that came in, with the till's table-service buttons on each open eat-in
// order, and the dialog with the addresses of the in-house screens. Every change ends in a redraw
// that reads the list afresh.
import { heute } from '../../shared/berichtsteile.js';
import { api, el, fmt, modal } from '../../shared/core.js';
import {
  type Bestellung,
  bedienleiste,
  bestellungAufnehmen,
  type Gastroeinstellungen,
  gastroEinstellungen,
  positionsmarken,
  stil,
  verlauf,
} from '../../shared/gastrotisch.js';
import { sendeknopf } from '../seitenkit/senden.js';
import type { Seitenlauf, UiMitFmt } from '../shell/vertrag.js';
import { gastrostil, karte, neuerTab, pille, schirmadresse, standfarbe } from './gemeinsam.js';

/** How many orders the list asks for; a full list says that it is cut. */
export const LISTENGRENZE = 100;

const VORBEI = ['Abgeschlossen', 'Abgebrochen'];

/** The in-house screens and public pages, in the dialog's order. */
export const BILDSCHIRME: readonly { name: string; pfad: string; beschreibung: string }[] = [
  {
    name: 'Küchenmonitor',
    pfad: '/kueche/',
    beschreibung: 'Was zu kochen ist, nach Alter sortiert. Positionen zum Abhaken.',
  },
  {
    name: 'Abholbildschirm',
    pfad: '/abholung/',
    beschreibung: 'Nummern über der Theke — in Arbeit links, abholbereit rechts.',
  },
  {
    name: 'Werbetafel',
    pfad: '/tafel/',
    beschreibung: 'Die Speisekarte an der Wand. `?sekunden=`, `?zeilen=`, `?gruppe=` steuern sie.',
  },
  {
    name: 'Bestellterminal',
    pfad: '/kiosk/',
    beschreibung:
      'Selbstbedienung mit Kartenzahlung und Bon. Braucht ein Gerät der Art „Bestellterminal" — ein gewöhnlicher Bildschirmnachweis reicht nicht.',
  },
  {
    name: 'Fahrer',
    pfad: '/fahrer/',
    beschreibung: 'Tour, Navigation und Kassieren an der Haustür. Anmeldung mit Kassierernummer und PIN.',
  },
  {
    name: 'Speisekarte',
    pfad: '/karte/',
    beschreibung: 'Öffentlich — als Online-Karte, als Webshop und hinter dem QR-Code am Tisch.',
  },
  { name: 'Reservierung', pfad: '/reservieren/', beschreibung: 'Öffentlich. Auf die eigene Netzseite verlinken.' },
];

/** The figures of the tiles: open orders of any day; today's count and what today's settled. */
export function kennzahlen(liste: readonly Bestellung[], tag = heute()) {
  const heutige = liste.filter((b) => typeof b.eingegangen === 'string' && heute(new Date(b.eingegangen)) === tag);
  return {
    offen: liste.filter((b) => !VORBEI.includes(b.status)).length,
    heute: heutige.length,
    abgerechnet: heutige.filter((b) => b.status === 'Abgeschlossen').reduce((s, b) => s + (Number(b.summe) || 0), 0),
    gekappt: liste.length >= LISTENGRENZE,
  };
}

function wohin(b: Bestellung): string {
  if (b.tischnummer !== null && b.tischnummer !== undefined && b.tischnummer !== '') return `Tisch ${b.tischnummer}`;
  return b.gastName?.trim() || '—';
}

function positionenZelle(b: Bestellung, einst: Gastroeinstellungen | null): HTMLElement {
  return el(
    'div',
    { class: 'gastro-positionen' },
    (b.positionen ?? []).map((p) =>
      el(
        'div',
        null,
        el('span', { 'data-roh': '' }, `${fmt.num(p.menge)} × ${p.name ?? ''}`),
        b.art === 'ImHaus' ? positionsmarken(p, einst) : null,
      ),
    ),
    verlauf(b),
  );
}

/** A description whose parts in backquotes are address parameters, shown as code. */
function mitCode(text: string): (string | HTMLElement)[] {
  return text.split('`').map((teil, i) => (i % 2 ? el('code', null, teil) : teil));
}

export function bildschirme(): void {
  modal({
    title: 'Bildschirme im Haus',
    wide: true,
    body: el(
      'div',
      { class: 'gastro-schirme' },
      BILDSCHIRME.map((s) => {
        const adresse = schirmadresse(s.pfad);
        return el(
          'div',
          { class: 'gastro-schirm' },
          el(
            'div',
            null,
            el('strong', null, s.name),
            el('div', { class: 'hint' }, mitCode(s.beschreibung)),
            el('input', { type: 'text', readonly: true, value: adresse, 'aria-label': `Adresse ${s.name}` }),
          ),
          neuerTab('Öffnen', adresse),
        );
      }),
      el(
        'p',
        { class: 'hint' },
        'Küchenmonitor und Abholbildschirm brauchen einen Gerätenachweis. Er wird unter Einrichtung › Geräte für den jeweiligen Schirm vergeben und einmal an die Adresse gehängt: …/kueche/?nachweis=… — danach merkt sich der Schirm ihn, und er verschwindet aus der Adresszeile.',
      ),
    ),
    actions: [{ label: 'Schließen', primary: true, run: (close) => close() }],
  });
}

export function bestellungenSeite(ui: UiMitFmt) {
  return async (lauf: Seitenlauf): Promise<void> => {
    const [roh, einst] = await Promise.all([
      api.get<unknown>(`/api/v1/gastro/bestellungen?take=${LISTENGRENZE}`, { signal: lauf.signal }),
      // Without settings the course marks take their default names.
      gastroEinstellungen(true).catch(() => null),
      gastrostil(),
    ]);
    // The course and seat marks come in the table service's own look.
    stil();
    const liste = Array.isArray(roh) ? (roh as Bestellung[]) : [];
    const z = kennzahlen(liste);
    const neu = () => lauf.neuZeichnen();

    const { kopf } = lauf.seite(
      'Bestellungen',
      'Was heute hereinkam — Küche, Ausgabe, Lieferung',
      el(
        'div',
        { class: 'kpis' },
        ui.kpi('Offen', fmt.num(z.offen), z.offen > 0 ? 'in Arbeit' : 'alles raus'),
        ui.kpi(
          'Heute gesamt',
          fmt.num(z.heute),
          z.gekappt ? `alle Quellen — nur die neuesten ${LISTENGRENZE} gezählt` : 'alle Quellen',
        ),
        ui.kpi('Abgerechnet', fmt.eur(z.abgerechnet), 'bezahlte Bestellungen'),
      ),
      karte(
        'Liste',
        el(
          'div',
          { class: 'tabellenbox' },
          ui.tabelle(
            ['Nr', 'Quelle', 'Art', 'Wohin', 'Positionen', 'Stand', 'Summe', 'Bedienung'],
            liste.map((b) => [
              el('strong', null, String(b.nummer ?? '')),
              b.quelle || null,
              b.art || null,
              el('span', { 'data-roh': '' }, wohin(b)),
              positionenZelle(b, einst),
              pille(String(b.status ?? ''), standfarbe(b.status)),
              fmt.eur(b.summe),
              bedienleiste(b, einst, neu) ?? '',
            ]),
            [false, false, false, false, false, false, true, false],
          ),
        ),
      ),
    );

    ui.aktionen(
      kopf,
      // Busy while the dialog loads its tables and menu, so a second press opens no second one.
      sendeknopf('+ Bestellung am Tisch', () => bestellungAufnehmen({ beiFertig: neu }), {
        primary: true,
        fehler: 'Ging nicht.',
      }),
      el('button', { type: 'button', class: 'btn', onclick: bildschirme }, 'Bildschirme'),
      neuerTab('Speisekarte ansehen', schirmadresse('/karte/')),
    );
  };
}
