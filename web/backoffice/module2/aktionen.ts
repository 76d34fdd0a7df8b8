// Promotions: the list of the rules the server applies by itself when a till previews or books a
// receipt, and the editor that creates, changes and deletes them. The page checks nothing beyond
// reading its numbers; what it accepts is the server's, whose sentence a refusal shows.
import { heute, tagText } from '../../shared/berichtsteile.js';
import { api, confirmDialog, el, fmt, modal, toast, vorgang } from '../../shared/core.js';
import {
  auswahlfeld,
  datumfeld,
  feld,
  felderLesbar,
  feldreihe,
  schalter,
  textfeld,
  type Werte,
  zahlfeld,
  zahlVon,
} from '../seitenkit/felder.js';
import { badge } from '../seitenkit/badge.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';
import {
  type Artikelzeile,
  artikelText,
  artikelVon,
  type Gruppe,
  gewaehltZuerst,
  idsText,
  idsVon,
  pille,
  pillen,
  satzSenden,
  stil,
  WOCHENTAGE,
  wochentageText,
} from './teile.js';

/**
 * A promotion as the list delivers it and the editor edits it. The index signature matters: fields
 * the page does not know survive the copy in `editor` and the spread in `aktionKoerper`, so saving
 * sends them back instead of dropping them.
 */
export interface Aktion {
  id?: string;
  name?: string;
  description?: string;
  receiptLabel?: string;
  isActive?: boolean;
  validFrom?: string;
  validUntil?: string | null;
  timeFrom?: string | null;
  timeUntil?: string | null;
  weekdays?: string | null;
  trigger?: string;
  effect?: string;
  value?: number;
  minQuantity?: number;
  payQuantity?: number;
  minReceiptTotal?: number;
  giftArticleId?: string | null;
  couponCode?: string;
  maxUses?: number;
  useCount?: number;
  priority?: number;
  combinable?: boolean;
  groupIds?: string | null;
  articleIds?: string | null;
  customerGroupIds?: string | null;
  laeuftJetzt?: boolean;
  [feld: string]: unknown;
}

/**
 * The triggers and effects the server offers for the two selects. An effect's `feld` is the label
 * of its number field, where "—" stands for an effect without a number.
 */
interface Schema {
  ausloeser?: { id: string; name?: string }[];
  wirkungen?: { id: string; name?: string; feld?: string }[];
}

interface Kundengruppe extends Gruppe {
  discountPercent?: number;
  kunden?: number;
}

/** The running mark: an `ok` badge with a dot before "jetzt". */
function laeuftBadge(): HTMLElement {
  // The dot is hidden from screen readers, which get the word "jetzt" alone.
  const b = badge('jetzt', 'ok');
  b.prepend(el('span', { class: 'punkt', 'aria-hidden': 'true' }));
  return b;
}

/**
 * For sums and comparisons: a missing value, NaN or a number sent as text counts as 0, so one bad
 * record cannot spoil a total.
 */
const zahl = (w: unknown) => (typeof w === 'number' && Number.isFinite(w) ? w : 0);
const liste = <T>(w: unknown): T[] => (Array.isArray(w) ? (w as T[]) : []);

/** The list's line for a promotion's effect. */
export function beschreibeWirkung(a: Aktion): string {
  // The effect decides how `value` is read: 10 means 10 % for "ProzentRabatt", 10 euros for
  // "BetragRabatt" and 10 points for "Punkte". An effect unknown here appears under its raw id
  // rather than as an empty cell.
  switch (a.effect) {
    case 'ProzentRabatt':
      return `${fmt.num(a.value)} % auf die Positionen`;
    case 'BetragRabatt':
      return `${fmt.eur(a.value)} auf die Positionen`;
    case 'Aktionspreis':
      return `Aktionspreis ${fmt.eur(a.value)}`;
    case 'NimmXZahleY':
      return `Nimm ${fmt.num(a.minQuantity)}, zahle ${fmt.num(a.payQuantity)}`;
    case 'BonRabatt':
      return `${fmt.num(a.value)} % auf die Bonsumme`;
    case 'Punkte':
      return `${fmt.num(a.value)} Extrapunkte`;
    case 'Geschenk':
      return 'Artikel gratis dazu';
    default:
      return String(a.effect ?? '');
  }
}

/**
 * The body the editor sends: the working copy with the id sets joined, the numbers read (0 for
 * none, the priority 100 for none or 0), and empty days and times as null.
 */
export function aktionKoerper(w: Werte, mengen: Record<'tage' | 'gruppen' | 'artikel' | 'kunden', Set<string>>) {
  // A cleared day or time reaches the server as null, not as an empty string; a value that is not
  // text becomes null too.
  const leerNull = (k: string) => (typeof w[k] === 'string' && (w[k] as string).trim() !== '' ? w[k] : null);
  // The spread has to come first, because the keys after it replace the raw entries of the same
  // name. The four lists are taken from `mengen`, so the joined strings still held in `w` from
  // loading never get through.
  return {
    ...w,
    weekdays: idsText(mengen.tage),
    groupIds: idsText(mengen.gruppen),
    articleIds: idsText(mengen.artikel),
    customerGroupIds: idsText(mengen.kunden),
    value: zahlVon(w, 'value', 0),
    minQuantity: zahlVon(w, 'minQuantity', 0),
    payQuantity: zahlVon(w, 'payQuantity', 0),
    minReceiptTotal: zahlVon(w, 'minReceiptTotal', 0),
    maxUses: zahlVon(w, 'maxUses', 0),
    priority: zahlVon(w, 'priority', 0) || 100,
    validUntil: leerNull('validUntil'),
    timeFrom: leerNull('timeFrom'),
    timeUntil: leerNull('timeUntil'),
  };
}

/**
 * A time input written by hand that keeps `w` up to date on every change. The browser reports an
 * empty value for a cleared or incomplete time, which is stored as null, meaning no limit on that
 * side.
 */
function zeitfeld(w: Werte, key: string, label: string): HTMLElement {
  const eingabe = el('input', { type: 'time' });
  eingabe.value = typeof w[key] === 'string' ? (w[key] as string) : '';
  eingabe.addEventListener('input', () => {
    w[key] = eingabe.value || null;
  });
  return feld(label, eingabe);
}

/**
 * What the editor needs for its selects and pills, loaded once per draw and handed to every editor
 * opened from it.
 */
interface Stammdaten {
  schema: Schema;
  gruppen: Gruppe[];
  artikel: Artikelzeile[];
  kundengruppen: Kundengruppe[];
}

export function aktionenSeite(ui: UiGrund): Seitenfunktion {
  // Started once when the page is set up; each draw awaits this same promise, so later draws do
  // not start it again.
  const geladen = stil();
  // One transaction per new promotion's content: a press after a lost answer creates nothing twice.
  const anlegen = vorgang();

  // Opens the dialog for an existing promotion, or for a new one when `a` is null. Plain fields
  // work on `w`, the pills on the sets in `mengen`, and only saving brings the two together.
  function editor(lauf: Seitenlauf, d: Stammdaten, a: Aktion | null): void {
    // A copy, so that cancelling leaves the list's record as it was. The start values for a new
    // promotion are a running 10 % discount from today that can be combined with others.
    const w: Werte = a
      ? { ...a }
      : {
          name: '',
          isActive: true,
          validFrom: heute(),
          trigger: 'Artikel',
          effect: 'ProzentRabatt',
          value: 10,
          priority: 100,
          combinable: true,
          minQuantity: 0,
          payQuantity: 0,
          minReceiptTotal: 0,
          maxUses: 0,
        };
    // The running state is worked out by the server and is no setting; left in the copy, the
    // spread in `aktionKoerper` would send it along.
    delete w.laeuftJetzt;
    // The sets come from the stored ids, not from the pills on offer. An id without a pill, such
    // as an article beyond the 1000 loaded, therefore stays in its set and is kept on saving.
    const mengen = {
      tage: idsVon(w.weekdays),
      gruppen: idsVon(w.groupIds),
      artikel: idsVon(w.articleIds),
      kunden: idsVon(w.customerGroupIds),
    };
    const wirkungen = liste<{ id: string; name?: string; feld?: string }>(d.schema.wirkungen);
    const wirkungsfeld = el('div', { class: 'wirkungsfeld' });
    // Swaps the input fields to suit the chosen effect: two quantities for "NimmXZahleY", an
    // article select for "Geschenk", otherwise one number. Only the fields are exchanged; what was
    // entered for the previous effect stays in `w`.
    const zeichneWirkung = () => {
      const effekt = String(w.effect ?? '');
      if (effekt === 'NimmXZahleY') {
        wirkungsfeld.replaceChildren(
          feldreihe(zahlfeld(w, 'minQuantity', 'Nimm'), zahlfeld(w, 'payQuantity', 'Zahle')),
        );
      } else if (effekt === 'Geschenk') {
        wirkungsfeld.replaceChildren(
          auswahlfeld(
            w,
            'giftArticleId',
            'Geschenkartikel',
            d.artikel.map((x) => [x.id, `${x.number ?? ''} — ${x.name ?? ''}`] as const),
            { leer: '—' },
          ),
        );
      } else {
        // The label comes from the schema, so a new effect with a single number needs no change
        // here. "—" leaves the box empty, and an effect missing from the schema gets a field
        // called "Wert".
        const label = wirkungen.find((x) => x.id === effekt)?.feld;
        wirkungsfeld.replaceChildren(label === '—' ? '' : zahlfeld(w, 'value', label || 'Wert'));
      }
    };
    // The select calls the function only after a change, so the first state has to be drawn by
    // hand.
    zeichneWirkung();

    const gruppenPillen = pillen(...d.gruppen.map((g) => pille(g.name ?? '', g.id, mengen.gruppen)));
    // Chosen articles come first, since they would be hard to find among up to 1000 pills.
    const artikelPillen = pillen(
      ...gewaehltZuerst(d.artikel, mengen.artikel).map((x) => pille(artikelText(x), x.id, mengen.artikel)),
    );
    // The extra text tells groups with a standing discount apart: at 5 % and 12 customers it reads
    // "5 % Dauerrabatt, 12 Kunden", at 0 or no discount just "12 Kunden".
    const kundenPillen = pillen(
      ...d.kundengruppen.map((g) =>
        pille(
          g.name ?? '',
          g.id,
          mengen.kunden,
          zahl(g.discountPercent)
            ? `${fmt.num(g.discountPercent)} % Dauerrabatt, ${fmt.num(g.kunden)} Kunden`
            : `${fmt.num(g.kunden)} Kunden`,
        ),
      ),
    );

    // Kept in a variable because saving checks the fields inside it. The weekday pills carry their
    // position counted from 1, so the first entry of `WOCHENTAGE` is stored as "1" and the seventh
    // as "7".
    const body = el(
      'div',
      { class: 'aktionseditor' },
      textfeld(w, 'name', 'Name'),
      textfeld(w, 'receiptLabel', 'Beschriftung auf dem Bon', {
        hinweis: 'Damit der Kunde die Ersparnis auf dem Beleg wiederfindet.',
      }),
      textfeld(w, 'description', 'Beschreibung'),
      auswahlfeld(
        w,
        'trigger',
        'Gilt für',
        liste<{ id: string; name?: string }>(d.schema.ausloeser).map((x) => [x.id, x.name ?? x.id] as const),
      ),
      auswahlfeld(
        w,
        'effect',
        'Wirkung',
        wirkungen.map((x) => [x.id, x.name ?? x.id] as const),
        { danach: zeichneWirkung },
      ),
      wirkungsfeld,
      feldreihe(datumfeld(w, 'validFrom', 'Gültig ab'), datumfeld(w, 'validUntil', 'Gültig bis')),
      textfeld(w, 'couponCode', 'Coupon-Code', { placeholder: 'HERBST25' }),
      feldreihe(
        zahlfeld(w, 'minReceiptTotal', 'Ab Bonwert', { stellen: 2, einheit: '€' }),
        zahlfeld(w, 'minQuantity', 'Ab Menge'),
        zahlfeld(w, 'maxUses', 'Höchstens Mal nutzbar', { hinweis: '0 = unbegrenzt' }),
      ),
      feld(
        'Wochentage',
        pillen(...WOCHENTAGE.map((t, i) => pille(t, String(i + 1), mengen.tage))),
        'Nichts gewählt heißt: an allen Tagen.',
      ),
      feldreihe(zeitfeld(w, 'timeFrom', 'Uhrzeit von'), zeitfeld(w, 'timeUntil', 'Uhrzeit bis')),
      el(
        'div',
        { class: 'card' },
        el('h3', null, 'Betroffene Ware'),
        el('p', { class: 'hint' }, 'Nichts gewählt heißt: alle Artikel.'),
        el('h4', null, 'Warengruppen'),
        gruppenPillen,
        el('h4', null, 'Einzelne Artikel'),
        artikelPillen,
      ),
      el(
        'div',
        { class: 'card' },
        el('h3', null, 'Nur für diese Kundengruppen'),
        el(
          'p',
          { class: 'hint' },
          d.kundengruppen.length
            ? 'Nichts gewählt heißt: für alle Kunden. Die Aktion greift nur, wenn am Bon ein Kunde aus einer der gewählten Gruppen hängt.'
            : 'Es sind noch keine Kundengruppen angelegt — unter Kunden → Gruppen.',
        ),
        kundenPillen,
      ),
      zahlfeld(w, 'priority', 'Priorität', { hinweis: 'Kleinere Zahl greift zuerst.' }),
      schalter(w, 'combinable', 'Mit anderen Aktionen kombinierbar'),
      schalter(w, 'isActive', 'Aktion aktiv'),
    );

    // Deleting is offered only for a record with an id; for a new promotion the first entry is
    // `false` instead of an action.
    modal({
      title: a ? `Aktion „${a.name ?? ''}"` : 'Neue Aktion',
      wide: true,
      body,
      actions: [
        !!a?.id && {
          label: 'Löschen',
          danger: true,
          recht: 'article.write',
          // The editor closes before the question appears, so declining leads back to the list and
          // not to the editor.
          run: (close) => {
            close();
            loeschen(lauf, a);
          },
        },
        { label: 'Abbrechen', run: (close) => close() },
        {
          label: 'Speichern',
          primary: true,
          wartet: true,
          // Unreadable fields stop the save before anything is sent, and the dialog stays open. It
          // closes only after the server has accepted the record: a refusal throws at
          // `satzSenden`, so the entries remain for correction. Without an id the record is new,
          // and `anlegen` ties repeated presses to one creation.
          run: async (close) => {
            if (!felderLesbar(body)) return;
            const koerper = aktionKoerper(w, mengen);
            await satzSenden('/api/v1/promotions', a?.id, koerper, anlegen);
            close();
            toast('Gespeichert.', 'ok');
            void lauf.neuZeichnen();
          },
        },
      ],
    });
  }

  function loeschen(lauf: Seitenlauf, a: Aktion): void {
    confirmDialog('Aktion löschen?', async () => {
      await api.del(`/api/v1/promotions/${encodeURIComponent(a.id ?? '')}`);
      toast('Gelöscht.', 'ok');
      void lauf.neuZeichnen();
    });
  }

  return async (lauf: Seitenlauf): Promise<void> => {
    await geladen;
    // The requests run side by side, and a failure of one of the first four fails the whole draw.
    // Customer groups are optional: if they cannot be loaded, an empty list takes their place and
    // the promotions still appear.
    const [aktionenListe, schema, gruppen, artikel, kundengruppen] = await Promise.all([
      api.get<Aktion[]>('/api/v1/promotions'),
      api.get<Schema>('/api/v1/promotions/schema'),
      api.get<Gruppe[]>('/api/v1/article-groups'),
      api.get('/api/v1/articles?take=1000'),
      api.get<Kundengruppe[]>('/api/v1/customer-groups').catch(() => []),
    ]);
    // The answers may arrive after the person has moved on; a run that is no longer current must
    // not draw over the newer page.
    if (!lauf.aktuell()) return;
    const alle = liste<Aktion>(aktionenListe);
    // Brings each answer into a fixed shape, so the editor can map over the lists without checking
    // them again.
    const d: Stammdaten = {
      schema: schema ?? {},
      gruppen: liste<Gruppe>(gruppen),
      artikel: artikelVon(artikel),
      kundengruppen: liste<Kundengruppe>(kundengruppen),
    };
    // The usage column shows a limit only where there is one: 3 uses of 50 give "3 / 50", while a
    // limit of 0 means unlimited and leaves just "3". A promotion not running now reads "ruht" if
    // it is switched on and "aus" if not.
    const zeilen = alle.map((a) => ({
      zellen: [
        el(
          'div',
          null,
          el('b', null, a.name ?? ''),
          a.description ? el('div', { class: 'dimm' }, a.description) : null,
          a.couponCode ? el('span', { class: 'coupon' }, a.couponCode) : null,
        ),
        beschreibeWirkung(a),
        el(
          'div',
          null,
          `${tagText(a.validFrom)} – ${a.validUntil ? tagText(a.validUntil) : 'offen'}`,
          a.weekdays ? el('div', { class: 'dimm' }, wochentageText(a.weekdays)) : null,
        ),
        a.laeuftJetzt ? laeuftBadge() : badge(a.isActive ? 'ruht' : 'aus', 'grey'),
        zahl(a.maxUses) > 0 ? `${fmt.num(a.useCount)} / ${fmt.num(a.maxUses)}` : fmt.num(a.useCount),
      ],
      // The whole row opens the editor with the record and lists of this draw; saving or deleting
      // redraws, which replaces both.
      onclick: () => editor(lauf, d, a),
    }));
    const { kopf } = lauf.seite(
      'Aktionen',
      'Rabatte, Mengenstaffeln und Coupons — sie greifen automatisch beim Kassieren',
      el(
        'div',
        { class: 'kpis' },
        ui.kpi('Aktionen gesamt', alle.length),
        ui.kpi('Laufen gerade', alle.filter((a) => a.laeuftJetzt).length, 'aktiv im Moment'),
        ui.kpi('Mit Coupon', alle.filter((a) => a.couponCode).length),
        ui.kpi(
          'Ausgelöst',
          alle.reduce((s, a) => s + zahl(a.useCount), 0),
          'seit Anlage',
        ),
      ),
      el(
        'div',
        { class: 'card' },
        ui.tabelle(['Aktion', 'Wirkung', 'Zeitraum', 'Läuft', 'Genutzt'], zeilen, [false, false, false, false, true]),
      ),
    );
    ui.aktionen(
      kopf,
      el('button', { class: 'btn primary', type: 'button', onclick: () => editor(lauf, d, null) }, '+ Neue Aktion'),
    );
  };
}
