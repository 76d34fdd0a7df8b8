// Serial pieces: the card of the stock page that lists them, and the editor of one piece. For the
// margin scheme a piece needs its purchase price and its receiving day, so the card marks either
// gap on a margin-scheme piece. The editor checks nothing itself; the server decides.
import { api, darf, el, fmt, modal, toast } from '../../shared/core.js';
import { heute, kalendertag } from '../../shared/berichtsteile.js';
import { tabelle } from './kit.js';
import type { Lagerartikel } from './lager.js';
import { badge } from '../seitenkit/badge.js';
import { feld, felderLesbar, geldfeld, type Werte, zahlVon } from '../seitenkit/felder.js';

export interface Einzelstueck {
  id?: string;
  articleId?: string;
  artikel?: string | null;
  serialNumber?: string;
  status?: string;
  location?: string | null;
  purchasePrice?: number | null;
  receivedAt?: string | null;
  warrantyUntil?: string | null;
  note?: string | null;
  differenzbesteuert?: boolean;
  regulatedItemId?: string | null;
  zusatzinfos?: Record<string, string> | null;
}

const fehlt = () => badge('fehlt', 'warn');

/** The extra information with a value, as "name: value" joined by " · ", or "—". */
export function zusatzText(extra: Record<string, unknown> | null | undefined): string {
  const teile = Object.entries(extra ?? {})
    .filter(([, v]) => typeof v === 'string' && v.trim() !== '')
    .map(([k, v]) => `${k}: ${v}`);
  return teile.length ? teile.join(' · ') : '—';
}

export function seriennummernKarte(
  stuecke: readonly Einzelstueck[],
  artikel: readonly Lagerartikel[],
  danach: () => void,
): HTMLElement {
  const zeilen = stuecke.map((s) => {
    const d = s.differenzbesteuert === true;
    const preis = typeof s.purchasePrice === 'number';
    const tag = kalendertag(s.receivedAt);
    return {
      zellen: [
        el('span', { class: 'mono' }, String(s.serialNumber ?? '')),
        el('span', null, String(s.artikel ?? ''), d ? [' ', badge('§ 25a', 'grey')] : null),
        badge(String(s.status ?? ''), s.status === 'ImBestand' ? 'ok' : 'grey'),
        tag ? fmt.d(tag) : d ? fehlt() : '—',
        preis ? fmt.eur(s.purchasePrice) : d ? fehlt() : '—',
        zusatzText(s.zusatzinfos),
      ],
      onclick: () => serienEditor(s, artikel, danach),
    };
  });
  return el(
    'section',
    { class: 'card' },
    el('h2', null, `Seriennummern (${stuecke.length})`),
    tabelle(['Seriennummer', 'Artikel', 'Status', 'Eingang', 'Einkauf', 'Zusatz'], zeilen, [
      false,
      false,
      false,
      false,
      true,
      false,
    ]),
  );
}

/** A day as a day field takes it (year-month-day), or empty. */
const tagFeldwert = (tag: unknown) =>
  typeof tag === 'string' && /^\d{4}-\d{2}-\d{2}/.test(tag) ? tag.slice(0, 10) : '';

/** The next free name "feld_{n}" for a new extra entry, counting from the number of entries plus one. */
export function naechsterFeldname(extra: Record<string, unknown>): string {
  let n = Object.keys(extra).length + 1;
  while (Object.hasOwn(extra, `feld_${n}`)) n++;
  return `feld_${n}`;
}

/** The editor of one piece, or of a new one; `danach` draws the page again after a save. */
export function serienEditor(stueck: Einzelstueck | null, artikel: readonly Lagerartikel[], danach: () => void): void {
  const erster = artikel[0];
  const w: Einzelstueck = stueck
    ? { ...stueck }
    : {
        serialNumber: '',
        articleId: erster?.id,
        receivedAt: heute(),
        differenzbesteuert: erster?.differenzbesteuert === true,
      };
  // A map without a prototype, so an entry may be named "constructor" like any other.
  const extra: Record<string, string> = Object.assign(Object.create(null), stueck?.zusatzinfos ?? {});
  let differenzHandgesetzt = false;

  const wahl = el(
    'select',
    null,
    artikel.map((a) => el('option', { value: a.id }, `${a.number ?? ''} — ${a.name ?? ''}`)),
  );
  if (w.articleId) wahl.value = w.articleId;
  const nummer = el('input', { type: 'text', value: w.serialNumber ?? '' });
  const ort = el('input', { type: 'text', value: w.location ?? '' });
  const preisSichtbar = darf('article.purchaseprice');
  // The kit's money field: "1.234,50" is that amount, and an unreadable one stops the save by name.
  const preise: Werte = { preis: typeof w.purchasePrice === 'number' ? w.purchasePrice : null };
  const preis = preisSichtbar ? geldfeld(preise, 'preis', 'Einkaufspreis') : null;
  const eingang = el('input', { type: 'date', value: tagFeldwert(w.receivedAt) });
  const garantie = el('input', { type: 'date', value: tagFeldwert(w.warrantyUntil) });
  const notiz = el('input', { type: 'text', value: w.note ?? '', placeholder: 'Zustand, Herkunft, Besonderheit' });
  const differenz = el('input', { type: 'checkbox', class: 'schalterfeld' });
  differenz.checked = w.differenzbesteuert === true;
  differenz.addEventListener('change', () => {
    differenzHandgesetzt = true;
  });
  wahl.addEventListener('change', () => {
    if (differenzHandgesetzt) return;
    differenz.checked = artikel.find((a) => a.id === wahl.value)?.differenzbesteuert === true;
  });

  const zeilen = el('div', { class: 'zusatzzeilen' });
  const zeilenZeichnen = () => {
    zeilen.replaceChildren(
      ...Object.keys(extra).map((schluessel) => {
        // The row acts on its entry under the name it has now, also after a rename.
        let name = schluessel;
        const nameFeld = el('input', { type: 'text', class: 'kleinfeld', value: name, 'aria-label': 'Name' });
        const wertFeld = el('input', {
          type: 'text',
          class: 'kleinfeld',
          value: extra[name] ?? '',
          'aria-label': 'Wert',
        });
        nameFeld.addEventListener('change', () => {
          const neu = nameFeld.value.trim();
          if (neu === name) return;
          if (!neu || Object.hasOwn(extra, neu)) {
            toast(neu ? `Ein Feld „${neu}“ gibt es schon.` : 'Ein Feld braucht einen Namen.', 'warn');
            nameFeld.value = name;
            return;
          }
          // Rebuilt in order, so the renamed entry keeps its place.
          const eintraege = Object.entries(extra).map(([k, v]) => [k === name ? neu : k, v] as const);
          for (const k of Object.keys(extra)) delete extra[k];
          for (const [k, v] of eintraege) extra[k] = v;
          name = neu;
        });
        wertFeld.addEventListener('input', () => {
          extra[name] = wertFeld.value;
        });
        return el(
          'div',
          { class: 'zusatzzeile' },
          nameFeld,
          wertFeld,
          el(
            'button',
            {
              type: 'button',
              class: 'btn danger',
              'aria-label': 'Feld entfernen',
              onclick: () => {
                delete extra[name];
                zeilenZeichnen();
              },
            },
            '✕',
          ),
        );
      }),
    );
  };
  zeilenZeichnen();

  const griff = modal({
    title: stueck ? `Einzelstück ${stueck.serialNumber ?? ''}` : 'Neues Einzelstück',
    wide: true,
    body: el(
      'div',
      { class: 'formular' },
      feld('Artikel', wahl),
      el('div', { class: 'grid2 eng' }, feld('Seriennummer', nummer), feld('Lagerort', ort)),
      el('div', { class: 'grid2 eng' }, preis, feld('Eingangstag', eingang)),
      el('div', { class: 'grid2 eng' }, feld('Garantie bis', garantie), feld('Notiz', notiz)),
      el('label', { class: 'schalter' }, differenz, el('span', null, 'Differenzbesteuert nach § 25a UStG')),
      el(
        'p',
        { class: 'hint' },
        'Gebrauchtware, die von einer Privatperson angekauft wurde: versteuert wird nur die Spanne zwischen Einkauf und Verkauf. Dafür müssen Einkaufspreis und Eingangstag stehen — ohne Eingangstag fällt das Stück aus der Gesamtdifferenz heraus, ohne Einkaufspreis nimmt die Kasse es nicht auf den Bon.',
      ),
      el(
        'section',
        { class: 'card' },
        el('h2', null, 'Zusatzinformationen'),
        zeilen,
        el(
          'button',
          {
            type: 'button',
            class: 'btn',
            onclick: () => {
              extra[naechsterFeldname(extra)] = '';
              zeilenZeichnen();
            },
          },
          '+ Feld',
        ),
      ),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Speichern',
        primary: true,
        recht: 'stock.write',
        run: async (close) => {
          if (!felderLesbar(griff.body)) return;
          const leer = (t: string) => (t.trim() === '' ? null : t);
          const body = {
            articleId: wahl.value,
            serialNumber: nummer.value,
            // Without the right to see it, the stored price travels unchanged.
            purchasePrice: preis ? zahlVon(preise, 'preis') : (w.purchasePrice ?? null),
            receivedAt: leer(eingang.value),
            differenzbesteuert: differenz.checked,
            warrantyUntil: leer(garantie.value),
            location: leer(ort.value),
            note: leer(notiz.value),
            regulatedItemId: w.regulatedItemId ?? null,
            customData: { ...extra },
          };
          if (stueck?.id) await api.put(`/api/v1/serial-items/${encodeURIComponent(stueck.id)}`, body);
          else await api.post('/api/v1/serial-items', body);
          close();
          toast('Gespeichert.', 'ok');
          danach();
        },
      },
    ],
  });
}
