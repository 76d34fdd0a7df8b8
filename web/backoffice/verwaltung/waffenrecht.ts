// The weapons book and the register overview: the book with the server's verdict on its hash
// chain, the reports not yet in the register (counted over all of them, never from the capped list
// of the latest hundred), the latest reports, and one report's step log. It only reads.
import { tagText } from '../../shared/berichtsteile.js';
import { api, el, fehlersatz, fmt, modal, toast } from '../../shared/core.js';
import { type Meldeschritt, protokollTabelle } from '../../shared/meldeprotokoll.js';
import { type Badgeart, badge } from '../seitenkit/badge.js';
import { karte } from '../seitenkit/karte.js';
import { seitenstil } from '../seitenkit/stil.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';

export interface Buchzeile {
  laufendeNummer?: number;
  vorgang?: string;
  vorgangsdatum?: string;
  objekt?: string;
  person?: string | null;
  meldungId?: string | null;
  hash?: string;
}

export interface Meldung {
  id: string;
  art?: string;
  status?: string;
  transaktionsId?: string | null;
  createdAt?: string;
  fehlerText?: string | null;
}

interface Kette {
  eintraege?: number;
  unversehrt?: boolean;
}

const tx = (w: unknown) => (typeof w === 'string' ? w : '');
const roh = (text: string, klasse?: string) => el('span', { class: klasse ?? null, 'data-roh': '' }, text);
const liste = <T>(w: unknown): T[] => (Array.isArray(w) ? (w as T[]) : []);
/** A legal date as the book wrote it: a calendar day stays that day, a time shows its local day. */
const datum = (w: unknown) =>
  typeof w === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(w) ? tagText(w) : fmt.d(w as string);

/** The kind of a report's state badge: `Registriert` ok, `Abgelehnt` bad, every other warn. */
export function meldungsart(status: string, imVorrat: boolean): Badgeart {
  if (status === 'Abgelehnt') return 'bad';
  if (status === 'Registriert' && !imVorrat) return 'ok';
  return 'warn';
}

/** The figure of open reports: from the uncapped list; without it, from the capped one, saying so. */
export function offenKachel(
  offen: readonly Meldung[] | null,
  letzte: readonly Meldung[],
): { wert: number; zeile: string; art: 'ok' | 'warn' } {
  if (offen === null)
    return {
      wert: letzte.filter((m) => m.status !== 'Registriert').length,
      zeile: 'nur aus den letzten 100',
      art: 'warn',
    };
  return offen.length > 0
    ? { wert: offen.length, zeile: 'noch nicht im Register', art: 'warn' }
    : { wert: 0, zeile: 'alles angekommen', art: 'ok' };
}

/** Entries per part of the book: a part the view does not reach is skipped by layout and paint. */
const TEIL = 100;

/**
 * The book whole: every entry stands in the page at once (a legal record, found by the browser's
 * search). It is cut into tables of a hundred rows with one fixed column layout, each in a box that
 * the browser lays out only when it comes near the view, so thousands of entries draw as quickly as
 * one screen of them.
 */
function buchTabelle(buch: readonly Buchzeile[]): HTMLElement {
  const kopf = el(
    'thead',
    null,
    el(
      'tr',
      null,
      ['Lfd.', 'Vorgang', 'Datum', 'Objekt', 'Person', 'Meldung', 'Hash'].map((k, i) =>
        el('th', { class: i === 0 ? 'num' : null }, k),
      ),
    ),
  );
  if (buch.length === 0)
    return el(
      'table',
      { class: 'data waffenbuch' },
      kopf,
      el('tbody', null, el('tr', null, el('td', { colspan: 7, class: 'dim' }, 'Keine Daten.'))),
    );
  // Server text straight into its cell, marked raw there: one element per cell keeps a long book quick.
  const zelle = (text: string, klasse: string | null = null) => el('td', { class: klasse, 'data-roh': '' }, text);
  const zeile = (z: Buchzeile) =>
    el(
      'tr',
      null,
      el('td', { class: 'num' }, String(z.laufendeNummer ?? '')),
      zelle(tx(z.vorgang)),
      zelle(datum(z.vorgangsdatum)),
      zelle(tx(z.objekt)),
      zelle(z.person || '—'),
      el('td', null, z.meldungId ? badge('verknüpft', 'ok') : '—'),
      zelle(tx(z.hash), 'mono'),
    );
  const teile: HTMLElement[] = [];
  for (let ab = 0; ab < buch.length; ab += TEIL)
    teile.push(
      el(
        'div',
        { class: ab === 0 ? 'buchteil erster' : 'buchteil' },
        el(
          'table',
          { class: 'data waffenbuch' },
          ab === 0 ? kopf : null,
          el('tbody', null, buch.slice(ab, ab + TEIL).map(zeile)),
        ),
      ),
    );
  return el('div', { class: 'waffenbuch-teile' }, teile);
}

export function waffenrechtSeite(ui: UiGrund): Seitenfunktion {
  const stil = seitenstil(new URL('./waffenrecht.css', import.meta.url).href);
  return async (lauf: Seitenlauf): Promise<void> => {
    await stil;
    const signal = lauf.signal;
    const [buchRoh, kette, letzteRoh, offenRoh] = await Promise.all([
      api.get<unknown>('/api/v1/waffenbuch', { signal }),
      api.get<Kette>('/api/v1/waffenbuch/pruefen', { signal }),
      api.get<unknown>('/api/v1/meldungen', { signal }),
      api.get<unknown>('/api/v1/meldungen/offen', { signal }).catch(() => null),
    ]);
    if (!lauf.aktuell()) return;
    const buch = liste<Buchzeile>(buchRoh);
    const letzte = liste<Meldung>(letzteRoh);
    const offen = Array.isArray(offenRoh) ? (offenRoh as Meldung[]) : null;
    const heil = kette?.unversehrt === true;
    const k = offenKachel(offen, letzte);
    const oeffnen = (m: Meldung) => () => void meldungAnsehen(ui, m.id);
    const zustand = (m: Meldung, imVorrat: boolean) => {
      const b = badge(tx(m.status), meldungsart(tx(m.status), imVorrat));
      b.setAttribute('data-roh', '');
      return b;
    };
    lauf.seite(
      'Waffenrecht',
      'Elektronisches Waffenbuch und Meldungen an das Nationale Waffenregister',
      el(
        'div',
        { class: 'kpis' },
        ui.kpi('Einträge im Waffenbuch', kette?.eintraege ?? 0, heil ? 'Hash-Kette unversehrt' : 'Kette gebrochen'),
        ui.kpi('Meldungen (letzte 100)', letzte.length),
        ui.kpi('Registriert', letzte.filter((m) => m.status === 'Registriert').length),
        ui.kpi('Offen', k.wert, k.zeile, k.art),
      ),
      karte(
        'Waffenbuch (§ 23 WaffG)',
        heil ? badge('unversehrt', 'ok') : badge('geprüft: Bruch gefunden', 'bad'),
        buchTabelle(buch),
      ),
      offen &&
        offen.length > 0 &&
        karte(
          'Arbeitsvorrat — noch nicht im Register',
          badge(String(offen.length), 'warn'),
          ui.tabelle(
            ['Meldungsart', 'Status', 'Erzeugt', 'Grund'],
            offen.map((m) => ({
              zellen: [
                roh(tx(m.art)),
                zustand(m, true),
                fmt.dt(m.createdAt),
                m.fehlerText ? roh(m.fehlerText) : el('span', { class: 'hint' }, '—'),
              ],
              onclick: oeffnen(m),
            })),
          ),
          el(
            'p',
            { class: 'hint' },
            'Älteste zuerst. Diese Zählung läuft über alle Meldungen, nicht nur über die letzten hundert.',
          ),
        ),
      karte(
        'Meldungen an die Kopfstelle',
        el('span', { class: 'hint' }, 'die letzten 100'),
        ui.tabelle(
          ['Meldungsart', 'Status', 'Transaktions-ID', 'Erzeugt'],
          letzte.map((m) => ({
            zellen: [
              roh(tx(m.art)),
              zustand(m, false),
              m.transaktionsId ? roh(m.transaktionsId, 'mono') : '—',
              fmt.dt(m.createdAt),
            ],
            onclick: oeffnen(m),
          })),
        ),
      ),
      el(
        'div',
        { class: 'notice warn' },
        el('strong', null, 'Hinweis zum Produktivbetrieb'),
        el(
          'p',
          null,
          'Die Anbindung an die NWR-Kopfstelle läuft derzeit gegen einen Simulator. Für den echten Betrieb fehlen der Schema-Satz XWaffe 2.8.1, die Schnittstellenspezifikation der Kopfstelle und das DOI-CA-Softwarezertifikat.',
        ),
      ),
    );
  };
}

interface Einzelmeldung {
  art?: string;
  status?: string;
  nachricht?: string;
  transaktionsId?: string | null;
  protokoll?: Meldeschritt[];
}

export async function meldungAnsehen(ui: UiGrund, id: string): Promise<void> {
  let m: Einzelmeldung;
  try {
    m = (await api.get<Einzelmeldung>(`/api/v1/meldungen/${encodeURIComponent(id)}`)) ?? {};
  } catch (fehler) {
    toast(fehlersatz(fehler, 'Die Meldung ist nicht zu laden.'), 'bad');
    return;
  }
  modal({
    title: `Meldung ${tx(m.art)}`,
    wide: true,
    body: el(
      'div',
      null,
      el(
        'div',
        { class: 'kpis' },
        ui.kpi('Status', tx(m.status)),
        ui.kpi('Nachricht', tx(m.nachricht) || '—'),
        ui.kpi('Transaktions-ID', tx(m.transaktionsId) || '—'),
      ),
      el('h3', null, 'Funktionsprotokoll'),
      protokollTabelle(ui.tabelle, m.protokoll),
    ),
    actions: [{ label: 'Schließen', primary: true, run: (close) => close() }],
  });
}
