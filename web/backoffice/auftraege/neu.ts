// An order taken by hand: telephone, special and shop orders entered in the back office from a
// customer, a delivery kind, a branch, a wished day, shipping costs, a note and positions of
// stored articles. Nothing is stored before "Anlegen"; the sum shown is the shared order sum, so
// it is what the hand-over books. The request carries a transaction id kept while its content
// stays the same, so a press after a lost answer creates the first order, not a second.
import { type MitAktion, preisHeute } from '../../shared/aktionspreis.js';
import { auftragssumme, ZUSTELLUNG } from '../../shared/auftrag.js';
import { api, dezimalLesen, el, fmt, modal, toast, vorgang } from '../../shared/core.js';
import {
  auswahlfeld,
  datumfeld,
  feld,
  felderLesbar,
  geldfeld,
  textfeld,
  type Werte,
  zahlVon,
} from '../seitenkit/felder.js';
import { durchsuchbar, treffer } from './auftrag.js';
import { type Benannt, liste, text } from './daten.js';

type Artikelsatz = MitAktion & { id: string; name?: string; number?: string; unit?: string };
interface Kunde {
  id: string;
  number?: string;
  name?: string;
  email?: string;
  phone?: string;
}

/** A position of the dialog: the article, its quantity (1 when added) and unit price of today. */
export interface Dialogposition {
  id: string;
  name: string;
  number: string;
  menge: number;
  preis: number;
  einheit: string;
}

/**
 * A quantity as typed: the number, or 1 for an empty field and for 0; null for a negative or
 * unreadable one, which the field refuses (never its absolute value).
 */
export function mengeAusFeld(wert: string): number | null {
  if (wert.trim() === '') return 1;
  const n = dezimalLesen(wert);
  if (n === null || n < 0) return null;
  return n === 0 ? 1 : n;
}

/** A wished day as midnight UTC of that day; none as null. */
export const wunschtermin = (tag: unknown): string | null =>
  typeof tag === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(tag) ? `${tag}T00:00:00.000Z` : null;

export async function neuerAuftrag(danach: () => Promise<void>): Promise<void> {
  const [artikel, filialen, kunden] = await Promise.all([
    api.get('/api/v1/articles?take=1000').then((x) => liste<Artikelsatz>(x, 'artikel')),
    api.get('/api/v1/stores').then((x) => liste<Benannt>(x)),
    api.get('/api/v1/customers?take=500').then(
      (x) => liste<Kunde>(x, 'kunden'),
      () => [] as Kunde[],
    ),
  ]);
  const suchbar = durchsuchbar(artikel);
  const positionen: Dialogposition[] = [];
  const w: Werte = {
    kundeId: null,
    kundeName: '',
    kundeEmail: '',
    kundeTelefon: '',
    zustellung: Object.keys(ZUSTELLUNG)[0],
    filialeId: filialen[0]?.id ?? '',
    wunschtermin: null,
    versandkosten: 0,
    notiz: '',
  };
  const anlegen = vorgang();

  const summe = el('p', { class: 'summenzeile' });
  const summeZeichnen = () => {
    const versand = zahlVon(w, 'versandkosten', 0) ?? 0;
    const s = auftragssumme(
      positionen.map((p) => ({ menge: p.menge, einzelpreisBrutto: p.preis })),
      versand,
    );
    summe.textContent = `Summe: ${fmt.eur(s)}`;
  };
  const positionsliste = el('div', { class: 'positionen' });
  const positionenZeichnen = () => {
    positionsliste.replaceChildren(
      ...(positionen.length === 0
        ? [el('p', { class: 'empty' }, 'Noch keine Position.')]
        : positionen.map((p, i) => {
            // Typed as text: a number input hands an unreadable "1,5" over as empty, which reads as 1.
            const menge = el('input', {
              type: 'text',
              inputmode: 'decimal',
              value: String(p.menge).replace('.', ','),
              title: `Menge in ${p.einheit === 'Stueck' || !p.einheit ? 'Stück' : p.einheit}`,
              'aria-label': `Menge ${p.name}`,
            });
            menge.addEventListener('input', () => {
              const n = mengeAusFeld(menge.value);
              // The kit's check before sending finds the marked field and names it.
              menge.classList.toggle('falsch', n === null);
              if (n !== null) p.menge = n;
              summeZeichnen();
            });
            // A German amount ("7,50", "1.234,50"); an unreadable one is marked and refused before sending.
            const preis = el('input', {
              type: 'text',
              inputmode: 'decimal',
              value: fmt.num(p.preis, 2),
              'aria-label': `Preis ${p.name}`,
            });
            preis.addEventListener('input', () => {
              const n = dezimalLesen(preis.value);
              preis.classList.toggle('falsch', n === null || n < 0);
              if (n !== null && n >= 0) p.preis = n;
              summeZeichnen();
            });
            return el(
              'div',
              { class: 'position' },
              el('div', { class: 'position-text' }, el('b', null, p.name), el('div', { class: 'klein' }, p.number)),
              menge,
              preis,
              el(
                'button',
                {
                  type: 'button',
                  class: 'btn',
                  'aria-label': `${p.name} entfernen`,
                  onclick: () => {
                    positionen.splice(i, 1);
                    positionenZeichnen();
                  },
                },
                '×',
              ),
            );
          })),
    );
    summeZeichnen();
  };

  const suche = el('input', {
    type: 'search',
    placeholder: 'Artikel suchen und mit Klick hinzufügen …',
    'aria-label': 'Artikel suchen',
  });
  const trefferliste = el('div', { class: 'trefferliste', role: 'list' });
  const trefferZeichnen = () =>
    trefferliste.replaceChildren(
      ...(suche.value.trim() === '' ? [] : treffer(suchbar, suche.value, 25)).map(({ artikel: a }) =>
        el(
          'button',
          {
            type: 'button',
            class: 'treffer',
            role: 'listitem',
            onclick: () => {
              // The same article twice is two positions: a second press means a second line.
              positionen.push({
                id: a.id,
                name: text(a.name),
                number: text(a.number),
                menge: 1,
                preis: preisHeute(a),
                einheit: text(a.unit) || 'Stueck',
              });
              suche.value = '';
              trefferZeichnen();
              positionenZeichnen();
            },
          },
          el('b', null, text(a.name)),
          el('span', { class: 'num' }, fmt.eur(preisHeute(a))),
        ),
      ),
    );
  suche.addEventListener('input', trefferZeichnen);

  const kontakt = ['kundeName', 'kundeEmail', 'kundeTelefon'] as const;
  const koerper = el(
    'div',
    { class: 'handauftrag' },
    el(
      'p',
      { class: 'hint' },
      'Für Sonderbestellungen, Reservierungen und Telefonaufträge. Bei der Übergabe an der Kasse entsteht daraus ein Bon.',
    ),
    el(
      'div',
      { class: 'grid2' },
      auswahlfeld(
        w,
        'kundeId',
        'Stammkunde',
        kunden.map((k) => [k.id, `${text(k.number)} · ${text(k.name)}`] as const),
        {
          leer: 'Kein Stammkunde',
          danach: () => {
            const k = kunden.find((x) => x.id === w.kundeId);
            if (!k) return;
            // A stored customer's contact replaces what was typed.
            const werte = [text(k.name), text(k.email), text(k.phone)];
            kontakt.forEach((name, i) => {
              w[name] = werte[i];
              const f = koerper.querySelector<HTMLInputElement>(`[data-feld="${name}"]`);
              if (f) f.value = werte[i];
            });
          },
        },
      ),
      textfeld(w, 'kundeName', 'Name', { placeholder: 'Name des Kunden' }),
      textfeld(w, 'kundeEmail', 'E-Mail', { placeholder: 'E-Mail', typ: 'email' }),
      textfeld(w, 'kundeTelefon', 'Telefon', { placeholder: 'Telefon', typ: 'tel' }),
      auswahlfeld(w, 'zustellung', 'Zustellung', Object.entries(ZUSTELLUNG)),
      auswahlfeld(
        w,
        'filialeId',
        'Filiale',
        filialen.map((f) => [f.id, text(f.name)] as const),
      ),
      datumfeld(w, 'wunschtermin', 'Wunschtermin'),
      geldfeld(w, 'versandkosten', 'Versandkosten', { danach: summeZeichnen }),
    ),
    textfeld(w, 'notiz', 'Notiz', { placeholder: 'Interne Notiz' }),
    el(
      'section',
      { class: 'card' },
      el('h3', null, 'Positionen'),
      feld('', suche),
      trefferliste,
      positionsliste,
      summe,
    ),
  );
  positionenZeichnen();

  modal({
    title: 'Auftrag anlegen',
    wide: true,
    body: koerper,
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Anlegen',
        primary: true,
        wartet: true,
        run: async (close) => {
          if (positionen.length === 0) {
            toast('Mindestens eine Position.', 'bad');
            return;
          }
          const name = text(w.kundeName).trim();
          if (!name) {
            toast('Der Auftrag braucht einen Kundennamen.', 'bad');
            return;
          }
          if (!felderLesbar(koerper)) return;
          const inhalt = {
            quelle: 'Laden',
            zustellung: w.zustellung,
            kundeId: w.kundeId ?? null,
            kundeName: name,
            kundeEmail: text(w.kundeEmail).trim() || null,
            kundeTelefon: text(w.kundeTelefon).trim() || null,
            filialeId: text(w.filialeId),
            versandkosten: zahlVon(w, 'versandkosten', 0) ?? 0,
            rabatt: 0,
            wunschtermin: wunschtermin(w.wunschtermin),
            notiz: text(w.notiz).trim() || null,
            positionen: positionen.map((p) => ({
              artikelId: p.id,
              menge: p.menge,
              einzelpreisBrutto: p.preis,
              rabatt: 0,
            })),
          };
          await api.post('/api/v1/auftraege/', { ...inhalt, clientTransactionId: anlegen.fuer(inhalt) });
          anlegen.erledigt();
          close();
          toast('Auftrag angelegt.', 'ok');
          await danach();
        },
      },
    ],
  });
}
