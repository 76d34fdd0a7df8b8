// Translations: article, group and payment-method names in the foreign languages, and the
// business's own wording of single interface sentences in any language. No save button: a field
// is saved when it is left after a change, and emptying it removes the translation, so the German
// name (or the supplied sentence) applies again. Saving a row redraws nothing else.
import {
  api,
  eigeneSaetze,
  el,
  fehlersatz,
  grundwortschatz,
  ladeEigene,
  setzeEigenen,
  toast,
  woerterLaden,
} from '../../shared/core.js';
import { badge } from '../seitenkit/badge.js';
import { langeTabelle } from '../seitenkit/liste.js';
import { seitenstil } from '../seitenkit/stil.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';

export type Reitername = 'artikel' | 'warengruppe' | 'zahlungsart' | 'oberflaeche';

/** The page's state, kept by the module's `install` while the back office stays open. */
export interface Uebersetzungsstand {
  reiter: Reitername;
  ziel: string;
  /** "Nur offene" on the master-data tabs, "Nur geänderte" on the interface tab. */
  nurOffen: boolean;
  suche: string;
}

interface Sprache {
  code: string;
  eigenname?: string;
}

interface Stammsatz {
  id: string;
  original?: string;
  name?: string;
}

interface Artikelsatz extends Stammsatz {
  number?: string;
  originalBeschreibung?: string | null;
  ungeprueft?: boolean;
}

interface Artikelantwort {
  zahlen?: { gesamt?: number; uebersetzt?: number; offen?: number; ungeprueft?: number };
  artikel?: Artikelsatz[];
}

const REITER: readonly [Reitername, string][] = [
  ['artikel', 'Artikelnamen'],
  ['warengruppe', 'Warengruppen'],
  ['zahlungsart', 'Zahlungsarten'],
  ['oberflaeche', 'Oberfläche'],
];

const STAMM = {
  warengruppe: {
    titel: 'Warengruppen',
    untertitel: 'Gruppennamen für Kassentasten, Selbstbedienung und Auswertungen',
    leer: 'Keine Warengruppen angelegt.',
  },
  zahlungsart: {
    titel: 'Zahlungsarten',
    untertitel: 'Wie die Zahlart auf dem Bon und am Kundendisplay heißt',
    leer: 'Keine Zahlungsarten angelegt.',
  },
} as const;

/** How many interface sentences the tab shows at most; beyond, the person is asked to search. */
export const HOECHSTENS_GEZEIGT = 300;

const NICHT_GESPEICHERT = 'Nicht gespeichert: ';

/** The tab's parts: drawn by the page under the tab bar. */
interface Bereich {
  untertitel: string;
  zahlen: HTMLElement;
  hinweis: string;
  tabelle: HTMLElement;
  /** Figures and table again for the state's search and box, from what the tab already loaded. */
  neuFiltern?: () => Pick<Bereich, 'zahlen' | 'tabelle'>;
}

/** One interface sentence: German, what the vocabulary supplies (null: none), the own wording. */
export interface Satz {
  deutsch: string;
  geliefert: string | null;
  eigen: string;
}

const sammler = new Intl.Collator('de');

/**
 * The interface sentences of a target: every German sentence of the built-in vocabulary and every
 * sentence the business worded itself, once each, in German order. For German the sentence is its
 * own supplied sentence.
 */
export function saetzeVon(
  deutsche: Iterable<string>,
  geliefert: Readonly<Record<string, string>> | null,
  eigene: Readonly<Record<string, string>>,
): Satz[] {
  const alle = new Set(deutsche);
  for (const d of Object.keys(eigene)) alle.add(d);
  return [...alle].sort(sammler.compare).map((deutsch) => ({
    deutsch,
    geliefert: geliefert === null ? deutsch : (geliefert[deutsch] ?? null),
    eigen: eigene[deutsch] ?? '',
  }));
}

/** The sentences the filter keeps: with "only changed" those with an own wording; a search in any of the three. */
export function satzauswahl(saetze: readonly Satz[], suche: string, nurGeaendert: boolean): Satz[] {
  const s = suche.trim().toLowerCase();
  return saetze.filter(
    (x) =>
      (!nurGeaendert || x.eigen !== '') &&
      (!s ||
        x.deutsch.toLowerCase().includes(s) ||
        (x.geliefert ?? '').toLowerCase().includes(s) ||
        x.eigen.toLowerCase().includes(s)),
  );
}

/** The line beneath "Gezeigt": with more than the tab shows, the number shown of the number found. */
export function gezeigtText(gezeigt: number, gefunden: number): string {
  return gefunden > gezeigt ? `${gezeigt} von ${gefunden} — bitte suchen` : 'von der Auswahl';
}

/** Languages whose supplied rows this page entered already; a file is asked for once per visit of the back office. */
const geladen = new Set<string>();
async function wortschatzLaden(code: string): Promise<void> {
  if (code === 'de' || geladen.has(code)) return;
  await woerterLaden('backoffice', code);
  if (Object.keys(grundwortschatz(code)).length > 0) geladen.add(code);
}

/**
 * The field of one translation: saved when it is left after a change, one save after the other;
 * on a refusal the typed text stays, marked, and the toast gives the server's sentence.
 */
function uebersetzungsfeld(
  anfang: string,
  platzhalter: string,
  speichern: (text: string) => Promise<void>,
  gespeichert: (text: string) => void,
): HTMLInputElement {
  const feld = el('input', {
    type: 'text',
    class: 'uebersetzung',
    placeholder: platzhalter,
    autocomplete: 'off',
    'aria-label': platzhalter,
    'data-roh': '',
  });
  feld.value = anfang;
  let stand = anfang;
  let kette: Promise<void> = Promise.resolve();
  const leerZeigen = () => feld.classList.toggle('leer', feld.value.trim() === '');
  leerZeigen();
  feld.addEventListener('input', leerZeigen);
  feld.addEventListener('change', () => {
    kette = kette.then(async () => {
      const text = feld.value.trim();
      if (text === stand) return;
      try {
        await speichern(text);
        stand = text;
        feld.classList.remove('falsch');
        if (feld.value.trim() === text) feld.value = text;
        leerZeigen();
        gespeichert(text);
      } catch (fehler) {
        feld.classList.add('falsch');
        toast(NICHT_GESPEICHERT + fehlersatz(fehler, 'Der Server war nicht erreichbar.'), 'bad');
      }
    });
  });
  return feld;
}

const roh = (text: string, klasse?: string) => el('span', { 'data-roh': '', class: klasse ?? null }, text);

export function uebersetzungenSeite(ui: UiGrund, stand: Uebersetzungsstand): Seitenfunktion {
  const stil = seitenstil(new URL('./uebersetzungen.css', import.meta.url).href);

  const stammStand = (text: string) => (text ? badge('geprüft', 'ok') : badge('offen', 'grey'));
  const zelleMit = (inhalt: Node) => {
    const zelle = el('span', { class: 'stand' }, inhalt);
    return { zelle, setzen: (neu: Node) => zelle.replaceChildren(neu) };
  };

  /**
   * The table, its head naming the target language kept from live translation, its rows built as
   * the person scrolls to them (hundreds of fields laid out at once would hold the page); or its
   * empty line.
   */
  const tabelleOder = (
    koepfe: string[],
    rohSpalte: number,
    zeilen: readonly (() => Node[])[],
    leer: string,
    zusatz?: string,
  ) => {
    if (!zeilen.length) return el('p', { class: 'empty' }, leer);
    const tabelle = langeTabelle(ui.tabelle, koepfe, zeilen.length, (i) => zeilen[i]());
    const kopf = tabelle.querySelectorAll('th')[rohSpalte];
    // The language's name stays as it is; a word after it is translated on its own.
    kopf?.replaceChildren(el('span', { 'data-roh': '' }, koepfe[rohSpalte]), ...(zusatz ? [' — ', zusatz] : []));
    return tabelle;
  };

  async function artikelbereich(zielname: string): Promise<Bereich> {
    const q = new URLSearchParams({ sprache: stand.ziel });
    if (stand.nurOffen) q.set('nurOffene', 'true');
    if (stand.suche) q.set('q', stand.suche);
    const a = await api.get<Artikelantwort>(`/api/v1/uebersetzungen/artikel?${q}`);
    const z = a?.zahlen ?? {};
    const offen = Number(z.offen ?? 0);
    const zeilen = (Array.isArray(a?.artikel) ? a.artikel : []).map((x) => () => {
      const name = x.name ?? '';
      const zustand = zelleMit(
        x.ungeprueft ? badge('ungeprüft', 'warn') : name ? badge('geprüft', 'ok') : badge('offen', 'grey'),
      );
      const feld = uebersetzungsfeld(
        name,
        x.original ?? '',
        (text) =>
          api.put(`/api/v1/uebersetzungen/artikel/${encodeURIComponent(x.id)}`, [
            { sprache: stand.ziel, feld: 'name', text, ungeprueft: false },
          ]),
        (text) => zustand.setzen(stammStand(text)),
      );
      return [
        x.number ? el('span', { class: 'mono' }, x.number) : el('span', null, '—'),
        el(
          'div',
          { 'data-roh': '' },
          el('strong', null, x.original ?? ''),
          x.originalBeschreibung ? el('div', { class: 'hint' }, x.originalBeschreibung) : null,
        ),
        feld,
        zustand.zelle,
      ];
    });
    return {
      untertitel: 'Artikelnamen für Kasse, Selbstbedienung, Kundendisplay und Bon',
      zahlen: el(
        'div',
        { class: 'kpis' },
        ui.kpi('Artikel', z.gesamt ?? 0, 'aktiv'),
        ui.kpi('Übersetzt', z.uebersetzt ?? 0, zielname),
        ui.kpi('Offen', offen, offen > 0 ? 'fällt auf Deutsch zurück' : 'nichts offen'),
        ui.kpi('Ungeprüft', z.ungeprueft ?? 0, 'maschinell vorgeschlagen'),
      ),
      hinweis:
        'Feld leeren und verlassen entfernt die Übersetzung — dann steht wieder der deutsche Name da. Gespeichert wird beim Verlassen des Feldes.',
      tabelle: tabelleOder(
        ['Nummer', 'Deutsch', zielname, 'Stand'],
        2,
        zeilen,
        stand.nurOffen ? 'Hier ist alles übersetzt.' : 'Keine Artikel gefunden.',
      ),
    };
  }

  async function stammbereich(art: 'warengruppe' | 'zahlungsart', zielname: string): Promise<Bereich> {
    const a = await api.get<{ saetze?: Stammsatz[] }>(
      `/api/v1/uebersetzungen/${art}?sprache=${encodeURIComponent(stand.ziel)}`,
    );
    const alle = Array.isArray(a?.saetze) ? a.saetze : [];
    const s = stand.suche.toLowerCase();
    const gefiltert = alle.filter(
      (x) =>
        (!stand.nurOffen || !x.name) &&
        (!s || (x.original ?? '').toLowerCase().includes(s) || (x.name ?? '').toLowerCase().includes(s)),
    );
    const uebersetzt = alle.filter((x) => x.name).length;
    const offen = alle.length - uebersetzt;
    const zeilen = gefiltert.map((x) => () => {
      const zustand = zelleMit(stammStand(x.name ?? ''));
      const feld = uebersetzungsfeld(
        x.name ?? '',
        x.original ?? '',
        (text) =>
          api.put(`/api/v1/uebersetzungen/${art}/${encodeURIComponent(x.id)}`, {
            sprache: stand.ziel,
            text,
            ungeprueft: false,
          }),
        (text) => zustand.setzen(stammStand(text)),
      );
      return [roh(x.original ?? '', 'fett'), feld, zustand.zelle];
    });
    const t = STAMM[art];
    return {
      untertitel: t.untertitel,
      zahlen: el(
        'div',
        { class: 'kpis' },
        ui.kpi(t.titel, alle.length, 'angelegt'),
        ui.kpi('Übersetzt', uebersetzt, zielname),
        ui.kpi('Offen', offen, offen === 0 ? 'nichts offen' : 'fällt auf Deutsch zurück'),
      ),
      hinweis:
        'Gespeichert wird beim Verlassen des Feldes. Feld leeren entfernt die Übersetzung — dann steht wieder der deutsche Name da.',
      tabelle: tabelleOder(
        ['Deutsch', zielname, 'Stand'],
        1,
        zeilen,
        stand.nurOffen ? 'Hier ist alles übersetzt.' : t.leer,
      ),
    };
  }

  async function oberflaechenbereich(zielname: string): Promise<Bereich> {
    // Fresh from the server, so a change made on another device shows; without it, the device's own.
    await Promise.all([ladeEigene(stand.ziel), wortschatzLaden('en'), wortschatzLaden(stand.ziel)]);
    const deutsch = stand.ziel === 'de';
    const geliefert = deutsch ? null : grundwortschatz(stand.ziel);
    const eigene = eigeneSaetze(stand.ziel);
    const alle = saetzeVon([...Object.keys(grundwortschatz()), ...Object.keys(geliefert ?? {})], geliefert, eigene);
    const gefiltert = (): Pick<Bereich, 'zahlen' | 'tabelle'> => {
      const gefunden = satzauswahl(alle, stand.suche, stand.nurOffen);
      const gezeigt = gefunden.slice(0, HOECHSTENS_GEZEIGT);
      const zeilen = gezeigt.map((x) => () => {
        const feld = uebersetzungsfeld(
          x.eigen,
          x.geliefert ?? x.deutsch,
          (text) => setzeEigenen(x.deutsch, text, stand.ziel),
          (text) => {
            x.eigen = text;
            toast(text ? 'Gespeichert.' : 'Zurückgesetzt auf den mitgelieferten Satz.', 'ok');
          },
        );
        return [roh(x.deutsch), roh(x.geliefert ?? '—', 'dim'), feld];
      });
      return {
        zahlen: el(
          'div',
          { class: 'kpis' },
          ui.kpi('Sätze', alle.length, 'im Wortschatz'),
          ui.kpi('Selbst geändert', alle.filter((x) => x.eigen !== '').length, zielname),
          ui.kpi('Gezeigt', gezeigt.length, gezeigtText(gezeigt.length, gefunden.length)),
        ),
        tabelle: tabelleOder(
          ['Deutsch', deutsch ? 'Mitgelieferter Satz' : zielname, 'Eigene Fassung'],
          deutsch ? -1 : 1,
          zeilen,
          stand.nurOffen ? 'Es ist nichts geändert.' : 'Kein Satz gefunden.',
          'mitgeliefert',
        ),
      };
    };
    return {
      untertitel: 'Eigene Fassung einzelner Sätze der Oberfläche',
      ...gefiltert(),
      hinweis:
        'Rechts steht, was Zelvora mitbringt. Wer es anders nennen will, schreibt es in die dritte Spalte — das gilt dann überall: Kasse, Back Office, Bon und Kundendisplay. Feld leeren stellt den mitgelieferten Satz wieder her. Die Kassen übernehmen die Änderung beim nächsten Laden.',
      neuFiltern: gefiltert,
    };
  }

  return async (lauf: Seitenlauf): Promise<void> => {
    await stil;
    const antwort = await api.get<{ sprachen?: Sprache[] }>('/api/v1/uebersetzungen/sprachen');
    const sprachen = Array.isArray(antwort?.sprachen) ? antwort.sprachen : [];
    const fremde = sprachen.filter((s) => s.code !== 'de');
    const zielname = sprachen.find((s) => s.code === stand.ziel)?.eigenname ?? stand.ziel;
    const bereich =
      stand.reiter === 'artikel'
        ? await artikelbereich(zielname)
        : stand.reiter === 'oberflaeche'
          ? await oberflaechenbereich(zielname)
          : await stammbereich(stand.reiter, zielname);
    if (!lauf.aktuell()) return;

    const neu = () => void lauf.neuZeichnen();
    let zahlen = bereich.zahlen;
    let tabelle = bereich.tabelle;
    // On the interface tab a search or the box filters the sentences it loaded, so a keystroke's
    // confirmation waits for no request over thousands of sentences; the next drawing fetches anew.
    const filtern = () => {
      if (!bereich.neuFiltern) return neu();
      const teile = bereich.neuFiltern();
      zahlen.replaceWith(teile.zahlen);
      tabelle.replaceWith(teile.tabelle);
      zahlen = teile.zahlen;
      tabelle = teile.tabelle;
    };
    const reiterleiste = el(
      'div',
      { class: 'toolbar reiterleiste', role: 'group', 'aria-label': 'Bereiche' },
      REITER.map(([id, label]) =>
        el(
          'button',
          {
            type: 'button',
            class: id === stand.reiter ? 'btn primary' : 'btn',
            'aria-pressed': String(id === stand.reiter),
            onclick: () => {
              stand.reiter = id;
              stand.suche = '';
              stand.nurOffen = false;
              if (id !== 'oberflaeche' && stand.ziel === 'de') stand.ziel = 'en';
              neu();
            },
          },
          label,
        ),
      ),
    );

    const suche = el('input', { type: 'search', placeholder: 'Suchen …', 'aria-label': 'Suchen', class: 'suche' });
    suche.value = stand.suche;
    // On leaving or confirming the field, never on each keystroke: every drawing fetches afresh.
    suche.addEventListener('change', () => {
      stand.suche = suche.value.trim();
      filtern();
    });
    const angeboten = stand.reiter === 'oberflaeche' ? sprachen : fremde;
    const sprachwahl = el(
      'select',
      { 'aria-label': 'Sprache' },
      angeboten.map((s) => el('option', { value: s.code, 'data-roh': '' }, s.eigenname ?? s.code)),
    );
    sprachwahl.value = stand.ziel;
    sprachwahl.addEventListener('change', () => {
      stand.ziel = sprachwahl.value;
      neu();
    });
    const box = el('input', { type: 'checkbox' });
    box.checked = stand.nurOffen;
    box.addEventListener('change', () => {
      stand.nurOffen = box.checked;
      filtern();
    });
    const kasten = el(
      'label',
      { class: 'haken' },
      box,
      el('span', null, stand.reiter === 'oberflaeche' ? 'Nur geänderte' : 'Nur offene'),
    );

    const { kopf, page } = lauf.seite(
      'Übersetzungen',
      bereich.untertitel,
      reiterleiste,
      zahlen,
      el('div', { class: 'notice info' }, bereich.hinweis),
      el('section', { class: 'card' }, tabelle),
    );
    page.classList.add('uebersetzungen');
    ui.aktionen(kopf, suche, sprachwahl, kasten);
  };
}
