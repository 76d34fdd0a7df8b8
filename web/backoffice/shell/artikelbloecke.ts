// Five blocks of the article editor, each editing one side of the article in the editor's working
// copy: the promotion price with the line that says what the till charges today, the allergens,
// the dish extras (a record of its own on the server, sent after the article), the deposit and the
// components of a set. No block stops the editor from opening: each shows at once and fills in
// what it loads, or says that loading failed.
import { aktionLaeuft, heute, preisHeute } from '../../shared/aktionspreis.js';
import { api, el, fmt, toast } from '../../shared/core.js';
import { pflichtgruppe } from '../../shared/speisekarte.js';
import { type Artikel, artikelAus, type Bestandteil, leer, zahlAus } from './artikelsatz.js';
import { datumfeld, feld, felderLesbar, feldreihe, haekchen, type Werte, zahlfeld } from '../seitenkit/felder.js';

/**
 * Shown under the price fields whatever the working copy holds; the part that depends on the
 * values is the status line.
 */
const HINWEIS_AKTION =
  'Der Aktionspreis gilt überall: Kasse, Selbstbedienung, Speisekarte, Papieretikett und elektronisches Regalschild. Ohne „ab" gilt er sofort, ohne „bis" ohne Ende. Was am Regal ausgezeichnet ist, muss der Betrieb geben — darum steht dort derselbe Betrag, den die Kasse nimmt.';

/** The status line of the promotion, from the working copy as it stands. */
export function aktionsstatus(w: Artikel, stichtag = heute()): HTMLElement {
  // A price that is empty or unreadable counts as 0 here. With no selling price, a promotion of
  // 2,00 is therefore above the regular price and ends in the refusal below.
  const preis = zahlAus(w.priceGross);
  const regulaer = preis === null || Number.isNaN(preis) ? 0 : preis;
  const aktion = zahlAus(w.specialPrice);
  // An unset date becomes null rather than an empty text, so a missing bound stays apart from a
  // real one.
  const tag = (x: unknown) => (leer(x) ? null : String(x));
  // The four values in the shape aktionLaeuft and preisHeute take, so that the line is worked out
  // from the fields as typed and not from the stored record.
  const probe = {
    priceGross: regulaer,
    specialPrice: aktion,
    specialPriceFrom: tag(w.specialPriceFrom),
    specialPriceUntil: tag(w.specialPriceUntil),
  };
  // This comes first because every later branch needs aktion to be a real number for comparing and
  // formatting.
  if (aktion === null || Number.isNaN(aktion))
    return el('p', { class: 'hint aktionsstatus' }, 'Keine Aktion — die Kasse nimmt den Verkaufspreis.');
  // Tested before the period, so that a price set too high is reported even when the promotion is
  // not running today. Only a higher price is refused: 5,00 against 5,00 goes on to the period
  // check, 5,01 does not.
  if (aktion > regulaer)
    return el(
      'div',
      { class: 'notice bad aktionsstatus' },
      `Der Aktionspreis liegt über dem Verkaufspreis (${fmt.eur(regulaer)}). So lässt er sich nicht speichern: Am Etikett stünde eine Erhöhung als Angebot.`,
    );
  // Both calls get the same stichtag, so the statement that it runs and the amount named belong to
  // the same day.
  if (aktionLaeuft(probe, stichtag))
    return el(
      'div',
      { class: 'notice ok aktionsstatus' },
      `Läuft. Die Kasse nimmt heute ${fmt.eur(preisHeute(probe, stichtag))}, am Etikett steht ${fmt.eur(regulaer)} durchgestrichen daneben.`,
    );
  // The first ten characters are the day without a time of day; written year first, such texts
  // compare in calendar order. A missing start can never lie in the future, so it leads to the
  // other sentence.
  const spaeter = probe.specialPriceFrom !== null && probe.specialPriceFrom.slice(0, 10) > stichtag;
  // Reached only with a readable price that is not too high and a promotion that aktionLaeuft
  // turns down for this day.
  return el(
    'div',
    { class: 'notice aktionsstatus' },
    spaeter
      ? `Läuft heute nicht — die Kasse nimmt ${fmt.eur(regulaer)}. Der Zeitraum fängt erst später an.`
      : `Läuft heute nicht — die Kasse nimmt ${fmt.eur(regulaer)}. Der Zeitraum ist vorbei.`,
  );
}

/**
 * The three fields write into the working copy and call zeigen through `danach`, which replaces
 * the status line with a fresh one from aktionsstatus. The first call draws it before anything is
 * typed.
 */
export function aktionspreisBlock(w: Artikel): HTMLElement {
  const status = el('div');
  const zeigen = () => status.replaceChildren(aktionsstatus(w));
  zeigen();
  return el(
    'div',
    { class: 'aktionsblock' },
    feldreihe(
      zahlfeld(w, 'specialPrice', 'Aktionspreis brutto', { placeholder: 'keine Aktion', danach: zeigen }),
      datumfeld(w, 'specialPriceFrom', 'Aktion ab', { danach: zeigen }),
      datumfeld(w, 'specialPriceUntil', 'Aktion bis (einschließlich)', { danach: zeigen }),
    ),
    status,
    el('p', { class: 'hint' }, HINWEIS_AKTION),
  );
}

// ---------------------------------------------------------------------------------------------
// Allergens

export interface Allergen {
  /**
   * The code is what the article stores; name and examples are only for display.
   */
  code: string;
  name?: string;
  beispiele?: string;
}

/** The catalogue, fetched once per page life; a failed fetch holds an empty list. */
let ALLERGENE: Promise<Allergen[]> | null = null;

/**
 * Stores the promise and not its result, so fields opened while the request is still running share
 * that one request. An answer that is no list gives an empty catalogue, and entries without a text
 * code are dropped.
 */
export function allergenkatalog(): Promise<Allergen[]> {
  ALLERGENE ??= api
    .get('/api/v1/allergene', { zeitlimit: 10_000 })
    .then((l) => (Array.isArray(l) ? (l as Allergen[]).filter((a) => a && typeof a.code === 'string') : []))
    .catch(() => []);
  return ALLERGENE;
}

/**
 * Returns the box at once with a loading hint and swaps in the checkboxes when the catalogue
 * arrives. Until a box is ticked or unticked, w.allergene stays as it was.
 */
export function allergenfeld(w: Artikel): HTMLElement {
  const box = el('div', { class: 'allergene' }, el('p', { class: 'hint' }, 'wird geladen …'));
  // Codes the catalogue lacks stay in the list; ticking adds at the end, unticking removes.
  const gesetzt = Array.isArray(w.allergene) ? w.allergene.filter((c) => typeof c === 'string') : [];
  // Needs no failure branch, because allergenkatalog turns a failed request into an empty list.
  void allergenkatalog().then((katalog) => {
    box.replaceChildren(
      ...katalog.map((a) => {
        const h = el('input', { type: 'checkbox' });
        h.checked = gesetzt.includes(a.code);
        h.addEventListener('change', () => {
          // The position is looked up at each change, since earlier removals shift it. With A and
          // X stored and a catalogue of A and B, ticking B gives A, X, B; unticking A then leaves
          // X, B, and X survives although it has no checkbox.
          const i = gesetzt.indexOf(a.code);
          if (h.checked && i < 0) gesetzt.push(a.code);
          if (!h.checked && i >= 0) gesetzt.splice(i, 1);
          // A copy goes to the article, so later changes to gesetzt reach it only through this
          // line.
          w.allergene = [...gesetzt];
        });
        return el(
          'label',
          { class: 'haken allergen', title: a.beispiele ?? null },
          h,
          el('strong', null, a.code),
          ' ',
          el('span', null, a.name ?? ''),
        );
      }),
    );
  });
  return box;
}

// ---------------------------------------------------------------------------------------------
// Dish extras

interface Extragruppe {
  id: string;
  name?: string;
  art?: string;
  mindestens?: number;
  extras?: unknown[];
}

/**
 * What the editor needs from the block: the card to place in the dialog, and a way to ask for the
 * choice at the moment of saving.
 */
export interface Extrasblock {
  karte: HTMLElement;
  /** The chosen group ids, or null while the card has not loaded (then the save sends nothing). */
  auswahl(): string[] | null;
}

/**
 * Loads all groups and the article's own assignment, and keeps the choice outside the working
 * copy, because it is sent by a request of its own.
 */
export function extragruppenBlock(rec: Artikel | null): Extrasblock {
  const inhalt = el('div', { class: 'extrasliste' });
  const karte = el('section', { class: 'card' }, el('h2', null, 'Beilagen und Extras'), inhalt);
  // Null means unknown, an empty list means that no group is chosen. The two must stay apart: the
  // save skips null, but sends an empty list and so clears the assignment.
  let gewaehlt: string[] | null = null;
  // Without an id there is no article address to load from or send to, so a new article gets only
  // a hint and its auswahl stays null.
  if (!rec?.id) {
    inhalt.append(el('p', { class: 'hint' }, 'Erst speichern — danach lassen sich Gruppen zuordnen.'));
    return { karte, auswahl: () => null };
  }
  inhalt.append(el('p', { class: 'hint' }, 'wird geladen …'));
  const id = encodeURIComponent(rec.id);
  // Both answers are needed before a box can be drawn with the right tick; if either request
  // fails, the second handler runs.
  void Promise.all([
    api.get('/api/v1/gastro/extragruppen', { zeitlimit: 10_000 }),
    api.get(`/api/v1/gastro/artikel/${id}/extragruppen`, { zeitlimit: 10_000 }),
  ]).then(
    ([gruppen, zugeordnet]) => {
      const alle = (Array.isArray(gruppen) ? gruppen : []) as Extragruppe[];
      const auswahl = (Array.isArray(zugeordnet) ? zugeordnet : []).filter((x): x is string => typeof x === 'string');
      // Set before the check for an empty group list, so that a save in that case sends the stored
      // assignment back as it was.
      gewaehlt = [...auswahl];
      if (alle.length === 0) {
        inhalt.replaceChildren(
          el('p', { class: 'hint' }, 'Noch keine Extragruppe angelegt — unter Gastronomie → Speisekarte.'),
        );
        return;
      }
      inhalt.replaceChildren(
        ...alle.map((g) => {
          const h = el('input', { type: 'checkbox' });
          h.checked = auswahl.includes(g.id);
          h.addEventListener('change', () => {
            // The boxes exist only after gewaehlt was filled, so the empty list is merely a
            // fallback for the type.
            const liste = gewaehlt ?? [];
            const i = liste.indexOf(g.id);
            if (h.checked && i < 0) liste.push(g.id);
            if (!h.checked && i >= 0) liste.splice(i, 1);
            gewaehlt = liste;
          });
          const anzahl = Array.isArray(g.extras) ? g.extras.length : 0;
          return el(
            'label',
            { class: 'haken' },
            h,
            el('span', null, g.name ?? ''),
            el(
              'span',
              { class: 'dim' },
              ` ${pflichtgruppe(g) ? 'Pflicht' : 'freiwillig'} · ${anzahl} ${anzahl === 1 ? 'Eintrag' : 'Einträge'}`,
            ),
          );
        }),
      );
    },
    () => {
      // Keeps the choice unknown, so that a save after a failed load leaves the stored assignment
      // alone.
      gewaehlt = null;
      inhalt.replaceChildren(el('p', { class: 'hint' }, 'Ließ sich nicht laden.'));
    },
  );
  // Hands out a copy, so the caller cannot change the block's state. An empty list counts as true
  // in the test and is returned as a list, not as null.
  return { karte, auswahl: () => (gewaehlt ? [...gewaehlt] : null) };
}

// ---------------------------------------------------------------------------------------------
// Deposit

export function pfandBlock(w: Artikel): HTMLElement {
  // Holds only the blank choice until the articles arrive.
  const wahl = el('select', null, el('option', { value: '' }, 'kein Pfand'));
  const hinweis = el('p', { class: 'hint' }, 'Pfandartikel werden geladen …');
  // The stored link changes only when the choice is changed.
  wahl.addEventListener('change', () => {
    // Null is the working copy's form of "no deposit"; rumpf turns it into NIL_ID for the server.
    w.pfandArtikelId = wahl.value === '' ? null : wahl.value;
  });
  void api.get('/api/v1/articles?take=1000', { zeitlimit: 15_000 }).then(
    (antwort) => {
      // The article itself is left out, so it cannot be chosen as its own deposit.
      const pfand = artikelAus(antwort).filter((a) => a?.istPfand === true && a.id && a.id !== w.id);
      const optionen = pfand.map((a) =>
        el('option', { value: a.id as string }, `${a.name ?? ''} — ${fmt.eur(preisHeute(a))}`),
      );
      wahl.replaceChildren(el('option', { value: '' }, 'kein Pfand'), ...optionen);
      // Must follow the filling of the options, since a select takes only a value it has an option
      // for. Setting it from code fires no change event, so loading does not touch the article.
      wahl.value = pfand.some((a) => a.id === w.pfandArtikelId) ? String(w.pfandArtikelId) : '';
      hinweis.textContent =
        pfand.length > 0
          ? 'Beim Verkauf kommt der gewählte Pfandartikel als eigene Position dazu, mit derselben Menge; bei einer Retoure geht er zurück.'
          : 'Dafür muss zuerst ein Artikel als Pfandartikel angelegt sein — etwa „Pfand Flasche 0,25 €" mit dem Häkchen darüber.';
    },
    () => {
      hinweis.textContent = 'Die Pfandartikel ließen sich nicht laden.';
    },
  );
  return el(
    'div',
    { class: 'pfandblock' },
    haekchen(w, 'istPfand', 'Ist selbst ein Pfandartikel (Flasche, Kasten, Becher)'),
    feld('Pfand beim Verkauf', wahl),
    hinweis,
  );
}

// ---------------------------------------------------------------------------------------------
// Set components

/** A component's quantity as it is sent: the number, 1 when empty, unreadable or 0. */
export function teilmenge(m: unknown): number {
  const n = zahlAus(m);
  return n === null || Number.isNaN(n) || n === 0 ? 1 : n;
}

/**
 * Keeps the components in one array that drawing, adding and removing share, and shows them at
 * once, by id where the name is not known yet.
 */
export function bestandteileBlock(w: Artikel): HTMLElement {
  // Entries without a text id are dropped, as they could be neither shown nor sent. The rest are
  // copied, so names filled in later land on these copies.
  const teile: Bestandteil[] = (Array.isArray(w.bestandteile) ? w.bestandteile : [])
    .filter((b) => b && typeof b.articleId === 'string')
    .map((b) => ({ ...b }));
  // The article now holds this very array, so each push and splice below changes it directly.
  // Putting a new array into teile would cut that link.
  w.bestandteile = teile;
  const liste = el('div', { class: 'bestandteile' });
  const zeichnen = () => {
    liste.replaceChildren(
      ...(teile.length === 0
        ? [el('p', { class: 'hint' }, 'Noch keine Bestandteile.')]
        : teile.map((b, i) =>
            el(
              'div',
              { class: 'bestandteil' },
              el('span', null, b.name || b.articleId),
              el('span', { class: 'dim' }, `${fmt.num(teilmenge(b.menge))} ×`),
              el(
                'button',
                {
                  type: 'button',
                  class: 'btn',
                  onclick: () => {
                    // The index comes from the last drawing, so the redraw must follow at once:
                    // after removing 0 of three rows, the former row 1 is row 0 and needs a button
                    // that knows it.
                    teile.splice(i, 1);
                    zeichnen();
                  },
                },
                'Entfernen',
              ),
            ),
          )),
    );
  };
  const suche = el('input', { type: 'search', placeholder: 'Artikelnummer oder Name des Bestandteils' });
  // The kit's number field; "abc" is refused by name rather than added as one piece.
  const mengen: Werte = { menge: 1 };
  const menge = zahlfeld(mengen, 'menge', 'Menge', { stumm: true });
  // Blocks a second search while one is running, so that pressing Enter twice does not start two.
  let sucht = false;
  const hinzufuegen = async () => {
    const text = suche.value.trim();
    // Stops on empty text, on a running search and on a quantity that cannot be read, before any
    // request goes out.
    if (!text || sucht || !felderLesbar(menge)) return;
    sucht = true;
    try {
      const antwort = await api.get(`/api/v1/articles?q=${encodeURIComponent(text)}&take=10`, { zeitlimit: 10_000 });
      // The article being edited is removed from the hits, so a set cannot contain itself.
      const treffer = artikelAus(antwort).filter((a) => a?.id && a.id !== w.id);
      if (treffer.length === 0) {
        toast('Kein Artikel gefunden.', 'warn');
        return;
      }
      // An exact article number wins over the order of the hits: for "12", with 112 listed before
      // 12, the article 12 is taken. Without an exact match the first hit is used.
      const a = treffer.find((x) => x.number === text) ?? treffer[0];
      if (a.istSet) {
        toast(`„${a.name ?? ''}“ ist selbst ein Set — ein Set aus Sets gibt es nicht.`, 'warn');
        return;
      }
      // Each article may stand in the list once; for another quantity the row is removed and added
      // again.
      if (teile.some((b) => b.articleId === a.id)) {
        toast('Steht schon in der Liste.', 'warn');
        return;
      }
      // The name is kept for the list only; rumpf sends just the id and the quantity.
      teile.push({ articleId: a.id as string, menge: teilmenge(mengen.menge), name: a.name ?? '' });
      suche.value = '';
      zeichnen();
    } catch {
      // A failed search changes nothing.
    } finally {
      // Runs after the early returns above as well, otherwise one search without a hit would block
      // every later one.
      sucht = false;
    }
  };
  suche.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') {
      // Keeps Enter to adding a component, without the browser's own action for the key.
      e.preventDefault();
      void hinzufuegen();
    }
  });
  zeichnen();
  // The names of stored components, one after another, then one redraw.
  const ohneName = teile.filter((b) => !b.name);
  // Runs beside the block without being awaited, so slow answers do not delay the editor. The
  // entries are the same objects as in teile, so a name set here shows at the next drawing.
  if (ohneName.length > 0)
    void (async () => {
      for (const b of ohneName) {
        // Each request has its own catch, so one component that fails to load does not keep the
        // following ones from getting their names.
        try {
          const a = (await api.get(`/api/v1/articles/${encodeURIComponent(b.articleId)}`, {
            zeitlimit: 10_000,
          })) as Artikel | null;
          if (a?.name) b.name = a.name;
        } catch {
          // Shows its id.
        }
      }
      zeichnen();
    })();
  return el(
    'section',
    { class: 'card' },
    el('h2', null, 'Set-Artikel'),
    haekchen(w, 'istSet', 'Dieser Artikel ist ein Set aus Bestandteilen (Menü, Geschenkkorb, Paket)'),
    el(
      'p',
      { class: 'hint' },
      'Der Preis steht am Set. Beim Verkauf wird er nach dem Einzelpreisverhältnis auf die Bestandteile aufgeteilt — jedes mit seinem eigenen Steuersatz, der Bestand geht bei den Bestandteilen herunter. Auf dem Bon stehen die Teile eingerückt unter dem Set.',
    ),
    liste,
    el(
      'div',
      { class: 'feldreihe' },
      suche,
      menge,
      el('button', { type: 'button', class: 'btn', onclick: () => void hinzufuegen() }, 'Hinzufügen'),
    ),
  );
}
