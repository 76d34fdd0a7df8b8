// The article-group view of the key area: which groups stand at a level, in which order, with which picture.
import { el, modal } from '../../shared/core.js';
import { bildweg } from '../../shared/hintergrund.js';
import { stammtext } from '../beschriftung.js';
import type { Artikel, Warengruppe } from '../typen.js';
import { S } from '../zustand.js';
import { farbeVon } from '../../shared/kachelstil.js';
import { kachelArtikel, zeileArtikel } from './artikelanzeige.js';

/** True when the layout shows the article groups instead of its pages. */
export function warengruppenansicht(): boolean {
  return S.layout?.json?.darstellung?.ansicht === 'warengruppen';
}

/** The public picture address of a group's image, or empty text without one. */
export function gruppenbild(g: Warengruppe | null | undefined): string {
  const id = g?.imageMediaId;
  if (typeof id !== 'string' || id === '') return '';
  return bildweg(`/api/v1/media/${encodeURIComponent(id)}/content`);
}

const deutsch = new Intl.Collator('de');

/** The groups under a parent (none: the top level), by their order and then by name as German sorts it. */
export function gruppenEbene(eltern?: string | null): Warengruppe[] {
  const ziel = eltern ?? null;
  return S.gruppen
    .filter((g) => (g.parentId ?? null) === ziel)
    .sort(
      (a, b) => (Number(a.sortOrder) || 0) - (Number(b.sortOrder) || 0) || deutsch.compare(a.name ?? '', b.name ?? ''),
    );
}

// ---------------------------------------------------------------------------------------------
// The group view of the key area and the group dialog

let artikelJeGruppeFuer: readonly Artikel[] | null = null;
let artikelJeGruppe = new Map<string | null, Artikel[]>();

/** The cached articles of a group (null: without a group), in cache order, inactive ones too. */
export function artikelDerGruppe(id: string | null | undefined): Artikel[] {
  if (artikelJeGruppeFuer !== S.artikel) {
    artikelJeGruppe = new Map();
    for (const a of S.artikel) {
      const g = typeof a.groupId === 'string' && a.groupId !== '' ? a.groupId : null;
      const liste = artikelJeGruppe.get(g);
      if (liste) liste.push(a);
      else artikelJeGruppe.set(g, [a]);
    }
    artikelJeGruppeFuer = S.artikel;
  }
  return artikelJeGruppe.get(id ?? null) ?? [];
}

const gruppeVon = (id: string | null | undefined): Warengruppe | null => S.gruppen.find((g) => g.id === id) ?? null;

/** Makes sure a group of the current level is open: the one open, else the first holding articles. */
export function gruppenspalteVorbereiten(): void {
  if (gruppenEbene(S.wgEltern).length === 0) S.wgEltern = null;
  const ebene = gruppenEbene(S.wgEltern);
  if (ebene.some((g) => g.id === S.wgGewaehlt)) return;
  S.wgGewaehlt = (ebene.find((g) => artikelDerGruppe(g.id).length > 0) ?? ebene[0])?.id ?? null;
}

const zaehltext = (g: Warengruppe): string => {
  const n = artikelDerGruppe(g.id).length;
  return n > 0 ? `${n} Artikel ›` : 'Untergruppe ›';
};

const streifen = (e: HTMLElement, farbe: unknown) => {
  const f = farbeVon(farbe);
  if (f) e.style.setProperty('--streifen', f);
  return e;
};

/** The group column: back to the parent level, then the groups of the current level. */
export function zeichneGruppenspalte(spalte: HTMLElement, neuZeichnen: () => void): void {
  const art = S.layout?.json?.darstellung?.wgSpalte;
  const ebene = gruppenEbene(S.wgEltern);
  const teile: HTMLElement[] = [];
  if (S.wgEltern) {
    const eltern = gruppeVon(S.wgEltern);
    const grosseltern = eltern?.parentId ?? null;
    teile.push(
      el(
        'button',
        {
          type: 'button',
          class: 'wg-zurueck',
          onclick: () => {
            S.wgEltern = grosseltern;
            S.wgGewaehlt = eltern?.id ?? null;
            neuZeichnen();
          },
        },
        '‹ ',
        grosseltern ? stammtext(gruppeVon(grosseltern)?.name, '') : 'Alle Gruppen',
      ),
    );
  }
  for (const g of ebene) {
    const offen = g.id === S.wgGewaehlt;
    const waehlen = () => {
      S.wgGewaehlt = g.id;
      neuZeichnen();
    };
    if (art === 'liste' || art === 'listeMitBild') {
      const bild = art === 'listeMitBild' ? gruppenbild(g) : '';
      teile.push(
        streifen(
          el(
            'button',
            { type: 'button', class: offen ? 'wg-zeile offen' : 'wg-zeile', onclick: waehlen },
            art === 'listeMitBild'
              ? el('span', { class: 'daumen' }, bild ? el('img', { src: bild, alt: '', loading: 'lazy' }) : null)
              : null,
            stammtext(g.name, ''),
          ),
          g.color,
        ),
      );
    } else {
      const knopf = el(
        'button',
        { type: 'button', class: offen ? 'kachel wg-knopf offen' : 'kachel wg-knopf', onclick: waehlen },
        stammtext(g.name, ''),
      );
      const farbe = farbeVon(g.color);
      if (farbe) knopf.style.backgroundColor = farbe;
      teile.push(knopf);
    }
  }
  if (ebene.length === 0) teile.push(el('p', { class: 'leer' }, 'Keine Warengruppen angelegt.'));
  spalte.replaceChildren(...teile);
}

/** How the content of a group shows: as rows (with pictures) or as tiles. */
function inhaltsart(g: Warengruppe | null, layoutArt: unknown): 'liste' | 'listeMitBild' | 'kacheln' {
  const eigene = (d: unknown) => (d === 'Liste' ? 'liste' : d === 'ListeMitBild' ? 'listeMitBild' : 'kacheln');
  if (layoutArt === 'gruppe') return eigene(g?.darstellung);
  if (layoutArt === 'listeMitBild' || layoutArt === 'kacheln') return layoutArt;
  return 'liste';
}

function untergruppeEintrag(g: Warengruppe, art: string, waehlen: () => void): HTMLElement {
  if (art === 'kacheln') {
    const knopf = el(
      'button',
      { type: 'button', class: 'kachel untergruppe', onclick: waehlen },
      stammtext(g.name, ''),
      el('span', { class: 'preis' }, zaehltext(g)),
    );
    const farbe = farbeVon(g.color);
    if (farbe) knopf.style.backgroundColor = farbe;
    return knopf;
  }
  return streifen(
    el(
      'button',
      { type: 'button', class: 'artikelzeile untergruppe', onclick: waehlen },
      el('span', { class: 'zeile-text' }, stammtext(g.name, '')),
      el('span', { class: 'preis' }, zaehltext(g)),
    ),
    g.color,
  );
}

/** The content of the open group: its subgroups first, then its articles. */
export function zeichneGruppeninhalt(raster: HTMLElement, neuZeichnen: () => void): void {
  const g = gruppeVon(S.wgGewaehlt);
  if (!g) {
    raster.className = 'kachelraster fliessend';
    raster.replaceChildren(el('p', { class: 'leer' }, 'Links eine Warengruppe wählen.'));
    return;
  }
  const art = inhaltsart(g, S.layout?.json?.darstellung?.wgArtikel);
  raster.className = art === 'kacheln' ? 'kachelraster fliessend' : 'kachelraster liste';
  const unter = gruppenEbene(g.id).map((u) =>
    untergruppeEintrag(u, art, () => {
      S.wgEltern = g.id;
      S.wgGewaehlt = u.id;
      neuZeichnen();
    }),
  );
  const artikel = artikelDerGruppe(g.id).map((a) =>
    art === 'kacheln' ? kachelArtikel(a) : zeileArtikel(a, art === 'listeMitBild'),
  );
  if (unter.length === 0 && artikel.length === 0)
    raster.replaceChildren(el('p', { class: 'leer' }, 'Diese Gruppe ist leer.'));
  else raster.replaceChildren(...unter, ...artikel);
}

/** The group dialog of a group tile: its subgroups and its articles; a press sells and closes. */
export function gruppeOeffnen(id: string | null | undefined, titel?: string | null): void {
  const gruppe = id ? gruppeVon(id) : null;
  const gid = gruppe?.id ?? null;
  // Subgroups by their order only; equal values keep the order of the cache.
  const unter = S.gruppen
    .filter((g) => (g.parentId ?? null) === gid)
    .map((g, i) => [g, i] as const)
    .sort(([a, i], [b, j]) => (Number(a.sortOrder) || 0) - (Number(b.sortOrder) || 0) || i - j)
    .map(([g]) => g);
  const d = gruppe?.darstellung;
  const art = d === 'Liste' ? 'liste' : d === 'ListeMitBild' ? 'listeMitBild' : 'kacheln';
  const inhalt = el('div', {
    class: art === 'kacheln' ? 'kachelraster fliessend gruppendialog' : 'kachelraster liste gruppendialog',
  });
  let griff: { close: () => void } | null = null;
  const zurueck = gruppe?.parentId
    ? el(
        'button',
        {
          type: 'button',
          class: 'btn wg-zurueck',
          onclick: () => {
            griff?.close();
            gruppeOeffnen(gruppe.parentId, gruppeVon(gruppe.parentId)?.name ?? null);
          },
        },
        '‹ eine Ebene zurück',
      )
    : null;
  const eintraege = [
    ...unter.map((u) =>
      untergruppeEintrag(u, art, () => {
        griff?.close();
        gruppeOeffnen(u.id, u.name ?? null);
      }),
    ),
    ...artikelDerGruppe(gid).map((a) => {
      const e = art === 'kacheln' ? kachelArtikel(a) : zeileArtikel(a, art === 'listeMitBild');
      e.addEventListener('click', () => griff?.close());
      return e;
    }),
  ];
  if (eintraege.length === 0) inhalt.append(el('p', { class: 'leer' }, 'Diese Gruppe ist leer.'));
  else inhalt.append(...eintraege);
  const name = (typeof titel === 'string' && titel) || gruppe?.name || 'Warengruppe';
  griff = modal({ title: name, wide: true, body: el('div', { class: 'gruppenfenster' }, zurueck, inhalt) });
}
