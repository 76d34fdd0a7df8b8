// How the menu shows a dish: the row both layouts draw, the dish window with pictures, long text,
// allergens and extras, and the allergen sheet. Adding ends here: a line goes into the cart and the
// cart redraws; everything after that is the ordering side's.
import { preisHeute } from '../shared/aktionspreis.js';
import { oderNichts } from './anfrage.js';
import { fenster, fensterKopf, anzeige } from './fenster.js';
import type { Extragruppe, Gericht } from '../shared/speisekarte.js';
import { bestellbar, S } from './zustand.js';
import { artikelbild, bau, codeliste, euro } from './werte.js';

/** The allergen names, once per page load; any failure leaves the codes without explanation. */
export async function allergeneLaden(): Promise<void> {
  const liste = await oderNichts<unknown>('/api/v1/allergene');
  // An answer that is no list, including whatever stands for a failed request, leaves the map as
  // it was, and the sheets then say 'nicht bekannt' beside each code.
  if (!Array.isArray(liste)) return;
  for (const e of liste as { code?: unknown; name?: unknown }[])
    if (typeof e?.code === 'string' && typeof e.name === 'string') S.allergennamen.set(e.code, e.name);
}

export const allergenliste = (g: Gericht) => codeliste(g.allergene);

/**
 * Gives code and name where the name is known, "A — Sellerie" for instance, and otherwise the bare
 * code. A chip's title is set when its row is drawn, and the names are requested separately from
 * the record, so a row drawn before they arrive keeps the bare code. The sheet looks names up when
 * it is opened.
 */
export function allergenname(code: string): string {
  const name = S.allergennamen.get(code);
  return name ? `${code} — ${name}` : code;
}

const allergenEintrag = (code: string) =>
  bau('li', null, bau('b', null, code), ' ', S.allergennamen.get(code) ?? 'nicht bekannt');

// Dish pictures are asked for only when their row comes near the screen: a menu of hundreds of
// dishes on a slow connection must not spend it on pictures nobody scrolled to.
let naehe: IntersectionObserver | null = null;
/**
 * Holds the picture's address back in `data-src` until the image comes within 200 pixels above or
 * below the viewport, then moves it to `src`, which starts the download. Browsers without the
 * observer get the address at once.
 */
export function beobachten(img: HTMLImageElement, src: string): void {
  if (typeof IntersectionObserver === 'undefined') {
    img.src = src;
    return;
  }
  // One observer serves all images and is created on the first call.
  naehe ??= new IntersectionObserver(
    (eintraege) => {
      for (const e of eintraege) {
        if (!e.isIntersecting) continue;
        const ziel = e.target as HTMLImageElement;
        // Each image is dropped from the observer once it comes near, so its address is set only
        // once.
        naehe?.unobserve(ziel);
        if (ziel.dataset.src) ziel.src = ziel.dataset.src;
      }
    },
    { rootMargin: '200px 0px' },
  );
  // The callback reads `data-src`, so it is set before observing begins.
  img.dataset.src = src;
  naehe.observe(img);
}

/** A picture that does not load is removed with its frame, so no empty box suggests a fault. */
function bild(src: string, alt: string, klasse: string, sofort = false): HTMLImageElement {
  const img = bau('img', klasse);
  img.alt = alt;
  img.decoding = 'async';
  img.addEventListener('error', () => img.remove(), { once: true });
  if (sofort) {
    // `loading` must precede `src`, because setting `src` may already start the download.
    img.loading = 'lazy';
    img.src = src;
  } else beobachten(img, src);
  return img;
}

/** A control inside the row that acts on its own: the press never reaches the row. */
function eigenerKnopf(klasse: string, wirkung: () => void, ...kinder: (Node | string)[]): HTMLButtonElement {
  const k = bau('button', klasse, ...kinder);
  k.type = 'button';
  // The row has a click listener of its own that opens the dish window. Without the stop, pressing
  // this button would open that window as well.
  k.addEventListener('click', (e) => {
    e.stopPropagation();
    wirkung();
  });
  return k;
}

/**
 * Resolves the dish's group ids against the record, in the dish's own order. An id with no
 * matching group is dropped: with ids x and y and only y in the record, the result is y alone.
 */
export function gruppenVon(g: Gericht): Extragruppe[] {
  const alle = S.daten?.extragruppen ?? [];
  return (g.extragruppen ?? []).map((id) => alle.find((x) => x.id === id)).filter((x): x is Extragruppe => !!x);
}

export function gerichtZeile(g: Gericht): HTMLElement {
  const look = S.gestaltung;
  const zeile = bau('div', 'gericht');
  zeile.addEventListener('click', () => gerichtFenster(g));

  // Pictures and descriptions appear unless the setting is exactly `false`, so a missing setting
  // shows them. Numbers below need a setting that is switched on. The emoji steps in only when
  // there is no usable picture address.
  if (look.zeigeBilder !== false) {
    const quelle = artikelbild(g.bild);
    if (quelle) zeile.append(bild(quelle, '', 'gericht-bild'));
    else if (g.imageEmoji) zeile.append(bau('span', 'gericht-symbol', g.imageEmoji));
  }

  // The name is a button without a listener: its click bubbles up to the row and opens the window,
  // which lets the keyboard reach the dish too.
  const titel = bau('button', 'gericht-name', g.name);
  titel.type = 'button';
  const text = bau('div', 'gericht-text', titel);
  if (g.description && look.zeigeBeschreibung !== false) text.append(bau('p', 'gericht-beschreibung', g.description));
  const codes = allergenliste(g);
  if (codes.length) {
    const chips = codes.map((c) => {
      const chip = bau('span', 'chip', c);
      chip.title = allergenname(c);
      return chip;
    });
    const zeileA = eigenerKnopf('allergenzeile', () => allergeneZeigen(g.name, codes), ...chips);
    zeileA.append(bau('span', 'was', 'was heißt das?'));
    zeileA.setAttribute('aria-label', `Allergene: ${codes.join(', ')} — was heißt das?`);
    text.append(zeileA);
  }
  zeile.append(text);
  if (look.zeigeNummern && g.number) {
    zeile.classList.add('mit-nummer');
    zeile.append(bau('span', 'gericht-nummer', g.number));
  }

  const rechts = bau('div', 'gericht-preis', bau('span', 'preis', euro(preisHeute(g))));
  if (bestellbar()) {
    const dazu = eigenerKnopf('dazu', () => {
      // A dish with extra groups goes through its window, even when no choice is required. Only a
      // dish without groups is added directly, as a new line with quantity 1.
      if (gruppenVon(g).length) return gerichtFenster(g);
      S.korb.push({
        artikelId: g.id,
        name: g.name,
        menge: 1,
        einzelpreis: preisHeute(g),
        extras: [],
        extratext: '',
        aufpreis: 0,
        wunsch: null,
        sitzplatz: null,
      });
      anzeige.korb();
      dazu.classList.add('getan');
      setTimeout(() => dazu.classList.remove('getan'), 600);
    });
    dazu.textContent = '+ Hinzufügen';
    rechts.append(dazu);
  }
  zeile.append(rechts);
  return zeile;
}

export function allergeneZeigen(name: string, codes: string[]): void {
  // At most one sheet is on the page, so an earlier one goes first.
  document.querySelector('.allergen-schicht')?.remove();
  const schliessen = bau('button', 'knopf voll', 'Schließen');
  schliessen.type = 'button';
  const box = bau(
    'div',
    'allergen-blatt',
    bau('p', 'allergen-titel', bau('b', null, name)),
    bau('ul', 'allergen-liste', ...codes.map(allergenEintrag)),
    bau('p', 'leise', 'Bei Unsicherheit fragen Sie bitte das Personal — wir helfen gern.'),
    schliessen,
  );
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  box.setAttribute('aria-label', `Allergene in ${name}`);
  const schicht = bau('div', 'allergen-schicht', box);
  const weg = () => schicht.remove();
  schliessen.addEventListener('click', weg);
  schicht.addEventListener('click', (e) => {
    // Clicks inside the sheet bubble up here too; only those on the surrounding layer itself close
    // it.
    if (e.target === schicht) weg();
  });
  schicht.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') weg();
  });
  document.body.append(schicht);
  // The focus has to be inside the layer for its Escape listener to hear the key, and a button can
  // take the focus only once it is in the document.
  schliessen.focus();
}

/** Preselected extras within each group's rule: one in a single-choice group, at most `hoechstens`. */
export function vorauswahl(gruppen: Extragruppe[]): Set<string> {
  const gewaehlt = new Set<string>();
  for (const gr of gruppen) {
    // A single-choice group takes one, whatever `hoechstens` says. In a multiple-choice group a
    // missing or zero `hoechstens` means no limit; with 2 and three preselected extras, the first
    // two are kept.
    const grenze = !gr.mehrfach ? 1 : (gr.hoechstens ?? 0) > 0 ? (gr.hoechstens as number) : Number.POSITIVE_INFINITY;
    for (const e of gr.extras.filter((x) => x.vorgewaehlt).slice(0, grenze)) gewaehlt.add(e.id);
  }
  return gewaehlt;
}

export function gerichtFenster(g: Gericht): void {
  const dlg = fenster();
  const gruppen = gruppenVon(g);
  // Quantity and choice live only for this opening. The controls change `stand`, and
  // `aktualisieren` derives the label, quantity and button state from it.
  const stand = { menge: 1, gewaehlt: vorauswahl(gruppen) };
  // Read once per opening, so the price on the button and the one put into the cart agree.
  const preis = preisHeute(g);

  const inhalt: Node[] = [fensterKopf(g.name)];
  if (g.description) inhalt.push(bau('p', 'fenster-unter', g.description));

  // The picture list takes precedence; the single picture is used only when that list is empty.
  let ids = codeliste(g.bilder);
  if (!ids.length && g.bild) ids = [g.bild];
  if (ids.length) {
    const reihe = bau('div', ids.length > 1 ? 'galerie mehrere' : 'galerie');
    for (const id of ids) {
      const quelle = artikelbild(id);
      if (quelle) reihe.append(bild(quelle, g.name, 'galerie-bild', true));
    }
    inhalt.push(reihe);
    if (ids.length > 1) inhalt.push(bau('p', 'leise klein', `${ids.length} Bilder — zum Blättern wischen`));
  }

  // Blank lines separate paragraphs, while a single line break stays inside its paragraph.
  for (const absatz of (g.longDescription ?? '').split(/(?:\r?\n){2,}/))
    if (absatz.trim()) inhalt.push(bau('p', 'langtext', absatz.trim()));

  const codes = allergenliste(g);
  if (codes.length)
    inhalt.push(bau('h3', 'abschnitt', 'Allergene'), bau('ul', 'allergen-liste', ...codes.map(allergenEintrag)));

  const hinzu = bau('button', 'knopf haupt hinzu');
  hinzu.type = 'button';
  const anzahl = bau('output', 'menge', '1');
  anzahl.setAttribute('aria-label', 'Menge');
  anzahl.setAttribute('aria-live', 'polite');

  const aktualisieren = () => {
    // The surcharge counts per portion: a price of 900 with extras of 150 and quantity 2 makes
    // (900 + 150) × 2 = 2100.
    const aufpreis = gruppen
      .flatMap((gr) => gr.extras)
      .filter((e) => stand.gewaehlt.has(e.id))
      .reduce((s, e) => s + (e.aufpreis ?? 0), 0);
    hinzu.textContent = `Hinzufügen · ${euro((preis + aufpreis) * stand.menge)}`;
    anzahl.textContent = String(stand.menge);
    // One group below its minimum is enough to block adding. Chosen ids share one set across all
    // groups, so the count relies on extras having distinct ids.
    hinzu.disabled = gruppen.some(
      (gr) =>
        (gr.mindestens ?? 0) > 0 && gr.extras.filter((e) => stand.gewaehlt.has(e.id)).length < (gr.mindestens ?? 0),
    );
  };

  gruppen.forEach((gr, i) => {
    const hinweis = gr.mehrfach
      ? (gr.hoechstens ?? 0) > 0
        ? `Bis zu ${gr.hoechstens} auswählbar`
        : 'Mehrfachauswahl'
      : (gr.mindestens ?? 0) > 0
        ? 'Bitte auswählen'
        : 'Eine Auswahl';
    const block = bau('fieldset', 'extragruppe', bau('legend', null, gr.name), bau('p', 'leise klein', hinweis));
    for (const e of gr.extras) {
      const box = bau('input');
      box.type = gr.mehrfach ? 'checkbox' : 'radio';
      // The index keeps each group's radio buttons apart, so a choice in one group does not clear
      // another.
      box.name = `gruppe-${i}`;
      box.checked = stand.gewaehlt.has(e.id);
      box.addEventListener('change', () => {
        if (!gr.mehrfach) {
          // A radio button that loses its mark fires no change event, so the group's earlier
          // choice is cleared here.
          for (const x of gr.extras) stand.gewaehlt.delete(x.id);
          stand.gewaehlt.add(e.id);
        } else if (box.checked) {
          // Counted before the new extra is added: with a limit of 2 and two chosen, a third tick
          // is taken back and `stand` stays unchanged.
          const schon = gr.extras.filter((x) => stand.gewaehlt.has(x.id)).length;
          if ((gr.hoechstens ?? 0) > 0 && schon >= (gr.hoechstens ?? 0)) {
            box.checked = false;
            return;
          }
          stand.gewaehlt.add(e.id);
        } else stand.gewaehlt.delete(e.id);
        aktualisieren();
      });
      const preisText = (e.aufpreis ?? 0) > 0 ? bau('span', 'aufpreis', `+ ${euro(e.aufpreis)}`) : null;
      block.append(bau('label', 'wahl', box, bau('span', null, e.name), preisText));
    }
    inhalt.push(block);
  });

  const notiz = bau('textarea', 'notiz');
  notiz.rows = 2;
  notiz.placeholder = 'z. B. ohne Zwiebeln';
  notiz.id = 'gericht-notiz';
  const notizLabel = bau('label', 'feldname', 'Anmerkung für die Küche');
  notizLabel.htmlFor = notiz.id;
  inhalt.push(notizLabel, notiz);

  // The heading must remain the first entry of `inhalt`, since it is split off here to stand
  // outside the body.
  const koerper = bau('div', 'fenster-koerper', ...inhalt.slice(1));
  const teile: Node[] = [inhalt[0], koerper];

  if (!bestellbar()) {
    koerper.append(
      bau(
        'p',
        'hinweis-rahmen',
        S.daten?.tisch
          ? 'An diesem Tisch ist die Bestellung über das Telefon gerade nicht freigeschaltet. Bitte beim Personal bestellen.'
          : 'Diese Karte ist zum Lesen da. Bestellt wird im Haus beim Personal.',
      ),
    );
  } else {
    const schritt = (zeichen: string, name: string, d: number) => {
      const k = bau('button', 'schritt', zeichen);
      k.type = 'button';
      k.setAttribute('aria-label', name);
      k.addEventListener('click', () => {
        // Keeps the quantity between 1 and 99: minus at 1 and plus at 99 change nothing.
        stand.menge = Math.min(99, Math.max(1, stand.menge + d));
        aktualisieren();
      });
      return k;
    };
    hinzu.addEventListener('click', () => {
      // Filtering the groups gives the extras in menu order, not in the order they were tapped;
      // ids, names and surcharge all come from this one list.
      const gewaehlt = gruppen.flatMap((gr) => gr.extras).filter((e) => stand.gewaehlt.has(e.id));
      S.korb.push({
        artikelId: g.id,
        name: g.name,
        menge: stand.menge,
        einzelpreis: preis,
        extras: gewaehlt.map((e) => e.id),
        extratext: gewaehlt.map((e) => e.name).join(', '),
        aufpreis: gewaehlt.reduce((s, e) => s + (e.aufpreis ?? 0), 0),
        wunsch: notiz.value.trim() || null,
        sitzplatz: null,
      });
      anzeige.korb();
      dlg.close();
    });
    teile.push(
      bau(
        'div',
        'fenster-fuss',
        bau('div', 'stepper', schritt('−', 'Menge verringern', -1), anzahl, schritt('+', 'Menge erhöhen', 1)),
        hinzu,
      ),
    );
    // The first run gives the button its label and blocks it at once if a required choice is still
    // missing.
    aktualisieren();
  }
  dlg.replaceChildren(...teile);
  // The window may already be open with other contents; then replacing them is enough, and
  // `showModal` is called only on a closed dialog.
  if (!dlg.open) dlg.showModal();
}
