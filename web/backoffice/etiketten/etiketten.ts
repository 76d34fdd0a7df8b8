// Price labels: find articles (by text, group or changed since a day), keep a print list of
// quantities, pick a template, preview and print the page the server renders, and edit the
// templates. The print list, the chosen template and the start field live in this module until
// the back office is reloaded; a preselection in the address is read once and then removed.
// The label page runs no script: the preview is a sandboxed frame filled with the answered text,
// and the print window gets a policy forbidding scripts before any of it.
import { preisHeute } from '../../shared/aktionspreis.js';
import { api, el, fehlersatz, fmt, toast } from '../../shared/core.js';
import { druckHtml, serverseiteOeffnen, vorschauDokument } from '../../shared/serverdruck.js';
import { feld, felderLesbar, feldreihe, type Werte, zahlfeld, zahlVon } from '../seitenkit/felder.js';
import type { Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { beschriftung, type Etikettenvorlage, vorlageneditor } from './vorlagen.js';

interface Artikelsatz {
  id: string;
  number?: string;
  name?: string;
  barcodes?: string;
  [feld: string]: unknown;
}

export interface Listeneintrag {
  id: string;
  name: string;
  number: string;
  preis: number;
  menge: number;
}

export const HOECHSTENS = 500;
const LEER = 'Die Druckliste ist leer — erst Artikel wählen.';

/** The module's state: it outlives the page until the back office is reloaded. */
export const zustand: { liste: Listeneintrag[]; vorlageId: string | null; startAb: number } = {
  liste: [],
  vorlageId: null,
  startAb: 1,
};

const text = (w: unknown): string => (typeof w === 'string' ? w : typeof w === 'number' ? String(w) : '');

/** A quantity held within 1 and 500; empty, 0 or not a number give 1. */
export function menge(wert: unknown): number {
  const n = Math.floor(Number(wert));
  return Number.isFinite(n) && n >= 1 ? Math.min(HOECHSTENS, n) : 1;
}

/** The first code of 8 or 13 digits among the article's codes, or null. */
export function ersteEan(barcodes: unknown): string | null {
  for (const teil of text(barcodes).split(';')) {
    const t = teil.trim();
    if (/^(\d{8}|\d{13})$/.test(t)) return t;
  }
  return null;
}

/** Adds an article to the print list, or its quantity to the entry already there, at most 500. */
export function hinzu(a: Artikelsatz, anzahl: number, leise = false): void {
  const da = zustand.liste.find((e) => e.id === a.id);
  if (da) da.menge = Math.min(HOECHSTENS, da.menge + anzahl);
  else
    zustand.liste.push({
      id: a.id,
      name: text(a.name),
      number: text(a.number),
      preis: preisHeute(a),
      menge: Math.min(HOECHSTENS, anzahl),
    });
  if (!leise) toast(`${text(a.name)} in der Druckliste.`, 'ok');
}

/** The preselection after the fragment's first "?": `artikel=<id>:<menge>,…`, parts with an empty id skipped. */
export function vorwahlLesen(fragment: string): { id: string; menge: number }[] | null {
  const teile = fragment.split('?');
  if (teile.length < 2) return null;
  const wert = new URLSearchParams(teile[1]).get('artikel');
  if (wert === null) return null;
  return wert
    .split(',')
    .map((teil) => {
      const [id = '', anzahl] = teil.split(':');
      return { id: id.trim(), menge: menge(anzahl) };
    })
    .filter((t) => t.id !== '');
}

/** How many preselected articles are fetched at once: a goods receipt of a hundred lines lists in a moment. */
const ZUGLEICH = 4;

/**
 * Reads the preselection, leaves the address at `#etiketten`, fetches the articles a few at a
 * time and adds them in the given order, so the list is the same however the answers arrive.
 */
export async function vorwahlAusHash(signal?: AbortSignal): Promise<void> {
  const teile = vorwahlLesen(location.hash);
  if (teile === null) return;
  history.replaceState(history.state, '', '#etiketten');
  const geholt: (Artikelsatz | null)[] = teile.map(() => null);
  let naechster = 0;
  const holen = async (): Promise<void> => {
    while (naechster < teile.length && !signal?.aborted) {
      const i = naechster++;
      try {
        // The id is one path segment, whatever it holds.
        geholt[i] = await api.get<Artikelsatz>(`/api/v1/articles/${encodeURIComponent(teile[i].id)}`, { signal });
      } catch {
        // An article that cannot be fetched is left out; the list shows what arrived.
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(ZUGLEICH, teile.length) }, holen));
  if (signal?.aborted) return;
  teile.forEach((t, i) => {
    const a = geholt[i];
    if (a?.id) hinzu(a, t.menge, true);
  });
}

/** The print request: the server's page as text, or the failure's sentence. */
async function druckseite(vorlageDaten: Etikettenvorlage | null): Promise<string> {
  const antwort = await api.call('POST', '/api/v1/etiketten/drucken.html', {
    vorlage: zustand.vorlageId,
    positionen: zustand.liste.map((e) => ({ articleId: e.id, menge: menge(e.menge) })),
    startAb: zustand.startAb,
    vorlageDaten,
  });
  return druckHtml(antwort);
}

/** Whether a print job is on its way: a second press meanwhile opens no second window. */
let druckt = false;

/** Whether every number on the page reads; the first that does not is named. */
const lesbar = () => felderLesbar(document.querySelector('.etiketten') ?? document);

export async function drucken(vorlageDaten: Etikettenvorlage | null = null): Promise<void> {
  if (druckt) return;
  if (zustand.liste.length === 0) {
    toast(LEER, 'warn');
    return;
  }
  if (!lesbar()) return;
  druckt = true;
  try {
    await serverseiteOeffnen(() => druckseite(vorlageDaten), { drucken: true });
  } catch (fehler) {
    toast(fehlersatz(fehler, 'Der Druck ist nicht gelaufen. Bitte noch einmal versuchen.'), 'bad');
  } finally {
    druckt = false;
  }
}

export function etikettenSeite(ui: UiGrund) {
  return async (lauf: Seitenlauf): Promise<void> => {
    const [vorlagen, gruppen] = await Promise.all([
      api
        .get('/api/v1/etiketten/vorlagen', { signal: lauf.signal })
        .then((x) => (Array.isArray(x) ? (x as Etikettenvorlage[]) : [])),
      api.get('/api/v1/article-groups', { signal: lauf.signal }).then(
        (x) => (Array.isArray(x) ? (x as { id: string; name?: string }[]) : []),
        () => [],
      ),
    ]);
    if (!vorlagen.some((v) => v.id === zustand.vorlageId)) zustand.vorlageId = vorlagen[0]?.id ?? null;
    await vorwahlAusHash(lauf.signal);

    // ---- Search
    const suche = el('input', { type: 'search', placeholder: 'Name, Nummer oder EAN', 'aria-label': 'Artikel suchen' });
    const gruppe = el(
      'select',
      { 'aria-label': 'Warengruppe' },
      el('option', { value: '' }, 'Alle Warengruppen'),
      [...gruppen]
        .sort((a, b) => text(a.name).localeCompare(text(b.name), 'de'))
        .map((g) => el('option', { value: g.id }, text(g.name))),
    );
    const seit = el('input', {
      type: 'date',
      title: 'Nur Artikel, die seit diesem Tag geändert wurden — etwa nach einer Preisrunde',
      'aria-label': 'geändert seit',
    });
    const ergebnisse = el('div', { class: 'ergebnisse' });
    let suchNr = 0;
    const suchen = async () => {
      const meine = ++suchNr;
      const teile = ['take=300', 'onlyActive=true'];
      if (suche.value.trim()) teile.push(`q=${encodeURIComponent(suche.value.trim())}`);
      if (gruppe.value) teile.push(`groupId=${encodeURIComponent(gruppe.value)}`, 'mitUntergruppen=true');
      if (seit.value) teile.push(`geaendertSeit=${encodeURIComponent(`${seit.value}T00:00:00`)}`);
      let antwort: { artikel?: Artikelsatz[]; gesamt?: number };
      try {
        antwort = await api.get(`/api/v1/articles?${teile.join('&')}`, { signal: lauf.signal });
      } catch (fehler) {
        if (meine === suchNr && !lauf.signal.aborted)
          toast(fehlersatz(fehler, 'Die Suche ist nicht gelaufen. Bitte noch einmal versuchen.'), 'bad');
        return;
      }
      if (meine !== suchNr) return;
      const artikel = Array.isArray(antwort?.artikel) ? antwort.artikel : [];
      const gesamt = typeof antwort?.gesamt === 'number' ? antwort.gesamt : artikel.length;
      ergebnisse.replaceChildren(
        el(
          'div',
          { class: 'ergebniskopf' },
          el(
            'span',
            null,
            `${fmt.num(gesamt)} Artikel`,
            gesamt > artikel.length ? ` (${fmt.num(artikel.length)} gezeigt — Suche eingrenzen)` : '',
          ),
          artikel.length
            ? el(
                'button',
                {
                  type: 'button',
                  class: 'btn',
                  onclick: () => {
                    for (const a of artikel) hinzu(a, 1, true);
                    listeZeichnen();
                    toast(`${fmt.num(artikel.length)} Artikel übernommen.`, 'ok');
                  },
                },
                'Alle übernehmen',
              )
            : null,
        ),
        artikel.length === 0
          ? el('p', { class: 'empty' }, 'Keine Artikel gefunden.')
          : ui.tabelle(
              ['Nummer', 'Bezeichnung', 'Preis', 'EAN', ''],
              artikel.map((a) => [
                el('span', { class: 'mono' }, text(a.number)),
                text(a.name),
                fmt.eur(preisHeute(a)),
                el('span', { class: 'mono' }, ersteEan(a.barcodes) ?? '—'),
                el(
                  'button',
                  {
                    type: 'button',
                    class: 'btn',
                    onclick: () => {
                      hinzu(a, 1);
                      listeZeichnen();
                    },
                  },
                  '+ Etikett',
                ),
              ]),
              [false, false, true, false, false],
            ),
      );
    };
    suche.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') void suchen();
    });
    gruppe.addEventListener('change', () => void suchen());
    seit.addEventListener('change', () => void suchen());

    // ---- Print list
    const druckliste = el('div', { class: 'druckliste' });
    const listeZeichnen = () => {
      const summe = zustand.liste.reduce((s, e) => s + e.menge, 0);
      druckliste.replaceChildren(
        el(
          'div',
          { class: 'ergebniskopf' },
          el(
            'span',
            null,
            zustand.liste.length === 0
              ? 'Noch nichts gewählt'
              : `${fmt.num(zustand.liste.length)} Artikel · ${fmt.num(summe)} Etiketten`,
          ),
          zustand.liste.length
            ? el(
                'button',
                {
                  type: 'button',
                  class: 'btn',
                  onclick: () => {
                    zustand.liste = [];
                    listeZeichnen();
                  },
                },
                'Leeren',
              )
            : null,
        ),
        zustand.liste.length === 0
          ? el(
              'p',
              { class: 'empty' },
              'Artikel links suchen und mit „+ Etikett" übernehmen — oder aus der Artikelseite mit „Etikett drucken".',
            )
          : ui.tabelle(
              ['Artikel', 'Preis', 'Stück', ''],
              zustand.liste.map((e) => {
                // The kit's number field: an unreadable count is marked and stops printing by name.
                const stueck: Werte = { menge: e.menge };
                const anzahl = zahlfeld(stueck, 'menge', `Stück ${e.name}`, {
                  danach: () => {
                    if (typeof stueck.menge === 'number' && Number.isFinite(stueck.menge))
                      e.menge = menge(stueck.menge);
                  },
                });
                anzahl.querySelector('input')?.addEventListener('change', (ev) => {
                  const eingabe = ev.target as HTMLInputElement;
                  if (!eingabe.classList.contains('falsch')) eingabe.value = String(e.menge);
                });
                return [
                  el('div', null, el('b', null, e.name), el('div', { class: 'mono klein' }, e.number)),
                  fmt.eur(e.preis),
                  anzahl,
                  el(
                    'button',
                    {
                      type: 'button',
                      class: 'btn',
                      'aria-label': `${e.name} entfernen`,
                      onclick: () => {
                        zustand.liste = zustand.liste.filter((x) => x !== e);
                        listeZeichnen();
                      },
                    },
                    '✕',
                  ),
                ];
              }),
              [false, true, true, false],
            ),
      );
    };

    // ---- Template choice and start field
    const vorlageWahl = el(
      'select',
      { 'aria-label': 'Vorlage' },
      vorlagen.map((v) => el('option', { value: v.id }, beschriftung(v))),
    );
    vorlageWahl.value = zustand.vorlageId ?? '';
    const startwerte: Werte = { startAb: zustand.startAb };
    const startFeld = zahlfeld(startwerte, 'startAb', 'Beginnen ab Feld', {
      hinweis: 'Für angebrochene Bögen: 1 = oben links, zeilenweise gezählt.',
      danach: () => {
        zustand.startAb = Math.max(1, Math.floor(zahlVon(startwerte, 'startAb', 1) ?? 1));
      },
    });
    const start = el('div', null, startFeld);
    const startZeigen = () => {
      start.hidden = vorlagen.find((v) => v.id === zustand.vorlageId)?.art !== 'bogen';
    };
    vorlageWahl.addEventListener('change', () => {
      zustand.vorlageId = vorlageWahl.value;
      startZeigen();
    });
    startZeigen();

    // ---- Preview
    const rahmen = el('iframe', { class: 'etikettenvorschau', title: 'Vorschau der Etiketten', sandbox: '' });
    const vorschauKarte = el('section', { class: 'card', hidden: true }, el('h2', null, 'Vorschau'), rahmen);
    let zeigt = false;
    const vorschauZeigen = async (vorlageDaten: Etikettenvorlage | null = null) => {
      if (zeigt) return;
      if (zustand.liste.length === 0) {
        toast(LEER, 'warn');
        return;
      }
      if (!lesbar()) return;
      zeigt = true;
      try {
        const html = await druckseite(vorlageDaten);
        // Sandboxed without scripts and without the page's origin: the answered page can run nothing.
        rahmen.srcdoc = vorschauDokument(html);
        vorschauKarte.hidden = false;
        vorschauKarte.scrollIntoView({ behavior: 'smooth', block: 'start' });
      } catch (fehler) {
        toast(fehlersatz(fehler, 'Die Vorschau ist nicht gelaufen. Bitte noch einmal versuchen.'), 'bad');
      } finally {
        zeigt = false;
      }
    };

    // ---- Template editor
    const editor = vorlageneditor(vorlagen, vorlagen.find((v) => v.id === zustand.vorlageId) ?? vorlagen[0], {
      vorschau: vorschauZeigen,
      drucken,
      geloescht: () => {
        zustand.vorlageId = null;
      },
      neuZeichnen: () => lauf.neuZeichnen(),
    });

    const druckknopf = () =>
      el('button', { type: 'button', class: 'btn primary', onclick: () => drucken() }, 'Drucken');
    const { kopf } = lauf.seite(
      'Etiketten',
      'Preis- und Regaletiketten aus dem Artikelstamm — Avery-Bogen oder Etikettendrucker',
      el(
        'div',
        { class: 'grid2 etiketten' },
        el(
          'section',
          { class: 'card' },
          el('h2', null, 'Artikel wählen'),
          feldreihe(
            feld('', suche),
            feld('', gruppe),
            feld('geändert seit', seit),
            el('button', { type: 'button', class: 'btn', onclick: () => void suchen() }, 'Suchen'),
          ),
          ergebnisse,
        ),
        el(
          'section',
          { class: 'card' },
          el('h2', null, 'Druckliste'),
          druckliste,
          feld('Vorlage', vorlageWahl),
          start,
          el(
            'div',
            { class: 'knopfzeile' },
            el('button', { type: 'button', class: 'btn', onclick: () => vorschauZeigen() }, 'Vorschau'),
            druckknopf(),
          ),
        ),
      ),
      vorschauKarte,
      el('section', { class: 'card' }, el('h2', null, 'Vorlagen bearbeiten'), editor),
    );
    ui.aktionen(kopf, druckknopf());
    listeZeichnen();
    if (zustand.liste.length === 0) void suchen();
  };
}
