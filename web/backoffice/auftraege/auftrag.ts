// One order's dialog: customer and delivery, its state, the positions with picking and mapping,
// the history; and the actions by state: the picking sheet, the state and shipment dialogs and the
// hand-over that turns the order into a receipt. What a shop sent (names, address, note, items)
// is shown as text with its line breaks kept. A state change and the hand-over go under a
// transaction id kept until answered; after a lost answer the page reads the order and says what
// stands rather than a failure that did not happen.
import { type MitAktion, preisHeute } from '../../shared/aktionspreis.js';
import { AUFTRAG_STATUS, AUFTRAG_ZU } from '../../shared/auftrag.js';
import { api, type Aktion, el, fehlersatz, fmt, modal, toast } from '../../shared/core.js';
import { serverseiteOeffnen } from '../../shared/serverdruck.js';
import { einmalAendern } from '../seitenkit/einmal.js';
import { feld } from '../seitenkit/felder.js';
import { nichtGeladen, WARTET_MS } from '../seitenkit/warten.js';
import {
  type Auftrag,
  type Auftragsposition,
  auftragspfad,
  entnommen,
  liste,
  statusBadge,
  text,
  zahl,
} from './daten.js';
import { zustellungText } from './zustellung.js';

/**
 * Both the label and the value sent as `dienst`. The first entry is what `sendung` preselects when
 * the order names no carrier or one outside this list, so the order of the entries matters.
 */
const DIENSTE = ['DHL', 'DPD', 'GLS', 'UPS', 'Hermes', 'Post', 'Eigene Lieferung'];

/**
 * A cast, not a check: `liste` hands the records through as they came. That is why name and number
 * are optional here and are read through `text`, which turns an absent one into an empty string.
 */
type Artikelsatz = MitAktion & { id: string; name?: string; number?: string };

const zeileText = (label: string, wert: Node | string) =>
  el('div', { class: 'angabe' }, el('span', { class: 'dim' }, label), el('span', null, wert));

/** The first 40 articles whose name and number contain the search text, lowered; without text the first 40. */
export function treffer<T extends { suchtext: string }>(artikel: readonly T[], suche: string, hoechstens = 40): T[] {
  // Trimmed and lowered because `suchtext` is lowered already: " Ab12 " is looked up as "ab12". A
  // search of blanks alone becomes empty and then matches like no search at all.
  const s = suche.trim().toLowerCase();
  const aus: T[] = [];
  for (const a of artikel) {
    if (!s || a.suchtext.includes(s)) aus.push(a);
    // Leaving here ends the scan at the 40th hit, so a short search over a long list does not walk
    // it to the end. The hits keep the order of the list; nothing is ranked.
    if (aus.length >= hoechstens) break;
  }
  return aus;
}

/** Articles with their lowered search text, built once per dialog. */
export function durchsuchbar<T extends { name?: string; number?: string }>(artikel: readonly T[]) {
  // Name and number are joined by one blank, so a search may run from one into the other: name
  // "Hülle" and number "4711" give "hülle 4711", which "hülle 47" finds and "4711 hülle" does not.
  return artikel.map((a) => ({ artikel: a, suchtext: `${text(a.name)} ${text(a.number)}`.toLowerCase() }));
}

/** Loads the order and shows its dialog; `danach` redraws the page after a change. */
export async function auftragOeffnen(id: string, danach: () => Promise<void>): Promise<void> {
  // The press waits as a page's first drawing does: 10 s, then a sentence and "Neu laden". The
  // articles for the mapping load beside the order, so both together wait no longer.
  const artikelHolen = api.get('/api/v1/articles?take=1000', { zeitlimit: WARTET_MS }).then(
    (x) => liste<Artikelsatz>(x, 'artikel'),
    () => [] as Artikelsatz[],
  );
  let a: Auftrag;
  try {
    // The article request is already under way and carries its own rejection handler, so leaving
    // early through the catch below leaves no unhandled rejection behind.
    a = await api.get<Auftrag>(auftragspfad(id), { zeitlimit: WARTET_MS });
  } catch (fehler) {
    // The failure ends here and is not thrown on, so the caller's await resolves. The retry calls
    // the whole function again, which also asks for the articles anew.
    nichtGeladen('Auftrag', fehler, 'Der Auftrag ließ sich nicht laden. Bitte noch einmal versuchen.', () =>
      auftragOeffnen(id, danach),
    );
    return;
  }
  // This cannot reject: a failed article load has become an empty list above. The order's dialog
  // then still opens, and only the mapping search stays without hits.
  const artikel = await artikelHolen;
  zeigen(a, artikel, danach);
}

/**
 * The dialog is built from one reading of the order. Picking changes `positionen` in place and
 * redraws those rows alone; the other changes close the dialog and go through `danach` or open the
 * order afresh.
 */
function zeigen(a: Auftrag, artikel: readonly Artikelsatz[], danach: () => Promise<void>): void {
  // Settled once for the life of the dialog. It decides both the buttons in the position rows and
  // the actions at the foot, so the two cannot disagree about whether the order may still be
  // changed.
  const offen = !AUFTRAG_ZU.includes(text(a.status));
  // `liste` returns the array itself, not a copy. The rows therefore work on the order's own
  // position objects, and a change made after a pick is there at the next redraw.
  const positionen = liste<Auftragsposition>(a.positionen);
  const positionsliste = el('div', { class: 'positionen' });

  const kundenkarte = el(
    'section',
    { class: 'card' },
    el('h3', null, 'Kunde und Zustellung'),
    a.kundeName ? zeileText('Name', text(a.kundeName)) : null,
    a.kundeEmail ? zeileText('E-Mail', text(a.kundeEmail)) : null,
    a.kundeTelefon ? zeileText('Telefon', text(a.kundeTelefon)) : null,
    a.zustellung ? zeileText('Zustellung', zustellungText(a.zustellung)) : null,
    a.wunschtermin ? zeileText('Wunschtermin', fmt.dt(a.wunschtermin)) : null,
    a.lieferAnschrift
      ? el(
          'div',
          null,
          el('div', { class: 'dim' }, 'Lieferanschrift'),
          el('div', { class: 'umbrueche' }, text(a.lieferAnschrift)),
        )
      : null,
    a.kundenHinweis
      ? el('div', { class: 'notice info umbrueche' }, el('b', null, 'Hinweis des Kunden:'), ' ', text(a.kundenHinweis))
      : null,
    a.notiz ? el('div', { class: 'notice umbrueche' }, el('b', null, 'Interne Notiz:'), ' ', text(a.notiz)) : null,
  );
  const status = text(a.status);
  // Shipping is named as a part of the sum, not added to it, and only when above zero: a sum of
  // 59.90 with shipping of 4.90 stays 59.90 with 4.90 in the brackets.
  const standkarte = el(
    'section',
    { class: 'card' },
    el('h3', null, 'Stand'),
    status ? zeileText('Zustand', statusBadge(status)) : null,
    a.zahlung ? zeileText('Zahlung', text(a.zahlung)) : null,
    zeileText('Bestellt', fmt.dt(a.bestelltam)),
    a.bereitSeit ? zeileText('Bereit seit', fmt.dt(a.bereitSeit)) : null,
    a.belegnummer ? zeileText('Beleg', text(a.belegnummer)) : null,
    a.versanddienst || a.sendungsnummer
      ? zeileText('Sendung', [text(a.versanddienst), text(a.sendungsnummer)].filter(Boolean).join(' '))
      : null,
    zeileText(
      'Summe',
      el(
        'span',
        null,
        el('b', null, fmt.eur(a.summe)),
        zahl(a.versandkosten) > 0 ? ` (davon ${fmt.eur(a.versandkosten)} Versand)` : '',
      ),
    ),
  );
  // Entries are drawn in the order the answer lists them; nothing is sorted here. An answer
  // without a history gives an empty list and so the placeholder sentence.
  const verlauf = liste<NonNullable<Auftrag['verlauf']>[number]>(a.verlauf);
  const verlaufskarte = el(
    'section',
    { class: 'card' },
    el('h3', null, 'Verlauf'),
    verlauf.length === 0
      ? el('p', { class: 'empty' }, 'Noch kein Eintrag.')
      : verlauf.map((v) =>
          el(
            'div',
            { class: 'verlaufseintrag' },
            el('span', { class: 'dim' }, fmt.dt(v.createdAt)),
            ' ',
            text(v.was),
            v.wer ? ` · ${text(v.wer)}` : '',
            v.notiz ? el('div', { class: 'klein umbrueche' }, text(v.notiz)) : null,
          ),
        ),
  );

  // Builds a row from the position as it is now. `fertig` is fixed for the life of this row, so
  // the click handler always toggles away from what the row shows; after a success the row is
  // replaced, not updated.
  const positionZeile = (p: Auftragsposition): HTMLElement => {
    // The own article number wins, and the channel's number stands in only when there is none.
    // Blanks are dropped before joining: no own number, foreign "A-7" and serial "S1" give "A-7 ·
    // S1".
    const nummern = [text(p.artikelnummer) || text(p.fremdArtikelnummer), text(p.seriennummer)].filter(Boolean);
    // With a quantity of 3, one taken piece is not yet done and three are. A position without a
    // quantity counts as done at once, because both sides are then read as 0.
    const fertig = entnommen(p);
    const knoepfe: Node[] = [];
    if (offen) {
      const pick = el(
        'button',
        { type: 'button', class: fertig ? 'btn ok' : 'btn', 'aria-pressed': String(fertig) },
        fertig ? '✓ entnommen' : 'entnommen',
      );
      pick.addEventListener('click', async () => {
        if (pick.disabled) return;
        // Set before the await, so a second click during the request finds the button disabled and
        // sends nothing.
        pick.disabled = true;
        pick.setAttribute('aria-busy', 'true');
        // The request carries the total taken, not a difference. For a quantity of 3 with 1 taken,
        // the press sends 3; the next press, on the finished row, sends 0 and takes the pick back.
        const menge = fertig ? 0 : zahl(p.menge);
        try {
          await api.post(auftragspfad(a.id, '/kommissionieren'), { positionId: p.id, menge });
          // Written only after the server has answered, so a failed request leaves the row as it
          // was. The redraw that follows replaces the disabled button, which is why only the
          // failure path has to release it.
          p.kommissioniert = menge;
          positionenZeichnen();
        } catch (fehler) {
          toast(fehlersatz(fehler, 'Die Entnahme wurde nicht vermerkt. Bitte noch einmal versuchen.'), 'bad');
          pick.disabled = false;
          pick.removeAttribute('aria-busy');
        }
      });
      knoepfe.push(pick);
      // Only a position without an article gets this button. `griff` is assigned further down, at
      // the end of `zeigen`; the handler may name it because it runs on a click, when the dialog
      // already exists.
      if (!p.artikelId)
        knoepfe.push(
          el(
            'button',
            { type: 'button', class: 'btn', onclick: () => zuordnen(a, p, artikel, griff, danach) },
            'zuordnen',
          ),
        );
    }
    // The line value is shown as the server sent it and not worked out from quantity and price, so
    // the two columns beside each other may differ by rounding or a discount.
    return el(
      'div',
      { class: fertig ? 'position erledigt' : 'position' },
      el(
        'div',
        { class: 'position-text' },
        el('b', null, text(p.name)),
        el('div', { class: 'klein' }, nummern.length ? nummern.join(' · ') : '—'),
        p.artikelId ? null : el('div', { class: 'klein bad' }, 'keinem Artikel zugeordnet'),
      ),
      el('span', { class: 'num' }, `${fmt.num(p.menge)} × ${fmt.eur(p.einzelpreisBrutto)}`),
      el('span', { class: 'num' }, fmt.eur(p.zeilenwert)),
      knoepfe.length ? el('span', { class: 'position-knoepfe' }, knoepfe) : null,
    );
  };
  const positionenZeichnen = () => positionsliste.replaceChildren(...positionen.map(positionZeile));
  positionenZeichnen();

  const titel = a.fremdNummer ? `${text(a.nummer)} · ${text(a.fremdNummer)}` : text(a.nummer);
  // The picking sheet is offered in every state. An open order adds the changes to it, a closed
  // one only the button that closes the dialog.
  const aktionen: Aktion[] = [
    {
      label: 'Kommissionierschein',
      run: async (close) => {
        // The request is passed as a function, so `serverseiteOeffnen` decides when it starts. If
        // it rejects, `close` is not reached and the dialog stays open.
        await serverseiteOeffnen(() => api.get(auftragspfad(a.id, '/kommissionierschein')));
        close();
      },
    },
  ];
  if (offen) {
    aktionen.push({
      label: 'Zustand ändern',
      run: (close) => {
        close();
        zustandAendern(a, danach);
      },
    });
    // Only the exact value "Versand" brings this action. The state card does not depend on it and
    // shows a carrier or shipment number whenever the order has one.
    if (a.zustellung === 'Versand')
      aktionen.push({
        label: 'Sendung erfassen',
        run: (close) => {
          close();
          sendung(a, danach);
        },
      });
    aktionen.push({
      label: a.zustellung === 'Abholung' ? 'Übergeben & Bon' : 'Versandt & Bon',
      primary: true,
      // The dialog is gone before the hand-over runs, so its outcome can be told only by a toast.
      // The promise is returned so that the caller can wait for it.
      run: (close) => {
        close();
        return uebergeben(a, danach);
      },
    });
  } else aktionen.push({ label: 'Schließen', primary: true, run: (close) => close() });

  // Created last because it needs the finished action list. The handle is kept for `zuordnen`,
  // which closes this dialog from its own one.
  const griff = modal({
    title: titel,
    wide: true,
    body: el(
      'div',
      { class: 'auftragsdialog' },
      el('div', { class: 'grid2' }, kundenkarte, standkarte),
      el('section', { class: 'card' }, el('h3', null, 'Positionen'), positionsliste),
      verlaufskarte,
    ),
    actions: aktionen,
  });
}

/** The order as the server holds it now, or null when it cannot be read. */
const jetzt = (id: string): Promise<Auftrag | null> => api.get<Auftrag>(auftragspfad(id)).catch(() => null);

/** What stands of an order a change met in another state: its receipt, else its state. */
function standSatz(a: Auftrag): string {
  // The receipt number is asked first, so an order that has one is reported as handed over
  // whatever its state says. A state outside the table is shown as its raw value.
  if (a.belegnummer) return `Der Auftrag ${text(a.nummer)} ist übergeben. Beleg ${text(a.belegnummer)}.`;
  return `Der Auftrag ${text(a.nummer)} steht auf „${AUFTRAG_STATUS[text(a.status)]?.label ?? text(a.status)}“.`;
}

/**
 * `einmalAendern` has three outcomes here: an answer with the receipt, null for a change met as
 * already made, and a throw. Each leads to its own sentence, and a plain failure leaves the page
 * undrawn.
 */
async function uebergeben(a: Auftrag, danach: () => Promise<void>): Promise<void> {
  let antwort: { belegnummer?: string } | null;
  try {
    antwort = await einmalAendern<{ belegnummer?: string }>(auftragspfad(a.id, '/uebergeben'), { kassierer: null });
  } catch (fehler) {
    // Without an answer the hand-over may have booked: the order as it stands says whether.
    const stand = (fehler as { status?: unknown }).status === undefined ? await jetzt(a.id) : null;
    // Reached with an order only if the error had no status, that is, no answer came. An error
    // with a status, an unreadable order or one without a receipt all give null or no number here
    // and end in the failure sentence.
    if (stand?.belegnummer) {
      toast(`Übergeben. Beleg ${text(stand.belegnummer)}.`, 'ok');
      await danach();
    } else toast(fehlersatz(fehler, 'Die Übergabe ist nicht gelaufen. Bitte noch einmal versuchen.'), 'bad');
    return;
  }
  // Null has to be told apart before the receipt is read, or the toast would name an empty one. It
  // is reported as "ok" because the order is already through.
  if (antwort === null) {
    const stand = await jetzt(a.id);
    toast(stand ? standSatz(stand) : 'Der Auftrag ist schon abgeschlossen.', 'ok');
  } else toast(`Übergeben. Beleg ${text(antwort?.belegnummer)}.`, 'ok');
  await danach();
}

function zustandAendern(a: Auftrag, danach: () => Promise<void>): void {
  // The option's value is the table's key, which is what gets sent; the label is only shown.
  // "Abgeschlossen" is left out, so this dialog cannot close an order.
  const wahl = el(
    'select',
    { 'aria-label': 'Zustand' },
    Object.entries(AUFTRAG_STATUS)
      .filter(([w]) => w !== 'Abgeschlossen')
      .map(([w, s]) => el('option', { value: w }, s.label)),
  );
  // Has to follow the creation of the options: a select takes a value only if an option with it
  // exists.
  wahl.value = text(a.status);
  const notiz = el('input', { type: 'text', placeholder: 'Notiz (freiwillig)', 'aria-label': 'Notiz' });
  modal({
    title: 'Zustand ändern',
    body: el(
      'div',
      null,
      el(
        'p',
        { class: 'hint' },
        'Der Wechsel wird im Verlauf festgehalten. „Liegt bereit" startet die Liegezeit — danach fällt der Auftrag nach drei Tagen in der Übersicht auf.',
      ),
      feld('Zustand', wahl),
      feld('Notiz', notiz),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Übernehmen',
        primary: true,
        wartet: true,
        run: async (close) => {
          // Nothing is caught here. A throw leaves before `close`, so the dialog and the typed
          // note remain. A note of blanks is sent as null.
          const antwort = await einmalAendern(auftragspfad(a.id, '/status'), {
            status: wahl.value,
            notiz: notiz.value.trim() || null,
          });
          // Closed before the order is read again, so the dialog does not stand open for the
          // second request that the null case needs.
          close();
          // Refused after a press without an answer: that press changed it; say what stands now.
          const stand = antwort === null ? await jetzt(a.id) : null;
          if (antwort !== null) toast('Zustand geändert.', 'ok');
          else toast(stand ? standSatz(stand) : 'Der Zustand war schon geändert.', 'ok');
          await danach();
        },
      },
    ],
  });
}

function sendung(a: Auftrag, danach: () => Promise<void>): void {
  const dienst = el(
    'select',
    { 'aria-label': 'Versanddienst' },
    DIENSTE.map((d) => el('option', { value: d }, d)),
  );
  // A stored carrier stays selected if the list has it. With none stored, `text` gives an empty
  // string, which the list does not contain, and the first entry is chosen.
  dienst.value = DIENSTE.includes(text(a.versanddienst)) ? text(a.versanddienst) : DIENSTE[0];
  const nummer = el('input', { type: 'text', placeholder: 'Sendungsnummer', 'aria-label': 'Sendungsnummer' });
  // Prefilled because saving sends carrier and number together: changing the carrier alone would
  // otherwise send an empty number.
  nummer.value = text(a.sendungsnummer);
  modal({
    title: 'Sendung erfassen',
    body: el('div', null, feld('Versanddienst', dienst), feld('Sendungsnummer', nummer)),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Speichern',
        primary: true,
        wartet: true,
        run: async (close) => {
          await api.post(auftragspfad(a.id, '/versand'), { dienst: dienst.value, sendungsnummer: nummer.value.trim() });
          close();
          toast('Sendung erfasst.', 'ok');
          await danach();
        },
      },
    ],
  });
}

/**
 * Opens above the order's dialog, which stays until the mapping is saved. Cancelling or a failed
 * request therefore leads back to the order as it was.
 */
function zuordnen(
  a: Auftrag,
  p: Auftragsposition,
  artikel: readonly Artikelsatz[],
  auftragsdialog: { close: () => void },
  danach: () => Promise<void>,
): void {
  const suchbar = durchsuchbar(artikel);
  const suche = el('input', { type: 'search', placeholder: 'Artikel suchen …', 'aria-label': 'Artikel suchen' });
  const trefferliste = el('div', { class: 'trefferliste', role: 'list' });
  // One flag for the whole list and not a disabled button, because typing replaces the buttons: a
  // fresh one would know nothing of the request still running.
  let laeuft = false;
  const waehlen = async (x: Artikelsatz, knopf: HTMLButtonElement) => {
    // One mapping at a time: a second hit pressed meanwhile is ignored.
    if (laeuft) return;
    laeuft = true;
    knopf.setAttribute('aria-busy', 'true');
    try {
      await api.post(auftragspfad(a.id, '/zuordnen'), { positionId: p.id, artikelId: x.id });
    } catch (fehler) {
      toast(fehlersatz(fehler, 'Die Zuordnung ist nicht gespeichert. Bitte noch einmal versuchen.'), 'bad');
      // The finally block still runs after this return, so the flag and the busy mark are cleared
      // and another hit can be chosen in the open dialog.
      return;
    } finally {
      laeuft = false;
      knopf.removeAttribute('aria-busy');
    }
    p.artikelId = x.id;
    p.artikelnummer = text(x.number);
    dialog.close();
    toast('Zugeordnet.', 'ok');
    // Both dialogs close and the order is loaded again, so the row shows the number and has lost
    // its mapping button from the server's record, not from a guess made here.
    auftragsdialog.close();
    await auftragOeffnen(a.id, danach);
  };
  const zeichnen = () =>
    trefferliste.replaceChildren(
      ...treffer(suchbar, suche.value).map(({ artikel: x }) => {
        const knopf = el(
          'button',
          { type: 'button', class: 'treffer', role: 'listitem' },
          el('span', null, el('b', null, text(x.name)), el('div', { class: 'klein' }, text(x.number))),
          el('span', { class: 'num' }, fmt.eur(preisHeute(x))),
        );
        knopf.addEventListener('click', () => void waehlen(x, knopf));
        return knopf;
      }),
    );
  suche.addEventListener('input', zeichnen);
  // Drawn once before any typing: the empty search lists the first 40 articles.
  zeichnen();
  const dialog = modal({
    title: `„${text(p.name)}" zuordnen`,
    body: el(
      'div',
      null,
      el(
        'p',
        { class: 'hint' },
        `Der Kanal hat „${text(p.fremdArtikelnummer) || text(p.name)}" geliefert — im Stamm gibt es dazu keinen Artikel. Ohne Zuordnung lässt sich der Auftrag nicht übergeben, weil sonst die Bestandsführung auseinanderläuft.`,
      ),
      suche,
      trefferliste,
    ),
    actions: [{ label: 'Abbrechen', run: (close) => close() }],
  });
  // Only after `modal`, since an element that is not yet in the page cannot take the focus.
  suche.focus();
}
