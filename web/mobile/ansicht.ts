// The main screen: header, the two tabs, the article tab with search, groups and camera, and the
// navigation bar last. Every drawing replaces the whole content of `app` from `S`; typing in the
// search field redraws only the list, so the field keeps its focus and the keyboard stays open.
import { icon } from '../shared/icons.js';
import { el, fmt, net, toastsLegen } from '../shared/core.js';
import { zuRgb } from '../shared/gestaltung.js';
import { scannerHinweis, scannerOeffnen, scannerVerfuegbar } from '../shared/scanner.js';
import { toast } from '../shared/core.js';
import { bonSumme, HOECHSTENS, pfandAbgleichen, preisVon, suchtreffer } from './bon.js';
import { zeichneBon } from './bonansicht.js';
import { barcode, hinzufuegen, kameraCode } from './hinzufuegen.js';
import { menueOeffnen } from './menue.js';
import { naviAnhaengen } from './navi.js';
import { laden } from './start.js';
import { anzeige, type Mobilartikel, S, text, type Warengruppe } from './zustand.js';

/**
 * The element that `zeichneListe` fills. `zeichneArtikel` sets it on every drawing of the article
 * tab; with the receipt tab on screen it is null, and a list redraw then does nothing.
 */
let liste: HTMLElement | null = null;

/** Sub-groups of a level: by sort order (missing as 0), then by name in German order. */
export function gruppenEbene(eltern: Warengruppe | null, gruppen: readonly Warengruppe[] = S.gruppen): Warengruppe[] {
  const id = eltern?.id ?? null;
  // `filter` hands `sort` a fresh array, so sorting in place leaves the order of `S.gruppen`
  // alone. At the top level an empty `parentId` counts the same as a missing one. A group without
  // `sortOrder` ties with one that has 0, and the name decides between them.
  return gruppen
    .filter((g) => (id === null ? !g.parentId : g.parentId === id))
    .sort(
      (a, b) =>
        (Number(a.sortOrder) || 0) - (Number(b.sortOrder) || 0) || text(a.name).localeCompare(text(b.name), 'de'),
    );
}

/**
 * Valid only while `S.artikel` and `S.gruppen` are the very arrays it was built from. The
 * comparison is by reference, so a change made inside either array goes unnoticed; new data has to
 * arrive as a new array.
 */
let zahlen: { artikel: Mobilartikel[]; gruppen: Warengruppe[]; je: Map<string, number> } | null = null;

/** Articles in a group and every group below it; counted once per article and group list. */
export function artikelZahl(g: Warengruppe): number {
  if (zahlen?.artikel !== S.artikel || zahlen.gruppen !== S.gruppen) {
    const direkt = new Map<string, number>();
    for (const a of S.artikel)
      if (typeof a.groupId === 'string') direkt.set(a.groupId, (direkt.get(a.groupId) ?? 0) + 1);
    const kinder = new Map<string, Warengruppe[]>();
    for (const x of S.gruppen) {
      const p = typeof x.parentId === 'string' ? x.parentId : '';
      if (p) kinder.set(p, [...(kinder.get(p) ?? []), x]);
    }
    // Totals per group, subgroups included. With 2 articles directly in A and 3 in its child B,
    // `zaehle(A)` gives 2 + 3 = 5 and stores 3 for B on the way, so the loop below finds B already
    // done.
    const je = new Map<string, number>();
    const zaehle = (x: Warengruppe, tiefe: number): number => {
      const schon = je.get(x.id);
      if (schon !== undefined) return schon;
      // A ring in the data must not run forever.
      if (tiefe > 50) return 0;
      // The provisional 0 has to stand before the descent: a ring that leads back to `x` picks it
      // up and ends there. If A (2 articles) and B (3) name each other as parent, starting at A
      // gives B 3 + 0 = 3 and A 2 + 3 = 5.
      je.set(x.id, 0);
      let n = direkt.get(x.id) ?? 0;
      for (const k of kinder.get(x.id) ?? []) n += zaehle(k, tiefe + 1);
      je.set(x.id, n);
      return n;
    };
    for (const x of S.gruppen) zaehle(x, 0);
    zahlen = { artikel: S.artikel, gruppen: S.gruppen, je };
  }
  return zahlen.je.get(g.id) ?? 0;
}

/**
 * Holds one level at a time, so opening another group replaces it. Callers get the kept array
 * itself and must not change it.
 */
let ebene: { artikel: Mobilartikel[]; gruppen: Warengruppe[]; id: string | null; liste: Mobilartikel[] } | null = null;

/** The first articles of a level (at the top: those in no known group); kept while nothing changes. */
function artikelDerEbene(offen: Warengruppe | null): Mobilartikel[] {
  const id = offen?.id ?? null;
  if (ebene?.artikel === S.artikel && ebene.gruppen === S.gruppen && ebene.id === id) return ebene.liste;
  // Shadows the module's `liste`: here it is an array of articles, not the element on screen.
  const liste: Mobilartikel[] = [];
  const bekannt = new Set(S.gruppen.map((g) => g.id));
  for (const a of S.artikel) {
    const g = typeof a.groupId === 'string' && a.groupId ? a.groupId : null;
    // An open group lists its direct articles only; those of its subgroups appear one level
    // further down. At the top, an article whose `groupId` names no known group is listed along
    // with the ungrouped ones, since no group row would lead to it.
    if (id ? g === id : !g || !bekannt.has(g)) liste.push(a);
    if (liste.length >= HOECHSTENS) break;
  }
  ebene = { artikel: S.artikel, gruppen: S.gruppen, id, liste };
  return liste;
}

export function gruppeOeffnen(g: Warengruppe): void {
  // `S.gruppe` must equal the last entry of `S.gruppenpfad`, or null when the path is empty; both
  // are therefore changed together, here and in `gruppeZurueck`.
  S.gruppenpfad = [...S.gruppenpfad, g];
  S.gruppe = g;
  zeichneListe();
}

export function gruppeZurueck(): void {
  // From the path [A, B] this leaves [A] with A open; once more leaves an empty path and null,
  // which is the top level.
  S.gruppenpfad = S.gruppenpfad.slice(0, -1);
  S.gruppe = S.gruppenpfad[S.gruppenpfad.length - 1] ?? null;
  zeichneListe();
}

function artikelzeile(a: Mobilartikel): HTMLElement {
  return el(
    'button',
    { type: 'button', class: 'm-artikel', onclick: () => void hinzufuegen(a) },
    el('span', { class: 'm-emoji', 'aria-hidden': 'true' }, text(a.imageEmoji) || icon('artikel', 24)),
    el(
      'span',
      { class: 'm-artikel-text' },
      el('span', { class: 'm-name' }, text(a.name)),
      el('span', { class: 'm-dim' }, text(a.number) + (a.isRegulated === true ? ' · erlaubnispflichtig' : '')),
    ),
    el('strong', { class: 'm-preis' }, fmt.eur(preisVon(a))),
  );
}

function hinweis(satz: string): HTMLElement {
  return el('p', { class: 'm-leer' }, satz);
}

function gruppenzeile(g: Warengruppe): HTMLElement {
  // Counts the subgroups' articles too, so the figure can be higher than the number of article
  // rows shown once the group is opened. A zero is not displayed.
  const n = artikelZahl(g);
  const knopf = el(
    'button',
    { type: 'button', class: 'm-gruppe', onclick: () => gruppeOeffnen(g) },
    el('span', { class: 'm-name' }, text(g.name)),
    n > 0 && el('span', { class: 'm-zahl' }, String(n)),
  );
  // Only a colour in one of the forms the back office stores reaches the style.
  if (zuRgb(g.color)) knopf.style.setProperty('--gruppe', text(g.color).trim());
  return knopf;
}

/** The list region: search hits, the first articles, or the open group level. */
export function zeichneListe(): void {
  if (!liste) return;
  const q = S.suche.trim();
  // A search goes before the group level but leaves the path untouched, so emptying the field
  // returns to the group that was open.
  if (q !== '') {
    const hits = suchtreffer(q);
    liste.replaceChildren(...(hits.length ? hits.map(artikelzeile) : [hinweis('Kein Artikel gefunden.')]));
    return;
  }
  // The loading sentence appears only while there is nothing to show; articles already in hand
  // stay listed during a further load.
  if (laden.artikel && S.artikel.length === 0) {
    liste.replaceChildren(hinweis('Artikel werden geladen …'));
    return;
  }
  if (S.gruppen.length === 0) {
    const erste = S.artikel.slice(0, HOECHSTENS);
    liste.replaceChildren(...(erste.length ? erste.map(artikelzeile) : [hinweis('Kein Artikel vorhanden.')]));
    return;
  }
  const offen = S.gruppe;
  const kopf: HTMLElement[] = [];
  if (offen) {
    // The last path entry is the open group itself, so its parent is the one before. With the path
    // [A] the index is -1, which gives undefined and the label for all groups.
    const eltern = S.gruppenpfad[S.gruppenpfad.length - 2];
    kopf.push(
      el(
        'button',
        { type: 'button', class: 'm-zurueck', onclick: gruppeZurueck },
        eltern ? `‹ ${text(eltern.name)}` : '‹ Alle Warengruppen',
      ),
      el('h2', { class: 'm-gruppentitel' }, text(offen.name)),
    );
  }
  const unter = gruppenEbene(offen);
  const inhalt = [...unter.map(gruppenzeile), ...artikelDerEbene(offen).map(artikelzeile)];
  // The back key and title stay even when the group is empty, otherwise there would be no way out
  // of it.
  liste.replaceChildren(...kopf, ...(inhalt.length ? inhalt : [hinweis('Diese Gruppe ist leer.')]));
}

async function kameraScannen(): Promise<void> {
  if (!scannerVerfuegbar()) {
    toast(scannerHinweis() ?? 'Kamera nicht verfügbar.', 'bad');
    return;
  }
  try {
    // Awaited so that a failed opening reaches the `catch` below and is reported.
    await scannerOeffnen({ titel: 'Artikel scannen', dauerhaft: true, onCode: (code) => kameraCode(code) });
  } catch (fehler) {
    toast(fehler instanceof Error && fehler.message ? fehler.message : 'Kamera nicht verfügbar.', 'bad');
  }
}

function zeichneArtikel(): HTMLElement {
  const feld = el('input', {
    type: 'search',
    class: 'm-suche',
    placeholder: 'Suchen oder Barcode scannen',
    'aria-label': 'Suchen oder Barcode scannen',
    autocomplete: 'off',
    enterkeyhint: 'go',
    value: S.suche,
  });
  feld.addEventListener('input', () => {
    // Stored first, because `zeichneListe` reads the search from `S` and not from the field; a
    // full redraw also refills the field from there.
    S.suche = feld.value;
    zeichneListe();
  });
  feld.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    // Read now rather than after the wait, since the field may have been edited or replaced by the
    // time the articles are in.
    const code = feld.value;
    // A code arriving before the articles are read back waits for them instead of finding nothing.
    if (laden.artikel) void laden.artikel.then(() => barcode(code));
    else void barcode(code);
  });
  // Assigned before `zeichneListe` runs, which would otherwise find null and leave the region
  // empty. It is filled while still detached from the page.
  liste = el('div', { class: 'm-liste' });
  zeichneListe();
  const summe = bonSumme();
  return el(
    'section',
    { class: 'm-tab', 'aria-label': 'Artikel' },
    el(
      'div',
      { class: 'm-suchzeile' },
      feld,
      el(
        'button',
        {
          type: 'button',
          class: 'm-kamera',
          title: 'Mit der Kamera scannen',
          'aria-label': 'Mit der Kamera scannen',
          onclick: () => void kameraScannen(),
        },
        icon('kamera', 22),
      ),
    ),
    liste,
    el(
      'footer',
      { class: 'm-fuss' },
      el('span', { class: 'm-summe' }, 'Summe ', el('strong', {}, fmt.eur(summe))),
      el(
        'button',
        {
          type: 'button',
          class: 'btn primary',
          disabled: S.bon.length === 0,
          onclick: () => {
            S.tab = 'bon';
            zeichne();
          },
        },
        'Zum Bon',
      ),
    ),
  );
}

function kopf(): HTMLElement {
  const online = net.online;
  return el(
    'header',
    { class: 'm-kopf' },
    el('span', { class: 'brandmark' }, el('span', { class: 'glyph', 'aria-hidden': 'true' })),
    el('h1', { class: 'm-titel' }, 'Mobile Kasse'),
    el('span', { class: 'm-luecke' }),
    S.abgelehnt > 0 &&
      el(
        'button',
        {
          type: 'button',
          class: 'm-abgelehnt',
          title: 'Abgelehnte Belege',
          onclick: () => void menueOeffnen(),
        },
        icon('warnung', 16),
        ` ${S.abgelehnt}`,
      ),
    el(
      'span',
      { class: online ? 'm-verbindung' : 'm-verbindung offline', role: 'status' },
      el('span', { class: 'm-punkt', 'aria-hidden': 'true' }),
      !online && 'offline',
    ),
    el('span', { class: S.sitzung ? 'm-kassenzustand offen' : 'm-kassenzustand' }, S.sitzung ? 'offen' : 'geschlossen'),
    el(
      'button',
      { type: 'button', class: 'm-mehr', title: 'Mehr', 'aria-label': 'Mehr', onclick: () => void menueOeffnen() },
      '⋯',
    ),
  );
}

function tabs(): HTMLElement {
  const knopf = (id: 'artikel' | 'bon', beschriftung: string) =>
    el(
      'button',
      {
        type: 'button',
        role: 'tab',
        class: S.tab === id ? 'm-reiter aktiv' : 'm-reiter',
        'aria-selected': S.tab === id ? 'true' : 'false',
        onclick: () => {
          S.tab = id;
          zeichne();
        },
      },
      beschriftung,
    );
  return el(
    'div',
    { class: 'm-reiterleiste', role: 'tablist' },
    knopf('artikel', 'Artikel'),
    knopf('bon', S.bon.length ? `Bon (${S.bon.length})` : 'Bon'),
  );
}

/** Redraws the whole screen from `S`. */
export function zeichne(): void {
  const app = document.getElementById('app');
  // With nobody signed in nothing is drawn, so a late redraw leaves a standing login form in
  // place.
  if (!app || !S.kassierer) return;
  // Runs ahead of the drawing, so that the tab's count and the total read the receipt as this call
  // leaves it.
  pfandAbgleichen();
  // A search field that had the focus gets it back, so a scanner's next code lands there again.
  const suchte = document.activeElement instanceof HTMLElement && document.activeElement.classList.contains('m-suche');
  document.body.classList.add('m-haupt');
  // Cleared so that on the receipt tab a later list redraw does not fill an element no longer on
  // the page; `zeichneArtikel` sets it again.
  liste = null;
  app.replaceChildren(kopf(), tabs(), S.tab === 'bon' ? zeichneBon() : zeichneArtikel());
  naviAnhaengen();
  toastsLegen();
  // The old field went with the replaced content, so the new one is looked up; a tab without a
  // search field is simply passed over.
  if (suchte) app.querySelector<HTMLInputElement>('.m-suche')?.focus();
}

// Registered as the module loads, so other modules can request either redraw through `anzeige`
// without importing this one.
anzeige.registrieren({ zeichne, zeichneListe });
