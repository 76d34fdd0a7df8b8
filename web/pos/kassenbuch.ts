// The register session at the till and the mobile till: opening with a counted float, cash
// movements, interim counts, the blind closing count with the Z report, the X report, and the tip
// offer after a closing. Cash is always counted by denomination, never typed as a sum, so that a
// difference found at night can be traced to the notes and coins that make it up.
//
// The module keeps no state of its own: the callers pass the session, the cashier and their
// callbacks at every call and re-read the session afterwards. Amounts are worked in whole cents.
import { heute } from '../shared/aktionspreis.js';
import { api, el, flushOutbox, fmt, type Kind, modal, net, outboxCount, toast } from '../shared/core.js';
import { type Bericht, druckeAbschluss, pruefwertKurz } from '../shared/zbeleg.js';

export interface Stueck {
  wert: number;
  label: string;
  muenze: boolean;
}

/** A denomination's label: "50 €" from one euro up, "20 ct" below. */
export function bezeichnung(wert: number): string {
  return wert >= 1 ? `${fmt.num(wert)} €` : `${Math.round(wert * 100)} ct`;
}

const stueck = (wert: number, muenze: boolean): Stueck => ({ wert, label: bezeichnung(wert), muenze });

/** The fifteen euro denominations, highest first. */
export const STUECKELUNG: readonly Stueck[] = Object.freeze([
  stueck(500, false),
  stueck(200, false),
  stueck(100, false),
  stueck(50, false),
  stueck(20, false),
  stueck(10, false),
  stueck(5, false),
  stueck(2, true),
  stueck(1, true),
  stueck(0.5, true),
  stueck(0.2, true),
  stueck(0.1, true),
  stueck(0.05, true),
  stueck(0.02, true),
  stueck(0.01, true),
]);

export interface Zaehlzeile {
  wert: number;
  anzahl: number;
}

export interface Zaehlergebnis {
  zaehlung: Zaehlzeile[];
  summe: number;
  notiz: string | null;
}

export interface Zaehlmaskenwahl {
  titel: string;
  hinweis?: string;
  soll?: number | null;
  notizPflicht?: boolean;
  grenze?: number;
  blind?: boolean;
  knopf?: string;
}

export interface Kassensitzung {
  id: string;
  registerId?: string;
  cashierId?: string | null;
  openedAt?: string;
  openingFloat?: number;
  stand?: { soll: number; bons: number; umsatzGesamt: number; barVerkauf: number };
  [feld: string]: unknown;
}

/** The register options that the closing reads; absent fields take their defaults. */
export interface Abschlussoptionen {
  differenzOhneGrundBis?: number;
  blindzaehlungAbschluss?: boolean;
  wechselgeldSoll?: number;
  [feld: string]: unknown;
}

type Nachher = (() => unknown) | null | undefined;

/** Euros to whole cents, half a cent away from zero; the fixed step absorbs binary noise (1.005 × 100). */
function cent(euro: unknown): number {
  const n = Number(euro);
  if (!Number.isFinite(n)) return 0;
  const c = Number((n * 100).toFixed(6));
  return Math.sign(c) * Math.round(Math.abs(c));
}

const zahl = (x: unknown, vorgabe = 0): number => {
  if (x === null || x === undefined || x === '') return vorgabe;
  const n = Number(x);
  return Number.isFinite(n) ? n : vorgabe;
};

/** A failure's message (a refusal's is the server's sentence), or the common fallback. */
function meldung(e: unknown): string {
  const m = e instanceof Error ? e.message : '';
  return m || 'Das hat nicht geklappt.';
}

/**
 * The largest amount the till books or counts, 9.999.999,99 €, as the till's keypads allow. A
 * larger figure is a slip of the finger (a count typed into the wrong row, digits held down), and
 * the server's records are not made for it, so it is refused before anything is sent.
 */
export const HOECHSTBETRAG_CENT = 999_999_999;
const ZU_VIEL_GEZAEHLT = 'Die Zählung ergibt mehr als 9.999.999,99 €. Bitte die Stückzahlen prüfen.';
const ZU_HOHER_BETRAG = 'Der Betrag ist zu hoch: höchstens 9.999.999,99 € je Buchung.';

const plus = (c: number): string => `${c > 0 ? '+' : ''}${fmt.eur(c / 100)}`;

const roh = (inhalt: string | number, klasse?: string) => el('span', { 'data-roh': '', class: klasse }, inhalt);

let stilGeladen = false;
function stilEinbinden(): void {
  if (stilGeladen) return;
  stilGeladen = true;
  document.head.appendChild(el('link', { rel: 'stylesheet', href: new URL('./kassenbuch.css', import.meta.url).href }));
}

/** good when exactly 0, within tolerance up to the limit, bad beyond it. */
function markeVon(differenzCent: number, grenzeCent: number): 'gut' | 'toleranz' | 'schlecht' {
  if (differenzCent === 0) return 'gut';
  return Math.abs(differenzCent) <= grenzeCent ? 'toleranz' : 'schlecht';
}

const pfad = (sitzungId: string, rest: string) => `/api/v1/sessions/${encodeURIComponent(sitzungId)}/${rest}`;

// ---------------------------------------------------------------------------------------------
// Counting mask

/** The counting mask; ends with the counting result, or null when cancelled or discarded. */
export function zaehlmaske(wahl: Zaehlmaskenwahl): Promise<Zaehlergebnis | null> {
  stilEinbinden();
  const sollGegeben = wahl.soll !== undefined && wahl.soll !== null && Number.isFinite(Number(wahl.soll));
  // Opening has nothing to compare with, so it is never blind.
  const blind = !!wahl.blind && sollGegeben;
  const sollCent = sollGegeben ? cent(wahl.soll) : 0;
  const grenzeCent = cent(wahl.grenze ?? 1);
  const notizPflicht = !!wahl.notizPflicht;

  return new Promise((fertig) => {
    let entschieden = false;
    const ende = (r: Zaehlergebnis | null) => {
      if (entschieden) return;
      entschieden = true;
      fertig(r);
    };

    const anzahl = STUECKELUNG.map(() => 0);
    const gezaehlt = roh(fmt.eur(0), 'zaehl-summe');
    const differenz = roh('');
    const notiz = el('textarea', { class: 'zaehl-notiz', rows: 2, placeholder: 'Was erklärt die Differenz?' });
    const erklaerung = el('label', { class: 'zaehl-erklaerung', hidden: true }, el('span', null, 'Erklärung'), notiz);

    const summeCent = () => STUECKELUNG.reduce((s, st, i) => s + cent(st.wert) * anzahl[i], 0);
    const ueber = () => sollGegeben && Math.abs(summeCent() - sollCent) > grenzeCent;

    const neuRechnen = () => {
      const summe = summeCent();
      gezaehlt.textContent = fmt.eur(summe / 100);
      if (!sollGegeben || blind) return;
      const d = summe - sollCent;
      differenz.textContent = plus(d);
      differenz.className = `zaehl-differenz ${markeVon(d, grenzeCent)}`;
      erklaerung.hidden = !(notizPflicht && ueber());
    };

    const zeilen = STUECKELUNG.map((st, i) => {
      const feld = el('input', {
        type: 'number',
        class: 'zaehl-anzahl',
        min: 0,
        step: 1,
        inputmode: 'numeric',
        value: '0',
        'aria-label': st.label,
      });
      const wert = roh(fmt.eur(0), 'zaehl-wert');
      const setzen = (n: number, insFeld: boolean) => {
        anzahl[i] = n;
        if (insFeld) feld.value = String(n);
        wert.textContent = fmt.eur((cent(st.wert) * n) / 100);
        neuRechnen();
      };
      // Pieces are whole: an empty, unreadable or negative entry counts 0, a fraction its whole part.
      const gelesen = () => {
        const n = Number(feld.value);
        return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
      };
      feld.addEventListener('input', () => setzen(gelesen(), false));
      // Once the field is left it shows what is counted, so the row never disagrees with the sum.
      feld.addEventListener('change', () => setzen(gelesen(), true));
      return el(
        'div',
        { class: st.muenze ? 'zaehl-zeile muenze' : 'zaehl-zeile' },
        el('span', { class: 'zaehl-label' }, st.label),
        el(
          'button',
          {
            type: 'button',
            class: 'btn zaehl-knopf',
            'aria-label': `${st.label} weniger`,
            onclick: () => setzen(Math.max(0, anzahl[i] - 1), true),
          },
          '−',
        ),
        feld,
        el(
          'button',
          {
            type: 'button',
            class: 'btn zaehl-knopf',
            'aria-label': `${st.label} mehr`,
            onclick: () => setzen(anzahl[i] + 1, true),
          },
          '+',
        ),
        wert,
      );
    });

    const fuss = el(
      'div',
      { class: 'zaehl-fuss' },
      el('div', { class: 'zaehl-posten' }, el('span', null, 'Gezählt'), gezaehlt),
      sollGegeben &&
        !blind && [
          el('div', { class: 'zaehl-posten' }, el('span', null, 'Soll'), roh(fmt.eur(sollCent / 100))),
          el('div', { class: 'zaehl-posten' }, el('span', null, 'Differenz'), differenz),
        ],
    );

    const ergebnis = (text: string | null): Zaehlergebnis => ({
      zaehlung: STUECKELUNG.flatMap((st, i) => (anzahl[i] > 0 ? [{ wert: st.wert, anzahl: anzahl[i] }] : [])),
      summe: summeCent() / 100,
      notiz: text?.trim() ? text.trim() : null,
    });

    let gibtAb = false;
    modal({
      title: wahl.titel,
      wide: true,
      body: el(
        'div',
        { class: 'zaehlmaske' },
        wahl.hinweis && el('p', { class: 'zaehl-hinweis' }, wahl.hinweis),
        el('div', { class: 'zaehl-zeilen' }, zeilen),
        fuss,
        !blind && erklaerung,
      ),
      onClose: () => ende(null),
      actions: [
        {
          label: 'Abbrechen',
          run: (close) => {
            close();
            ende(null);
          },
        },
        {
          label: wahl.knopf ?? 'Übernehmen',
          primary: true,
          run: async (close) => {
            if (summeCent() > HOECHSTBETRAG_CENT) {
              toast(ZU_VIEL_GEZAEHLT, 'warn');
              return;
            }
            if (!blind) {
              if (notizPflicht && ueber() && !notiz.value.trim()) {
                toast('Bei dieser Differenz ist eine Erklärung nötig.', 'warn');
                return;
              }
              close();
              ende(ergebnis(notiz.value));
              return;
            }
            if (gibtAb) return;
            gibtAb = true;
            const text = await abgabeBestaetigen({
              summe: summeCent() / 100,
              soll: sollCent / 100,
              grenze: grenzeCent / 100,
              notizPflicht,
            });
            gibtAb = false;
            // A discarded hand-in drops the whole count: nobody returns to the rows knowing the difference.
            close();
            ende(text === null ? null : ergebnis(text));
          },
        },
      ],
    });
    neuRechnen();
  });
}

/** The hand-in step of a blind count; ends with the trimmed explanation, or null when discarded. */
function abgabeBestaetigen(w: { summe: number; soll: number; grenze: number; notizPflicht: boolean }) {
  const d = cent(w.summe) - cent(w.soll);
  const ueber = Math.abs(d) > cent(w.grenze);
  const noetig = w.notizPflicht && ueber;
  const marke = d === 0 ? 'gut' : ueber ? 'schlecht' : 'toleranz';
  const notiz = el('textarea', { class: 'zaehl-notiz', rows: 2, placeholder: 'Was erklärt die Differenz?' });

  return new Promise<string | null>((fertig) => {
    let entschieden = false;
    const ende = (r: string | null) => {
      if (entschieden) return;
      entschieden = true;
      if (r === null) toast('Zählung verworfen. Die Lade wird neu gezählt.', 'warn');
      fertig(r);
    };
    modal({
      title: 'Zählung abgeben',
      body: el(
        'div',
        { class: 'zaehl-abgabe' },
        el(
          'div',
          { class: 'zaehl-fuss' },
          el('div', { class: 'zaehl-posten' }, el('span', null, 'Gezählt'), roh(fmt.eur(w.summe))),
          el('div', { class: 'zaehl-posten' }, el('span', null, 'Soll'), roh(fmt.eur(w.soll))),
          el('div', { class: 'zaehl-posten' }, el('span', null, 'Differenz'), roh(plus(d), `zaehl-differenz ${marke}`)),
        ),
        noetig && el('label', { class: 'zaehl-erklaerung' }, el('span', null, 'Erklärung'), notiz),
        el('p', { class: 'zaehl-hinweis' }, 'Die Zählung steht. Verwerfen heißt: die Lade wird von vorn gezählt.'),
      ),
      onClose: () => ende(null),
      actions: [
        {
          label: 'Verwerfen',
          run: (close) => {
            close();
            ende(null);
          },
        },
        {
          label: 'Abschließen',
          primary: true,
          run: (close) => {
            if (noetig && !notiz.value.trim()) {
              toast('Bei dieser Differenz ist eine Erklärung nötig.', 'warn');
              return;
            }
            close();
            ende(notiz.value.trim());
          },
        },
      ],
    });
  });
}

// ---------------------------------------------------------------------------------------------
// Opening, movements, interim count, running session

/** Opens a session with the counted float; ends with the new session, or null. */
export async function kasseOeffnen(
  kasseId: string,
  kassiererId: string | null | undefined,
  optionen: { pflicht?: boolean } = {},
): Promise<Kassensitzung | null> {
  const r = await zaehlmaske({
    titel: 'Kasse öffnen',
    hinweis: 'Wechselgeld in der Lade zählen. Die Summe rechnet Zelvora aus der Stückelung.',
    knopf: 'Kasse öffnen',
  });
  if (!r) return null;
  // The platform's own blocking question, not a dialog of ours: an empty drawer is a real decision.
  if ((optionen.pflicht ?? true) && r.summe === 0) {
    if (!window.confirm('Ohne Wechselgeld öffnen? Das erste Rückgeld wird dann knapp.')) return null;
  }
  try {
    const sitzung = await api.post<Kassensitzung>('/api/v1/sessions/open', {
      registerId: kasseId,
      cashierId: kassiererId ?? undefined,
      zaehlung: r.zaehlung,
      ladeOeffnen: true,
    });
    toast(`Kasse geöffnet mit ${fmt.eur(sitzung?.openingFloat)} Wechselgeld.`, 'ok');
    return sitzung;
  } catch (e) {
    toast(meldung(e), 'bad');
    return null;
  }
}

const BEWEGUNGEN: Record<string, [string, string]> = {
  Einlage: ['Einlage buchen', 'Geld kommt in die Lade — Wechselgeld aus dem Tresor, Nachschub.'],
  Entnahme: ['Entnahme buchen', 'Geld verlässt die Lade — Abschöpfung in den Tresor.'],
  Ausgabe: ['Ausgabe buchen', 'Zahlung aus der Lade gegen Beleg — Porto, Reinigung, Botengeld.'],
  Einnahme: ['Einnahme buchen', 'Bareingang ohne Verkauf — Pfand, Fundgeld.'],
};

/** The movement dialog; `nachher` runs after a booking. */
export function geldbewegung(
  sitzungId: string,
  kassiererId: string | null | undefined,
  art: string,
  nachher?: Nachher,
): void {
  stilEinbinden();
  const [titel, erklaerung] = BEWEGUNGEN[art] ?? ['Buchung', ''];
  const betrag = el('input', {
    type: 'number',
    class: 'bewegung-feld',
    step: '0.01',
    min: 0,
    inputmode: 'decimal',
    'aria-label': 'Betrag in Euro',
  });
  const grund = el('input', {
    type: 'text',
    class: 'bewegung-feld',
    placeholder: art === 'Ausgabe' ? 'z. B. Porto Warensendung' : 'z. B. Abschöpfung Tresor',
    'aria-label': 'Grund',
  });
  const beleg = el('input', {
    type: 'text',
    class: 'bewegung-feld',
    placeholder: 'optional',
    'aria-label': 'Belegnummer',
  });
  const feld = (label: string, eingabe: HTMLElement) =>
    el('label', { class: 'bewegung-zeile' }, el('span', null, label), eingabe);

  // A second press while the first booking is on its way would book the money twice.
  let bucht = false;
  modal({
    title: titel,
    body: el(
      'div',
      { class: 'bewegung' },
      el('p', { class: 'zaehl-hinweis' }, erklaerung),
      feld('Betrag in Euro', betrag),
      feld('Grund', grund),
      feld('Belegnummer', beleg),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Buchen',
        primary: true,
        run: async (close) => {
          if (bucht) return;
          const c = cent(betrag.value === '' ? Number.NaN : betrag.value);
          if (!(c > 0)) {
            toast('Bitte einen Betrag eingeben.', 'warn');
            return;
          }
          if (c > HOECHSTBETRAG_CENT) {
            toast(ZU_HOHER_BETRAG, 'warn');
            return;
          }
          if (!grund.value.trim()) {
            toast('Ohne Grund keine Buchung.', 'warn');
            return;
          }
          bucht = true;
          try {
            await api.post(pfad(sitzungId, 'movement'), {
              art,
              betrag: c / 100,
              grund: grund.value.trim(),
              belegnummer: beleg.value.trim() || null,
              cashierId: kassiererId,
              ladeOeffnen: true,
            });
          } finally {
            bucht = false;
          }
          close();
          toast(`${art} über ${fmt.eur(c / 100)} gebucht.`, 'ok');
          await nachher?.();
        },
      },
    ],
  });
  betrag.focus();
}

/** The interim count: a checkpoint for the cashier, never blind. */
export async function zwischenzaehlung(
  sitzungId: string,
  kassiererId: string | null | undefined,
  nachher?: Nachher,
): Promise<void> {
  // Not caught: without the status no mask opens, and the caller learns why.
  const status = await api.get<{ soll: number }>(pfad(sitzungId, 'status'));
  const r = await zaehlmaske({
    titel: 'Zwischenzählung',
    hinweis: 'Hält den Stand fest, ohne die Schicht zu beenden. Der Bestand bleibt, wie er ist.',
    soll: status?.soll,
    knopf: 'Festhalten',
  });
  if (!r) return;
  let antwort: { difference?: unknown } | null;
  try {
    antwort = await api.post(pfad(sitzungId, 'count'), { cashierId: kassiererId, zaehlung: r.zaehlung, notiz: null });
  } catch (e) {
    toast(meldung(e), 'bad');
    return;
  }
  const roh = antwort?.difference;
  const gemeldet =
    (typeof roh === 'number' && Number.isFinite(roh)) ||
    (typeof roh === 'string' && roh.trim() !== '' && Number.isFinite(Number(roh)));
  if (!gemeldet) {
    // Recorded, but the server said nothing about the drawer: that is no match, and the cashier
    // at least learns what was counted.
    toast(`Festgehalten: ${fmt.eur(r.summe)} gezählt. Der Server hat keine Differenz gemeldet.`, 'warn');
  } else {
    // Less than half a cent is no difference: the figures are cents, the rest is binary noise.
    const d = cent(roh);
    if (d === 0) toast('Zählung stimmt mit dem Soll überein.', 'ok');
    else toast(`Festgehalten. Differenz ${fmt.eur(d / 100)}.`, 'warn');
  }
  await nachher?.();
}

/** The running session of a register, or null (also while offline and on any failure). */
export async function laufendeSitzung(kasseId: string | null | undefined): Promise<Kassensitzung | null> {
  if (!kasseId || !net.online) return null;
  try {
    const s = await api.get<Kassensitzung | null>(`/api/v1/sessions/current?registerId=${encodeURIComponent(kasseId)}`);
    return s && typeof s === 'object' && s.id ? s : null;
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// Closing

interface Sitzungsstatus {
  soll: number;
  kassierer?: string;
  geoeffnet?: string;
  aufstellung?: { bezeichnung: string; erklaerung?: string | null; betrag: number }[];
  zahlarten?: { zahlart: string; anzahl: number; betrag: number; bar?: boolean }[];
}

interface Abschlussvorschau {
  stimmt: boolean;
  differenz: number;
  soll: number;
  ist: number;
  erklaerungNoetig: boolean;
  grenze: number;
}

function uebersicht(status: Sitzungsstatus, blind: boolean): Promise<boolean> {
  // With the opening float and the cash sales beside it, anyone could work out the expected cash.
  const zahlarten = (status.zahlarten ?? []).filter((z) => !blind || !z.bar);
  return new Promise((fertig) => {
    let entschieden = false;
    const ende = (r: boolean) => {
      if (entschieden) return;
      entschieden = true;
      fertig(r);
    };
    modal({
      title: 'Kassenabschluss',
      wide: true,
      body: el(
        'div',
        { class: 'abschluss-uebersicht' },
        el('p', null, 'Schicht von ', roh(status.kassierer ?? ''), `, geöffnet ${fmt.dt(status.geoeffnet)}.`),
        blind
          ? el(
              'p',
              { class: 'zaehl-hinweis' },
              'Blindzählung: Sollbestand und Differenz erscheinen, sobald die Zählung abgegeben ist. Gezählt wird, was in der Lade liegt.',
            )
          : el(
              'table',
              { class: 'kb-tabelle' },
              el(
                'tbody',
                null,
                (status.aufstellung ?? []).map((z) =>
                  el(
                    'tr',
                    null,
                    el(
                      'td',
                      null,
                      roh(z.bezeichnung),
                      z.erklaerung && el('div', { class: 'kb-klein', 'data-roh': '' }, z.erklaerung),
                    ),
                    el('td', { class: 'kb-betrag', 'data-roh': '' }, fmt.eur(z.betrag)),
                  ),
                ),
                el(
                  'tr',
                  { class: 'kb-summe' },
                  el('td', null, 'Sollbestand'),
                  el('td', { class: 'kb-betrag', 'data-roh': '' }, fmt.eur(status.soll)),
                ),
              ),
            ),
        zahlarten.length > 0 && [
          el('h3', { class: 'kb-abschnitt' }, blind ? 'Unbare Zahlarten der Schicht' : 'Zahlarten der Schicht'),
          el(
            'table',
            { class: 'kb-tabelle' },
            el(
              'tbody',
              null,
              zahlarten.map((z) =>
                el(
                  'tr',
                  null,
                  el('td', { 'data-roh': '' }, `${z.zahlart} · ${z.anzahl}×`),
                  el('td', { class: 'kb-betrag', 'data-roh': '' }, fmt.eur(z.betrag)),
                ),
              ),
            ),
          ),
        ],
      ),
      onClose: () => ende(false),
      actions: [
        {
          label: 'Abbrechen',
          run: (close) => {
            close();
            ende(false);
          },
        },
        {
          label: 'Jetzt zählen',
          primary: true,
          run: (close) => {
            close();
            ende(true);
          },
        },
      ],
    });
  });
}

type Differenzantwort = 'abbrechen' | 'abschliessen' | 'nochmal';

function differenzFragen(v: Abschlussvorschau, notiz: string | null): Promise<Differenzantwort> {
  const zuWenig = cent(v.differenz) < 0;
  const hinweis = notiz
    ? 'Die Erklärung steht. „Noch einmal zählen“ beginnt mit einer leeren Maske — die eben eingegebene Zählung ist dann weg.'
    : v.erklaerungNoetig
      ? `Ab ${fmt.eur(v.grenze)} verlangt der Abschluss eine Erklärung. Bevor Sie eine schreiben: Zählen Sie noch einmal. Ein übersehener Schein und eine doppelt gezählte Münzrolle sind die beiden häufigsten Ursachen — beide sind in einer halben Minute gefunden.`
      : 'Der Betrag liegt innerhalb der Toleranz. Nachzählen lohnt trotzdem, solange die Lade noch offen ist — nach dem Abschluss steht die Differenz fest.';
  return new Promise((fertig) => {
    let entschieden = false;
    const antwort = (a: Differenzantwort, close?: () => void) => {
      if (!entschieden) {
        entschieden = true;
        fertig(a);
      }
      close?.();
    };
    modal({
      title: 'Die Zählung stimmt nicht mit dem Sollbestand überein',
      body: el(
        'div',
        { class: 'abschluss-differenz' },
        el(
          'p',
          { class: `kb-gross ${zuWenig ? 'schlecht' : 'toleranz'}` },
          roh(fmt.eur(v.differenz)),
          ' ',
          zuWenig ? 'zu wenig in der Lade' : 'zu viel in der Lade',
        ),
        el(
          'table',
          { class: 'kb-tabelle' },
          el(
            'tbody',
            null,
            el(
              'tr',
              null,
              el('td', null, 'Sollbestand'),
              el('td', { class: 'kb-betrag', 'data-roh': '' }, fmt.eur(v.soll)),
            ),
            el('tr', null, el('td', null, 'Gezählt'), el('td', { class: 'kb-betrag', 'data-roh': '' }, fmt.eur(v.ist))),
          ),
        ),
        notiz && el('p', { class: 'kb-notiz' }, 'Ihre Erklärung: ', roh(notiz)),
        el('p', { class: 'zaehl-hinweis' }, hinweis),
      ),
      onClose: () => antwort('abbrechen'),
      actions: [
        { label: 'Abbrechen', run: (close) => antwort('abbrechen', close) },
        { label: 'Mit Differenz abschließen', primary: !!notiz, run: (close) => antwort('abschliessen', close) },
        { label: 'Noch einmal zählen', primary: !notiz, run: (close) => antwort('nochmal', close) },
      ],
    });
  });
}

/** The closing flow: overview, blind or open count, preview, difference, close, report, tips. */
export async function abschluss(
  sitzungId: string,
  kassiererId: string | null | undefined,
  optionen: Abschlussoptionen | null | undefined,
  nachher?: Nachher,
): Promise<void> {
  // The count must cover every sale of the shift: what waits on the device goes out first.
  await flushOutbox();
  const wartend = await outboxCount();
  if (wartend > 0) toast(`${wartend} Beleg(e) warten noch auf dem Gerät — der Abschluss zählt sie nicht mit.`, 'warn');
  // Not caught: without the status nothing opens, and the caller learns why.
  const status = await api.get<Sitzungsstatus>(pfad(sitzungId, 'status'));
  const o = optionen ?? {};
  const grenze = zahl(o.differenzOhneGrundBis, 1);
  const blind = o.blindzaehlungAbschluss !== false;
  const wechselgeldCent = cent(zahl(o.wechselgeldSoll, 0));

  if (!(await uebersicht(status, blind))) return;

  let zaehlung: Zaehlergebnis | null = null;
  while (!zaehlung) {
    const r = await zaehlmaske({
      titel: 'Kassensturz',
      hinweis: blind
        ? 'Die Lade komplett zählen. Der Abgleich mit dem Sollbestand kommt, sobald die Zählung abgegeben ist.'
        : 'Die Lade komplett zählen. Zelvora vergleicht mit dem Sollbestand.',
      soll: status.soll,
      notizPflicht: true,
      grenze,
      blind,
      knopf: 'Weiter',
    });
    if (!r) return;
    let v: Abschlussvorschau;
    try {
      v = await api.post(pfad(sitzungId, 'close-preview'), { cashierId: kassiererId, zaehlung: r.zaehlung });
    } catch (e) {
      toast(meldung(e), 'bad');
      return;
    }
    if (v?.stimmt) {
      zaehlung = r;
      break;
    }
    const a = await differenzFragen(v, r.notiz);
    if (a === 'abbrechen') return;
    if (a === 'abschliessen') zaehlung = r;
    // 'nochmal': the count just made is gone; the loop opens an empty mask.
  }

  const summeCent = cent(zaehlung.summe);
  const abgeschoepft = wechselgeldCent > 0 ? Math.max(0, summeCent - wechselgeldCent) / 100 : null;
  let z: Bericht;
  try {
    z = await api.post(pfad(sitzungId, 'close'), {
      cashierId: kassiererId,
      zaehlung: zaehlung.zaehlung,
      abgeschoepft,
      notiz: zaehlung.notiz,
    });
  } catch (e) {
    toast(meldung(e), 'bad');
    return;
  }
  zeigeBericht(z);
  // Started, not awaited: the caller refreshes its view while the tips are asked for.
  try {
    Promise.resolve(nachher?.()).catch((e) => toast(meldung(e), 'bad'));
  } catch (e) {
    toast(meldung(e), 'bad');
  }
  void trinkgeldNachAbschluss();
}

// ---------------------------------------------------------------------------------------------
// Tips after closing

interface Verteilung {
  nurVorschau?: boolean;
  modus?: string;
  pool?: number;
  kuechenpool?: number;
  empfaenger?: number;
  grundlage?: string | null;
  schonVerteilt?: boolean;
  zeilen?: { name?: string | null; kueche?: boolean; eigene?: number; anteil?: number; verteilung?: number }[];
}

interface Trinkgeldvorschau {
  trinkgeldHeute?: number;
  offen?: boolean;
  grund?: string | null;
  ergebnis?: Verteilung | null;
}

const schluessel = (modus: unknown) =>
  modus === 'pool_stunden'
    ? 'Tagespool nach Stunden — gewichtet nach den Arbeitsminuten aus der Zeiterfassung'
    : 'Tagespool zu gleichen Teilen';

/** Offers the day's tips after a closing; a failing dry run offers nothing, silently. */
async function trinkgeldNachAbschluss(): Promise<void> {
  // The local calendar day: a closing after midnight offers the tips of the new day.
  const tag = heute();
  let v: Trinkgeldvorschau | null;
  try {
    v = await api.get(`/api/v1/trinkgeld/vorschau?tag=${tag}`);
  } catch {
    return;
  }
  if (!v || !(zahl(v.trinkgeldHeute) > 0)) return;

  if (!v.offen) {
    modal({
      title: 'Trinkgeld des Tages',
      body: el(
        'div',
        { class: 'trinkgeld' },
        el('p', { class: 'kb-gross' }, roh(fmt.eur(v.trinkgeldHeute)), ' heute als Trinkgeld gebucht'),
        el('p', { 'data-roh': '' }, v.grund || 'Für heute ist nichts zu verteilen.'),
        el(
          'p',
          { class: 'zaehl-hinweis' },
          'Den Schlüssel ändert die Geschäftsführung im Back Office unter Personal → Trinkgeld → Verteilung. Bis dahin bleibt das Trinkgeld bei dem, der es bekommen hat — gebucht ist es trotzdem.',
        ),
      ),
      actions: [{ label: 'Verstanden', primary: true, run: (close) => close() }],
    });
    return;
  }

  const e = v.ergebnis ?? {};
  const kueche = zahl(e.kuechenpool);
  let verteilt = false;
  modal({
    title: 'Trinkgeld des Tages verteilen',
    body: el(
      'div',
      { class: 'trinkgeld' },
      el('p', { class: 'kb-gross toleranz' }, roh(fmt.eur(zahl(e.pool))), ' noch nicht verteilt'),
      el('p', null, `Schlüssel: ${schluessel(e.modus)}.`),
      el(
        'p',
        null,
        'Auf ',
        roh(zahl(e.empfaenger)),
        ' Beteiligte',
        e.grundlage && [' — Anwesenheit laut ', roh(e.grundlage)],
        kueche !== 0 && [', davon ', roh(fmt.eur(kueche)), ' vorab an die Küche'],
        '.',
      ),
      e.schonVerteilt &&
        el(
          'p',
          { class: 'kb-notiz' },
          'Für heute wurde schon einmal verteilt. Ein erneutes Verteilen ersetzt die bisherige Aufteilung — solange noch nichts ausgezahlt ist.',
        ),
      el(
        'p',
        null,
        'Gerechnet wird über den ',
        el('strong', null, 'ganzen Tag'),
        ', nicht über diese Schicht. Wenn heute noch eine zweite Kasse abschließt, verteilen Sie besser erst danach — eine spätere Verteilung ersetzt diese hier.',
      ),
      el(
        'p',
        { class: 'zaehl-hinweis' },
        'Das Trinkgeld steht nicht auf dem Z-Bon und gehört dort auch nicht hin: Es ist ein durchlaufender Posten, kein Erlös. Die Aufteilung steht in der Abrechnung unter Personal → Trinkgeld.',
      ),
    ),
    actions: [
      { label: 'Später', run: (close) => close() },
      { label: 'Aufteilung ansehen', run: () => trinkgeldVerteilungZeigen(e) },
      {
        label: 'Jetzt verteilen',
        primary: true,
        recht: 'tips.manage',
        run: async (close) => {
          // One booking per press: a second one on its way would replace the first anyway.
          if (verteilt) return;
          verteilt = true;
          let gebucht: Verteilung;
          try {
            gebucht = await api.post('/api/v1/trinkgeld/verteilen', { tag });
          } finally {
            verteilt = false;
          }
          close();
          trinkgeldVerteilungZeigen(gebucht ?? {});
        },
      },
    ],
  });
}

/** Shows a distribution; the dry run and the booking differ only in title and last column. */
function trinkgeldVerteilungZeigen(v: Verteilung): void {
  stilEinbinden();
  const vorschau = v.nurVorschau === true;
  const kueche = zahl(v.kuechenpool);
  const zeilen = v.zeilen ?? [];
  modal({
    title: vorschau ? 'Aufteilung — noch nicht gebucht' : 'Trinkgeld verteilt',
    wide: true,
    body: el(
      'div',
      { class: 'trinkgeld' },
      el(
        'p',
        null,
        'Pool ',
        roh(fmt.eur(zahl(v.pool))),
        kueche !== 0 && [', davon Küche ', roh(fmt.eur(kueche))],
        ' auf ',
        roh(zahl(v.empfaenger)),
        ' Beteiligte',
        v.grundlage && [' — ', roh(v.grundlage)],
        '.',
      ),
      zeilen.length
        ? el(
            'table',
            { class: 'kb-tabelle' },
            el(
              'thead',
              null,
              el(
                'tr',
                null,
                el('th', null, 'Wer'),
                el('th', { class: 'kb-betrag' }, 'auf Bons'),
                el('th', { class: 'kb-betrag' }, 'Anteil'),
                el('th', { class: 'kb-betrag' }, vorschau ? 'ergäbe' : 'gebucht'),
              ),
            ),
            el(
              'tbody',
              null,
              zeilen.map((z) =>
                el(
                  'tr',
                  null,
                  el('td', null, roh(z.name || '—'), z.kueche && ' · Küche'),
                  el('td', { class: 'kb-betrag', 'data-roh': '' }, fmt.eur(zahl(z.eigene))),
                  el('td', { class: 'kb-betrag', 'data-roh': '' }, fmt.eur(zahl(z.anteil))),
                  el('td', { class: 'kb-betrag', 'data-roh': '' }, plus(cent(zahl(z.verteilung)))),
                ),
              ),
            ),
          )
        : el('p', null, vorschau ? 'Es gibt nichts umzuverteilen.' : 'Die Verteilung ist gebucht.'),
      el(
        'p',
        { class: 'zaehl-hinweis' },
        'Ausgezahlt ist damit noch nichts — das geschieht unter Personal → Trinkgeld, mit Beleg und Unterschrift.',
      ),
    ),
    actions: [{ label: 'Gut', primary: true, run: (close) => close() }],
  });
}

// ---------------------------------------------------------------------------------------------
// Report screen

/** The X report of a running session on the report screen. */
export async function xBericht(sitzungId: string): Promise<void> {
  let b: Bericht;
  try {
    b = await api.get(pfad(sitzungId, 'x-report'));
  } catch (e) {
    toast(meldung(e), 'bad');
    return;
  }
  zeigeBericht(b);
}

type Zelle = string | number | Node;

interface Zeilenwahl {
  klasse?: string;
  /** The label carries server data (a method's or a person's name), so live translation leaves it. */
  datenLabel?: boolean;
  /** The value is a word of ours rather than a figure or server text, so it may be translated. */
  wortWert?: boolean;
}

/** A table row: a number is an amount, a text stands as it is. */
function zeile(label: Kind, wert: Zelle, wahl: Zeilenwahl = {}): HTMLElement {
  const w = typeof wert === 'number' ? fmt.eur(wert) : wert;
  return el(
    'tr',
    { class: wahl.klasse },
    el('td', { 'data-roh': wahl.datenLabel ? '' : undefined }, label),
    el('td', { class: 'kb-betrag', 'data-roh': wahl.wortWert ? undefined : '' }, w),
  );
}

function abschnitt(
  titel: string,
  ...inhalt: (Node | false | null | undefined | (Node | false | null | undefined)[])[]
) {
  return el('section', { class: 'kb-bericht-abschnitt' }, el('h3', { class: 'kb-abschnitt' }, titel), inhalt);
}

const tabelle = (kopf: string[] | null, ...zeilen: (Node | false | null | undefined)[][]) =>
  el(
    'table',
    { class: 'kb-tabelle' },
    kopf &&
      el(
        'thead',
        null,
        el(
          'tr',
          null,
          kopf.map((k, i) => el('th', { class: i > 0 ? 'kb-betrag' : undefined }, k)),
        ),
      ),
    el('tbody', null, zeilen),
  );

const nichtNull = (x: unknown) => zahl(x) !== 0;
const da = (x: unknown) => x !== null && x !== undefined;
const gegeben = (x: unknown) => da(x) && x !== '';

/** The report screen of a Z or X report; "Drucken" prints the same record and the screen stays. */
export function zeigeBericht(b: Bericht): void {
  stilEinbinden();
  const u = b.umsatz ?? {};
  const bar = b.bar ?? {};
  const steuer = b.steuer ?? [];
  const be = b.betrieb;

  const kopf = be && [
    el('div', { class: 'kb-betrieb', 'data-roh': '' }, el('strong', null, be.name ?? '')),
    gegeben(be.street) &&
      el('div', { 'data-roh': '' }, `${be.street}, ${be.postalCode ?? ''} ${be.city ?? ''}`.trimEnd()),
    gegeben(be.taxNumber) && el('div', null, 'Steuernummer ', roh(String(be.taxNumber))),
    gegeben(be.vatId) && el('div', null, 'USt-IdNr. ', roh(String(be.vatId))),
  ];
  const zeitzeile = el(
    'p',
    { class: 'kb-zeit' },
    roh(b.filiale ?? ''),
    ' · ',
    roh(b.cashierName ?? ''),
    ' · ',
    roh(fmt.dt(b.openedAt)),
    ' bis ',
    b.closedAt ? roh(fmt.dt(b.closedAt)) : 'läuft',
    ' · gedruckt ',
    roh(fmt.dt(b.gedruckt)),
  );

  const verkaeufe = abschnitt(
    'Verkäufe',
    tabelle(null, [
      zeile('Bons', fmt.num(u.bons)),
      nichtNull(u.retouren) && zeile('Retouren', fmt.num(u.retouren)),
      nichtNull(u.stornos) && zeile('Stornos', fmt.num(u.stornos)),
      zeile('Artikel', fmt.num(u.artikel)),
      nichtNull(u.rabatt) && zeile('Rabatt gewährt', -zahl(u.rabatt)),
      zeile('Umsatz', zahl(u.gesamt), { klasse: 'kb-summe' }),
      zeile('Durchschnittsbon', zahl(u.durchschnittsbon)),
      gegeben(u.firstReceiptNumber) && zeile('Belege', `${u.firstReceiptNumber} – ${u.lastReceiptNumber ?? ''}`),
    ]),
  );

  const summe = (f: 'netto' | 'steuer' | 'brutto') => steuer.reduce((s, x) => s + cent(x[f]), 0) / 100;
  const steuerteil =
    steuer.length > 0 &&
    abschnitt(
      'Steuer',
      tabelle(
        ['Satz', 'Netto', 'Steuer', 'Brutto'],
        steuer.map((s) =>
          el(
            'tr',
            null,
            el('td', { 'data-roh': '' }, fmt.pct(s.satz)),
            ...[s.netto, s.steuer, s.brutto].map((x) => el('td', { class: 'kb-betrag', 'data-roh': '' }, fmt.eur(x))),
          ),
        ),
        [
          steuer.length > 1 &&
            el(
              'tr',
              { class: 'kb-summe' },
              el('td', null, 'Summe'),
              ...(['netto', 'steuer', 'brutto'] as const).map((f) =>
                el('td', { class: 'kb-betrag', 'data-roh': '' }, fmt.eur(summe(f))),
              ),
            ),
        ],
      ),
    );

  const gruppen =
    !!b.warengruppen?.length &&
    abschnitt(
      'Warengruppen',
      tabelle(
        ['Warengruppe', 'Menge', 'Umsatz'],
        b.warengruppen.map((g) =>
          el(
            'tr',
            null,
            el('td', { 'data-roh': '' }, g.gruppe ?? ''),
            el('td', { class: 'kb-betrag', 'data-roh': '' }, fmt.num(g.menge)),
            el('td', { class: 'kb-betrag', 'data-roh': '' }, fmt.eur(g.brutto)),
          ),
        ),
      ),
    );

  const zahlarten = b.zahlarten ?? [];
  const zahlungen =
    zahlarten.length > 0 &&
    abschnitt(
      'Zahlungseingänge',
      tabelle(null, [
        ...zahlarten.map((z) =>
          zeile(`${z.zahlart ?? ''} (${fmt.num(z.anzahl)}×)`, zahl(z.betrag), { datenLabel: true }),
        ),
        nichtNull(b.zahlungenGesamt) && zeile('Zahlungen gesamt', zahl(b.zahlungenGesamt), { klasse: 'kb-summe' }),
      ]),
    );

  const differenz = zahl(bar.differenz);
  const bargeld = abschnitt(
    'Bargeld',
    tabelle(null, [
      zeile('Anfangsbestand', zahl(bar.anfangsbestand)),
      zeile('Barverkauf', zahl(bar.barVerkauf)),
      nichtNull(bar.barRetoure) && zeile('Bar erstattet', -zahl(bar.barRetoure)),
      nichtNull(bar.einlagen) && zeile('Einlagen', zahl(bar.einlagen)),
      nichtNull(bar.entnahmen) && zeile('Entnahmen', -zahl(bar.entnahmen)),
      zeile('Sollbestand', zahl(bar.soll), { klasse: 'kb-summe' }),
      da(bar.ist) && zeile('Gezählt', zahl(bar.ist)),
      da(bar.differenz) && zeile('Differenz', differenz, { klasse: cent(differenz) === 0 ? 'gut' : 'schlecht' }),
      nichtNull(bar.depositedAmount) && zeile('In den Tresor', zahl(bar.depositedAmount)),
      da(bar.carriedForward) && zeile('Wechselgeld bleibt', zahl(bar.carriedForward)),
    ]),
  );

  const bewegungen =
    !!b.bewegungen?.length &&
    abschnitt(
      'Einnahmen und Ausgaben',
      tabelle(
        ['Zeit', 'Vorgang', 'Betrag'],
        b.bewegungen.map((m) =>
          el(
            'tr',
            null,
            el('td', { 'data-roh': '' }, fmt.dt(m.bookedAt)),
            el(
              'td',
              { 'data-roh': '' },
              el('strong', null, m.art ?? ''),
              gegeben(m.reason) && ` · ${m.reason}`,
              gegeben(m.documentNumber) && ` · Beleg ${m.documentNumber}`,
              gegeben(m.cashierName) && ` · ${m.cashierName}`,
            ),
            el(
              'td',
              { class: 'kb-betrag', 'data-roh': '' },
              fmt.eur(Math.abs(zahl(m.amount)) * (zahl(m.wirkung) < 0 ? -1 : 1)),
            ),
          ),
        ),
      ),
    );

  const t = b.trinkgeld;
  const trinkgeld =
    !!t &&
    nichtNull(t.gesamt) &&
    abschnitt(
      'Trinkgeld',
      tabelle(null, [
        zeile('Trinkgeld gesamt', zahl(t.gesamt), { klasse: 'kb-summe' }),
        zeile('davon bar', zahl(t.bar)),
        zeile('davon unbar', zahl(t.unbar)),
        ...(t.empfaenger ?? []).map((e) => zeile([roh(e.name ?? ''), ` (${fmt.num(e.bons)} Bon(s))`], zahl(e.betrag))),
      ]),
    );

  const gutscheine =
    (nichtNull(b.gutscheinverkauf) || nichtNull(b.gutscheinEingeloest)) &&
    abschnitt(
      'Gutscheine',
      tabelle(null, [
        zeile('Gutscheine verkauft', zahl(b.gutscheinverkauf)),
        zeile('Gutscheine eingelöst', -zahl(b.gutscheinEingeloest)),
      ]),
    );

  const stueckelung = b.zaehlung?.stueckelung ?? [];
  const stueckteil =
    stueckelung.length > 0 &&
    abschnitt(
      'Stückelung',
      tabelle(
        null,
        stueckelung.map((s) =>
          zeile(`${fmt.num(s.count)} × ${bezeichnung(zahl(s.denomination))}`, zahl(s.value), { datenLabel: true }),
        ),
      ),
    );

  const tse = b.tse;
  const n = b.nachweis;
  const nachweis =
    (da(b.nullstellungszaehler) || !!tse || !!n) &&
    abschnitt(
      'Nachweis',
      tabelle(null, [
        gegeben(b.nullstellungszaehler) && zeile('Nullstellungszähler', String(b.nullstellungszaehler)),
        tse && gegeben(tse.seriennummer) && zeile('TSE', String(tse.seriennummer)),
        tse && gegeben(tse.zaehlerVon) && zeile('Signaturzähler', `${tse.zaehlerVon} – ${tse.zaehlerBis ?? ''}`),
        tse &&
          zeile('Signiert / offen', `${fmt.num(tse.signiert)} / ${fmt.num(tse.offen)}`, {
            klasse: zahl(tse.offen) > 0 ? 'schlecht' : 'gut',
          }),
        n && gegeben(n.reportHash) && zeile('Prüfwert', pruefwertKurz(String(n.reportHash))),
        n &&
          zeile('Kette', n.unveraendert ? 'unverändert' : 'abweichend', {
            klasse: n.unveraendert ? 'gut' : 'schlecht',
            wortWert: true,
          }),
      ]),
    );

  const note = b.zaehlung?.note;
  modal({
    title: `${b.nummer ?? ''} · ${b.kasse ?? ''}`,
    wide: true,
    body: el(
      'div',
      { class: 'kb-bericht' },
      kopf && el('div', { class: 'kb-kopf' }, kopf),
      zeitzeile,
      verkaeufe,
      steuerteil,
      gruppen,
      zahlungen,
      bargeld,
      bewegungen,
      trinkgeld,
      gutscheine,
      stueckteil,
      nachweis,
      gegeben(note) && el('p', { class: 'kb-notiz' }, 'Erklärung: ', roh(String(note))),
    ),
    actions: [
      { label: 'Drucken', run: () => druckeAbschluss(b) },
      { label: 'Schließen', primary: true, run: (close) => close() },
    ],
  });
}
