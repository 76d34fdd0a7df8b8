// The customer list with its search, group and place filters and the two quick filters, and the
// customer-groups dialog. The list asks the server only on an explicit trigger (Suchen, Enter, a
// choice or a quick filter), never per keystroke; only the list card is redrawn, and of several
// loads in flight only the newest draws.
import { api, el, fehlersatz, fmt, modal, toast } from '../../shared/core.js';
import { kartenaktion } from './kundenkarte.js';
import { type Kunde, kundenEditor } from './kundeneditor.js';
import { aktionen, stueck, tabelle } from './kit.js';
import type { Freifeld, Seitenlauf } from './vertrag.js';
import { badge } from '../seitenkit/badge.js';
import { felderLesbar, type Werte, zahlfeld, zahlVon } from '../seitenkit/felder.js';
import { filterleiste, type Listengriff, listenkarte } from '../seitenkit/liste.js';
import { icon } from '../../shared/icons.js';

/**
 * Each field is optional because a failed filters request is replaced by `{}`: the selects then
 * offer just their "alle" entry, and the quick filters get undefined as their count.
 */
interface Filterantwort {
  gruppen?: { id?: string; name?: string }[];
  orte?: { ort?: string; anzahl?: number }[];
  kennzahlen?: { mitErlaubnis?: number; mitEmail?: number };
}

interface Kundengruppe {
  id: string;
  name?: string;
  discountPercent?: number;
  kunden?: number;
}

/**
 * Anything that is not an array becomes an empty list. The cast checks no element, so the readers
 * below still guard single fields with `?? ''`.
 */
const liste = <T>(w: unknown): T[] => (Array.isArray(w) ? (w as T[]) : []);
/**
 * A string of blanks counts as not set, while a number counts as set even when it is 0.
 */
const gesetzt = (w: unknown): w is string | number =>
  (typeof w === 'string' && w.trim() !== '') || typeof w === 'number';

/** The query of the list, its parts in the server's order, each only when set. */
export function listenabfrage(f: {
  suche: string;
  gruppe: string;
  ort: string;
  mitErlaubnis: boolean;
  mitEmail: boolean;
}): string {
  // `take` is present in any case, so the query is never empty. A search of " Müller " with the
  // place Bonn gives `take=500&q=M%C3%BCller&city=Bonn`.
  const teile = ['take=500'];
  const suche = f.suche.trim();
  if (suche) teile.push(`q=${encodeURIComponent(suche)}`);
  if (f.gruppe) teile.push(`groupId=${encodeURIComponent(f.gruppe)}`);
  if (f.ort) teile.push(`city=${encodeURIComponent(f.ort)}`);
  if (f.mitErlaubnis) teile.push('withPermit=true');
  if (f.mitEmail) teile.push('withEmail=true');
  return teile.join('&');
}

/**
 * A permit record wins over the bare person file. It shows as ok only when `gueltig` is literally
 * true, so a missing value gives the bad badge; without either the cell holds a dash.
 */
function waffenrecht(k: Kunde): Node | string {
  const erlaubnis = k.erlaubnis as { typ?: unknown; gueltig?: unknown } | null | undefined;
  if (erlaubnis && typeof erlaubnis === 'object')
    return badge(String(erlaubnis.typ ?? ''), erlaubnis.gueltig === true ? 'ok' : 'bad');
  if (k.hatPersonenakte === true) return badge('ohne Erlaubnis', 'warn');
  return '—';
}

function kundenzeile(k: Kunde, felder: readonly Freifeld[], neuLaden: () => void) {
  const kontakt = [k.email, k.phone].filter(gesetzt).join(' · ');
  // A missing or unreadable rate becomes 0 and is drawn as a dash, so `fmt.pct` never gets NaN.
  const rabatt = Number(k.discountPercent) || 0;
  return {
    zellen: [
      String(k.number ?? ''),
      stueck(
        el('strong', null, String(k.name ?? '')),
        gesetzt(k.company) ? el('span', { class: 'unterzeile' }, String(k.company)) : null,
      ),
      gesetzt(k.city) ? String(k.city) : '—',
      kontakt || '—',
      rabatt !== 0 ? fmt.pct(rabatt) : '—',
      waffenrecht(k),
    ],
    onclick: () => kundenEditor(k, felder, neuLaden),
  };
}

export async function kunden(lauf: Seitenlauf): Promise<void> {
  // Both requests run at once, but they fail differently: without the custom fields the page
  // function rejects, because the editor needs them, while missing filters merely leave the
  // choices empty.
  const [felderAntwort, filterAntwort] = await Promise.all([
    api.get('/api/v1/custom-fields?entity=customer'),
    api.get<Filterantwort>('/api/v1/customers/filters').catch(() => ({}) as Filterantwort),
  ]);
  const felder = liste<Freifeld>(felderAntwort);
  // The request may also succeed with null or a bare value, which the catch above does not cover;
  // the property reads below need an object.
  const filter = (filterAntwort && typeof filterAntwort === 'object' ? filterAntwort : {}) as Filterantwort;
  // The two flags change at the click. `suche`, `gruppe` and `ort` are copied from their controls
  // when a load starts, so text typed since then is not in here yet.
  const zustand = { suche: '', gruppe: '', ort: '', mitErlaubnis: false, mitEmail: false };

  const gruppenwahl = el(
    'select',
    { 'aria-label': 'Kundengruppe' },
    el('option', { value: '' }, 'alle Kundengruppen'),
    liste<{ id?: string; name?: string }>(filter.gruppen).map((g) =>
      el('option', { value: String(g.id ?? '') }, String(g.name ?? '')),
    ),
  );
  const ortwahl = el(
    'select',
    { 'aria-label': 'Ort' },
    el('option', { value: '' }, 'alle Orte'),
    liste<{ ort?: string; anzahl?: number }>(filter.orte).map((o) =>
      el('option', { value: String(o.ort ?? '') }, `${String(o.ort ?? '')} (${fmt.num(o.anzahl)})`),
    ),
  );

  // The callbacks read `suche` and `neuLaden`, which are declared further down. No load may start
  // before both exist, or reading the constant throws a ReferenceError; the first `laden`
  // therefore comes after the filter bar.
  const kundenliste: Listengriff = listenkarte<Kunde>({
    signal: lauf.signal,
    holen: async (signal) => {
      // Reading the controls here, and not in their own handlers, gives each load the complete
      // current filter, whatever triggered it.
      Object.assign(zustand, { suche: suche.suchtext(), gruppe: gruppenwahl.value, ort: ortwahl.value });
      const antwort = await api.get<{ gesamt?: number; kunden?: unknown; items?: unknown }>(
        `/api/v1/customers?${listenabfrage(zustand)}`,
        { signal },
      );
      // Three answer shapes are read: a bare array, `kunden`, or `items`. An empty `kunden` list
      // stays empty, since `??` moves on to `items` only for null or undefined.
      const zeilen = liste<Kunde>(Array.isArray(antwort) ? antwort : (antwort?.kunden ?? antwort?.items));
      // A bare array has no `gesamt`, so the total is then undefined instead of a made-up number.
      return { eintraege: zeilen, gesamt: typeof antwort?.gesamt === 'number' ? antwort.gesamt : undefined };
    },
    kopf: (anzahl) => `${fmt.num(anzahl)} Kunden`,
    zeichnen: (zeilen) => {
      const t = tabelle(
        ['Nummer', 'Name', 'Ort', 'Kontakt', 'Rabatt', 'Waffenrecht'],
        zeilen.map((k) => kundenzeile(k, felder, neuLaden)),
        [false, false, false, false, true, false],
      );
      t.classList.add('kundenliste');
      return t;
    },
  });
  // Shared by the filter bar and the editor, which gets it as `danach`; the promise is dropped, so
  // callers do not wait for the reload.
  const neuLaden = () => void kundenliste.laden();
  const karte = kundenliste.karte;
  const suche = filterleiste({
    suche: 'Name, Nummer, E-Mail …',
    auswahlen: [gruppenwahl, ortwahl],
    schnell: [
      {
        label: 'Mit Waffenrecht',
        zahl: filter.kennzahlen?.mitErlaubnis,
        an: () => zustand.mitErlaubnis,
        // Flips the flag and sends nothing itself; the next `holen` puts the new value into the
        // query.
        umschalten: () => {
          zustand.mitErlaubnis = !zustand.mitErlaubnis;
        },
      },
      {
        label: 'Mit E-Mail',
        zahl: filter.kennzahlen?.mitEmail,
        an: () => zustand.mitEmail,
        umschalten: () => {
          zustand.mitEmail = !zustand.mitEmail;
        },
      },
    ],
    suchen: neuLaden,
    signal: lauf.signal,
  });
  suche.leiste.querySelector('input')?.setAttribute('aria-label', 'Kunden suchen');

  const leiste = el(
    'div',
    { class: 'werkzeugleiste' },
    suche.leiste,
    el('div', { class: 'spacer' }),
    el(
      'button',
      {
        type: 'button',
        class: 'btn',
        recht: 'customer.write',
        title: 'Kundengruppen anlegen und ihren Dauerrabatt festlegen',
        onclick: () => kundengruppenVerwalten(),
      },
      icon('optionen'),
      'Gruppen',
    ),
    el('a', { class: 'btn', href: '#formulare', recht: 'layout.manage' }, 'Freifelder'),
  );

  // The page frame is asked for after the first load has finished, so the list card has had its
  // first answer by the time the page is put together.
  await kundenliste.laden(true);
  const { kopf } = lauf.seite('Kunden', 'Kundenstamm mit Freifeldern und waffenrechtlicher Akte', leiste, karte);
  aktionen(
    kopf,
    el(
      'button',
      { type: 'button', class: 'btn', recht: 'customer.write', onclick: () => kartenaktion(null) },
      'Aktion an alle Karten',
    ),
    el(
      'button',
      {
        type: 'button',
        class: 'btn primary',
        recht: 'customer.write',
        // Null instead of a record makes the editor start from an empty customer and create it on
        // saving.
        onclick: () => kundenEditor(null, felder, neuLaden),
      },
      '+ Neuer Kunde',
    ),
  );
}

/**
 * A button of the groups dialog (right `customer.write`): disabled while its request runs, so a
 * second press sends nothing more.
 */
function sendeknopf(label: string, klasse: string, arbeit: () => Promise<void>): HTMLButtonElement | undefined {
  return el(
    'button',
    {
      type: 'button',
      class: klasse,
      recht: 'customer.write',
      onclick: async (ev: MouseEvent) => {
        // Must be read before the first await: the browser clears `currentTarget` once the event
        // has been dispatched, and the `finally` below still needs the button.
        const knopf = ev.currentTarget as HTMLButtonElement;
        if (knopf.disabled) return;
        knopf.disabled = true;
        try {
          await arbeit();
        } finally {
          // Runs after a failure too. "+ Anlegen" is not rebuilt by a redraw, so without this it
          // would stay dead after its first use.
          knopf.disabled = false;
        }
      },
    },
    label,
  );
}

/** A group's permanent rate in the kit's number field: empty counts as 0, unreadable is refused before sending. */
function rateFeld(wert: unknown, label: string): { werte: Werte; knoten: HTMLElement } {
  // This record is the link between field and sender: `zahlfeld` is built on it and `rateVon`
  // reads it back. A missing or non-finite rate starts as 0.
  const werte: Werte = { rate: typeof wert === 'number' && Number.isFinite(wert) ? wert : 0 };
  return { werte, knoten: zahlfeld(werte, 'rate', label, { einheit: '%', stumm: true }) };
}

/** The rate to send, or null (nothing sent) when its field does not read; the server judges the range. */
const rateVon = (r: { werte: Werte; knoten: HTMLElement }): number | null =>
  felderLesbar(r.knoten) ? (zahlVon(r.werte, 'rate', 0) ?? 0) : null;

/** The customer-groups dialog: create, rename, set the permanent rate, remove. */
export function kundengruppenVerwalten(): void {
  const bereich = el('div', { class: 'formular' }, el('p', { class: 'empty' }, 'Lade …'));
  // Numbers the loads. With two running, the first holds `nr` 1 while `ladung` is 2, so its late
  // answer is dropped and cannot overwrite the newer list.
  let ladung = 0;

  const zeichnen = async (): Promise<void> => {
    const nr = ++ladung;
    let gruppen: Kundengruppe[];
    try {
      gruppen = liste<Kundengruppe>(await api.get('/api/v1/customer-groups'));
    } catch (fehler) {
      // An outdated failure stays silent as well; otherwise its notice would replace a list that a
      // newer load has already drawn.
      if (nr === ladung)
        bereich.replaceChildren(
          el('div', { class: 'notice bad', role: 'alert' }, fehlersatz(fehler, 'Nicht erreichbar.')),
        );
      return;
    }
    if (nr !== ladung) return;
    if (gruppen.length === 0) {
      bereich.replaceChildren(
        el(
          'p',
          { class: 'hint' },
          'Noch keine Kundengruppe. Typisch sind: Stammkunden, Verein, Mitarbeiter, Großabnehmer.',
        ),
      );
      return;
    }
    bereich.replaceChildren(...gruppen.map(gruppenzeile));
  };

  // Each row closes over its own inputs, rate record and path, so saving one group sends nothing
  // typed in another row.
  const gruppenzeile = (g: Kundengruppe): HTMLElement => {
    const name = el('input', { type: 'text', 'aria-label': 'Name der Gruppe' });
    name.value = String(g.name ?? '');
    const rate = rateFeld(g.discountPercent, 'Rabatt der Gruppe in Prozent');
    const pfad = `/api/v1/customer-groups/${encodeURIComponent(g.id)}`;
    const speichern = sendeknopf('Speichern', 'btn', async () => {
      const discountPercent = rateVon(rate);
      // The comparison with null is deliberate: 0 is a rate that may be sent, and a plain truth
      // test would refuse it.
      if (discountPercent === null) return;
      try {
        await api.put(pfad, { name: name.value.trim(), discountPercent });
      } catch (fehler) {
        // Returning without a redraw keeps the row, and with it the name and rate just typed, for
        // another attempt.
        toast(fehlersatz(fehler, 'Das Speichern ging nicht durch.'), 'bad');
        return;
      }
      toast('Gespeichert.', 'ok');
      // Awaited inside the button's work, so the button stays disabled until the list has been
      // read again. `zeichnen` handles a failed read itself, so a successful save is not reported
      // as failed.
      await zeichnen();
    });
    const entfernen = sendeknopf('Entfernen', 'btn danger', async () => {
      try {
        await api.del(pfad);
      } catch (fehler) {
        // The server's sentence says what stands in the way (members, a promotion naming it).
        toast(fehlersatz(fehler, 'Das Entfernen ging nicht durch.'), 'warn');
        return;
      }
      toast('Entfernt.', 'ok');
      await zeichnen();
    });
    return el(
      'div',
      { class: 'gruppenzeile' },
      name,
      rate.knoten,
      el('span', { class: 'hint' }, `${fmt.num(g.kunden)} Kunden`),
      speichern,
      entfernen,
    );
  };

  const neuName = el('input', { type: 'text', placeholder: 'Name der Gruppe', 'aria-label': 'Name der neuen Gruppe' });
  const neuRate = rateFeld(0, 'Rabatt der neuen Gruppe in Prozent');
  const anlegen = sendeknopf('+ Anlegen', 'btn primary', async () => {
    const name = neuName.value.trim();
    // Checked on the trimmed name, so a name of blanks sends no request.
    if (!name) {
      toast('Die Gruppe braucht einen Namen.', 'warn');
      return;
    }
    const discountPercent = rateVon(neuRate);
    if (discountPercent === null) return;
    try {
      await api.post('/api/v1/customer-groups', { name, discountPercent });
    } catch (fehler) {
      toast(fehlersatz(fehler, 'Das Anlegen ging nicht durch.'), 'bad');
      return;
    }
    neuName.value = '';
    // Record and visible input are both set back to 0: the next "+ Anlegen" reads the record,
    // while the user sees the input. This happens only after success, so a refused group keeps
    // what was typed.
    neuRate.werte.rate = 0;
    const rateEingabe = neuRate.knoten.querySelector('input');
    if (rateEingabe) rateEingabe.value = '0';
    toast('Angelegt.', 'ok');
    await zeichnen();
  });

  modal({
    title: 'Kundengruppen',
    wide: true,
    body: el(
      'div',
      { class: 'formular' },
      el(
        'p',
        { class: 'hint' },
        'Der Prozentsatz gilt dauerhaft für jeden Kunden in der Gruppe. Befristete Nachlässe gehören in eine Aktion — dort gibt es Zeitraum, Wochentage und Warengruppen.',
      ),
      bereich,
      el('div', { class: 'gruppenzeile' }, neuName, neuRate.knoten, el('span'), anlegen),
    ),
    actions: [{ label: 'Schließen', primary: true, run: (close) => close() }],
  });
  // Started once the dialog has been opened with "Lade …" in it; the answer, or its error notice,
  // later replaces the content of `bereich`.
  void zeichnen();
}
