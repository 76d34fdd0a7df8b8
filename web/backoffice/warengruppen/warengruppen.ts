// The article-groups page: the tree with its article counts, an editor per group, re-parenting by
// dragging, deleting (asking where the articles go) and a warning about articles in no group.
// Every write sends the whole group (a change replaces it, and a field missing from the body would
// fall back to its default), and every action ends by drawing the page again, which fetches
// everything anew. The page tests no ring itself: the server refuses one with its sentence.
import { FARBEN } from '../../shared/kachelfarben.js';
import { api, confirmDialog, el, fehlersatz, modal, toast } from '../../shared/core.js';
import { DARSTELLUNGEN, darstellungErklaert, gruppeRumpf, type Warengruppe } from '../../shared/gruppendarstellung.js';
import { gruppenOptionen } from '../../shared/gruppenbaum.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { type Bildmedium, bildfeld } from '../seitenkit/bildwahl.js';
import { feld, felderLesbar, type Werte, zahlfeld, zahlVon } from '../seitenkit/felder.js';

/** The smallest place of a group among its siblings; the server keeps the same bound. */
const REIHENFOLGE_AB = 0;

/**
 * A group with its id as text; the editor gives a new group the empty id, which is never used to
 * address a request because that save goes out as a POST.
 */
interface Gruppe extends Warengruppe {
  id: string;
}

/**
 * A node as the tree request delivers it. `artikel` counts the articles directly in the group,
 * `artikelGesamt` those in it and below it. All three fields are optional, so readers fall back to
 * 0 or to an empty list.
 */
interface Knoten extends Gruppe {
  kinder?: Knoten[];
  artikel?: number;
  artikelGesamt?: number;
}

/**
 * Exactly six hex digits after the hash; a short form such as "#abc", a colour name or a
 * `var(...)` does not match, and the row then shows the neutral colour.
 */
const FARBE = /^#[0-9a-fA-F]{6}$/;

/** Kept for the life of the module in the tab: the open branches. */
const offen = new Set<string>();

/**
 * Set by `warengruppenSeite` before it hands out `seite`; the drawing code and every handler below
 * read it, so nothing here may run earlier.
 */
let ui: UiGrund;

/**
 * Gives a list in every case, so the recursive walks end at a leaf without testing for a missing
 * or malformed `kinder` themselves.
 */
const kinder = (k: Knoten) => (Array.isArray(k.kinder) ? k.kinder : []);

/** The depth of the tree: main groups alone give 1, an empty tree 0. */
export function tiefe(baum: readonly Knoten[], ebene = 1): number {
  // Starts at 0 so that an empty level adds nothing; each node then counts at least its own level.
  let t = 0;
  // A main group with one child gives max(0, 1, 2) = 2. The descent stops once the level passes
  // 64, so an endlessly nested tree cannot exhaust the stack and the result never exceeds 65.
  for (const k of baum) t = Math.max(t, ebene, ebene > 64 ? ebene : tiefe(kinder(k), ebene + 1));
  return t;
}

/** Groups on any level without an article in them or below them. */
export function zaehleLeere(baum: readonly Knoten[]): number {
  let n = 0;
  // The total decides, not the group's own count: a parent holding nothing itself but 3 articles
  // below is not empty. A missing total counts as 0. With totals of 3 for the parent and 3 and 0
  // for its two children, the result is 1.
  for (const k of baum) n += (k.artikelGesamt ?? 0) === 0 ? 1 : 0;
  for (const k of baum) n += zaehleLeere(kinder(k));
  return n;
}

/**
 * Adds to the set it is given and returns that same set. Leaves go in as well, so a leaf that
 * later gains a subgroup shows up already open.
 */
function alleIds(baum: readonly Knoten[], ziel: Set<string>): Set<string> {
  for (const k of baum) {
    ziel.add(k.id);
    alleIds(kinder(k), ziel);
  }
  return ziel;
}

/**
 * Writes straight into the shared `offen` and draws nothing; the caller has to redraw afterwards
 * for the branches to appear.
 */
export function alleAufklappen(baum: readonly Knoten[]): void {
  alleIds(baum, offen);
}

/** Indented options of the flat list, leaving out the branch of `ohne`. */
export function auswahlBaum(
  liste: readonly Gruppe[],
  gewaehlt: string | null,
  ohne: string | null,
): HTMLOptionElement[] {
  return gruppenOptionen(liste, gewaehlt, ohne);
}

/**
 * Moves one group below `neuerParent`, or to the top level when that is null. `liste` must be the
 * flat list, because the dragged group is looked up there to build the full body.
 */
async function umhaengen(id: string, neuerParent: string | null, liste: readonly Gruppe[]): Promise<void> {
  // An empty id comes from a drop that carried no text; the second test catches a group dropped on
  // itself.
  if (!id || id === neuerParent) return;
  // The dragged text may come from anywhere, even another window. If it matches no group id, the
  // drop is ignored without a message.
  const g = liste.find((x) => x.id === id);
  // A missing parent and null both mean main group, so dropping a main group on the drop zone, or
  // a subgroup on its present parent, sends no request.
  if (!g || (g.parentId ?? null) === neuerParent) return;
  try {
    await api.put(`/api/v1/article-groups/${encodeURIComponent(id)}`, gruppeRumpf(g, { parentId: neuerParent }));
  } catch (fehler) {
    toast(fehlersatz(fehler, 'Das Umhängen hat nicht geklappt.'), 'bad');
    // After a failure the tree still shows the old place, so the page is not drawn again.
    return;
  }
  // Without this the moved row would vanish into a closed branch after the redraw. At the top
  // level there is nothing to open.
  if (neuerParent) offen.add(neuerParent);
  toast('Umgehängt.');
  await ui.route();
}

/**
 * The data type under which `dragstart` stores the group id and `drop` reads it back; both must
 * use the same one.
 */
const ZIEHEN = 'text/plain';

/**
 * What one drawing of the page has fetched, handed on to the tree, the editor and the delete
 * dialog. `gaenge` is null when no settings were available, and the editor then leaves out the
 * course field; an empty list still shows it, with only the "no preset" choice.
 */
interface Umfeld {
  liste: Gruppe[];
  medien: Bildmedium[];
  gaenge: string[] | null;
}

/** One row of the tree, built with the platform's calls: the tree draws hundreds at once. */
function baumzeile(k: Knoten, ebene: number, medien: ReadonlyMap<string, Bildmedium>): HTMLElement {
  const unter = kinder(k);
  const auf = offen.has(k.id);
  const zeile = document.createElement('div');
  zeile.className = 'baumzeile';
  zeile.draggable = true;
  // A plain div takes no focus by itself; with this the row can be reached by keyboard, and the
  // focus brings the tools to it.
  zeile.tabIndex = 0;
  // The link back from an element to its node: the tree's handlers read this id and look it up in
  // `nachId`.
  zeile.dataset.id = k.id;
  // The depth, 0 for a main group, goes to the style sheet as a custom property, so the rows can
  // stay flat siblings in the document.
  zeile.style.setProperty('--ebene', String(ebene));
  const knopf = document.createElement('button');
  knopf.type = 'button';
  // A leaf keeps its button, marked `leer`, so each row has the same parts; a click on it does
  // nothing because the tree's click handler asks for children first.
  knopf.className = unter.length ? 'knopf-auf' : 'knopf-auf leer';
  knopf.setAttribute('aria-label', auf ? 'Zuklappen' : 'Aufklappen');
  if (unter.length) knopf.setAttribute('aria-expanded', String(auf));
  knopf.textContent = auf ? '▾' : '▸';
  // An id whose picture is not in the library, for instance because the media request failed,
  // gives undefined, and the row falls back to the colour square.
  const bild = k.imageMediaId ? medien.get(k.imageMediaId) : undefined;
  let marke: HTMLElement;
  if (bild?.url) {
    const img = document.createElement('img');
    // A path on the server gets the API's base in front; a full address is used as it stands.
    img.src = bild.url.startsWith('/') ? `${api.base}${bild.url}` : bild.url;
    // The name stands right beside the picture, so an empty text keeps a screen reader from
    // announcing the image as well.
    img.alt = '';
    marke = img;
  } else {
    marke = document.createElement('span');
    marke.className = 'farbquadrat';
    // Only a colour of the checked form reaches the style; anything else gets the neutral one.
    marke.style.background = typeof k.color === 'string' && FARBE.test(k.color) ? k.color : 'var(--line-strong)';
  }
  const name = document.createElement('span');
  name.className = 'baumname';
  name.textContent = k.name ?? '';
  const zahl = document.createElement('span');
  zahl.className = 'dim';
  const artikel = k.artikel ?? 0;
  // The total is added only for a group with children and only where it differs. 3 own articles
  // and 10 in total read "3 Artikel · 10 mit Untergruppen"; 0 own and 10 in total read "— · 10 mit
  // Untergruppen"; 3 and 3 read just "3 Artikel".
  zahl.textContent =
    (artikel > 0 ? `${artikel} Artikel` : '—') +
    (unter.length && (k.artikelGesamt ?? 0) !== artikel ? ` · ${k.artikelGesamt ?? 0} mit Untergruppen` : '');
  zeile.append(knopf, marke, name, zahl);
  return zeile;
}

/**
 * The rows of the tree, depth first, children only below an open node. A row holds only what it
 * shows; its tools, its toggle and the dragging are handled once for the whole tree (`baum`), so
 * 500 open groups cost 500 light rows rather than thousands of buttons and listeners.
 */
function zeichne(
  baum: readonly Knoten[],
  ebene: number,
  medien: ReadonlyMap<string, Bildmedium>,
  nachId: Map<string, Knoten>,
  ziel: HTMLElement[],
): HTMLElement[] {
  for (const k of baum) {
    // Filled in the same pass as the rows, so `nachId` knows exactly the groups that are drawn;
    // one inside a closed branch is not in it.
    nachId.set(k.id, k);
    ziel.push(baumzeile(k, ebene, medien));
    if (offen.has(k.id)) zeichne(kinder(k), ebene + 1, medien, nachId, ziel);
  }
  return ziel;
}

/** The tree with its drop zone; one set of tools moves to the row under the pointer or the focus. */
function baumZeichnen(knoten: readonly Knoten[], u: Umfeld): HTMLElement {
  const nachId = new Map<string, Knoten>();
  // Runs before the listeners are attached and fills `nachId` on the way. The library is turned
  // into a map once, so each row finds its picture without searching the list.
  const zeilen = zeichne(knoten, 0, new Map(u.medien.map((m) => [m.id, m])), nachId, []);
  const ablage = el('div', { class: 'ablagezone' }, 'hierher ziehen macht zur Hauptgruppe');
  // Climbs from whatever was hit inside a row to the row and its node. It gives null outside a
  // row, for instance on the drop zone.
  const gruppeVon = (x: EventTarget | null) => {
    const zeile = x instanceof Element ? x.closest<HTMLElement>('.baumzeile') : null;
    const k = zeile ? nachId.get(zeile.dataset.id ?? '') : undefined;
    return k && zeile ? { zeile, k } : null;
  };
  // The group whose row holds the tools at the moment. The tool buttons read it when clicked, not
  // when built, which is what lets one set serve all rows.
  let aktuell: Knoten | null = null;
  const werkzeug = el(
    'span',
    { class: 'werkzeug' },
    el('button', { type: 'button', class: 'btn', onclick: () => aktuell && editor(null, u, aktuell.id) }, '+ Unter'),
    el('button', { type: 'button', class: 'btn', onclick: () => aktuell && editor(aktuell, u, null) }, 'Ändern'),
    el(
      'button',
      {
        type: 'button',
        class: 'btn danger',
        'aria-label': 'Löschen',
        // `loeschen` takes care of its own messages and dialogs, so its promise is deliberately
        // not awaited here.
        onclick: () => aktuell && void loeschen(aktuell, u),
      },
      '✕',
    ),
  );
  const werkzeugZu = (e: Event) => {
    const g = gruppeVon(e.target);
    // `pointerover` fires again for each part of a row the pointer crosses; without the second
    // test the tools would be put back in place each time.
    if (!g || werkzeug.parentElement === g.zeile) return;
    aktuell = g.k;
    // Appending an element that is already in the document moves it, so the previous row loses the
    // tools by itself.
    g.zeile.append(werkzeug);
  };
  const b = el('div', { class: 'baum' }, zeilen, ablage);
  // `pointerover` and `focusin` bubble up to the container, unlike `pointerenter` and `focus`; one
  // listener for all rows depends on that.
  b.addEventListener('pointerover', werkzeugZu);
  b.addEventListener('focusin', werkzeugZu);
  b.addEventListener('click', (e) => {
    const knopf = e.target instanceof Element ? e.target.closest('.knopf-auf') : null;
    const g = knopf ? gruppeVon(knopf) : null;
    if (!g || !kinder(g.k).length) return;
    if (offen.has(g.k.id)) offen.delete(g.k.id);
    else offen.add(g.k.id);
    // The redraw reads `offen` and builds the rows anew, so the toggle changes no row by hand.
    void ui.route();
  });
  b.addEventListener('dragstart', (e) => {
    const g = gruppeVon(e.target);
    if (!g || !e.dataTransfer) return;
    e.dataTransfer.setData(ZIEHEN, g.k.id);
    e.dataTransfer.effectAllowed = 'move';
  });
  // Rows and the drop zone both count as targets; the space between them gives null and takes no
  // drop.
  const zielVon = (x: EventTarget | null) =>
    x instanceof Element ? x.closest<HTMLElement>('.baumzeile, .ablagezone') : null;
  b.addEventListener('dragover', (e) => {
    const z = zielVon(e.target);
    if (!z) return;
    // The browser allows a drop only where `dragover` was cancelled; without this line the `drop`
    // event would never come.
    e.preventDefault();
    z.classList.add('ziel');
  });
  // Crossing from one part of a row to another also fires this and takes the mark away; the next
  // `dragover` sets it again.
  b.addEventListener('dragleave', (e) => zielVon(e.target)?.classList.remove('ziel'));
  b.addEventListener('drop', (e) => {
    const z = zielVon(e.target);
    if (!z) return;
    e.preventDefault();
    // No `dragleave` follows a drop, so the mark has to be removed here.
    z.classList.remove('ziel');
    const id = e.dataTransfer?.getData(ZIEHEN) ?? '';
    // The drop zone stands for "no parent" and passes null; a row passes its own id as the new
    // parent.
    void umhaengen(id, z === ablage ? null : (nachId.get(z.dataset.id ?? '')?.id ?? null), u.liste);
  });
  return b;
}

/**
 * Null means there were no settings at all, an empty list that they name no courses. The list form
 * wins over the text form, which is split at semicolons: "Vorspeise; Hauptgang" gives two trimmed
 * names. Blank entries are dropped.
 */
function gangnamen(einstellungen: unknown): string[] | null {
  if (!einstellungen || typeof einstellungen !== 'object') return null;
  const e = einstellungen as { gangliste?: unknown; gangnamen?: unknown };
  const roh = Array.isArray(e.gangliste) ? e.gangliste : typeof e.gangnamen === 'string' ? e.gangnamen.split(';') : [];
  return roh.map((x) => String(x ?? '').trim()).filter(Boolean);
}

/**
 * Fixed sample articles for the editor's preview; they are never sent or looked up.
 */
const BEISPIELE: readonly [string, string][] = [
  ['Pizza Margherita (groß)', '8,50 €'],
  ['Pizza Salami (klein)', '7,50 €'],
  ['Pizza Quattro Stagioni (groß)', '10,50 €'],
];

function vorschau(art: string): HTMLElement {
  // Only the two list kinds are drawn as a list; any other value, including an unknown one,
  // previews as tiles.
  const kacheln = art !== 'Liste' && art !== 'ListeMitBild';
  return el(
    'div',
    { class: kacheln ? 'vorschau kacheln' : 'vorschau liste' },
    BEISPIELE.map(([name, preis]) =>
      el(
        'div',
        null,
        art === 'ListeMitBild' ? el('span', { class: 'platzhalter' }) : null,
        el('span', null, name),
        el('strong', null, preis),
      ),
    ),
  );
}

/**
 * Opens the dialog for a change when `g` is given and for a new group when it is null.
 * `vorgabeParent` matters only for a new one: "+ Unter" passes the current group, "+ Warengruppe"
 * passes null.
 */
function editor(g: Knoten | null, u: Umfeld, vorgabeParent: string | null): void {
  // Works on a copy, so cancelling leaves the tree's node untouched. A new group's place is
  // derived from the number of all groups, not of its siblings: with 7 groups present it starts at
  // 80.
  const w: Gruppe = g
    ? { ...g }
    : {
        id: '',
        name: '',
        parentId: vorgabeParent,
        color: FARBEN[0],
        sortOrder: (u.liste.length + 1) * 10,
      };
  // The copy is shallow and would otherwise carry the whole branch below the group into the call
  // that builds the request body.
  delete (w as Knoten).kinder;
  if (!w.darstellung) w.darstellung = 'Kacheln';

  const name = el('input', { type: 'text', 'aria-label': 'Name' });
  // The stored name takes precedence over the shown one, which may be a translation; an empty
  // original falls back to `name`.
  name.value = String((g?.nameOriginal || g?.name) ?? '');
  const parent = el(
    'select',
    null,
    el('option', { value: '' }, '— Hauptgruppe —'),
    auswahlBaum(u.liste, w.parentId ?? null, g?.id ?? null),
  );
  if (!w.parentId) parent.value = '';
  // The kit's number field: "abc" stops the save by name instead of putting the group first.
  const zahlen: Werte = { reihenfolge: w.sortOrder ?? 0 };
  const alter = el(
    'select',
    null,
    el('option', { value: '0' }, 'keins'),
    el('option', { value: '16' }, 'ab 16 Jahren'),
    el('option', { value: '18' }, 'ab 18 Jahren'),
  );
  // Only the offered ages can be selected; another or missing value shows as "keins".
  alter.value = [16, 18].includes(Number(w.mindestalter)) ? String(w.mindestalter) : '0';
  const portion = el(
    'select',
    null,
    el('option', { value: 'null' }, 'Wie die Übergruppe'),
    el('option', { value: 'true' }, 'Ja — zählt als Portion'),
    el('option', { value: 'false' }, 'Nein — zählt nicht'),
  );
  // Three states travel as text: null stands for "like the parent group" and must stay distinct
  // from false. The save turns the text back into null, true or false.
  portion.value = String(w.giltAlsPortion ?? null);
  const darstellung = el(
    'select',
    null,
    DARSTELLUNGEN.map((d) => el('option', { value: d.id }, d.name)),
  );
  darstellung.value = String(w.darstellung);
  const erklaert = el('span', { class: 'hint' });
  const bildchen = el('div');
  // Run once by hand below, because setting a select's value in code fires no `change` event.
  const darstellungZeigen = () => {
    erklaert.textContent = darstellungErklaert(darstellung.value);
    bildchen.replaceChildren(vorschau(darstellung.value));
  };
  darstellung.addEventListener('change', darstellungZeigen);
  darstellungZeigen();

  // Shared between the colour buttons, which write it, and the save, which reads it. A stored
  // colour outside the palette leaves every button unpressed and is kept until one is clicked.
  let farbe = w.color ?? null;
  const farbknoepfe = FARBEN.map((f) => {
    const b = el('button', {
      type: 'button',
      'aria-label': f,
      'aria-pressed': String(f === farbe),
      style: { background: f },
    });
    b.addEventListener('click', () => {
      farbe = f;
      // Refers to the finished array from inside its own construction; that works because a click
      // can only come after `map` has returned.
      for (const x of farbknoepfe) x.setAttribute('aria-pressed', String(x === b));
    });
    return b;
  });

  // The group stores the library item's id; the kit's picker shows the library and takes uploads.
  const foto: Werte = { imageMediaId: w.imageMediaId ?? null };
  const fotofeld = bildfeld(foto, 'imageMediaId', {
    label: 'Foto',
    titel: 'Foto der Warengruppe',
    medien: u.medien,
    alsWert: (m) => m.id,
    ohne: null,
    hinweis: 'Die Kachel der Gruppe auf der Speisekarte im Netz und am Bestellterminal. Ohne Foto bleibt die Farbe.',
    // Nothing to do on a change: the save reads the chosen id from `foto` itself.
    geaendert: () => {},
  });

  // Courses count from 1 while the array counts from 0, so the first name gets the value "1". The
  // empty value means no preset.
  const gang = u.gaenge
    ? el(
        'select',
        null,
        el('option', { value: '' }, '— keine Vorgabe (Gang 1) —'),
        u.gaenge.map((n, i) => el('option', { value: String(i + 1) }, `Gang ${i + 1} · ${n}`)),
      )
    : null;
  if (gang) gang.value = w.gang ? String(w.gang) : '';

  // The save handler below needs this handle to reach the dialog's body; it is assigned by the
  // time a button can be pressed.
  const griff = modal({
    title: g ? `Warengruppe ${g.name ?? ''}` : 'Neue Warengruppe',
    wide: true,
    body: el(
      'div',
      { class: 'artikeleditor' },
      feld('Name', name),
      feld('Übergruppe', parent, 'Bestimmt, wo die Gruppe an der Kasse und in Auswertungen einsortiert wird.'),
      zahlfeld(zahlen, 'reihenfolge', 'Reihenfolge', { hinweis: 'Kleinere Zahl steht weiter oben.' }),
      feld(
        'Mindestalter',
        alter,
        'Gilt für alle Artikel der Gruppe und ihrer Untergruppen ohne eigenen Wert — Alkohol, Tabak, FSK/USK, Feuerwerk. Die Kasse fragt einmal je Bon nach dem Ausweis.',
      ),
      feld(
        'Gilt als Portion',
        portion,
        'Nur was hier zählt, belegt im Uhrzeitenplan den Ofen. Getränke, Salate und Desserts hier abwählen — dann begrenzt die Zahl „Portionen je Fenster" nur noch die Küchenarbeit. Ohne Angabe zählt alles.',
      ),
      feld(
        'Darstellung',
        el('div', null, darstellung, erklaert, bildchen),
        'Wie die Artikel dieser Gruppe an der Kasse und am Bestellterminal angeboten werden.',
      ),
      feld('Farbe', el('div', { class: 'farbwahl' }, farbknoepfe), 'Wird an der Kasse für die Kachel verwendet.'),
      fotofeld,
      gang
        ? feld(
            'Gang',
            gang,
            'Vorgabe für Bestellungen am Tisch: In diesem Gang werden Artikel der Gruppe serviert. Die Bedienung kann es je Position ändern.',
          )
        : null,
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: g ? 'Speichern' : 'Anlegen',
        primary: true,
        // The checks run from name to number, and each one that fails returns with the dialog
        // still open, so the entries are kept.
        run: async (close) => {
          const neuerName = name.value.trim();
          if (!neuerName) {
            toast('Ein Name ist nötig.', 'warn');
            return;
          }
          if (!felderLesbar(griff.body)) return;
          // A place among siblings is a whole count from the top: "-5" or "1.234,50" is a slip.
          const reihenfolge = zahlVon(zahlen, 'reihenfolge', 0) ?? 0;
          // 0 and 15 pass; 2.5 and -1 are refused, and the focus goes to the field.
          if (!Number.isInteger(reihenfolge) || reihenfolge < REIHENFOLGE_AB) {
            toast(`„Reihenfolge" braucht eine ganze Zahl ab ${REIHENFOLGE_AB}.`, 'warn');
            griff.body.querySelector<HTMLElement>('[data-feld="reihenfolge"]')?.focus();
            return;
          }
          const zahl = (x: string) => (Number.isFinite(Number(x)) && x.trim() !== '' ? Number(x) : 0);
          const neuerParent = parent.value || null;
          const aenderungen: Record<string, unknown> = {
            name: neuerName,
            parentId: neuerParent,
            sortOrder: reihenfolge,
            mindestalter: zahl(alter.value),
            giltAlsPortion: portion.value === 'null' ? null : portion.value === 'true',
            darstellung: darstellung.value,
            color: farbe,
            imageMediaId: foto.imageMediaId ?? null,
          };
          // Without course names there was no field to choose from, so the key is left out
          // altogether instead of sending null as if the user had cleared it.
          if (gang) aenderungen.gang = gang.value ? Number(gang.value) : null;
          // The stored name travels as the name: a translated `name` must not replace it.
          const rumpf = gruppeRumpf({ ...w, nameOriginal: null }, aenderungen);
          try {
            if (g) await api.put(`/api/v1/article-groups/${encodeURIComponent(g.id)}`, rumpf);
            else await api.post('/api/v1/article-groups', rumpf);
          } catch (fehler) {
            toast(fehlersatz(fehler, 'Das Speichern hat nicht geklappt.'), 'bad');
            // The dialog stays open after a failure, so the input can be corrected and sent again.
            return;
          }
          // Opens the parent first so that the redraw shows the saved group in its place.
          if (neuerParent) offen.add(neuerParent);
          close();
          await ui.route();
        },
      },
    ],
  });
}

/**
 * The order matters: articles are moved before the group is deleted, and a failed move throws past
 * the deletion, so the group stays.
 */
async function loeschenSenden(id: string, verschieben: boolean, ziel: string | null): Promise<void> {
  try {
    if (verschieben) {
      // Without a target the parameter is left out, which stands for the "no group" choice in the
      // dialog.
      const abfrage = ziel ? `?zielId=${encodeURIComponent(ziel)}` : '';
      await api.post(`/api/v1/article-groups/${encodeURIComponent(id)}/move-articles${abfrage}`, {});
    }
    await api.del(`/api/v1/article-groups/${encodeURIComponent(id)}`);
  } catch (fehler) {
    toast(fehlersatz(fehler, 'Das Löschen hat nicht geklappt.'), 'bad');
    // Redraws even after a failure, because the move may have gone through although the deletion
    // did not, and the counts shown would then be out of date.
    await ui.route();
    return;
  }
  toast('Gelöscht.');
  await ui.route();
}

async function loeschen(k: Knoten, u: Umfeld): Promise<void> {
  // Only an end of the tree can be deleted from here; the check uses the children as they were
  // when the page was drawn.
  if (kinder(k).length > 0) {
    toast('Diese Gruppe hat Untergruppen. Erst die verschieben oder löschen.', 'warn');
    return;
  }
  const artikel = k.artikel ?? 0;
  if (artikel === 0) {
    confirmDialog(`Warengruppe „${k.name ?? ''}" löschen?`, () => loeschenSenden(k.id, false, null));
    return;
  }
  // The group being deleted is passed as the one to leave out, so it cannot be chosen as the new
  // home of its own articles.
  const ziel = el('select', null, el('option', { value: '' }, '— keine Gruppe —'), auswahlBaum(u.liste, null, k.id));
  ziel.value = '';
  modal({
    title: `„${k.name ?? ''}" löschen`,
    body: el(
      'div',
      { class: 'artikeleditor' },
      el('p', null, `In dieser Gruppe liegen ${artikel} Artikel. Wohin sollen sie?`),
      feld('Neue Gruppe', ziel),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Verschieben und löschen',
        danger: true,
        run: (close) => {
          close();
          return loeschenSenden(k.id, true, ziel.value || null);
        },
      },
    ],
  });
}

/**
 * Gives null, and so no notice, both when the request failed and when every article has a group.
 */
function ohneGruppeHinweis(antwort: unknown): HTMLElement | null {
  const liste = (antwort as { artikel?: unknown } | null)?.artikel;
  if (!Array.isArray(liste)) return null;
  // Tests each article again rather than relying on the query's filter; a missing, null or empty
  // group id counts as none.
  const ohne = liste.filter((a) => a && !(a as { groupId?: unknown }).groupId) as { name?: string }[];
  if (ohne.length === 0) return null;
  // Names at most eight: with 11 articles the line lists eight and ends in "und 3 weitere".
  const namen = ohne
    .slice(0, 8)
    .map((a) => a.name ?? '')
    .join(' · ');
  return el(
    'div',
    { class: 'notice warn', role: 'note' },
    el(
      'strong',
      null,
      ohne.length === 1
        ? 'Ein Artikel liegt in keiner Warengruppe'
        : `${ohne.length} Artikel liegen in keiner Warengruppe`,
    ),
    el(
      'p',
      null,
      'An der Kasse sind sie nur über die Suche zu finden oder über eine eigene Taste im Kassenlayout — in der Kachelwand erscheinen sie nicht.',
    ),
    el('p', { class: 'ohnegruppe' }, ohne.length > 8 ? `${namen} · und ${ohne.length - 8} weitere` : namen),
  );
}

async function seite(lauf: Seitenlauf): Promise<void> {
  // Tree and flat list are required, so a failure of either fails the page. Media, settings and
  // ungrouped articles only add to it; each has a fallback, so the page still stands without them.
  const [baum, liste, medien, einstellungen, ohneGruppe] = await Promise.all([
    api.get('/api/v1/article-groups/tree'),
    api.get('/api/v1/article-groups'),
    api.get('/api/v1/media').catch(() => []),
    api.get('/api/v1/gastro/einstellungen', { zeitlimit: 10_000 }).catch(() => null),
    api.get('/api/v1/articles?take=1000&ohneGruppe=true').catch(() => null),
  ]);
  const knoten = (Array.isArray(baum) ? baum : []) as Knoten[];
  const u: Umfeld = {
    liste: (Array.isArray(liste) ? liste : []) as Gruppe[],
    medien: (Array.isArray(medien) ? medien : []) as Bildmedium[],
    gaenge: gangnamen(einstellungen),
  };
  const t = tiefe(knoten);
  const leere = zaehleLeere(knoten);
  const { kopf } = lauf.seite(
    'Warengruppen',
    'Die Ordnung, nach der die Kasse blättert und die Auswertung gruppiert',
    el(
      'div',
      { class: 'kpis' },
      ui.kpi('Gruppen', u.liste.length, `${knoten.length} auf oberster Ebene`),
      ui.kpi('Ebenen', t, t > 4 ? 'tief verschachtelt' : 'übersichtlich'),
      ui.kpi('Ohne Artikel', leere, leere > 0 ? 'ungenutzt oder neu' : 'alle belegt'),
    ),
    ohneGruppeHinweis(ohneGruppe),
    el(
      'section',
      { class: 'card' },
      el(
        'div',
        { class: 'werkzeugzeile' },
        el('h2', null, 'Baum'),
        el('div', { class: 'spacer' }),
        el(
          'button',
          {
            type: 'button',
            class: 'btn',
            onclick: () => {
              alleAufklappen(knoten);
              void ui.route();
            },
          },
          'Alles aufklappen',
        ),
        el(
          'button',
          {
            type: 'button',
            class: 'btn',
            onclick: () => {
              // Emptying the set, not replacing it, because the drawing code and `alleAufklappen`
              // share this one object.
              offen.clear();
              void ui.route();
            },
          },
          'Zuklappen',
        ),
      ),
      baumZeichnen(knoten, u),
      el(
        'p',
        { class: 'hint' },
        'Gruppen lassen sich per Ziehen umhängen. Eine Gruppe auf eine andere ziehen macht sie zur Untergruppe, auf den Rand unten macht sie zur Hauptgruppe.',
      ),
    ),
  );
  ui.aktionen(
    kopf,
    el('button', { type: 'button', class: 'btn primary', onclick: () => editor(null, u, null) }, '+ Warengruppe'),
  );
  // For the benchmark: the moment the tree stands.
  performance.mark('zelvora-warengruppen');
}

/**
 * Stores the bundle before returning the page function, which takes only the run as its argument
 * and finds `ui` in the module.
 */
export function warengruppenSeite(bundle: UiGrund): Seitenfunktion {
  ui = bundle;
  return seite;
}
