// The stamp cards on the loyalty page: one card per offer (every sixth coffee free), its list and
// its editor, whose promise sentence says in words what the card gives. A refusal of the server
// (a card that counts nothing) is shown word for word and keeps the editor open.
import { api, confirmDialog, el, modal, toast, vorgang } from '../../shared/core.js';
import { badge } from '../seitenkit/badge.js';
import { auswahlfeld, felderLesbar, schalter, textfeld, type Werte, zahlfeld, zahlVon } from '../seitenkit/felder.js';
import type { Seitenlauf, UiGrund } from '../shell/vertrag.js';
import {
  type Artikelzeile,
  artikelText,
  type Gruppe,
  gewaehltZuerst,
  idsText,
  idsVon,
  pille,
  pillen,
  satzSenden,
} from './teile.js';

export interface Stempelkarte {
  id?: string;
  name?: string;
  beschreibung?: string;
  istAktiv?: boolean;
  stempelBisPraemie?: number;
  praemienArtikelId?: string | null;
  /**
   * Ids joined by ";", as idsVon reads and idsText writes them; null means none chosen. artikelIds
   * works the same way.
   */
  gruppenIds?: string | null;
  artikelIds?: string | null;
  jeStueck?: boolean;
  nurMitKonto?: boolean;
  gutscheinTageGueltig?: number;
  reihenfolge?: number;
  /**
   * This and the next two fields are only displayed in the table; the editor has no input for
   * them.
   */
  praemie?: string | null;
  sammler?: number;
  praemienAusgegeben?: number;
  /**
   * Lets a card carry fields this page does not know. The editor copies them along, and
   * karteKoerper sends them back unchanged.
   */
  [feld: string]: unknown;
}

/**
 * Shared by every new card, so it must never be written to; the editor works on a copy. All values
 * are plain or null, which is why a shallow copy is enough.
 */
const NEU: Stempelkarte = {
  name: '',
  beschreibung: '',
  istAktiv: true,
  stempelBisPraemie: 10,
  jeStueck: true,
  nurMitKonto: true,
  gutscheinTageGueltig: 180,
  reihenfolge: 0,
  praemienArtikelId: null,
  gruppenIds: null,
  artikelIds: null,
};

/** The stamp count as the sentence and the save read it: at least 1. */
const stempelzahl = (w: Werte): number => Math.max(1, Math.trunc(zahlVon(w, 'stempelBisPraemie', 0) ?? 0) || 1);

/** What the card promises, in words: "Kauf 5, das 6. Kaffee gibt es umsonst." */
export function satzSchreiben(ziel: HTMLElement, n: number, artikel: string | null): void {
  // n is the number of purchases, so the free one is n + 1. With n = 1 the sentence reads "Kauf 1,
  // das nächste …"; without an article it asks the user to choose one.
  const rest = artikel
    ? [n === 1 ? 'das nächste ' : `das ${n + 1}. `, el('b', null, artikel), ' gibt es umsonst.']
    : [el('span', { class: 'dimm' }, 'und wähle unten, was es dafür gibt.')];
  ziel.replaceChildren(el('b', null, `Kauf ${n}, `), ...rest);
}

/** The body to send: ids joined, the numbers read (the stamps at least 1). */
export function karteKoerper(w: Werte, gruppen: ReadonlySet<string>, artikel: ReadonlySet<string>) {
  // The spread has to come first: the record still holds the id texts from when the editor opened
  // and the numbers as entered, and the keys below replace them.
  return {
    ...w,
    gruppenIds: idsText(gruppen),
    artikelIds: idsText(artikel),
    stempelBisPraemie: stempelzahl(w),
    gutscheinTageGueltig: zahlVon(w, 'gutscheinTageGueltig', 0) ?? 0,
    reihenfolge: zahlVon(w, 'reihenfolge', 0) ?? 0,
  };
}

export interface Stempeldaten {
  karten: Stempelkarte[];
  gruppen: Gruppe[];
  artikel: Artikelzeile[];
}

export function stempelkartenKarte(ui: UiGrund, lauf: Seitenlauf, d: Stempeldaten): HTMLElement {
  // One for all editors opened from this drawing of the list, so saving the same new card again
  // after a lost answer reuses its transaction id.
  const anlegen = vorgang();

  function editor(k: Stempelkarte | null): void {
    // A copy, so that "Abbrechen" leaves the row in the table untouched.
    const w: Werte = { ...(k ?? NEU) };
    for (const f of ['praemie', 'sammler', 'praemienAusgegeben']) if (!k) delete w[f];
    // The pills change these two sets in place, not the record. The choice returns to text only on
    // saving, in karteKoerper, so until then w.gruppenIds and w.artikelIds are out of date.
    const gruppen = idsVon(w.gruppenIds);
    const artikel = idsVon(w.artikelIds);
    const satz = el('div', { class: 'notice info versprechen' });
    // Run once now and again after each change of the stamp count or the reward. It uses
    // stempelzahl as the save does, so the promise shows the number that will be sent; an unknown
    // article id counts as none chosen.
    const neuSchreiben = () =>
      satzSchreiben(satz, stempelzahl(w), d.artikel.find((a) => a.id === w.praemienArtikelId)?.name ?? null);
    neuSchreiben();
    const body = el(
      'div',
      { class: 'stempeleditor' },
      satz,
      textfeld(w, 'name', 'Name', { placeholder: 'Kaffeekarte', hinweis: 'Steht auf der Wallet-Karte des Kunden.' }),
      zahlfeld(w, 'stempelBisPraemie', 'Stempel bis zur Prämie', {
        hinweis: 'Wie viele gekauft werden müssen — nicht die Zahl der Felder.',
        danach: neuSchreiben,
      }),
      textfeld(w, 'beschreibung', 'Beschreibung', {
        placeholder: 'Jeder sechste Kaffee geht aufs Haus.',
        hinweis: 'Ein Satz für den Gast. Ohne ihn erscheint eine leere Karte gar nicht erst auf seiner Wallet-Karte.',
      }),
      auswahlfeld(
        w,
        'praemienArtikelId',
        'Prämienartikel',
        d.artikel.map((a) => [a.id, `${a.number ?? ''} — ${a.name ?? ''}`] as const),
        {
          leer: '—',
          hinweis: 'Er kommt als Warengutschein auf die Karte des Kunden, sobald sie voll ist.',
          danach: neuSchreiben,
        },
      ),
      el(
        'div',
        { class: 'card' },
        el('h3', null, 'Was zählt'),
        el(
          'p',
          { class: 'hint' },
          'Warengruppen, Artikel oder beides. Ohne Angabe zählt die Karte nichts — wer jeden Einkauf zählen will, nimmt ein Punkteprogramm.',
        ),
        el('h4', null, 'Warengruppen'),
        pillen(...d.gruppen.map((g) => pille(g.name ?? '', g.id, gruppen))),
        el('h4', null, 'Einzelne Artikel'),
        // The chosen first, as in the promotion editor: every chosen article keeps a pill to take it off.
        pillen(...gewaehltZuerst(d.artikel, artikel).map((a) => pille(artikelText(a), a.id, artikel))),
      ),
      zahlfeld(w, 'gutscheinTageGueltig', 'Gutschein gilt (Tage)', { hinweis: '0 = ohne Ende.' }),
      schalter(w, 'jeStueck', 'Jedes Stück zählt', {
        hinweis: 'Aus: ein Stempel je Bon, egal wie viele gekauft werden.',
      }),
      schalter(w, 'nurMitKonto', 'Nur für Kunden im Treueprogramm', { hinweis: 'Aus: jeder Kunde am Bon sammelt.' }),
      schalter(w, 'istAktiv', 'Karte aktiv'),
    );
    modal({
      title: k ? `Stempelkarte „${k.name ?? ''}"` : 'Neue Stempelkarte',
      wide: true,
      body,
      actions: [
        !!k?.id && {
          label: 'Entfernen',
          danger: true,
          recht: 'article.write',
          // The editor closes before the question appears, so declining it leads back to the list
          // and discards unsaved changes.
          run: (close) => {
            close();
            entfernen(k);
          },
        },
        { label: 'Abbrechen', run: (close) => close() },
        {
          label: 'Speichern',
          primary: true,
          wartet: true,
          run: async (close) => {
            if (!felderLesbar(body)) return;
            const koerper = karteKoerper(w, gruppen, artikel);
            // With an id the card is replaced, without one it is created. If the server refuses,
            // this throws and the lines after it are skipped, which keeps the editor and its
            // entries open.
            await satzSenden('/api/v1/stempelkarten', k?.id, koerper, anlegen);
            close();
            toast('Gespeichert.', 'ok');
            void lauf.neuZeichnen();
          },
        },
      ],
    });
  }

  function entfernen(k: Stempelkarte): void {
    confirmDialog(
      `Stempelkarte „${k.name ?? ''}" entfernen? Sammeln Kunden darauf, wird sie stillgelegt statt gelöscht — die gesammelten Stempel bleiben.`,
      async () => {
        const antwort = await api.del<{ hinweis?: unknown } | null>(
          `/api/v1/stempelkarten/${encodeURIComponent(k.id ?? '')}`,
        );
        // The server decides whether the card is deleted or only retired, so its own words are
        // shown when it sends any. A missing, blank or non-text hint gives "Entfernt.".
        const hinweis = typeof antwort?.hinweis === 'string' && antwort.hinweis.trim() ? antwort.hinweis : 'Entfernt.';
        toast(hinweis, 'ok');
        void lauf.neuZeichnen();
      },
    );
  }

  const zustand = (k: Stempelkarte) => {
    // A card without the flag counts as retired, the same as false.
    if (!k.istAktiv) return badge('stillgelegt', 'grey');
    const b = badge('aktiv', 'ok');
    // The dot is decoration only and hidden from screen readers, since the badge already says
    // "aktiv".
    b.prepend(el('span', { class: 'punkt', 'aria-hidden': 'true' }));
    return b;
  };

  return el(
    'div',
    { class: 'card stempelkarten' },
    el('h2', null, 'Stempelkarten'),
    el(
      'p',
      { class: 'hint' },
      'Jeder fünfte Kaffee frei, jede elfte Pizza umsonst — eine Karte je Angebot. Gezählt wird beim Buchen; ist sie voll, entsteht ein Warengutschein auf den Prämienartikel, und er steht als Barcode auf der Wallet-Karte des Kunden.',
    ),
    d.karten.length
      ? ui.tabelle(
          ['Karte', 'Zählt', 'Ziel', 'Prämie', 'Sammler', 'Ausgegeben', 'Zustand'],
          d.karten.map((k) => ({
            zellen: [
              el(
                'div',
                null,
                el('b', null, k.name ?? ''),
                k.beschreibung ? el('div', { class: 'dimm' }, k.beschreibung) : null,
              ),
              k.jeStueck ? 'je Stück' : 'je Bon',
              k.stempelBisPraemie ?? '—',
              k.praemie || '—',
              k.sammler ?? 0,
              k.praemienAusgegeben ?? 0,
              zustand(k),
            ],
            // Hands over the row itself, so the editor starts from the listed values without
            // another request. The button below passes null, which starts from NEU.
            onclick: () => editor(k),
          })),
          [false, false, true, false, true, true, false],
        )
      : el('p', { class: 'hint' }, 'Noch keine Stempelkarte angelegt.'),
    el(
      'button',
      { class: 'btn primary', type: 'button', recht: 'article.write', onclick: () => editor(null) },
      '+ Neue Stempelkarte',
    ),
  );
}
