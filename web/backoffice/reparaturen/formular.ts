// The intake and edit form of a repair: customer (a search of the customer master, or a name
// typed), item, dates and deposit. Only the newest search answer draws; the check before sending
// covers the item and the customer alone, and a fault left empty travels as null.
import { api, el, modal, toast, vorgang } from '../../shared/core.js';
import { datumfeld, felderLesbar, feldreihe, geldfeld, textfeld, type Werte, zahlVon } from '../seitenkit/felder.js';
import { betragGeprueft } from '../seitenkit/ueberbetrag.js';
import { SUCHPAUSE_MS } from '../seitenkit/liste.js';
import { fensterAuf, zeigen } from './druck.js';

/**
 * Only the id is certain; everything else can be missing, and the form fills gaps with empty
 * values. Amounts are in euros.
 */
export interface Reparatur {
  id: string;
  nummer?: string;
  zustand?: string;
  erlaubt?: string[];
  kundeId?: string | null;
  kundeName?: string | null;
  kundeTelefon?: string | null;
  kundeEmail?: string | null;
  gegenstand?: string | null;
  marke?: string | null;
  seriennummer?: string | null;
  zustandBeiAnnahme?: string | null;
  zubehoer?: string | null;
  fehlerbeschreibung?: string | null;
  notiz?: string | null;
  mitarbeiterName?: string | null;
  angenommenAm?: string | null;
  /**
   * A full timestamp, not a bare day: `zusageAus` writes it and `zusageTag` turns it back into the
   * day for the date field.
   */
  zusagetermin?: string | null;
  fertigAm?: string | null;
  /**
   * While this is above 0, `bearbeiten` checks a changed deposit against it.
   */
  summe?: number;
  /** The down payment receipts have booked: paid, deducted at pickup. */
  anzahlung?: number;
  /** The agreed down payment no receipt has booked yet: still to collect. */
  anzahlungOffen?: number;
  restbetrag?: number;
  belegnummer?: string | null;
}

/**
 * A hit of the customer search. Nothing in it is guaranteed, so `waehlen` and the hit button
 * supply a fallback for whatever is absent.
 */
interface Gefunden {
  id?: string;
  number?: string | null;
  name?: string | null;
  phone?: string | null;
  mobile?: string | null;
  email?: string | null;
  city?: string | null;
}

/**
 * The free text fields that are treated alike: they start from the record or empty, and are
 * trimmed and sent as null when blank. A name added here is loaded and sent, but still needs an
 * input in the form. `gegenstand` is left out because it is required and stays a string.
 */
const TEXTE = [
  'kundeName',
  'kundeTelefon',
  'kundeEmail',
  'marke',
  'seriennummer',
  'zustandBeiAnnahme',
  'zubehoer',
  'fehlerbeschreibung',
  'mitarbeiterName',
  'notiz',
] as const;

const getrimmt = (w: unknown) => (typeof w === 'string' ? w.trim() : '');

/** The promised day as noon local time, so that it reads as the same day in every time zone offset here. */
export function zusageAus(tag: unknown): string | null {
  // An empty date field, or anything not shaped like year, month and day, means no promise.
  if (typeof tag !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(tag)) return null;
  // Split by hand because `new Date` reads a bare day as midnight UTC, which west of Greenwich is
  // still the day before. The constructor counts months from 0, hence the minus one. At one hour
  // ahead of UTC, the chosen day is stored as 11:00 UTC.
  const [j, m, t] = tag.split('-').map(Number);
  return new Date(j, m - 1, t, 12, 0, 0).toISOString();
}

/** The local calendar day of a stored promise (held as noon, so its day is the same everywhere here). */
function zusageTag(w: unknown): string | null {
  if (typeof w !== 'string' || !w) return null;
  const d = new Date(w);
  // Text that does not parse as a date keeps its first ten characters, which is the day part when
  // it begins in the ISO form.
  if (Number.isNaN(d.getTime())) return w.slice(0, 10);
  // Uses the local getters to mirror the local noon of `zusageAus`; cutting the ISO string would
  // give the UTC day. The padding turns month 3 into "03", the shape `zusageAus` accepts on the
  // way back.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The request body from the form's values. */
export function koerperAus(w: Werte): Record<string, unknown> {
  const b: Record<string, unknown> = { kundeId: typeof w.kundeId === 'string' && w.kundeId ? w.kundeId : null };
  // A field the user has emptied goes out as an explicit null and is not left out of the body.
  for (const f of TEXTE) b[f] = getrimmt(w[f]) || null;
  b.gegenstand = getrimmt(w.gegenstand);
  b.zusagetermin = zusageAus(w.zusagetermin);
  // An empty amount counts as 0, and so does one that yields null or no finite number. Unreadable
  // input therefore has to be stopped earlier, which `geprueft` does.
  const anzahlung = zahlVon(w, 'anzahlung', 0);
  b.anzahlung = anzahlung !== null && Number.isFinite(anzahlung) ? anzahlung : 0;
  // This form edits no line items; the list goes out empty on intake and on edit alike.
  b.positionen = [];
  return b;
}

/** The sentence that stops sending, or null when the entries may go. */
export function pruefung(w: Werte): string | null {
  if (!getrimmt(w.gegenstand)) return 'Was wird abgegeben? Der Gegenstand fehlt.';
  // Either a linked customer or a typed name is enough, so a walk-in needs no customer record.
  if (!w.kundeId && !getrimmt(w.kundeName)) return 'Ein Kunde gehört dazu — Stammkunde wählen oder Namen eintragen.';
  return null;
}

/** The down payment agreed: what receipts booked and what is still to collect. */
const vereinbart = (r: Reparatur | null): number =>
  (Math.round((r?.anzahlung ?? 0) * 100) + Math.round((r?.anzahlungOffen ?? 0) * 100)) / 100;

/**
 * Builds the form for intake (`r` is null) and for editing. The fields work on `w`, which is
 * handed back together with the body, so the callers read the current entries at the moment of
 * sending. `signal` ends a search still under way.
 */
export function formular(r: Reparatur | null, signal: AbortSignal): { body: HTMLElement; werte: Werte } {
  const w: Werte = {
    ...Object.fromEntries(TEXTE.map((f) => [f, r?.[f] ?? ''])),
    kundeId: r?.kundeId ?? null,
    gegenstand: r?.gegenstand ?? '',
    zusagetermin: zusageTag(r?.zusagetermin),
    anzahlung: vereinbart(r),
  };
  const verknuepft = el('p', { class: 'hint' });
  // The customer number is known only right after a pick. When an existing repair is opened, only
  // the id is there, so the sentence does without the number.
  const zeigeVerknuepft = (nummer?: string | null) => {
    verknuepft.textContent = w.kundeId
      ? nummer
        ? `Stammkunde ${nummer} verknüpft.`
        : 'Stammkunde verknüpft.'
      : 'Kein Stammkunde — Name und Telefon reichen.';
  };
  zeigeVerknuepft();

  const name = textfeld(w, 'kundeName', 'Name', { pflicht: true, placeholder: 'Name' });
  const telefon = textfeld(w, 'kundeTelefon', 'Telefon', { typ: 'tel', placeholder: 'Telefon' });
  const email = textfeld(w, 'kundeEmail', 'E-Mail', { typ: 'email', placeholder: 'E-Mail' });
  // Writing to `w` does not change what the input shows, and setting `value` from code fires no
  // input event. Both sides therefore have to be set, as `waehlen` does.
  const setzen = (feldEl: HTMLElement, wert: string) => {
    const e = feldEl.querySelector('input');
    if (e) e.value = wert;
  };

  // Not bound to `w`, so a search text left standing is never sent with the repair.
  const suche = el('input', {
    type: 'search',
    placeholder: 'Stammkunde suchen (Name, Nummer, Telefon, E-Mail) …',
    'aria-label': 'Stammkunde suchen',
  });
  const treffer = el('div', { class: 'reparatur-treffer' });
  let uhr: ReturnType<typeof setTimeout> | undefined;
  let laufend: AbortController | null = null;
  // Stops both the waiting timer and the running request, so no search starts or draws after the
  // dialog has closed.
  signal.addEventListener('abort', () => {
    clearTimeout(uhr);
    laufend?.abort();
  });
  // Takes over all three contact fields, also where the customer has none, so no phone number or
  // address of a previous pick remains beside the new name.
  const waehlen = (k: Gefunden) => {
    w.kundeId = k.id ?? null;
    w.kundeName = k.name ?? '';
    // Uses `||` so that an empty mobile number also gives way to the landline.
    w.kundeTelefon = k.mobile || k.phone || '';
    w.kundeEmail = k.email ?? '';
    setzen(name, String(w.kundeName));
    setzen(telefon, String(w.kundeTelefon));
    setzen(email, String(w.kundeEmail));
    zeigeVerknuepft(k.number);
    suche.value = '';
    treffer.replaceChildren();
  };
  // Old hits and the previous request go first, before the length check. Shortening the text to
  // one character thus also clears the list and stops the running search.
  const suchen = async () => {
    const q = suche.value.trim();
    treffer.replaceChildren();
    laufend?.abort();
    if (q.length < 2) return;
    const meine = new AbortController();
    laufend = meine;
    let antwort: unknown;
    try {
      antwort = await api.get(`/api/v1/customers?q=${encodeURIComponent(q)}&take=8`, {
        zeitlimit: 15_000,
        signal: meine.signal,
      });
    } catch {
      // A failed search shows no hits: the name can still be typed.
      return;
    }
    // Aborting covers a request still pending; this catches an answer that had already arrived. If
    // "Gra" is followed by "Graf", `laufend` belongs to the second search and the first one draws
    // nothing.
    if (laufend !== meine) return;
    // Accepts a bare array or an object with `kunden` or `items`. Any other shape counts as no
    // hits.
    const a = antwort as { kunden?: unknown; items?: unknown } | null;
    const kunden = (
      Array.isArray(antwort) ? antwort : Array.isArray(a?.kunden) ? a.kunden : Array.isArray(a?.items) ? a.items : []
    ) as Gefunden[];
    treffer.replaceChildren(
      ...kunden.map((k) =>
        el(
          'button',
          { type: 'button', class: 'btn reparatur-treffer-knopf', onclick: () => waehlen(k) },
          el('strong', null, k.name ?? ''),
          el('small', null, [k.number, k.phone || k.mobile, k.city].filter(Boolean).join(' · ')),
        ),
      ),
    );
  };
  // Each keystroke restarts the timer, so a request goes out only after a pause in typing.
  suche.addEventListener('input', () => {
    clearTimeout(uhr);
    uhr = setTimeout(() => void suchen(), SUCHPAUSE_MS);
  });

  const body = el(
    'div',
    { class: 'reparatur-formular' },
    el(
      'section',
      { class: 'card' },
      el('h2', null, 'Kunde'),
      suche,
      treffer,
      verknuepft,
      feldreihe(name, telefon, email),
    ),
    el(
      'section',
      { class: 'card' },
      el('h2', null, 'Gegenstand'),
      textfeld(w, 'gegenstand', 'Gegenstand', { pflicht: true, placeholder: 'Trekkingrad, Armbanduhr, Laptop …' }),
      feldreihe(textfeld(w, 'marke', 'Marke / Modell'), textfeld(w, 'seriennummer', 'Seriennummer')),
      textfeld(w, 'fehlerbeschreibung', 'Fehlerbeschreibung', { pflicht: true, mehrzeilig: true }),
      textfeld(w, 'zustandBeiAnnahme', 'Zustand bei Annahme', {
        mehrzeilig: true,
        hinweis: 'Kratzer, Dellen, fehlende Teile — bevor jemand fragt.',
      }),
      textfeld(w, 'zubehoer', 'Zubehör', { mehrzeilig: true, hinweis: 'Netzteil, Schlüssel, Etui.' }),
    ),
    el(
      'section',
      { class: 'card' },
      el('h2', null, 'Termin, Zahlung, Zuständigkeit'),
      feldreihe(
        datumfeld(w, 'zusagetermin', 'Zusagetermin'),
        geldfeld(w, 'anzahlung', 'Anzahlung (€)', {
          hinweis:
            'Der vereinbarte Betrag. Bezahlt ist er, sobald ein Bon an der Kasse ihn kassiert hat (eine Annahme dort legt ihn auf den Bon); beim Abholen wird nur der bezahlte Teil abgezogen.',
        }),
      ),
      feldreihe(
        textfeld(w, 'mitarbeiterName', 'Zuständig', { placeholder: 'Name' }),
        textfeld(w, 'notiz', 'Interne Notiz'),
      ),
    ),
  );
  // The same object the fields write to, not a copy.
  return { body, werte: w };
}

/** Refuses the entries (an unreadable advance by name, else with a `bad` toast); true when they may go. */
function geprueft(w: Werte, body: HTMLElement): boolean {
  // Has to come first: `koerperAus` would turn an unreadable amount into 0 and the deposit would
  // be lost without a word.
  if (!felderLesbar(body)) return false;
  const satz = pruefung(w);
  if (satz) toast(satz, 'bad');
  return !satz;
}

export function neueReparatur(nachher: (id: string) => void): void {
  const steuerung = new AbortController();
  const { body, werte } = formular(null, steuerung.signal);
  // Created once per dialog, so another press after a failure asks the same one for its
  // `clientTransactionId`.
  const anlage = vorgang();
  modal({
    title: 'Reparatur annehmen',
    body,
    wide: true,
    onClose: () => steuerung.abort(),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Annehmen & Annahmebeleg',
        primary: true,
        wartet: true,
        run: async (close) => {
          // Checked before the window is opened, so refused entries do not leave an empty window
          // behind.
          if (!geprueft(werte, body)) return;
          // Opened now, within the press; pointed at the receipt once the repair exists.
          const fenster = fensterAuf();
          let neu: { id: string; nummer?: string };
          try {
            // Built once, so the transaction id is asked for with the very values that are sent.
            const koerper = koerperAus(werte);
            neu = await api.post('/api/v1/reparaturen', { ...koerper, clientTransactionId: anlage.fuer(koerper) });
          } catch (fehler) {
            // Without a repair there is nothing to print, so the window goes. Rethrowing passes
            // the failure on and skips `close()`, which keeps the entries.
            fenster?.close();
            throw fehler;
          }
          steuerung.abort();
          close();
          toast(`${neu.nummer ?? ''} angenommen.`, 'ok');
          // Not awaited, so a slow printout does not hold up `nachher`. `fenster` is null when the
          // browser blocked it, which `zeigen` accepts.
          void zeigen(fenster, neu.id, 'annahmebeleg');
          nachher(neu.id);
        },
      },
    ],
  });
}

export function bearbeiten(r: Reparatur, nachher: (id: string) => void): void {
  const steuerung = new AbortController();
  const { body, werte } = formular(r, steuerung.signal);
  modal({
    title: `${r.nummer ?? ''} bearbeiten`,
    body,
    wide: true,
    onClose: () => steuerung.abort(),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Speichern',
        primary: true,
        wartet: true,
        run: async (close) => {
          if (!geprueft(werte, body)) return;
          const koerper = koerperAus(werte);
          // Only a changed advance is asked about, against the repair's sum once it has one.
          const anzahlung = Number(koerper.anzahlung);
          // Null means there is nothing to compare with. With 50 € agreed and a sum of 60 €, an
          // untouched 50 gives null and a typed 80 gives 60. The comparison with `vereinbart`
          // works because that adds in whole cents: 0.10 and 0.20 make exactly 0.3.
          const offen = anzahlung !== vereinbart(r) && (r.summe ?? 0) > 0 ? (r.summe ?? 0) : null;
          // Saving sits in the callback, so request, closing and `nachher` happen only when
          // `betragGeprueft` calls it.
          await betragGeprueft(anzahlung, offen, 'Eine Anzahlung', async () => {
            await api.put(`/api/v1/reparaturen/${encodeURIComponent(r.id)}`, koerper);
            steuerung.abort();
            close();
            toast('Gespeichert.', 'ok');
            nachher(r.id);
          });
        },
      },
    ],
  });
}
