// The compliance catalogue: every legal duty of a till in Germany and the proposed rules, each with
// what the server measured for it in this business just now. The server measures; the page shows.
import { api, el, fmt } from '../../shared/core.js';
import type { Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { type Badgeart, badge } from '../seitenkit/badge.js';

/**
 * Every field is optional, so the card fills a missing text with an empty one instead of printing
 * "undefined".
 */
interface Punkt {
  titel?: string;
  grundlage?: string;
  gilt?: string;
  zustand?: string;
  entwurf?: boolean;
  worum?: string;
  wie?: string;
  nachweis?: string;
}

/**
 * The counts come from the server and are shown as sent; the page does not work them out from
 * `punkte`.
 */
interface Bericht {
  punkte?: Punkt[];
  pflichten?: number;
  erfuellt?: number;
  offen?: number;
  stand?: string;
  fassung?: string;
}

/** A point's state: badge kind, badge word and kind of the measured-evidence notice. */
export function zustandVon(zustand: unknown): { art: Badgeart; wort: string; nachweis: 'ok' | 'warn' | 'info' } {
  // Badge and notice have separate sets of kinds, so one state maps to both: `offen` gives a `bad`
  // badge but a `warn` notice.
  switch (zustand) {
    case 'erfuellt':
      return { art: 'ok', wort: 'erfüllt', nachweis: 'ok' };
    case 'offen':
      return { art: 'bad', wort: 'offen', nachweis: 'warn' };
    case 'hinweis':
      return { art: 'warn', wort: 'Hinweis', nachweis: 'info' };
    case 'unzutreffend':
      return { art: 'grey', wort: 'betrifft uns nicht', nachweis: 'info' };
    // A state word not listed above still shows, as its own text in grey with a neutral notice; a
    // missing state gives an empty badge.
    default:
      return { art: 'grey', wort: typeof zustand === 'string' ? zustand : '', nachweis: 'info' };
  }
}

/**
 * Used twice: as the path for the request and, with `api.base` in front, as the target of the link
 * that opens the same report as a file.
 */
const ADRESSE = '/api/v1/compliance/vorschriften';

/**
 * Builds one card from duty to evidence. Basis and validity are joined with a dot, and
 * `filter(Boolean)` drops a missing one so that no lone separator remains.
 */
function punktkarte(p: Punkt): HTMLElement {
  const z = zustandVon(p.zustand);
  return el(
    'section',
    { class: 'card vorschrift' },
    el(
      'h2',
      null,
      el('span', null, el('strong', null, p.titel ?? '')),
      el('span', { class: 'karte-verweis' }, p.entwurf ? badge('Entwurf', 'grey') : null, ' ', badge(z.wort, z.art)),
    ),
    el('p', { class: 'hint' }, [p.grundlage, p.gilt].filter(Boolean).join(' · ')),
    el('p', null, p.worum ?? ''),
    el('p', { class: 'hint' }, el('strong', null, 'Was Zelvora dafür tut: '), p.wie ?? ''),
    el('div', { class: `notice ${z.nachweis}` }, el('strong', null, 'Gemessen: '), p.nachweis ?? ''),
  );
}

export function vorschriften(ui: UiGrund) {
  return async (lauf: Seitenlauf): Promise<void> => {
    // The server measures while it answers this request, so the call carries its own time limit;
    // the signal ties it to this page run.
    const b = await api.get<Bericht>(ADRESSE, { zeitlimit: 20_000, signal: lauf.signal });
    // Without a usable list both sections keep their headings and simply hold no cards.
    const punkte = Array.isArray(b?.punkte) ? b.punkte : [];
    // A missing count becomes NaN and then 0, while "3" becomes 3. The number also picks the
    // tile's wording and colour: 0 reads "nichts offen" in `ok`, 1 or more "zu erledigen" in
    // `bad`.
    const offen = Number(b?.offen) || 0;
    // The two filters on `entwurf` are exact opposites, so a point lands in one section and not in
    // both, in the server's order. A point without the flag counts as law in force.
    const { kopf } = lauf.seite(
      'Vorschriften',
      'Was das Gesetz von einer Kasse verlangt — und was hier davon nachweisbar erfüllt ist',
      el(
        'div',
        { class: 'kpis' },
        ui.kpi('Pflichten geprüft', fmt.num(Number(b?.pflichten) || 0)),
        ui.kpi('Erfüllt', fmt.num(Number(b?.erfuellt) || 0), null, 'ok'),
        ui.kpi('Offen', fmt.num(offen), offen > 0 ? 'zu erledigen' : 'nichts offen', offen > 0 ? 'bad' : 'ok'),
        ui.kpi('Stand', b?.stand ? fmt.dt(b.stand) : '—', `Fassung ${b?.fassung ?? ''}`),
      ),
      el(
        'div',
        { class: 'notice info' },
        el('strong', null, 'Wie diese Seite zu lesen ist'),
        el(
          'p',
          null,
          'Jeder Punkt wird bei jedem Besuch neu gemessen — an den eigenen Belegen, der Belegkette und den Kassen dieses Betriebs. ' +
            'Ein offener Punkt heißt nicht, dass der Kasse eine Fähigkeit fehlt, sondern dass in diesem Betrieb noch etwas zu tun ist. ' +
            'Das ist keine Rechtsberatung; im Zweifel entscheidet die Steuerberatung.',
        ),
      ),
      el('h2', { class: 'abschnitt' }, 'Geltendes Recht'),
      punkte.filter((p) => !p.entwurf).map(punktkarte),
      el('h2', { class: 'abschnitt' }, 'Entwürfe — noch nicht beschlossen'),
      el(
        'p',
        { class: 'hint' },
        'Der Referentenentwurf des BMF vom 7. August 2026 sieht eine Kassenpflicht ab 100.000 € Jahresumsatz und die elektronische Belegbereitstellung statt des Papierbons vor, beides geplant ab 1. Januar 2028. Beschlossen ist davon nichts.',
      ),
      punkte.filter((p) => p.entwurf).map(punktkarte),
    );
    ui.aktionen(
      kopf,
      el('a', { class: 'btn', href: `${api.base}${ADRESSE}`, target: '_blank', rel: 'noopener' }, 'Als Datei'),
    );
  };
}
