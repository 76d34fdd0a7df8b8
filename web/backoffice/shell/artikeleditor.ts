// The article editor: the wide dialog for a new or an existing article, its checks before saving,
// the question when an article would cost nothing, the body it sends, the removal and the way to the
// labels page. It edits a working copy; the record on the server changes only by a successful save
// or removal, and the list behind is redrawn only through `danach`.
//
// Two fields go out only when this dialog is their author: the purchase price only when the user
// may see it (a user who never saw the field must not clear it), and the stock only when the user
// changed it (sales since the list loaded have moved it, and a save must not put the old count back).
import { api, confirmDialog, darf, el, fehlersatz, modal, toast } from '../../shared/core.js';
import { gruppenOptionen, gruppenPfad, mindestalterDerGruppe } from '../../shared/gruppenbaum.js';
import { bildergalerie } from './artikelbilder.js';
import {
  aktionspreisBlock,
  allergenfeld,
  bestandteileBlock,
  extragruppenBlock,
  pfandBlock,
  teilmenge,
} from './artikelbloecke.js';
import {
  type Artikel,
  leer,
  NIL_ID,
  type Stammlisten,
  type Steuerklasse,
  type Warengruppe,
  zahlAus,
} from './artikelsatz.js';
import { freifeld, pflichtfelderVollstaendig } from './freifeld.js';
import { modulDa } from './bereiche.js';
import { route } from './router.js';
import type { Freifeldwerte } from './vertrag.js';
import { feld, feldreihe, haekchen, textfeld, wertwahlfeld, zahlfeld } from '../seitenkit/felder.js';

/**
 * The tax rate in German notation with at most three decimals: 19 gives "19", 5.5 gives "5,5". A
 * missing or unreadable rate shows as 0.
 */
const fmtSatz = (n: unknown) => new Intl.NumberFormat('de-DE', { maximumFractionDigits: 3 }).format(Number(n) || 0);

/** The group picker: "— keine Gruppe —", then the tree; the line below names the chosen group's path. */
export function gruppenAuswahl(w: Artikel, gruppen: readonly Warengruppe[]): HTMLElement {
  // The blank entry stands first; the tree's options come from the shared helper, which is told
  // the present group.
  const wahl = el(
    'select',
    null,
    el('option', { value: '' }, '— keine Gruppe —'),
    gruppenOptionen(gruppen, w.groupId ?? null),
  );
  // Without a group the blank entry is chosen explicitly, whatever the helper returned.
  if (!w.groupId) wahl.value = '';
  const pfad = el('span', { class: 'hint' });
  // Reads the group from the working copy and not from the select, so it serves both the first
  // drawing and each change.
  const zeigen = () => {
    pfad.textContent = w.groupId ? gruppenPfad(gruppen, w.groupId) : 'keiner Gruppe zugeordnet';
  };
  wahl.addEventListener('change', () => {
    // The blank entry's empty value is stored as null, so that "no group" has one form in the
    // article.
    w.groupId = wahl.value === '' ? null : wahl.value;
    zeigen();
  });
  zeigen();
  return feld('Warengruppe', wahl, pfad);
}

/**
 * Builds the bare select; the caller puts the label around it with feld.
 */
function steuerwahl(w: Artikel, klassen: readonly Steuerklasse[]): HTMLSelectElement {
  const wahl = el(
    'select',
    null,
    el('option', { value: '' }, '—'),
    klassen.map((k) => el('option', { value: k.id }, `${k.name ?? ''} (${fmtSatz(k.rate)} %)`)),
  );
  // A select given a value without an option shows nothing at all, so a class missing from the
  // list falls back to "—". The stored taxClassId changes only when the user picks another entry.
  wahl.value = klassen.some((k) => k.id === w.taxClassId) ? String(w.taxClassId) : '';
  wahl.addEventListener('change', () => {
    w.taxClassId = wahl.value === '' ? null : wahl.value;
  });
  return wahl;
}

/**
 * The outcomes for speichern: "zurueck" ends the save, "frei" switches on the free price and goes
 * on, "weiter" goes on with the price as it is.
 */
type Antwort = 'zurueck' | 'frei' | 'weiter';

/** "Kein Preis": answers once, by one of its three actions or by closing it (which counts as "Zurück"). */
function keinPreisFragen(preisLeer: boolean): Promise<Antwort> {
  return new Promise((antworten) => {
    // Shared by the buttons and by onClose, so whichever answers first settles the promise and the
    // others do nothing.
    let beantwortet = false;
    const einmal = (a: Antwort, close: () => void) => {
      close();
      if (beantwortet) return;
      beantwortet = true;
      antworten(a);
    };
    modal({
      title: 'Kein Preis',
      body: el(
        'div',
        null,
        el('p', null, preisLeer ? 'Es steht kein Verkaufspreis da.' : 'Der Artikel kostet 0,00 €.'),
        el(
          'p',
          null,
          'Die Kasse bucht ihn dann für 0,00 € und fragt nicht nach einem Betrag. Soll der Kassierer den Preis eingeben, braucht der Artikel „Preis frei eingebbar".',
        ),
      ),
      // Closing the dialog without a button must answer too, otherwise the waiting save would
      // never go on.
      onClose: () => {
        if (beantwortet) return;
        beantwortet = true;
        antworten('zurueck');
      },
      actions: [
        { label: 'Zurück', run: (close) => einmal('zurueck', close) },
        { label: 'Preis frei eingebbar', run: (close) => einmal('frei', close) },
        { label: 'Ja, 0,00 €', primary: true, run: (close) => einmal('weiter', close) },
      ],
    });
  });
}

/**
 * Pairs of field name and label for the check before saving, which names the first unreadable
 * field in this order.
 */
const ZAHLFELDER: readonly [string, string][] = [
  ['priceGross', 'Verkaufspreis'],
  ['purchasePrice', 'Einkaufspreis'],
  ['specialPrice', 'Aktionspreis'],
  ['stock', 'Bestand'],
  ['stockMin', 'Mindestbestand'],
];

/** A number or null: null when empty (and, where asked, when unreadable). */
const zahlOderNull = (w: unknown) => {
  // Empty and unreadable input both become null, while a typed 0 stays 0, so "not set" and "zero"
  // remain different for the server.
  const n = zahlAus(w);
  return n === null || Number.isNaN(n) ? null : n;
};
/**
 * For fields where nothing entered means zero.
 */
const zahlOderNull0 = (w: unknown) => zahlOderNull(w) ?? 0;
/**
 * Strictly true or false: a missing flag, a null or a text becomes false.
 */
const wahr = (w: unknown) => w === true;

/**
 * What rumpf cannot tell from the article alone: which fields this dialog may speak for. speichern
 * fills it at the moment of saving.
 */
export interface Sendewahl {
  /** Whether the purchase-price field was shown (the right to see it). */
  mitEinkauf: boolean;
  /** Whether the user changed the stock field; a new article always sends it. */
  bestandGeaendert: boolean;
  /**
   * True for an article without an id, which is created rather than changed.
   */
  neu: boolean;
}

/** The body of a save: the working copy with the typed fields turned into what the server takes. */
export function rumpf(w: Artikel, customData: Freifeldwerte, wahl: Sendewahl): Record<string, unknown> {
  // The id is taken out of the body; for an existing article it stands in the address. All other
  // fields travel along as they are, including ones this dialog has no input for, unless a line
  // below replaces or removes them.
  const { id: _id, ...rest } = w;
  const b: Record<string, unknown> = { ...rest };
  b.priceGross = zahlOderNull0(w.priceGross);
  // The spread above has already copied the purchase price from the record, so leaving it out
  // takes an explicit delete. A null would be sent as a value; a deleted field is missing from the
  // body.
  if (wahl.mitEinkauf) b.purchasePrice = zahlOderNull(w.purchasePrice);
  else delete b.purchasePrice;
  // Null where nothing is entered, since a minimum stock of 0, or a promotion at 0, is a different
  // statement from having none.
  b.stockMin = zahlOderNull(w.stockMin);
  b.dauerMinuten = zahlOderNull(w.dauerMinuten);
  b.specialPrice = zahlOderNull(w.specialPrice);
  // An emptied date is sent as null, which means an open start or end.
  b.specialPriceFrom = leer(w.specialPriceFrom) ? null : w.specialPriceFrom;
  b.specialPriceUntil = leer(w.specialPriceUntil) ? null : w.specialPriceUntil;
  b.longDescription = leer(w.longDescription) ? null : w.longDescription;
  // These two default to 0, unlike the duration above, where null means that the article is no
  // service at all.
  b.einwirkzeitMinuten = zahlOderNull0(w.einwirkzeitMinuten);
  b.nachbearbeitungMinuten = zahlOderNull0(w.nachbearbeitungMinuten);
  // Sent trimmed; a text of blanks only counts as no resource.
  b.ressourcenGruppe =
    typeof w.ressourcenGruppe === 'string' && w.ressourcenGruppe.trim() ? w.ressourcenGruppe.trim() : null;
  // Only a missing value becomes null here; a stored false stays false. For giltAlsPortion the
  // difference matters, as null leaves the decision to the group.
  b.onlineBuchbar = w.onlineBuchbar ?? null;
  b.giltAlsPortion = w.giltAlsPortion ?? null;
  // With an existing article and an untouched stock field the stock is deleted from the body, for
  // the same reason as the purchase price: the spread has put the loaded count there.
  if (wahl.neu || wahl.bestandGeaendert) b.stock = zahlOderNull0(w.stock);
  else delete b.stock;
  // Replaces the custom data the spread brought from the working copy, because the free fields
  // write into the separate object.
  b.customData = { ...customData };
  // These flags are always sent as real booleans, so a flag the record never had goes out as
  // false.
  for (const f of ['istSet', 'istGutschein', 'istGetraenk', 'istPfand', 'gewogen', 'differenzbesteuert'])
    b[f] = wahr(w[f]);
  // An article that is itself a deposit item carries no deposit link, even if one was chosen
  // before its box was ticked. NIL_ID is sent for "none" in both cases.
  b.pfandArtikelId = wahr(w.istPfand) || leer(w.pfandArtikelId) ? NIL_ID : w.pfandArtikelId;
  // Cuts each component down to id and quantity; the name is only for display. teilmenge makes an
  // empty, unreadable or zero quantity 1, so 3 stays 3 and 0 goes out as 1.
  b.bestandteile = (Array.isArray(w.bestandteile) ? w.bestandteile : []).map((t) => ({
    articleId: t.articleId,
    menge: teilmenge(t.menge),
  }));
  return b;
}

/** The sentences of a refusal's `fehler` list joined by one blank, else the error's sentence. */
export function ablehnungssatz(fehler: unknown): string {
  // Each step tolerates null or a missing property, so any thrown value can be passed in, also one
  // without server data.
  const liste = (fehler as { data?: { fehler?: unknown } } | null)?.data?.fehler;
  if (Array.isArray(liste)) {
    // Entries that are not text, or only blanks, are dropped. "A fehlt.", "" and "B fehlt." become
    // "A fehlt. B fehlt."; if nothing is left, the general sentence below is used.
    const saetze = liste.filter((s): s is string => typeof s === 'string' && s.trim() !== '');
    if (saetze.length > 0) return saetze.join(' ');
  }
  return fehlersatz(fehler, 'Das hat nicht geklappt.');
}

/**
 * The fields that turn an article into a bookable service. They write straight into the working
 * copy, and rumpf converts the three durations when saving.
 */
function leistungskarte(w: Artikel): HTMLElement {
  return el(
    'section',
    { class: 'card' },
    el('h2', null, 'Als Leistung buchbar'),
    el(
      'p',
      { class: 'hint' },
      'Ein Artikel mit einer Dauer ist eine Leistung: Er erscheint im Kalender, belegt dort so viele Minuten, wie hier stehen, und lässt sich an der Kasse abrechnen. Ohne Dauer bleibt er eine gewöhnliche Ware.',
    ),
    el(
      'div',
      { class: 'feldraster' },
      zahlfeld(w, 'dauerMinuten', 'Dauer in Minuten', { placeholder: 'keine Dauer' }),
      zahlfeld(w, 'einwirkzeitMinuten', 'Einwirkzeit in Minuten', { placeholder: '0' }),
      zahlfeld(w, 'nachbearbeitungMinuten', 'Nachbearbeitung in Minuten', { placeholder: '0' }),
      textfeld(w, 'ressourcenGruppe', 'Braucht Ressource', { placeholder: 'z. B. Waschplatz' }),
      haekchen(w, 'onlineBuchbar', 'Kunden dürfen sie unter /buchung/ selbst buchen'),
    ),
  );
}

/**
 * Puts an explaining line below a field.
 */
function mitHinweis(knoten: Node, hinweis: string): HTMLElement {
  return el('div', null, knoten, el('p', { class: 'hint' }, hinweis));
}

/**
 * Builds the whole form around one working copy that all blocks share, then opens the dialog.
 * Nothing is sent until "Speichern" or a confirmed removal, so cancelling only drops the copy.
 */
export function artikelEditor(rec: Artikel | null, listen: Stammlisten, danach: () => unknown): void {
  const { gruppen, steuerklassen, freifelder } = listen;
  // A deep copy, because the blocks change nested lists too; with a shallow one, an edit that is
  // cancelled could still show in the list behind. A new article starts active, with stock keeping
  // on and a price of 0, which leads to the price question unless it is changed.
  const w: Artikel = rec
    ? structuredClone(rec)
    : { name: '', number: '', priceGross: 0, isActive: true, trackStock: true, stock: 0, customData: {} };
  // The free fields get an object of their own; rumpf puts it into the body at the end.
  const customData: Freifeldwerte = { ...(rec?.customData ?? {}) };
  // Read once on opening, so that showing the field, checking it and sending it all follow the
  // same answer.
  const mitEinkauf = darf('article.purchaseprice');
  let bestandGeaendert = false;
  // Built ahead of the form because it needs its own `danach`, which records that the user touched
  // the stock. The flag is never reset, so typing the old number again still counts as a change.
  const bestand = zahlfeld(w, 'stock', 'Bestand', {
    danach: () => {
      bestandGeaendert = true;
    },
  });
  // Without the gastro module there is no card and no request, and the save finds no choice to
  // send.
  const extras = modulDa('gastro') ? extragruppenBlock(rec) : null;
  // Used for the hint beside the age field: above 0, it names the age the group demands.
  const gruppenalter = mindestalterDerGruppe(gruppen, w.groupId);
  // Inactive fields get no input, but their values stay in customData and go back with the save.
  const aktiveFelder = freifelder.filter((f) => f.isActive);

  const inhalt = el(
    'div',
    { class: 'artikeleditor' },
    feldreihe(
      textfeld(w, 'name', 'Bezeichnung'),
      textfeld(w, 'number', 'Artikelnummer', { placeholder: 'automatisch' }),
    ),
    feldreihe(
      zahlfeld(w, 'priceGross', 'Verkaufspreis brutto'),
      mitEinkauf ? zahlfeld(w, 'purchasePrice', 'Einkaufspreis') : null,
      feld('Steuerklasse', steuerwahl(w, steuerklassen)),
    ),
    aktionspreisBlock(w),
    feldreihe(gruppenAuswahl(w, gruppen), bestand, zahlfeld(w, 'stockMin', 'Mindestbestand')),
    feldreihe(
      textfeld(w, 'barcodes', 'Barcodes (mit ; trennen)'),
      textfeld(w, 'imageEmoji', 'Symbol', { placeholder: '📦' }),
    ),
    textfeld(w, 'description', 'Beschreibung', { mehrzeilig: true }),
    textfeld(w, 'longDescription', 'Langtext', {
      mehrzeilig: true,
      placeholder: 'Herkunft, Zubereitung, Zutaten, Hinweise …',
      hinweis: 'Erscheint im Fenster zum Artikel in Speisekarte und Webshop. Leerzeile trennt Absätze.',
    }),
    extras?.karte,
    leistungskarte(w),
    el(
      'section',
      { class: 'card' },
      el('h2', null, 'Bilder'),
      bildergalerie(w),
      el(
        'p',
        { class: 'hint' },
        'Das erste Bild ist das Hauptbild — es steht auf der Kachel, dem Bon und dem Kundendisplay. Die übrigen zeigt der Webshop und der Kiosk. Große Aufnahmen werden vor dem Hochladen verkleinert.',
      ),
    ),
    el(
      'section',
      { class: 'card' },
      el('h2', null, 'Allergene'),
      allergenfeld(w),
      el(
        'p',
        { class: 'hint' },
        'Kennzeichnungspflichtig für lose abgegebene Ware. Erscheint auf der Speisekarte im Netz, am Kiosk und im Webshop.',
      ),
    ),
    bestandteileBlock(w),
    feldreihe(
      haekchen(w, 'isActive', 'Aktiv'),
      haekchen(w, 'trackStock', 'Bestand führen'),
      haekchen(w, 'openPrice', 'Preis frei eingebbar'),
    ),
    mitHinweis(
      haekchen(w, 'gewogen', 'Wird gewogen — Preis je Kilogramm'),
      'Für Käse, Wurst, Obst. Die Ladenwaage druckt ein Etikett mit Gewicht oder Preis darin; wie die Kasse es liest, steht unter Einrichtung → Kassenoptionen → Waagen-Etiketten.',
    ),
    mitHinweis(
      haekchen(w, 'istGutschein', 'Verkauf erzeugt einen Wertgutschein (Mehrzweckgutschein)'),
      'Je Stück entsteht ein Gutschein über den gezahlten Betrag; die Kasse zeigt den Code und druckt ihn. Die Zeile ist kein Umsatz, sondern eine Verbindlichkeit (0 %). Meist zusammen mit „Preis frei eingebbar".',
    ),
    mitHinweis(
      haekchen(w, 'istGetraenk', 'Getränk'),
      'Speisen außer Haus sind ermäßigt besteuert, Getränke nicht. Dieses Häkchen hält den vollen Satz fest, auch wenn die Bestellung „zum Mitnehmen" lautet. Es wirkt nur auf Bestellungen mit einer Bestellart — im Haus und am Tresen gilt ohnehin die Steuerklasse des Artikels.',
    ),
    haekchen(w, 'isRegulated', 'Erlaubnispflichtig (NWR-Modul, erzwingt Seriennummer und Erwerber)'),
    pfandBlock(w),
    mitHinweis(
      haekchen(w, 'differenzbesteuert', 'Differenzbesteuert nach § 25a UStG (angekaufte Gebrauchtware)'),
      'Versteuert wird die Marge (Verkauf minus Einkauf) zum allgemeinen Satz. Der Beleg weist die Position mit „§" aus und nennt keinen Steuersatz. Der Einkaufspreis gehört an das Einzelstück, nicht hierher.',
    ),
    feldreihe(
      wertwahlfeld<number>(w, 'mindestalter', 'Mindestalter des Käufers', [
        [0, 'keins — die Warengruppe entscheidet'],
        [16, 'ab 16 Jahren'],
        [18, 'ab 18 Jahren'],
      ]),
      el(
        'p',
        { class: 'hint' },
        gruppenalter > 0
          ? `Die Warengruppe gibt ${gruppenalter} Jahre vor — gilt, solange hier „keins" steht.`
          : 'Die Kasse fragt einmal je Bon nach dem Ausweis; der Server weist Bons ohne Bestätigung ab.',
      ),
    ),
    feldreihe(
      wertwahlfeld<boolean | null>(w, 'giltAlsPortion', 'Gilt als Portion', [
        [null, 'wie die Warengruppe'],
        [true, 'ja — zählt als Portion'],
        [false, 'nein — zählt nicht'],
      ]),
      el(
        'p',
        { class: 'hint' },
        'Nur Portionen belegen im Uhrzeitenplan den Ofen. Getränke, Salate und Desserts gehören in der Regel nicht dazu — am besten einmal an der Warengruppe abwählen.',
      ),
    ),
    freifelder.length > 0
      ? el(
          'section',
          { class: 'card' },
          el('h2', null, 'Freifelder'),
          el(
            'div',
            { class: 'feldraster' },
            aktiveFelder.map((f) => freifeld(f, customData)),
          ),
        )
      : null,
  );

  // Runs in a fixed order: checks, price question, article, extras, then closing and redrawing.
  // Each early return leaves the dialog open with everything typed still in it.
  const speichern = async (close: () => void) => {
    if (leer(w.name)) {
      toast('Die Bezeichnung fehlt — ohne sie steht auf dem Bon nichts.', 'warn');
      return;
    }
    if (!pflichtfelderVollstaendig(freifelder, customData)) return;
    for (const [name, label] of ZAHLFELDER) {
      // Without the right the field is not on screen, so the user could not correct what the
      // message complains about.
      if (name === 'purchasePrice' && !mitEinkauf) continue;
      // An unreadable entry stands in the working copy as NaN. It has to be stopped here, because
      // rumpf would quietly turn it into null or 0.
      if (typeof w[name] === 'number' && Number.isNaN(w[name])) {
        toast(`${label}: Das ist keine Zahl.`, 'warn');
        return;
      }
    }
    const preis = zahlAus(w.priceGross);
    // Asks only when the price is missing or exactly 0; with the free price switched on, having
    // none is expected.
    if ((preis === null || preis === 0) && !w.openPrice) {
      const antwort = await keinPreisFragen(preis === null);
      if (antwort === 'zurueck') return;
      // Changes the working copy before the body is built, so the same save already carries the
      // free price.
      if (antwort === 'frei') w.openPrice = true;
    }
    // Built only after the question, from the final state of the working copy.
    const body = rumpf(w, customData, { mitEinkauf, bestandGeaendert, neu: !rec?.id });
    try {
      // The id of the original record decides between changing and creating.
      if (rec?.id) await api.put(`/api/v1/articles/${encodeURIComponent(rec.id)}`, body);
      else await api.post('/api/v1/articles', body);
    } catch (fehler) {
      // The dialog stays open after a refusal, so the user can correct the entry and save again.
      toast(ablehnungssatz(fehler), 'bad');
      return;
    }
    const auswahl = extras?.auswahl() ?? null;
    // An empty list passes this test and clears the assignment, null does not. A new article has
    // no id here, so its groups are assigned at a later save.
    if (rec?.id && auswahl) {
      try {
        await api.put(`/api/v1/gastro/artikel/${encodeURIComponent(rec.id)}/extragruppen`, auswahl);
      } catch {
        // The article is already stored at this point, so a failure here only warns; the dialog
        // still closes and the list is redrawn.
        toast('Der Artikel ist gespeichert, die Beilagen nicht.', 'warn');
      }
    }
    close();
    toast('Gespeichert.', 'ok');
    await danach();
  };

  // Closes the editor first and then asks, so unsaved edits are gone even if the removal is not
  // confirmed. Offered only for a record with an id.
  const loeschen = (close: () => void) => {
    close();
    const id = String(rec?.id);
    confirmDialog(
      `„${rec?.name ?? ''}" löschen? Wenn der Artikel schon auf einem Beleg steht, wird er stattdessen deaktiviert — er muss auffindbar bleiben.`,
      async () => {
        const r = (await api.del(`/api/v1/articles/${encodeURIComponent(id)}`)) as {
          geloescht?: unknown;
          meldung?: unknown;
        } | null;
        // The server's own sentence is shown if it sent one, since it decides between deleting and
        // deactivating. Only a reported deletion gets the "ok" tone; anything else shows as a
        // warning.
        const meldung = typeof r?.meldung === 'string' && r.meldung.trim() ? r.meldung : 'Erledigt.';
        toast(meldung, r?.geloescht === true ? 'ok' : 'warn');
        await danach();
      },
      { titel: 'Artikel löschen', knopf: 'Löschen' },
    );
  };

  // For a new article the first two entries are false instead of an action, as there is nothing to
  // remove or to print a label for.
  modal({
    title: rec?.id ? `Artikel ${rec.number ?? ''}` : 'Neuer Artikel',
    wide: true,
    body: inhalt,
    actions: [
      !!rec?.id && { label: 'Löschen', danger: true, recht: 'article.write', run: loeschen },
      !!rec?.id && {
        label: 'Etikett drucken',
        // Leaves without saving: the labels page gets only the article's id, so edits not yet
        // saved are dropped.
        run: (close) => {
          close();
          void route(`#etiketten?artikel=${encodeURIComponent(String(rec.id))}:1`);
        },
      },
      { label: 'Abbrechen', run: (close) => close() },
      { label: 'Speichern', primary: true, recht: 'article.write', run: speichern },
    ],
  });
}
