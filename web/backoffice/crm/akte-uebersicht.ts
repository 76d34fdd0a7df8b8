// The file's overview tab: key figures, the card proposal, loyalty and habits, the interests
// worked out from the purchases (with or without a language model), possessions and preferences.
import { api, confirmDialog, el, fehlersatz, fmt, modal, toast, vorgang } from '../../shared/core.js';
import { icon } from '../../shared/icons.js';
import { treueAufnehmen } from '../../shared/treue.js';
import { badge } from '../seitenkit/badge.js';
import { datumfeld, feldreihe, textfeld, type Werte } from '../seitenkit/felder.js';
import { type Akte, type Aktenlauf, type Analyse, kundenpfad, liste, ZEITLIMIT, zahl } from './akte-typen.js';
import { datum, tabellenbox, tag, zeilenknopf } from './rahmen.js';

/** Days since the last purchase beyond which the tile warns (181 and more). */
const LANGE_NICHT = 180;

/**
 * Combines rounded and raw figures: a purchase rhythm appears only if it rounds to more than zero
 * days, so null leaves the tile for the average receipt without a second line.
 */
function kennzahlen(a: Akte, ui: Aktenlauf['ui']): HTMLElement {
  const z = a.kennzahlen ?? {};
  const rhythmus = Math.round(zahl(z.tageZwischenKaeufen));
  // Kept raw instead of going through zahl, because 0 and null mean different things here: 0 reads
  // "vor 0 Tagen", null reads "noch nie". At 180 days the tile is still plain, from 181 it warns.
  const seit = z.tageSeitLetztemKauf;
  const retouren = zahl(z.retouren);
  return el(
    'div',
    { class: 'kpis' },
    ui.kpi('Umsatz gesamt', fmt.eur(z.umsatzGesamt), `${fmt.eur(z.umsatz12Monate)} in 12 Monaten`),
    ui.kpi('Bons', fmt.num(zahl(z.bons)), retouren > 0 ? `${fmt.num(retouren)} Retouren` : 'keine Retoure'),
    ui.kpi('Ø Bon', fmt.eur(z.durchschnittsbon), rhythmus > 0 ? `alle ${rhythmus} Tage` : null),
    ui.kpi(
      'Letzter Kauf',
      tag(z.letzterKauf),
      seit === null || seit === undefined ? 'noch nie' : `vor ${seit} Tagen`,
      typeof seit === 'number' && seit > LANGE_NICHT ? 'warn' : null,
    ),
  );
}

/**
 * Returns null when the server proposes no card, and the caller has to replace that before
 * appending. The button appears only for users who may write, the reason for everyone.
 */
function kartenhinweis(l: Aktenlauf): HTMLElement | null {
  const karte = l.akte.karte;
  if (!karte?.vorschlag) return null;
  return el(
    'div',
    { class: 'notice warn' },
    el('strong', null, icon('karte', 16), ' Kundenkarte anbieten. '),
    karte.grund ?? '',
    l.schreiben &&
      el(
        'span',
        null,
        ' ',
        zeilenknopf(
          'Karte anlegen',
          async () => {
            const konto = await treueAufnehmen({ kundeId: l.id, name: karte.kunde?.name ?? null });
            // Without an account there is nothing to report, so neither the toast nor the redraw
            // follows.
            if (!konto) return;
            toast(`Karte ${konto.cardNumber ?? ''} angelegt.`, 'ok');
            // Whether the notice appears is decided from the loaded file, so it can only disappear
            // through a fresh load.
            await l.neu();
          },
          'Die Karte ließ sich nicht anlegen.',
        ),
      ),
  );
}

function treueUndGewohnheiten(a: Akte): HTMLElement {
  const t = a.treue;
  const z = a.kennzahlen ?? {};
  // Takes the first three in the order received; no sorting by share happens here.
  const gruppen = liste<{ name?: string; anteil?: number }>(z.warengruppen).slice(0, 3);
  // The stamps part is left out entirely at zero: 120 points and no stamps give "120 Punkte"
  // followed directly by the turnover.
  const treue = t
    ? `Karte ${t.cardNumber ?? ''} · ${fmt.num(zahl(t.points))} Punkte${zahl(t.stamps) > 0 ? ` · ${fmt.num(zahl(t.stamps))} Stempel` : ''} · Umsatz ${fmt.eur(t.lifetimeSpend)}`
    : null;
  // With purchases, weekday "Samstag", no time of day and one group "Brot" at 41.6, the sentence
  // is "Meist Samstag · vor allem Brot (42 %)". The trimEnd applies to the first part only and
  // removes the space a missing time of day leaves behind.
  const gewohnheit =
    zahl(z.bons) > 0
      ? `Meist ${z.haeufigsterWochentag || '—'} ${z.haeufigsteTageszeit ?? ''}`.trimEnd() +
        (gruppen.length
          ? ` · vor allem ${gruppen.map((g) => `${g.name ?? ''} (${Math.round(zahl(g.anteil))} %)`).join(', ')}`
          : '')
      : null;
  return el(
    'div',
    { class: 'grid2' },
    el(
      'section',
      { class: 'card' },
      el('h2', null, 'Treue'),
      treue ? el('p', null, treue) : el('p', { class: 'hint' }, `Keine Kundenkarte. ${a.karte?.grund ?? ''}`),
    ),
    el(
      'section',
      { class: 'card' },
      el('h2', null, 'Gewohnheiten'),
      gewohnheit ? el('p', null, gewohnheit) : el('p', { class: 'hint' }, 'Noch kein Kauf.'),
    ),
  );
}

/** The interests card; a new analysis draws only this card again. */
function interessen(l: Aktenlauf): HTMLElement {
  // This section element stays in the page for the whole drawing and only its children are
  // exchanged. That is why a new analysis needs no l.neu() and leaves the other cards, with
  // anything typed there, untouched.
  const karte = el('section', { class: 'card' });
  // Calls itself again from the click handler, each time with the analysis to show. The new button
  // starts enabled with the right caption, so the busy state needs no resetting: it goes away with
  // the old button.
  const zeichnen = (analyse: Analyse | null) => {
    const vorschlaege = liste<NonNullable<Analyse['vorschlaege']>[number]>(analyse?.vorschlaege);
    const knopf = el('button', { type: 'button', class: 'btn' }, analyse ? 'Neu auswerten' : 'Auswerten');
    knopf.addEventListener('click', async () => {
      // Stops a second run while the first request is still under way.
      if (knopf.disabled) return;
      knopf.disabled = true;
      knopf.textContent = 'Wird ausgewertet …';
      try {
        // The longer limit applies to this request alone, and the plain path without an id in the
        // body is enough because the customer is already part of it.
        const neu = await api.post<Analyse>(kundenpfad(l.id, '/interessen?neu=true'), {}, { zeitlimit: 60_000 });
        // An empty or non-object answer keeps the analysis shown so far instead of blanking the
        // card.
        zeichnen(neu && typeof neu === 'object' ? neu : analyse);
      } catch (fehler) {
        toast(fehlersatz(fehler, 'Die Auswertung hat nicht geklappt. Bitte noch einmal versuchen.'), 'bad');
        // Draws the previous analysis again, which also brings back a usable button after the
        // failure.
        zeichnen(analyse);
      }
    });
    // Cleared before the append, since append adds to what is there. Absent parts below are empty
    // strings because append would write null out as text.
    karte.replaceChildren();
    karte.append(
      el('h2', null, 'Was den Kunden interessieren könnte'),
      analyse
        ? el(
            'p',
            { class: 'hint' },
            `Stand ${datum(analyse.erstelltAm)} · ${analyse.quelle === 'ki' ? 'Regeln + KI' : 'Regeln'} · ${fmt.num(zahl(analyse.belegeGezaehlt))} Belege`,
          )
        : '',
      // The summary is what people copy into messages: it always says that a model wrote it.
      analyse?.zusammenfassung
        ? el('p', { class: 'crm-zusammenfassung' }, analyse.zusammenfassung, ' ', badge('mit KI erstellt', 'warn'))
        : '',
      vorschlaege.length
        ? el(
            'div',
            null,
            vorschlaege.map((v) =>
              el(
                'div',
                { class: 'notice info' },
                el('strong', null, v.titel ?? ''),
                ' ',
                badge(v.quelle === 'ki' ? 'KI' : 'Regel', v.quelle === 'ki' ? 'warn' : 'grey'),
                el('div', { class: 'hint' }, v.grund ?? ''),
              ),
            ),
          )
        : el(
            'p',
            { class: 'hint' },
            analyse ? 'Noch nichts, was auffällt — mit mehr Käufen wird das Bild schärfer.' : 'Noch nicht ausgewertet.',
          ),
      el('div', { class: 'crm-knopfzeile' }, knopf),
    );
  };
  // Starts from the loaded file, or from null when nothing was analysed yet. A later result is not
  // written back to l.akte; it lives only in this card until the page is loaded again.
  zeichnen(l.akte.analyse ?? null);
  return karte;
}

function besitzEintragen(l: Aktenlauf): void {
  // Starts empty, so fields nobody touches are absent from the request rather than sent as blanks.
  const w: Werte = {};
  const senden = vorgang();
  modal({
    title: 'Besitz eintragen',
    body: el(
      'div',
      null,
      feldreihe(
        textfeld(w, 'bezeichnung', 'Bezeichnung'),
        textfeld(w, 'seriennummer', 'Seriennummer'),
        datumfeld(w, 'erworbenAm', 'Seit'),
      ),
      textfeld(w, 'notiz', 'Notiz'),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Speichern',
        primary: true,
        run: async (close) => {
          // Only the description is required. It is undefined until typed into, which is why the
          // type is checked before trim.
          if (typeof w.bezeichnung !== 'string' || w.bezeichnung.trim() === '') {
            toast('Die Bezeichnung fehlt.', 'warn');
            return;
          }
          // Only the fields typed into travel; the same content keeps its transaction id.
          const koerper: Record<string, unknown> = { ...w };
          // A rejection leaves the handler here, before close(), so the entries stay in the dialog
          // for another attempt.
          await api.post(
            kundenpfad(l.id, '/besitz'),
            { ...koerper, clientTransactionId: senden.fuer(koerper) },
            {
              zeitlimit: ZEITLIMIT,
            },
          );
          // Closed before the redraw, so the dialog does not stay open while the file loads again.
          close();
          await l.neu();
        },
      },
    ],
  });
}

/**
 * Items marked inactive stay in the table, struck through, and can still be removed. Without write
 * permission the last column is blank and the button for adding is left out.
 */
function besitzBox(l: Aktenlauf): HTMLElement {
  const besitz = liste<NonNullable<Akte['besitz']>[number]>(l.akte.besitz);
  return el(
    'section',
    { class: 'card' },
    el('h2', null, 'Besitz'),
    el('p', { class: 'hint' }, 'Was der Kunde hat — Einzelstücke mit Seriennummer kommen vom Beleg von selbst.'),
    tabellenbox(
      l.ui.tabelle(
        ['Bezeichnung', 'Seriennummer', 'Seit', 'Quelle', ''],
        besitz.map((b) => [
          b.aktiv === false ? el('s', null, b.bezeichnung ?? '') : (b.bezeichnung ?? ''),
          b.seriennummer || '—',
          tag(b.erworbenAm),
          b.quelle ?? '',
          l.schreiben
            ? el(
                'button',
                {
                  type: 'button',
                  class: 'btn',
                  'aria-label': `${b.bezeichnung ?? ''} entfernen`,
                  onclick: () =>
                    confirmDialog(
                      `${b.bezeichnung ?? ''} aus dem Besitz entfernen?`,
                      async () => {
                        // The redraw waits for the deletion to succeed; otherwise the new load
                        // could still contain the item.
                        await api.del(`/api/v1/crm/besitz/${encodeURIComponent(b.id)}`, { zeitlimit: ZEITLIMIT });
                        await l.neu();
                      },
                      { titel: 'Besitz', knopf: 'Entfernen' },
                    ),
                },
                '✕',
              )
            : '',
        ]),
      ),
    ),
    l.schreiben &&
      el(
        'div',
        { class: 'crm-knopfzeile' },
        el('button', { type: 'button', class: 'btn', onclick: () => besitzEintragen(l) }, '+ Besitz'),
      ),
  );
}

/**
 * Mere suggestions for the input's datalist. The field accepts other text as well, so code must
 * not rely on a preference's area being one of these.
 */
const BEREICHE = ['Größe', 'Marke', 'Farbe', 'Interesse', 'Getränk', 'Kontakt', 'Allergie', 'Sonstiges'];

function vorliebenBox(l: Aktenlauf): HTMLElement {
  const vorlieben = liste<NonNullable<Akte['vorlieben']>[number]>(l.akte.vorlieben);
  // Removing and adding share this sentence, so it has to fit both.
  const sonst = 'Die Vorliebe ließ sich nicht ändern. Bitte noch einmal versuchen.';
  const chips = vorlieben.map((v) =>
    el(
      'span',
      { class: 'crm-chip', title: v.bereich ?? '' },
      `${v.bereich ?? ''}: ${v.wert ?? ''} `,
      l.schreiben &&
        zeilenknopf(
          '✕',
          async () => {
            // Goes by the preference's own id, so two chips with the same area and value can be
            // removed separately.
            await api.del(`/api/v1/crm/vorlieben/${encodeURIComponent(v.id)}`, { zeitlimit: ZEITLIMIT });
            await l.neu();
          },
          sonst,
        ),
    ),
  );
  // Stays null for users who may only read; the card then shows the chips without an input row.
  let zeile: HTMLElement | null = null;
  if (l.schreiben) {
    // The input's list attribute and the datalist's id must be the same string, or the suggestions
    // do not appear.
    const listeId = `crm-bereiche-${l.id}`;
    const bereich = el('input', {
      type: 'text',
      placeholder: 'Bereich (Größe, Marke, …)',
      list: listeId,
      'aria-label': 'Bereich',
    });
    const wert = el('input', { type: 'text', placeholder: 'Wert', 'aria-label': 'Wert' });
    // Lives as long as this drawing of the row, so a repeated press after a failure with both
    // inputs unchanged keeps its transaction id.
    const senden = vorgang();
    const plus = zeilenknopf(
      '+',
      async () => {
        // A blank value ends the click quietly, with no request and no message.
        if (wert.value.trim() === '') return;
        // Unlike the dialogs, this row has no shared object: both inputs are read at the moment of
        // the click and sent untrimmed.
        const koerper = { bereich: bereich.value, wert: wert.value };
        await api.post(
          kundenpfad(l.id, '/vorlieben'),
          { ...koerper, clientTransactionId: senden.fuer(koerper) },
          {
            zeitlimit: ZEITLIMIT,
          },
        );
        // Draws the row anew with empty inputs, so nothing has to be cleared here. After a failure
        // the redraw is skipped and the typed text remains.
        await l.neu();
      },
      sonst,
    );
    // The visible caption is only a plus sign, which tells a screen reader little.
    plus.setAttribute('aria-label', 'Vorliebe hinzufügen');
    zeile = el(
      'div',
      { class: 'crm-vorliebenzeile' },
      bereich,
      el(
        'datalist',
        { id: listeId },
        BEREICHE.map((b) => el('option', { value: b })),
      ),
      wert,
      plus,
    );
  }
  return el(
    'section',
    { class: 'card' },
    el('h2', null, 'Vorlieben'),
    chips.length
      ? el('div', { class: 'crm-chips' }, chips)
      : el(
          'p',
          { class: 'hint' },
          'Größe, Marke, Farbe, Getränk, Kontaktwunsch — alles, was ein guter Verkäufer im Kopf hat.',
        ),
    zeile,
  );
}

/**
 * The order of the arguments is the order on the page. The empty string stands in for a missing
 * card notice because the DOM's append would print null as the word "null".
 */
export function uebersichtZeichnen(l: Aktenlauf, panel: HTMLElement): void {
  panel.append(
    kennzahlen(l.akte, l.ui),
    kartenhinweis(l) ?? '',
    treueUndGewohnheiten(l.akte),
    interessen(l),
    el('div', { class: 'grid2' }, besitzBox(l), vorliebenBox(l)),
  );
}
