// Booking in the shop: services and, if wanted, a person; the server proposes free starts week by
// week, and the chosen one is booked for the customer's name. Every change of services, person or
// week searches anew and forgets the chosen time, and only the newest search draws, so a time is
// always one that the latest search proposed.
import { preisHeute } from '../../shared/aktionspreis.js';
import { api, el, fehlersatz, fmt, modal, toast, vorgang } from '../../shared/core.js';
import { feld, feldreihe } from '../seitenkit/felder.js';
import { type Person, type Stand, tagText, uhr, verschoben } from './stand.js';

interface Leistung {
  id: string;
  name?: string;
  dauerMinuten?: number;
  [feld: string]: unknown;
}

interface Freitag {
  tag?: string;
  plaetze?: { beginn?: string; mitarbeiter?: string }[];
}

const SUCHE_ZUERST = 'Bitte zuerst eine Leistung wählen.';

function leistungenVon(antwort: unknown): Leistung[] {
  const liste = Array.isArray(antwort) ? antwort : (antwort as { artikel?: unknown } | null)?.artikel;
  return (Array.isArray(liste) ? (liste as Leistung[]) : []).filter((a) => Number(a?.dauerMinuten) > 0);
}

function keineLeistungen(): void {
  modal({
    title: 'Noch keine Leistungen',
    body: el(
      'div',
      null,
      el(
        'p',
        null,
        'Ein Termin braucht eine Leistung mit einer Dauer. Legen Sie unter „Artikel" einen Artikel an und tragen Sie dort die Dauer in Minuten ein — zum Beispiel „Waschen, Schneiden, Föhnen", 45 Minuten, 42,00 €.',
      ),
      el(
        'p',
        { class: 'hint' },
        'Leistungen sind ganz normale Artikel. Dadurch stimmen Preis und Steuersatz auf dem Bon automatisch mit dem Kalender überein.',
      ),
    ),
    actions: [
      {
        label: 'Zu den Artikeln',
        primary: true,
        run: (close) => {
          close();
          location.hash = '#artikel';
        },
      },
    ],
  });
}

/** Opens the dialog; `gebucht` gets the new appointment's day, which the calendar then shows. */
export async function neuerTermin(stand: Stand, gebucht: (tag: string) => void): Promise<void> {
  let artikel: unknown;
  let personen: Person[];
  try {
    [artikel, personen] = await Promise.all([
      api.get('/api/v1/articles?onlyActive=true&take=500'),
      api.get<Person[]>('/api/v1/cashiers'),
    ]);
  } catch (fehler) {
    toast(fehlersatz(fehler, 'Leistungen und Personen konnten nicht geladen werden.'), 'bad');
    return;
  }
  const leistungen = leistungenVon(artikel);
  if (leistungen.length === 0) {
    keineLeistungen();
    return;
  }
  const aktive = (Array.isArray(personen) ? personen : []).filter((p) => p.isActive !== false);

  const gewaehlt: string[] = [];
  let woche = 0;
  let zeit: string | null = null;
  let suche = 0;
  const buchung = vorgang();

  const bereich = el('div', { class: 'freie-zeiten', 'aria-live': 'polite' }, SUCHE_ZUERST);
  const wer = el(
    'select',
    { 'aria-label': 'Wer' },
    el('option', { value: '' }, 'wer frei ist'),
    aktive.map((p) => el('option', { value: p.id }, p.name ?? '')),
  );
  const name = el('input', { type: 'text', 'aria-label': 'Name des Kunden' });
  const telefon = el('input', { type: 'tel', 'aria-label': 'Telefon' });
  const email = el('input', { type: 'email', 'aria-label': 'E-Mail' });
  const notiz = el('input', { type: 'text', 'aria-label': 'Notiz (nur intern)' });

  const zeitenNeu = async (): Promise<void> => {
    const meine = ++suche;
    zeit = null;
    bereich.replaceChildren();
    if (gewaehlt.length === 0) {
      bereich.textContent = SUCHE_ZUERST;
      return;
    }
    bereich.textContent = 'Wird gesucht …';
    const von = verschoben(stand.tag, 7 * woche);
    const bis = verschoben(von, 6);
    const abfrage = new URLSearchParams({ von, bis, leistungen: gewaehlt.join(',') });
    if (wer.value) abfrage.set('mitarbeiterId', wer.value);
    let tage: Freitag[];
    try {
      const antwort = await api.get<Freitag[]>(`/api/v1/termine/freie-zeiten?${abfrage}`, { signal: griff.signal });
      tage = Array.isArray(antwort) ? antwort : [];
    } catch (fehler) {
      if (meine === suche)
        bereich.replaceChildren(
          el('p', { class: 'notice bad' }, fehlersatz(fehler, 'Die freien Zeiten konnten nicht geladen werden.')),
        );
      return;
    }
    // An older search that answers late draws nothing: its week or services are no longer chosen.
    if (meine !== suche) return;
    const zurueck = el(
      'button',
      { type: 'button', class: 'btn', 'aria-label': 'Woche zurück', onclick: () => blaettern(-1) },
      '‹',
    );
    zurueck.disabled = woche === 0;
    const leiste = el(
      'div',
      { class: 'freie-zeiten-leiste' },
      zurueck,
      el('span', null, `${tagText(von)} +6 Tage`),
      el('button', { type: 'button', class: 'btn', 'aria-label': 'Woche weiter', onclick: () => blaettern(1) }, '›'),
    );
    if (tage.length === 0) {
      bereich.replaceChildren(
        leiste,
        el(
          'p',
          { class: 'empty' },
          'In diesem Zeitraum ist nichts frei. Prüfen Sie die Arbeitszeiten, oder blättern Sie weiter.',
        ),
      );
      return;
    }
    const knoepfe: HTMLButtonElement[] = [];
    bereich.replaceChildren(
      leiste,
      ...tage.map((t) =>
        el(
          'div',
          { class: 'freier-tag' },
          el('div', null, tagText(String(t.tag ?? ''))),
          el(
            'div',
            { class: 'freie-starts' },
            (t.plaetze ?? []).map((p) => {
              const knopf = el('button', { type: 'button', class: 'btn', title: p.mitarbeiter ?? null }, uhr(p.beginn));
              knopf.addEventListener('click', () => {
                zeit = p.beginn ?? null;
                for (const k of knoepfe) k.classList.toggle('primary', k === knopf);
              });
              knoepfe.push(knopf);
              return knopf;
            }),
          ),
        ),
      ),
    );
  };
  const blaettern = (n: number) => {
    woche = Math.max(0, woche + n);
    void zeitenNeu();
  };
  wer.addEventListener('change', () => void zeitenNeu());

  const haken = leistungen.map((l) => {
    const box = el('input', { type: 'checkbox' });
    box.addEventListener('change', () => {
      const i = gewaehlt.indexOf(l.id);
      if (box.checked && i < 0) gewaehlt.push(l.id);
      if (!box.checked && i >= 0) gewaehlt.splice(i, 1);
      void zeitenNeu();
    });
    return el(
      'label',
      { class: 'haken' },
      box,
      el('span', null, ` ${l.name ?? ''} · ${l.dauerMinuten} Min. · ${fmt.eur(preisHeute(l))}`),
    );
  });

  const griff = modal({
    title: 'Termin anlegen',
    wide: true,
    body: el(
      'div',
      { class: 'neuer-termin' },
      feld('Leistungen', el('div', { class: 'leistungswahl' }, haken)),
      feld('Wer', wer),
      feld('Freie Zeiten', bereich),
      feld('Name des Kunden', name),
      feldreihe(feld('Telefon', telefon), feld('E-Mail', email)),
      feld('Notiz (nur intern)', notiz),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Termin anlegen',
        primary: true,
        wartet: true,
        run: async (close) => {
          if (!zeit) {
            toast('Bitte eine Zeit wählen.', 'bad');
            return;
          }
          if (!name.value.trim()) {
            toast('Bitte den Namen eintragen.', 'bad');
            return;
          }
          const leer = (x: string) => x.trim() || null;
          const termin = {
            beginn: zeit,
            mitarbeiterId: wer.value || null,
            kundeName: name.value.trim(),
            kundeTelefon: leer(telefon.value),
            kundeEmail: leer(email.value),
            notiz: leer(notiz.value),
            leistungen: [...gewaehlt],
          };
          const neu = await api.post<{ nummer?: string; beginn?: string }>('/api/v1/termine/', {
            ...termin,
            clientTransactionId: buchung.fuer(termin),
          });
          buchung.erledigt();
          close();
          toast(`${neu?.nummer ?? ''} angelegt`);
          gebucht(String(neu?.beginn ?? zeit).slice(0, 10));
        },
      },
    ],
  });
}
