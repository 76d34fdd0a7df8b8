// The menu page: the extras groups a guest chooses from with a dish (sides, toppings, sizes) and
// their entries. Groups are created, changed and removed here; an entry is never changed, only
// removed and added again. The page head also starts the menu import.
import { anlage, api, confirmDialog, el, fmt, modal, toast } from '../../shared/core.js';
import { einmalAnlegen, einmalEntfernen } from '../seitenkit/einmal.js';
import { auswahlfeld, felderLesbar, haekchen, textfeld, type Werte, zahlfeld, zahlVon } from '../seitenkit/felder.js';
import { sendeknopf } from '../seitenkit/senden.js';
import type { Seitenlauf, UiMitFmt } from '../shell/vertrag.js';
import { pflichtgruppe } from '../../shared/speisekarte.js';
import { gastrostil, karte, teil } from './gemeinsam.js';
import { karteEinlesen } from './karteneinlesen.js';

export interface Extra {
  id: string;
  name?: string;
  aufpreis?: number;
  aktiv?: boolean;
  vorgewaehlt?: boolean;
}

export interface Extragruppe {
  id: string;
  name?: string;
  art?: string;
  mehrfach?: boolean;
  mindestens?: number;
  hoechstens?: number;
  reihenfolge?: number;
  aktiv?: boolean;
  extras?: Extra[];
}

const istVariation = (g: Extragruppe) => g.art === 'Variation';

/** "Auswahl": a variation is one of its entries; 0 as the upper limit means none. */
export function auswahlText(g: Extragruppe): string {
  if (istVariation(g)) return 'genau eine (Variation)';
  if (!g.mehrfach) return 'eine';
  return g.hoechstens ? `mehrere, höchstens ${g.hoechstens}` : 'mehrere';
}

export const pflichtText = (g: Extragruppe): string => (pflichtgruppe(g) ? 'ja' : 'nein');

/** An entry as listed: its name, and its surcharge in parentheses unless it is 0. */
export function eintragText(e: Pick<Extra, 'name'> & { aufpreis?: number | null }): string {
  const preis = Number(e.aufpreis) || 0;
  return preis === 0 ? (e.name ?? '') : `${e.name ?? ''} (+${fmt.eur(preis)})`;
}

const ganzzahl = (w: Werte, name: string) => {
  const n = zahlVon(w, name);
  return n === null ? null : Math.trunc(n);
};

/** The seven fields of a save. An empty upper limit gives 1; a typed 0 stays 0, no upper limit. */
export function gruppenRumpf(w: Werte, g: Extragruppe | null): Record<string, unknown> {
  const mindestens = ganzzahl(w, 'mindestens');
  const hoechstens = ganzzahl(w, 'hoechstens');
  return {
    name: String(w.name ?? '').trim(),
    art: w.art === 'Variation' ? 'Variation' : 'Zutat',
    mehrfach: w.mehrfach === true,
    mindestens: mindestens !== null && mindestens > 0 ? mindestens : 0,
    hoechstens: hoechstens !== null && hoechstens >= 0 ? hoechstens : 1,
    reihenfolge: g?.reihenfolge ?? 0,
    aktiv: g?.aktiv !== false,
  };
}

/** How long a write may take before the page says it got no answer. */
const SCHREIBZEIT = 30_000;

function gruppeEntfernen(g: Extragruppe, neu: () => Promise<void>, zu: () => void): void {
  confirmDialog(
    `Die Gruppe „${g.name ?? ''}" entfernen? Ihre Einträge gehen mit, und kein Artikel bietet sie danach noch an.`,
    async () => {
      // A retry after a lost answer finds the group gone: the first press removed it, which reads the same.
      await einmalEntfernen(`/api/v1/gastro/extragruppen/${teil(g.id)}`, { zeitlimit: SCHREIBZEIT });
      zu();
      toast('Gruppe entfernt');
      await neu();
    },
    { knopf: 'Entfernen' },
  );
}

function gruppeFenster(g: Extragruppe | null, neu: () => Promise<void>): void {
  const w: Werte = {
    name: g?.name ?? '',
    art: g && istVariation(g) ? 'Variation' : 'Zutat',
    mehrfach: g?.mehrfach === true,
    mindestens: g?.mindestens ?? 0,
    hoechstens: g?.hoechstens ?? 1,
  };
  const neueGruppe = anlage();
  const notiz = el(
    'div',
    { class: 'notice info' },
    el(
      'p',
      null,
      'Bei einer Variation wählt der Gast genau einen Eintrag — dafür sorgt die Kasse. Der Aufpreis eines Eintrags ist der Unterschied zum Grundpreis des Artikels: eine kleine Pizza für 12,90 € in den Stammdaten und „Groß" mit 5,00 € Aufpreis — die Kasse zeigt dann 17,90 € statt des Aufpreises.',
    ),
  );
  const zahlen = el(
    'div',
    null,
    haekchen(w, 'mehrfach', 'Der Gast darf mehreres auswählen'),
    zahlfeld(w, 'mindestens', 'Mindestens auszuwählen (0 = freiwillig, ab 1 Pflicht)'),
    zahlfeld(w, 'hoechstens', 'Höchstens auszuwählen', { hinweis: '0 heißt: ohne Obergrenze.' }),
    el(
      'p',
      { class: 'hint' },
      'Ab 1 ist die Gruppe Pflicht: ohne Beilage kommt das Gericht nicht in den Korb. Das ist der Unterschied zwischen einer Beilage, die zum Gericht gehört, und einem Extra, das obendrauf kommt.',
    ),
  );
  const umschalten = () => {
    notiz.hidden = w.art !== 'Variation';
    zahlen.hidden = w.art === 'Variation';
  };
  umschalten();
  const griff = modal({
    title: g ? `Gruppe „${g.name ?? ''}"` : 'Extragruppe anlegen',
    body: el(
      'div',
      null,
      textfeld(w, 'name', 'Name'),
      auswahlfeld(
        w,
        'art',
        'Wofür die Gruppe da ist',
        [
          ['Zutat', 'Zutat — kommt obendrauf (Extra-Käse, ohne Zwiebeln, Beilage)'],
          ['Variation', 'Variation — dieselbe Sache anders (Größe, Teig, Menge)'],
        ],
        { danach: umschalten },
      ),
      notiz,
      zahlen,
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      g && { label: 'Entfernen', danger: true, run: (close) => gruppeEntfernen(g, neu, close) },
      {
        label: g ? 'Speichern' : 'Anlegen',
        primary: true,
        wartet: true,
        run: async (close) => {
          if (!felderLesbar(griff.body)) return;
          const rumpf = gruppenRumpf(w, g);
          if (!rumpf.name) {
            toast('Die Gruppe braucht einen Namen.', 'warn');
            return;
          }
          if (g) await api.put(`/api/v1/gastro/extragruppen/${teil(g.id)}`, rumpf, { zeitlimit: SCHREIBZEIT });
          else await einmalAnlegen('/api/v1/gastro/extragruppen', rumpf, neueGruppe, SCHREIBZEIT);
          close();
          toast(g ? 'Gruppe gespeichert' : 'Gruppe angelegt');
          await neu();
        },
      },
    ],
  });
}

function extraFenster(g: Extragruppe, neu: () => Promise<void>): void {
  const eintraege = [...(g.extras ?? [])];
  const reihenfolge = eintraege.length;
  const liste = el('ul', { class: 'eintragsliste' });
  const zeichnen = () => {
    liste.replaceChildren(
      ...(eintraege.length
        ? eintraege.map((e) =>
            el(
              'li',
              null,
              el('span', null, eintragText(e)),
              sendeknopf('Entfernen', async () => {
                // As with the group: a retry that finds the entry gone is the first press's removal.
                await einmalEntfernen(`/api/v1/gastro/extras/${teil(e.id)}`, { zeitlimit: SCHREIBZEIT });
                toast('Entfernt');
                eintraege.splice(eintraege.indexOf(e), 1);
                zeichnen();
                await neu();
              }),
            ),
          )
        : [el('li', { class: 'hint' }, 'Noch nichts drin.')]),
    );
  };
  zeichnen();
  const w: Werte = { name: '', aufpreis: 0, vorgewaehlt: false };
  // One entry's creation: its id stays until a press is answered, whatever is typed meanwhile.
  const neuerEintrag = anlage();
  // The page behind is drawn again after each removal, so the dialog outlives the page's run; it
  // leaves when the person moves to another page.
  const griff = modal({
    signal: null,
    title: `Einträge in „${g.name ?? ''}"`,
    body: el(
      'div',
      null,
      liste,
      el('hr'),
      textfeld(w, 'name', 'Name', { placeholder: 'Pommes' }),
      zahlfeld(w, 'aufpreis', 'Aufpreis', { stellen: 2, einheit: '€' }),
      haekchen(w, 'vorgewaehlt', 'Ist von vornherein angehakt'),
    ),
    actions: [
      { label: 'Fertig', run: (close) => close() },
      {
        label: 'Hinzufügen',
        primary: true,
        wartet: true,
        run: async (close) => {
          const name = String(w.name ?? '').trim();
          if (!name) {
            toast('Der Eintrag braucht einen Namen.', 'warn');
            return;
          }
          // "abc" is refused, naming the field, instead of going out as no surcharge.
          if (!felderLesbar(griff.body)) return;
          const rumpf = {
            name,
            aufpreis: zahlVon(w, 'aufpreis', 0),
            reihenfolge,
            aktiv: true,
            vorgewaehlt: w.vorgewaehlt === true,
          };
          const { id, wiederholt } = neuerEintrag.naechste();
          const satz = await api.post<Extra | null>(
            `/api/v1/gastro/extragruppen/${teil(g.id)}/extras`,
            { ...rumpf, clientTransactionId: id },
            { zeitlimit: SCHREIBZEIT },
          );
          neuerEintrag.erledigt();
          close();
          // An entry is never changed: a retry is answered with what the first press created, and
          // where that differs from what was typed since, the page says what stands.
          const anders =
            wiederholt &&
            satz &&
            (eintragText(satz) !== eintragText(rumpf) || (satz.vorgewaehlt === true) !== rumpf.vorgewaehlt);
          if (anders)
            toast(`Angelegt war schon „${eintragText(satz)}" — bei Bedarf entfernen und neu hinzufügen.`, 'warn');
          else toast('Eintrag angelegt');
          await neu();
        },
      },
    ],
  });
  window.addEventListener('hashchange', () => griff.close(), { signal: griff.signal });
}

export function speisekarteSeite(ui: UiMitFmt) {
  return async (lauf: Seitenlauf): Promise<void> => {
    const [roh] = await Promise.all([
      api.get<unknown>('/api/v1/gastro/extragruppen', { signal: lauf.signal }),
      gastrostil(),
    ]);
    const gruppen = Array.isArray(roh) ? (roh as Extragruppe[]) : [];
    const neu = () => lauf.neuZeichnen();
    const { kopf } = lauf.seite(
      'Speisekarte',
      'Beilagen und Extras, die der Gast dazuwählt',
      karte(
        'Extragruppen',
        gruppen.length
          ? el(
              'div',
              { class: 'tabellenbox' },
              ui.tabelle(
                ['Gruppe', 'Auswahl', 'Pflicht', 'Einträge', ''],
                gruppen.map((g) => [
                  el('strong', null, g.name ?? ''),
                  auswahlText(g),
                  pflichtText(g),
                  fmt.num(g.extras?.length ?? 0),
                  el(
                    'span',
                    { class: 'knopfreihe' },
                    el(
                      'button',
                      { type: 'button', class: 'btn small', onclick: () => extraFenster(g, neu) },
                      'Einträge',
                    ),
                    el(
                      'button',
                      { type: 'button', class: 'btn small', onclick: () => gruppeFenster(g, neu) },
                      'Ändern',
                    ),
                  ),
                ]),
                [false, false, false, true, false],
              ),
            )
          : el(
              'p',
              { class: 'hint' },
              'Noch keine Extragruppe. Eine Gruppe bündelt, was der Gast zu einem Gericht wählt — etwa „Beilage" mit Pommes oder Salat, oder „Extras" mit Käse und Speck.',
            ),
      ),
    );
    ui.aktionen(
      kopf,
      el('button', { type: 'button', class: 'btn primary', onclick: () => gruppeFenster(null, neu) }, 'Gruppe anlegen'),
      sendeknopf('Karte einlesen', () => karteEinlesen(neu)),
      el('a', { class: 'btn', href: '#artikel' }, 'Zu den Artikeln'),
    );
  };
}
