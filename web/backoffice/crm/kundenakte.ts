// The customer file: the customer from the tab's storage, the header with contact line and
// actions, the notices, and six tabs drawn from the one loaded file. Only the newest drawing
// draws; a file that cannot be loaded clears the stored customer and shows the search.
import { api, darf, el, fehlersatz, toast } from '../../shared/core.js';
import { icon } from '../../shared/icons.js';
import { reiter } from '../seitenkit/reiter.js';
import { seitenstil } from '../seitenkit/stil.js';
import type { Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { beziehungenZeichnen } from './akte-beziehungen.js';
import { ereignisErfassen, ereignisseZeichnen } from './akte-ereignisse.js';
import { kaeufeZeichnen } from './akte-kaeufe.js';
import { nachrichtenZeichnen, nachrichtSchreiben } from './akte-nachrichten.js';
import { stammdatenZeichnen } from './akte-stammdaten.js';
import {
  type Akte,
  type Aktenkunde,
  type Aktenlauf,
  kundenpfad,
  liste,
  type Reparatur,
  ZEITLIMIT,
  zahl,
} from './akte-typen.js';
import { uebersichtZeichnen } from './akte-uebersicht.js';
import { AKTE, AKTE_REITER, akteOeffnen, type Gefunden, kundeSuchen } from './rahmen.js';

const TRENNER = '  ·  ';

function gespeicherteAkte(): string | null {
  try {
    return sessionStorage.getItem(AKTE);
  } catch {
    return null;
  }
}

function vergessen(): void {
  try {
    sessionStorage.removeItem(AKTE);
  } catch {
    // Nothing stored, nothing to forget.
  }
}

/** The contact line: drawing and value per part that is set. */
function kontaktzeile(k: Aktenkunde): Node[] {
  const ort = [k.postalCode, k.city].filter(Boolean).join(' ');
  const anschrift = k.street || k.city ? [k.street, ort].filter(Boolean).join(', ') : '';
  const teile: [string, string][] = [
    ['mobil', k.mobile ?? ''],
    ['kunde', k.phone ?? ''],
    ['eingang', k.email ?? ''],
    ['filiale', anschrift],
  ];
  return teile
    .filter(([, wert]) => wert)
    .map(([symbol, wert]) => el('span', { class: 'crm-kontakt' }, icon(symbol, 14), ` ${wert}`));
}

function untertitel(k: Aktenkunde): HTMLElement {
  const teile: (Node | string)[] = [];
  if (k.company) teile.push(k.company);
  teile.push(...kontaktzeile(k));
  teile.push(k.marketingConsent ? 'Einwilligung ✓' : 'keine Werbe-Einwilligung');
  if (k.preferredChannel) teile.push(`bevorzugt ${k.preferredChannel}`);
  const zeile = el('span', null, `Kunde ${k.number ?? ''} · `);
  teile.forEach((t, i) => {
    if (i > 0) zeile.append(TRENNER);
    zeile.append(t);
  });
  return zeile;
}

/**
 * The customer's repairs for the purchases tab. They are the workshop's records: a reader without
 * its right is not asked, and without them (refused, unknown, unreachable) the tab leaves their
 * card out.
 */
async function reparaturenVon(id: string, signal: AbortSignal): Promise<Reparatur[]> {
  if (!darf('repairs.read') && !darf('repairs.write')) return [];
  try {
    const r = await api.get<{ reparaturen?: unknown }>(
      `/api/v1/reparaturen?kundeId=${encodeURIComponent(id)}&take=50`,
      { zeitlimit: ZEITLIMIT, signal },
    );
    return liste<Reparatur>(r?.reparaturen);
  } catch {
    return [];
  }
}

export function kundenakteSeite(ui: UiGrund) {
  const leer = (lauf: Seitenlauf) => {
    lauf.seite(
      'Kundenakte',
      'Käufe, Besitz, Vorlieben, Beziehungen, Ereignisse und Nachrichten eines Kunden',
      el(
        'section',
        { class: 'card' },
        el('p', null, 'Welche Akte soll geöffnet werden?'),
        el(
          'button',
          {
            type: 'button',
            class: 'btn primary',
            onclick: () => kundeSuchen('Kundenakte öffnen', (k: Gefunden) => akteOeffnen(k.id, ui.route)),
          },
          'Kunde suchen',
        ),
      ),
    );
  };

  return async (lauf: Seitenlauf): Promise<void> => {
    const stil = seitenstil(new URL('./crm.css', import.meta.url).href);
    const id = gespeicherteAkte();
    if (!id) {
      await stil;
      return leer(lauf);
    }
    let akte: Akte;
    try {
      akte = (await api.get<Akte>(kundenpfad(id, '/akte'), { zeitlimit: ZEITLIMIT, signal: lauf.signal })) ?? {};
    } catch (fehler) {
      if (!lauf.aktuell()) return;
      vergessen();
      toast(`Die Akte ließ sich nicht laden: ${fehlersatz(fehler, 'Bitte noch einmal versuchen.')}`, 'bad');
      await stil;
      return leer(lauf);
    }
    const reparaturen = await reparaturenVon(id, lauf.signal);
    await stil;
    if (!lauf.aktuell()) return;

    const kunde = akte.kunde ?? {};
    const l: Aktenlauf = {
      id,
      akte,
      reparaturen,
      schreiben: darf('customer.write'),
      ui,
      signal: lauf.signal,
      neu: () => lauf.neuZeichnen(),
    };
    const reiterbereich = reiter(
      'kundenakte',
      [
        { id: 'uebersicht', label: 'Übersicht', zeichnen: (p) => uebersichtZeichnen(l, p) },
        {
          id: 'kaeufe',
          label: `Käufe (${zahl(akte.kennzahlen?.bons)})`,
          zeichnen: (p) => kaeufeZeichnen(l, p),
        },
        {
          id: 'ereignisse',
          label: `Ereignisse (${liste(akte.ereignisse).length})`,
          zeichnen: (p) => ereignisseZeichnen(l, p),
        },
        {
          id: 'nachrichten',
          label: `Nachrichten (${liste(akte.nachrichten).length})`,
          zeichnen: (p) => nachrichtenZeichnen(l, p),
        },
        {
          id: 'beziehungen',
          label: `Beziehungen (${liste(akte.beziehungen).length})`,
          zeichnen: (p) => beziehungenZeichnen(l, p),
        },
        { id: 'stammdaten', label: 'Stammdaten', zeichnen: (p) => stammdatenZeichnen(l, p) },
      ],
      { schluessel: AKTE_REITER },
    );
    const { kopf, page } = lauf.seite(
      String(kunde.name ?? ''),
      `Kunde ${kunde.number ?? ''}`,
      kunde.anonymisiertAm &&
        el('div', { class: 'notice warn' }, 'Dieser Kunde wurde anonymisiert. Die Akte ist geleert.'),
      kunde.posNote && el('div', { class: 'notice info' }, el('strong', null, 'Hinweis an der Kasse: '), kunde.posNote),
      reiterbereich.element,
    );
    // The sub-title carries drawings beside the texts, so it is laid in after the frame.
    const unter = page.querySelector('.page-titel p');
    unter?.replaceChildren(untertitel(kunde));
    ui.aktionen(
      kopf,
      el(
        'button',
        {
          type: 'button',
          class: 'btn',
          onclick: () => kundeSuchen('Andere Akte öffnen', (k: Gefunden) => akteOeffnen(k.id, ui.route)),
        },
        'Andere Akte',
      ),
      l.schreiben && el('button', { type: 'button', class: 'btn', onclick: () => ereignisErfassen(l) }, '+ Ereignis'),
      l.schreiben &&
        el('button', { type: 'button', class: 'btn primary', onclick: () => nachrichtSchreiben(l) }, 'Nachricht'),
    );
  };
}
