// The menu step: the bar with the basket, the groups as tiles, the dishes as tiles or rows, and
// the extras window of a dish.
import { preisHeute } from '../shared/aktionspreis.js';
import { knoten as el } from '../shared/geraetenachweis.js';
import type { Extra, Extragruppe, Gericht } from '../shared/speisekarte.js';
import { S, bildAdresse, fensterZu, fmt, type Gruppe, type Karte, zeigen, schritte } from './zustand.js';
import { anzahl, inKorb, summe } from './korb.js';

/**
 * Draws the menu from `S.karte` and the selected group in `S.rubrik`, and passes chosen dishes to
 * the basket. A tap on a group writes `S.rubrik` and redraws the whole step, while the basket bar
 * can be replaced on its own. A tap on a dish either adds it at once or opens the extras window,
 * which keeps its selection to itself until it is confirmed.
 */
function leiste(): HTMLElement {
  return el(
    'footer',
    { class: 'korbleiste', id: 'korbleiste' },
    el('span', { class: 'anzahl' }, `${anzahl()} Artikel`),
    el('span', { class: 'summe' }, fmt(summe())),
    el(
      'button',
      { type: 'button', class: 'haupt', disabled: S.korb.length ? null : '', onclick: () => schritte.korb() },
      'Zum Korb',
    ),
  );
}

/**
 * Swaps the bar alone, so the dishes on the screen are not rebuilt when the basket changes; does
 * nothing while no bar is on the page.
 */
export function leisteAktualisieren(): void {
  document.getElementById('korbleiste')?.replaceWith(leiste());
}

/**
 * Splits the codes at semicolons and drops blanks, so "A; C;" gives A and C. A code without an
 * entry in `S.allergene` serves as its own title.
 */
function allergenListe(g: Gericht): HTMLElement | null {
  const codes = String(g.allergene ?? '')
    .split(';')
    .map((x) => x.trim())
    .filter(Boolean);
  if (!codes.length) return null;
  return el(
    'span',
    { class: 'allergene' },
    codes.map((c) => el('abbr', { title: S.allergene.get(c) ?? c }, c)),
  );
}

/**
 * The emoji stands in twice: at once when there is no picture address, and later when the picture
 * fails to load. `ersatz` is a function so that the element is built only when needed.
 */
function gerichtBild(g: Gericht, klasse: string): HTMLElement {
  const ersatz = () => el('span', { class: klasse, 'aria-hidden': 'true' }, g.imageEmoji || '🍽');
  const quelle = bildAdresse(g.bild, 'artikelbild');
  if (!quelle) return ersatz();
  return el('img', {
    class: klasse,
    src: quelle,
    alt: '',
    loading: 'lazy',
    onerror: (ev) => (ev.target as HTMLElement).replaceWith(ersatz()),
  });
}

/**
 * The design's switches count as on unless they are exactly false. `nr` is one element and can
 * stand in one place only: beside the picture, or inside the text when there is none.
 */
function kachel(g: Gericht): HTMLElement {
  const d = S.karte?.gestaltung ?? {};
  const mitBild = d.zeigeBilder !== false && Boolean(g.bild || g.imageEmoji);
  const nr = d.zeigeNummern !== false && g.number ? el('span', { class: 'nr' }, g.number) : null;
  return el(
    'button',
    { type: 'button', class: 'kachel', onclick: () => waehlen(g) },
    mitBild ? gerichtBild(g, 'bild') : null,
    mitBild ? nr : null,
    el(
      'span',
      { class: 'inhalt' },
      mitBild ? null : nr,
      el('b', null, g.name),
      d.zeigeBeschreibung !== false && g.description ? el('span', { class: 'beschreibung' }, g.description) : null,
      allergenListe(g),
    ),
    el(
      'span',
      { class: 'fuss' },
      el('span', { class: 'preis' }, fmt(preisHeute(g))),
      el('span', { class: 'dazu' }, '+ Hinzufügen'),
    ),
  );
}

/**
 * Unlike the tile, a row with pictures switched on keeps the picture's place even for a dish with
 * neither picture nor emoji; `gerichtBild` then shows its plate.
 */
function zeile(g: Gericht, mitBild: boolean): HTMLElement {
  const d = S.karte?.gestaltung ?? {};
  return el(
    'button',
    { type: 'button', class: 'zeile', onclick: () => waehlen(g) },
    mitBild && d.zeigeBilder !== false ? gerichtBild(g, 'bild') : null,
    el(
      'span',
      { class: 'was' },
      el('b', null, g.name),
      d.zeigeBeschreibung !== false && g.description
        ? el('span', { class: 'beschreibung' }, ` ${g.description}`)
        : null,
      allergenListe(g),
    ),
    el('span', { class: 'preis' }, fmt(preisHeute(g))),
    el('span', { class: 'plus', 'aria-hidden': 'true' }, '+'),
  );
}

function rubrikkachel(gr: Gruppe): HTMLElement {
  const eintrag = S.karte?.gestaltung?.rubriken?.[gr.id];
  // The design's picture for the group wins over the group's own.
  const quelle = bildAdresse(eintrag?.bild || gr.bild, 'kartenbild');
  const kachelEl: HTMLButtonElement = el(
    'button',
    {
      type: 'button',
      class: quelle ? 'rubrik mit-bild' : 'rubrik',
      onclick: () => {
        S.rubrik = gr.id;
        kartenbild();
      },
    },
    quelle
      ? el('img', {
          src: quelle,
          alt: '',
          // A picture that fails to load takes the class with it, so the tile falls back to its
          // look without one.
          onerror: (ev) => {
            (ev.target as HTMLElement).remove();
            kachelEl.classList.remove('mit-bild');
          },
        })
      : null,
    el(
      'span',
      { class: 'text' },
      el('b', null, gr.name),
      eintrag?.untertitel ? el('div', null, eintrag.untertitel) : null,
    ),
  );
  // Only a # followed by hex digits reaches the style; otherwise the property stays unset on the
  // tile.
  if (gr.color && /^#[0-9a-f]{3,8}$/i.test(gr.color)) kachelEl.style.setProperty('--rubrik', gr.color);
  return kachelEl;
}

export function kartenbild(): void {
  const k = S.karte as Karte;
  const liste = k.gestaltung?.darstellung === 'liste';
  // The list design has no overview button, so a group must be selected: the first, or null when
  // the menu has none.
  if (liste && !S.rubrik) S.rubrik = k.gruppen[0]?.id ?? null;
  const rubrikKnopf = (titel: string, id: string | null) =>
    el(
      'button',
      {
        type: 'button',
        'aria-pressed': String(S.rubrik === id),
        onclick: () => {
          S.rubrik = id;
          kartenbild();
        },
      },
      titel,
    );
  // An id that the menu does not contain gives null too, and the group tiles are drawn instead of
  // an empty page.
  const gruppe = k.gruppen.find((g) => g.id === S.rubrik) ?? null;
  const gerichte = gruppe ? k.artikel.filter((a) => a.groupId === gruppe.id) : [];
  // The group's own display, separate from the design's 'liste' above: that one decides about the
  // overview, this one about rows or tiles.
  const alsZeilen = gruppe?.darstellung === 'Liste' || gruppe?.darstellung === 'ListeMitBild';
  const inhalt = !gruppe
    ? el('div', { class: 'gerichte' }, k.gruppen.map(rubrikkachel))
    : el(
        'div',
        { class: alsZeilen ? 'gerichte liste' : 'gerichte' },
        gerichte.map((g) => (alsZeilen ? zeile(g, gruppe.darstellung === 'ListeMitBild') : kachel(g))),
      );
  zeigen(
    'karte',
    el(
      'header',
      { class: 'kopf' },
      el('span', { class: 'art' }, S.art === 'ImHaus' ? 'Hier essen' : 'Mitnehmen'),
      el('button', { type: 'button', class: 'neben', onclick: () => schritte.start() }, 'Abbrechen'),
    ),
    el(
      'nav',
      { class: 'rubriken' },
      liste ? null : rubrikKnopf('Übersicht', null),
      k.gruppen.map((g) => rubrikKnopf(g.name, g.id)),
    ),
    inhalt,
    leiste(),
  );
}

/**
 * Ids of extra groups that the menu does not contain are dropped; a dish left with none goes
 * straight into the basket.
 */
function waehlen(g: Gericht): void {
  const gruppen = (g.extragruppen ?? [])
    .map((id) => S.karte?.extragruppen.find((x) => x.id === id))
    .filter((x): x is Extragruppe => Boolean(x));
  if (gruppen.length === 0) inKorb(g, []);
  else extrafenster(g, gruppen);
}

function extrafenster(g: Gericht, gruppen: Extragruppe[]): void {
  // Per group the extras in the order chosen; groups in the order of their first choice.
  const gewaehlt = new Map<string, Extra[]>();
  const haupt: HTMLButtonElement = el('button', { type: 'button', class: 'haupt' });
  // The first group below its minimum locks the button and gives it its label: with `mindestens` 2
  // and one extra chosen it still asks. Otherwise the label shows the price of one portion, so a
  // dish at 8.50 with extras at 1.00 and 0.50 comes to 10.00.
  const aktualisieren = () => {
    const fehlt = gruppen.find(
      (gr) => (gr.mindestens ?? 0) > 0 && (gewaehlt.get(gr.id)?.length ?? 0) < (gr.mindestens ?? 0),
    );
    haupt.disabled = Boolean(fehlt);
    const auf = [...gewaehlt.values()].flat().reduce((s, e) => s + (Number(e.aufpreis) || 0), 0);
    haupt.textContent = fehlt ? `Bitte ${fehlt.name} wählen` : `Hinzufügen · ${fmt(preisHeute(g) + auf)}`;
  };
  // Every change of the selection passes here, which keeps the button in step. An emptied group is
  // deleted, so choosing from it again puts it last in the order.
  const setzen = (gr: Extragruppe, liste: Extra[]) => {
    if (liste.length) gewaehlt.set(gr.id, liste);
    else gewaehlt.delete(gr.id);
    aktualisieren();
  };
  const bloecke = gruppen.map((gr) => {
    const hinweis =
      (gr.mindestens ?? 0) > 0 ? (gr.mehrfach ? `mindestens ${gr.mindestens} wählen` : 'bitte auswählen') : '';
    return el(
      'fieldset',
      { class: 'gruppe' },
      el('legend', null, el('h3', null, gr.name, hinweis ? el('span', { class: 'hinweis' }, hinweis) : null)),
      gr.extras.map((x) => {
        // The shared name makes the radio buttons of one group exclude each other, matching the
        // single extra that `setzen` then stores.
        const eingabe: HTMLInputElement = el('input', {
          type: gr.mehrfach ? 'checkbox' : 'radio',
          name: `g-${gr.id}`,
          onchange: () => {
            const jetzt = gewaehlt.get(gr.id) ?? [];
            if (!gr.mehrfach) return setzen(gr, [x]);
            if (!eingabe.checked)
              return setzen(
                gr,
                jetzt.filter((e) => e.id !== x.id),
              );
            // With `hoechstens` 2 and two chosen, a third tick is taken back and the selection
            // stays as it was. Zero or a missing value sets no limit.
            if ((gr.hoechstens ?? 0) > 0 && jetzt.length >= (gr.hoechstens ?? 0)) {
              eingabe.checked = false;
              return;
            }
            setzen(gr, [...jetzt, x]);
          },
        });
        return el(
          'label',
          { class: 'option' },
          eingabe,
          el('span', null, x.name),
          Number(x.aufpreis) > 0 ? el('span', { class: 'aufpreis' }, `+ ${fmt(Number(x.aufpreis))}`) : null,
        );
      }),
    );
  });
  haupt.addEventListener('click', () => {
    if (haupt.disabled) return;
    fensterZu();
    // The groups are flattened into one list in the order of their first choice; leaving through
    // the other button adds nothing.
    inKorb(g, [...gewaehlt.values()].flat());
  });
  // Gives the button its first label and state, so a dish with a required group opens with it
  // locked.
  aktualisieren();
  // Comes before the assignment, because `S.fenster` holds one window only and an open one would
  // lose its reference.
  fensterZu();
  S.fenster = el(
    'div',
    { class: 'blatt', role: 'dialog', 'aria-modal': 'true', 'aria-label': g.name },
    el(
      'div',
      { class: 'innen' },
      el('h2', null, g.name),
      bloecke,
      el(
        'div',
        { class: 'knoepfe' },
        el('button', { type: 'button', class: 'neben', onclick: () => fensterZu() }, 'Zurück'),
        haupt,
      ),
    ),
  );
  document.body.append(S.fenster);
}
