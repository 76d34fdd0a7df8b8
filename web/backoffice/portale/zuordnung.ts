// The article mappings and the portals with a contract of their own. A platform names its dishes by
// its own ids; an order is booked only through a mapping from such an id to one own article, so no
// article is ever guessed. Deliverect's mappings come from the menu sync, a direct portal's by hand.
import { api, confirmDialog, el, fehlersatz, modal, toast } from '../../shared/core.js';
import { badge } from '../seitenkit/badge.js';
import { auswahlfeld, haekchen, textfeld, type Werte, zahlfeld, zahlVon } from '../seitenkit/felder.js';
import type { UiMitFmt } from '../shell/vertrag.js';
import { teil } from '../gastro/gemeinsam.js';

/**
 * A row of a portal's mapping list. Saving addresses it by portal and `fremdArtikel`, removing it
 * by `id`, so both must survive unchanged from the server to the dialogs.
 */
export interface Zuordnung {
  id: string;
  fremdArtikel?: string;
  fremdName?: string;
  artikelId?: string;
  /**
   * When this is missing, or is not a readable date, the tables show "nie" in its place.
   */
  zuletztGenutzt?: string;
}

/**
 * A portal's settings together with figures for display. The edit dialog sends back only the
 * identifier, name, surcharge and the two switches; the key flag, today's count and the last order
 * are read only.
 */
export interface Lieferportal {
  portal: string;
  anzeigename?: string;
  aktiv?: boolean;
  automatischAnnehmen?: boolean;
  aufschlag?: number;
  /**
   * Tells only whether a key exists. It picks the badge in the table and the wording of the key
   * button in the dialog; the key itself is not part of this type.
   */
  hatSchluessel?: boolean;
  bestellungenHeute?: number;
  letzteBestellung?: string;
}

export interface Artikel {
  id: string;
  name?: string;
  /**
   * May be null or empty, in which case the picker shows the bare name without parentheses.
   */
  number?: string | null;
}

/** What the sections and dialogs share with the page draw that made them. */
export interface Seitenteil {
  ui: UiMitFmt;
  artikel: readonly Artikel[];
  /**
   * Draws the page again with fresh data. The dialogs await it after a saved change, unless they
   * were given a follow-up of their own.
   */
  neu: () => Promise<void>;
  /**
   * Hands over to the page's key dialog. `hat` says whether the portal already has a key, so that
   * issuing a first one and replacing one can be told apart.
   */
  schluesselFuer: (kennung: string, hat: boolean) => void;
}

/**
 * Anchored at both ends, so one character outside the set fails the whole text. It knows no upper
 * case, which is why the text is lowered before the test. The identifier becomes a path segment of
 * the order address, so spaces, slashes and umlauts must stay out.
 */
const KENNUNG = /^[a-z0-9-]+$/;

/** The article list in any of its three shapes, at most 2000. */
export function artikelListe(antwort: unknown): Artikel[] {
  // The cast checks nothing; the shape is found out in the next step. It allows for null, so an
  // empty reply ends as an empty list and does not throw.
  const a = antwort as { artikel?: unknown; items?: unknown } | null;
  // Tried in this order: a bare array, then `{ artikel: [...] }`, then `{ items: [...] }`. An
  // object with both keys gives `artikel`, and anything else gives an empty list. The entries
  // themselves are not checked.
  const liste = Array.isArray(a) ? a : Array.isArray(a?.artikel) ? a.artikel : Array.isArray(a?.items) ? a.items : [];
  return (liste as Artikel[]).slice(0, 2000);
}

/**
 * Built once and reused for every comparison. Comparing by character code would put "Äpfel" behind
 * "Zwiebel"; the German collation puts it next to "Apfel".
 */
const SORTIERUNG = new Intl.Collator('de');

/** The picker's entries: sorted by name in German order, each with its number in parentheses. */
export function artikelwahl(artikel: readonly Artikel[]): [string, string][] {
  // Sorts a copy, because `sort` works in place and the array belongs to the page and is shared
  // with the other dialogs. Example: id "7", name "Cola", number "12" becomes ["7", "Cola (12)"].
  return [...artikel]
    .sort((x, y) => SORTIERUNG.compare(x.name ?? '', y.name ?? ''))
    .map((x) => [x.id, x.number ? `${x.name ?? ''} (${x.number})` : (x.name ?? '')]);
}

/** A mapping's article: its name in the list, else the platform's name, else "—". */
export function artikelname(z: Zuordnung, artikel: readonly Artikel[]): string {
  // Uses `||` and not `??`, so an empty name also falls through to the next choice. An article
  // that is no longer in the list, or lies beyond the 2000 kept, shows the platform's name.
  return artikel.find((x) => x.id === z.artikelId)?.name || z.fremdName || '—';
}

const zeitpunkt = new Intl.DateTimeFormat('de-DE', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});
/**
 * The date without a time, for columns where the day is enough.
 */
const tag = new Intl.DateTimeFormat('de-DE', { day: '2-digit', month: '2-digit', year: 'numeric' });

/** Local date and time in German notation, or null for none. */
export function zeitText(iso: unknown, mitUhr = true): string | null {
  // Anything but a non-empty string counts as no date, so callers can pass optional fields
  // directly and supply their own fallback with `??`.
  if (typeof iso !== 'string' || !iso) return null;
  const d = new Date(iso);
  // An unreadable text gives an invalid date, and formatting one throws a RangeError. Returning
  // null keeps one bad value from breaking the whole table. Example: "2024-03-05T14:30:00" gives
  // "05.03.2024, 14:30:00", or "05.03.2024" without the clock.
  if (Number.isNaN(d.getTime())) return null;
  return (mitUhr ? zeitpunkt : tag).format(d);
}

/** A text in small fixed type, and a muted hint in a cell. */
export const klein = (text: unknown) => el('span', { class: 'portale-klein' }, String(text ?? ''));
export const hinweis = (text: string) => el('span', { class: 'hint' }, text);

/**
 * Creates a mapping when `z` is null and changes one otherwise. `folge` runs only after a
 * successful save and replaces the page redraw; cancelling runs neither.
 */
function zuordnen(t: Seitenteil, z: Zuordnung | null, kennung = 'deliverect', folge?: () => unknown): void {
  // The fields write into this object and the save step reads from it. `fremdArtikel` starts empty
  // even for an existing mapping, since that case shows no field for it and takes the identifier
  // from `z`.
  const w: Werte = { fremdArtikel: '', fremdName: z?.fremdName ?? '', artikelId: z?.artikelId ?? null };
  modal({
    title: z ? `Zuordnung ${z.fremdArtikel ?? ''}` : `Zuordnung von Hand (${kennung})`,
    wide: true,
    body: el(
      'div',
      null,
      z
        ? el(
            'div',
            { class: 'notice info' },
            el('strong', null, `Kennung ${z.fremdArtikel ?? ''}. `),
            'Sie lässt sich hier nicht ändern — sie ist der Schlüssel, auf den die Bestellung hereinkommt. Eine andere Kennung wird als neue Zuordnung angelegt.',
          )
        : textfeld(w, 'fremdArtikel', `Kennung bei ${kennung}`, {
            placeholder: 'PIZZA-MARG',
            hinweis:
              'Genau so, wie die Plattform sie schickt — die Kasse rät nicht, und Groß- und Kleinschreibung zählen: „pizza-marg" ist eine andere Kennung.',
          }),
      auswahlfeld(w, 'artikelId', 'Unser Artikel', artikelwahl(t.artikel), {
        leer: '— Artikel wählen —',
        hinweis: 'Hierauf wird gebucht: Preis, Steuersatz, Küchenbereich und Auswertung kommen von diesem Artikel.',
      }),
      textfeld(w, 'fremdName', `Name bei ${kennung}`, {
        placeholder: 'wie es dort heißt',
        hinweis: 'Nur zur Anzeige. Eine Liste aus vierzig Kennungen ist ohne Namen nicht zu prüfen.',
      }),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Speichern',
        primary: true,
        wartet: true,
        run: async (close) => {
          // An existing mapping keeps its own identifier. Sending a different one would address
          // another mapping and leave this one in place.
          const fremdArtikel = z ? (z.fremdArtikel ?? '') : String(w.fremdArtikel ?? '');
          // The trim only tests for a blank text. The identifier is sent exactly as typed, with
          // its case, because an order is matched by the platform's own spelling.
          if (!fremdArtikel.trim()) {
            toast('Die Kennung der Plattform fehlt.', 'warn');
            return;
          }
          // Returning without `close` leaves the dialog open with what was typed, so the missing
          // choice can be made up for.
          if (!w.artikelId) {
            toast('Ohne Artikel wäre die Zuordnung leer — dann würde die Bestellung weiter abgelehnt.', 'warn');
            return;
          }
          // No mapping id is sent; portal and identifier together name the entry. If the request
          // fails, the steps below do not run, so neither the success message nor the redraw
          // appears.
          await api.put('/api/v1/gastro/portale/zuordnung', {
            portal: kennung,
            fremdArtikel,
            fremdName: String(w.fremdName ?? ''),
            artikelId: w.artikelId,
          });
          close();
          toast('Zugeordnet.', 'ok');
          // Opened from a portal's list, this loads that list again; opened from the page, it
          // redraws the page. The page's portal table shows nothing about mappings, so it needs no
          // redraw in the first case.
          await (folge ? folge() : t.neu());
        },
      },
    ],
  });
}

/**
 * Asks first, then deletes by the mapping's own id. `folge` has the same meaning as when saving:
 * it takes the place of the page redraw, and only after the deletion went through.
 */
function loesen(t: Seitenteil, z: Zuordnung, folge?: () => unknown): void {
  confirmDialog(
    `Zuordnung „${z.fremdArtikel ?? ''}" entfernen? Eine Bestellung mit dieser Kennung wird danach abgelehnt.`,
    async () => {
      await api.del(`/api/v1/gastro/portale/zuordnung/${teil(z.id)}`);
      toast('Entfernt.', 'ok');
      await (folge ? folge() : t.neu());
    },
    { knopf: 'Entfernen' },
  );
}

/** A portal's mapping list; a list that cannot be loaded opens nothing. */
export async function zuordnungZeigen(t: Seitenteil, kennung: string): Promise<void> {
  // Declared outside the `try` because the dialog below needs it. The `catch` returns, so from
  // there on it is certain to hold a list.
  let liste: Zuordnung[];
  try {
    const roh = await api.get<unknown>(`/api/v1/gastro/portale/${teil(kennung)}/zuordnung`);
    // A reply that is not an array counts as empty and leads to the notice that there is no
    // mapping yet; only a failed request ends with the error message.
    liste = Array.isArray(roh) ? (roh as Zuordnung[]) : [];
  } catch (fehler) {
    toast(fehlersatz(fehler, 'Die Zuordnungen ließen sich nicht laden. Bitte noch einmal versuchen.'), 'bad');
    return;
  }
  // Handed to both dialogs as their follow-up. It fetches the list anew rather than patching the
  // old one, so the reopened dialog shows what the server now holds.
  const wieder = () => zuordnungZeigen(t, kennung);
  // The row buttons refer to `griff` while the body is still being built. That works because their
  // handlers run only on a press, when `modal` has long returned.
  const griff = modal({
    title: `Artikelzuordnung — ${kennung}`,
    wide: true,
    body: el(
      'div',
      null,
      liste.length
        ? t.ui.tabelle(
            ['Kennung', 'Artikel', 'Zuletzt', ''],
            liste.map((z) => [
              klein(z.fremdArtikel ?? ''),
              artikelname(z, t.artikel),
              zeitText(z.zuletztGenutzt, false) ?? hinweis('nie'),
              el(
                'span',
                { class: 'knopfreihe' },
                el(
                  'button',
                  {
                    type: 'button',
                    class: 'btn small',
                    onclick: () => {
                      // The list closes first, so the edit dialog does not lie on top of rows that
                      // are about to be outdated. It comes back only through `wieder`, that is
                      // after a save, not after cancelling.
                      griff.close();
                      zuordnen(t, z, kennung, wieder);
                    },
                  },
                  'Ändern',
                ),
                el(
                  'button',
                  {
                    type: 'button',
                    class: 'btn small',
                    onclick: () => {
                      griff.close();
                      loesen(t, z, wieder);
                    },
                  },
                  'Entfernen',
                ),
              ),
            ]),
          )
        : el(
            'div',
            { class: 'notice' },
            'Noch keine Zuordnung. Solange keine da ist, wird jede Bestellung dieses Portals abgelehnt — die Kasse rät keine Artikel.',
          ),
      el(
        'p',
        { class: 'hint' },
        'Die Kennung ist die, unter der die Plattform den Artikel führt. Sie steht dort in der Karte oder im Entwicklerbereich des Portals.',
      ),
    ),
    actions: [
      { label: 'Schließen', run: (close) => close() },
      {
        label: '+ Zuordnung',
        primary: true,
        run: (close) => {
          close();
          zuordnen(t, null, kennung, wieder);
        },
      },
    ],
  });
}

/** The identifier as saved: trimmed, lower case; a sentence when it cannot be one. */
export function kennungPruefen(roh: string): { kennung: string } | { warnung: string } {
  // Example: " Lieferando " becomes "lieferando" and passes; "Uber Eats" becomes "uber eats" and
  // is turned down for its space.
  const kennung = roh.trim().toLowerCase();
  if (!kennung) return { warnung: 'Die Kennung fehlt.' };
  // Checked after lowering, so "Deliverect" is caught too. The name is reserved: `portalteil`
  // leaves it out, so a portal saved under it from here would not show up in this section.
  if (kennung === 'deliverect')
    return { warnung: 'Deliverect wird oben eingerichtet — dort gehören auch Konto- und Standortkennung dazu.' };
  if (!KENNUNG.test(kennung))
    return { warnung: 'Die Kennung darf nur Kleinbuchstaben, Ziffern und Bindestriche enthalten.' };
  return { kennung };
}

/**
 * Creates a portal when `p` is null and edits one otherwise. A new one starts as accepting orders,
 * without automatic acceptance and with a surcharge of 0. For an existing one, a missing switch
 * counts as off.
 */
function portalBearbeiten(t: Seitenteil, p: Lieferportal | null): void {
  const w: Werte = {
    portal: '',
    anzeigename: p?.anzeigename ?? '',
    aufschlag: p?.aufschlag ?? 0,
    aktiv: p ? p.aktiv === true : true,
    automatischAnnehmen: p?.automatischAnnehmen === true,
  };
  modal({
    title: p ? `Portal ${p.portal}` : 'Neues Portal',
    wide: true,
    body: el(
      'div',
      null,
      p
        ? el(
            'div',
            { class: 'notice info' },
            el('strong', null, `Kennung ${p.portal}. `),
            'Sie steht in der Adresse der Annahmestelle und lässt sich nicht ändern — die Plattform ruft genau diesen Weg auf.',
          )
        : textfeld(w, 'portal', 'Kennung', {
            placeholder: 'lieferando',
            hinweis:
              'Kleingeschrieben, ohne Leerzeichen. Sie wird Teil der Adresse: /api/v1/gastro/portale/<kennung>/bestellung',
          }),
      textfeld(w, 'anzeigename', 'Anzeigename', {
        placeholder: 'Lieferando',
        hinweis: 'So steht es an der Bestellung und auf dem Küchenzettel.',
      }),
      zahlfeld(w, 'aufschlag', 'Aufschlag in Prozent', {
        hinweis: 'Was die Plattform einbehält — nur zur Auswertung, nicht auf dem Beleg des Gastes.',
      }),
      haekchen(w, 'aktiv', 'Bestellungen annehmen'),
      haekchen(w, 'automatischAnnehmen', 'Bestellungen automatisch annehmen'),
      el(
        'p',
        { class: 'hint' },
        'Ohne Schlüssel kommt keine Bestellung durch — er wird nach dem Speichern vergeben und genau einmal angezeigt.',
      ),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      p && {
        label: 'Artikelzuordnung',
        run: (close) => {
          close();
          // Returns the promise, so the caller of `run` can wait until the list has loaded. The
          // portal dialog is already closed by then, and its unsaved entries are dropped.
          return zuordnungZeigen(t, p.portal);
        },
      },
      p && {
        label: p.hatSchluessel ? 'Neuen Schlüssel' : 'Schlüssel vergeben',
        run: (close) => {
          close();
          t.schluesselFuer(p.portal, p.hatSchluessel === true);
        },
      },
      {
        label: 'Speichern',
        primary: true,
        wartet: true,
        run: async (close) => {
          // Only a new identifier is checked. An existing one is taken over unchanged, because
          // trimming or lowering it could make the save address a different portal.
          const geprueft = p ? { kennung: p.portal } : kennungPruefen(String(w.portal ?? ''));
          // The key's presence tells the two results apart and lets TypeScript narrow the type, so
          // `kennung` can be read below without a cast.
          if ('warnung' in geprueft) {
            toast(geprueft.warnung, 'warn');
            return;
          }
          // Sends the complete set of editable settings, not just the changed ones. An unreadable
          // or empty surcharge falls back to 0.
          await api.put('/api/v1/gastro/portale', {
            portal: geprueft.kennung,
            anzeigename: String(w.anzeigename ?? ''),
            aufschlag: zahlVon(w, 'aufschlag', 0),
            aktiv: w.aktiv === true,
            automatischAnnehmen: w.automatischAnnehmen === true,
          });
          close();
          toast('Gespeichert.', 'ok');
          await t.neu();
        },
      },
    ],
  });
}

const knopf = (text: string, tun: () => void, primary = false) =>
  el('button', { type: 'button', class: primary ? 'btn primary' : 'btn', onclick: tun }, text);

/** The section "Artikelzuordnung": Deliverect's mappings. */
export function zuordnungsteil(t: Seitenteil, zuordnungen: readonly Zuordnung[]): Node[] {
  // Passes no follow-up, so saving redraws the page and with it this very table.
  const neu = () => zuordnen(t, null, 'deliverect');
  if (!zuordnungen.length)
    return [
      el('h2', { class: 'abschnitt' }, 'Artikelzuordnung'),
      el(
        'section',
        { class: 'card' },
        el(
          'p',
          null,
          'Noch keine Zuordnung. Sie entsteht beim ersten echten Abgleich von selbst — die Artikelnummer ist dort die Kennung.',
        ),
        el(
          'p',
          { class: 'hint' },
          'Ohne Zuordnung wird jede hereinkommende Bestellung abgelehnt: Die Kasse rät keine Artikel. Eine abgelehnte Bestellung ist ein Anruf, eine falsch angenommene ist ein Abend.',
        ),
        knopf('+ Zuordnung von Hand', neu),
      ),
    ];
  return [
    el('h2', { class: 'abschnitt' }, 'Artikelzuordnung'),
    el(
      'section',
      { class: 'card' },
      el(
        'div',
        { class: 'tabellenbox' },
        t.ui.tabelle(
          ['Kennung bei Deliverect', 'Artikel', 'Zuletzt genutzt', ''],
          zuordnungen.map((z) => {
            // Looks up our own name apart from `artikelname`, which may already have fallen back
            // to the platform's. The second line appears only when both names exist and differ:
            // "Pizza Margherita" against "Margherita groß" shows it, while an unknown article does
            // not repeat the same name twice.
            const eigen = t.artikel.find((x) => x.id === z.artikelId)?.name;
            return {
              zellen: [
                klein(z.fremdArtikel ?? ''),
                el(
                  'div',
                  null,
                  artikelname(z, t.artikel),
                  eigen && z.fremdName && eigen !== z.fremdName
                    ? el('div', { class: 'hint' }, `bei Deliverect: ${z.fremdName}`)
                    : null,
                ),
                zeitText(z.zuletztGenutzt, false) ?? hinweis('nie'),
                el(
                  'button',
                  {
                    type: 'button',
                    class: 'btn small',
                    onclick: (e: MouseEvent) => {
                      // The button sits inside a row that reacts to clicks itself. Without this
                      // the click would bubble up and open the edit dialog along with the question
                      // about removing.
                      e.stopPropagation();
                      loesen(t, z);
                    },
                  },
                  'Entfernen',
                ),
              ],
              onclick: () => zuordnen(t, z, 'deliverect'),
            };
          }),
        ),
      ),
      knopf('+ Zuordnung', neu),
      el(
        'p',
        { class: 'hint' },
        'Der Abgleich legt Zuordnungen an und frischt sie auf, entfernt aber keine — hier kann eine Kennung stehen, die jemand von Hand gepflegt hat. Eine Zuordnung, die nie genutzt wurde, ist dagegen ein Hinweis auf einen Artikel, den auf den Plattformen niemand bestellt.',
      ),
    ),
  ];
}

/** The section "Portale mit eigenem Vertrag": every portal but Deliverect. */
export function portalteil(t: Seitenteil, portale: readonly Lieferportal[]): Node[] {
  // Deliverect has its own setup on the page, so it is left out here. The empty notice depends on
  // the filtered list, and therefore also appears when Deliverect is the only portal.
  const direkt = portale.filter((p) => p.portal !== 'deliverect');
  const neu = () => portalBearbeiten(t, null);
  const kopf = el('h2', { class: 'abschnitt' }, 'Portale mit eigenem Vertrag');
  if (!direkt.length)
    return [
      kopf,
      el(
        'section',
        { class: 'card' },
        el(
          'p',
          null,
          'Kein weiteres Portal eingerichtet. Das ist der Normalfall: Über Deliverect laufen Lieferando, Uber Eats und Wolt gemeinsam.',
        ),
        el(
          'p',
          { class: 'hint' },
          'Ein eigener Zugang lohnt sich nur bei einem Direktvertrag mit einer Plattform. Die Annahmestelle ist dieselbe — es ändert sich der Name und der Schlüssel, nicht der Weg in die Küche.',
        ),
        knopf('+ Portal', neu),
      ),
    ];
  return [
    kopf,
    el(
      'section',
      { class: 'card' },
      el(
        'div',
        { class: 'tabellenbox' },
        t.ui.tabelle(
          ['Portal', 'Anzeigename', 'Schlüssel', 'Annahme', 'Heute', 'Zuletzt'],
          direkt.map((p) => ({
            zellen: [
              klein(p.portal),
              p.anzeigename ? p.anzeigename : hinweis('—'),
              p.hatSchluessel ? badge('gesetzt', 'ok') : badge('fehlt', 'bad'),
              p.aktiv ? badge(p.automatischAnnehmen ? 'automatisch' : 'nach Bestätigung', 'ok') : badge('aus', 'grey'),
              String(p.bestellungenHeute ?? 0),
              zeitText(p.letzteBestellung) ?? hinweis('nie'),
            ],
            // The row is the way into editing, and from there to the portal's mappings and its
            // key.
            onclick: () => portalBearbeiten(t, p),
          })),
          [false, false, false, false, true, false],
        ),
      ),
      knopf('+ Portal', neu),
    ),
  ];
}
