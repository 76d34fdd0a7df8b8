// Copying the open till layout onto other registers: each chosen register gets a copy of its own
// in its own record, so a later change at one never reaches another. The dialog says register by
// register whether a layout of its own will be overwritten before anything is written. A copy
// whose answer was lost is never called refused: it goes again under its creation's id.
import { type Anlage, anlage, api, el, fehlersatz, modal, toast } from '../../shared/core.js';
import type { Kassendokument } from '../../shared/kassenlayout.js';
import { alleLayouts, LESEZEIT, type Layoutsatz, layoutAnlegen, layoutSpeichern } from '../seitenkit/layouts.js';

export interface Kasseneintrag {
  id: string;
  name?: string | null;
  isActive?: boolean;
}

export interface Kassenziel {
  kasse: Kasseneintrag;
  /** The register's own `Pos` record, the first of the list, or null. */
  satz: Layoutsatz | null;
}

/**
 * The registers offered: in service (no `isActive` counts as in service) and not the open layout's
 * own register, in the server's order, each with its first `Pos` record.
 */
export function kassenziele(kassen: unknown, saetze: readonly Layoutsatz[], eigene: string | null): Kassenziel[] {
  const roh = Array.isArray(kassen)
    ? kassen
    : Array.isArray((kassen as { kassen?: unknown })?.kassen)
      ? (kassen as { kassen: unknown[] }).kassen
      : [];
  const pos = saetze.filter((s) => s.kind === 'Pos');
  return roh
    .filter(
      (k): k is Kasseneintrag => !!k && typeof k === 'object' && (typeof k.id === 'string' || typeof k.id === 'number'),
    )
    .filter((k) => k.isActive !== false && String(k.id) !== eigene)
    .map((k) => ({ kasse: k, satz: pos.find((s) => s.registerId === String(k.id)) ?? null }));
}

export interface Uebertragung {
  geschrieben: number;
  /** "Name: sentence" of every register refused. */
  fehler: string[];
  /** The registers whose write got no answer twice: whether their copy stands is unknown. */
  ohneAntwort: string[];
}

/**
 * Each register's creation of its copy, kept until one is answered: a press after a lost answer
 * sends the same id, and the server answers it with the record it made then instead of a second.
 */
const anlagen = new Map<string, Anlage>();

const ohneStatus = (f: unknown) => (f as { status?: unknown }).status === undefined;

/** Runs a write, and once more at once when it got no answer: both writes land once whatever the first did. */
async function schreibenMitWiederholung(schreiben: () => Promise<unknown>): Promise<void> {
  try {
    await schreiben();
  } catch (f) {
    if (!ohneStatus(f)) throw f;
    await schreiben();
  }
}

/**
 * Writes one clone of `kopie` per register, one after another, each awaited before the next; a
 * refusal is noted and the next follows. The copy was taken at the press, so edits made on the page
 * meanwhile reach none of them. A write without an answer is not a refusal: it is sent again under
 * the same id, and only when that too goes unanswered is the register named as unanswered.
 */
export async function uebertragen(
  ziele: readonly Kassenziel[],
  offen: Pick<Layoutsatz, 'name'>,
  kopie: Kassendokument,
): Promise<Uebertragung> {
  const ergebnis: Uebertragung = { geschrieben: 0, fehler: [], ohneAntwort: [] };
  for (const { kasse, satz } of ziele) {
    const json = structuredClone(kopie) as Record<string, unknown>;
    const registerId = String(kasse.id);
    // A register with its own record takes the copy in it; an earlier creation is settled by it.
    if (satz) anlagen.delete(registerId);
    const a = anlagen.get(registerId) ?? anlage();
    if (!satz) anlagen.set(registerId, a);
    try {
      await schreibenMitWiederholung(() =>
        satz
          ? layoutSpeichern(satz.id, { name: satz.name, kind: 'Pos', json, isDefault: satz.isDefault, registerId })
          : layoutAnlegen(
              { name: `${offen.name} — ${kasse.name ?? ''}`, kind: 'Pos', json, isDefault: false, registerId },
              a,
            ),
      );
      ergebnis.geschrieben++;
    } catch (f) {
      if (ohneStatus(f)) ergebnis.ohneAntwort.push(kasse.name ?? '');
      else ergebnis.fehler.push(`${kasse.name ?? ''}: ${fehlersatz(f, 'Die Kasse ist nicht erreichbar.')}`);
    }
  }
  return ergebnis;
}

/** The toast after a copy: all written, or what was written, refused and left without an answer. */
function uebertragungsSatz({ geschrieben, fehler, ohneAntwort }: Uebertragung): string {
  if (fehler.length === 0 && ohneAntwort.length === 0)
    return `Auf ${geschrieben} Kasse(n) übertragen. Sie laden es beim nächsten Start.`;
  const teile = [`${geschrieben} übertragen`];
  if (ohneAntwort.length > 0)
    teile.push(
      `ohne Antwort: ${ohneAntwort.join(', ')} — bitte noch einmal übertragen, eine Kopie entsteht dabei nicht doppelt`,
    );
  // The refusal's own sentence ends the toast with its full stop.
  if (fehler.length > 0) return [...teile, `${fehler.length} nicht: ${fehler[0]}`].join(', ');
  return `${teile.join(', ')}.`;
}

export interface Kopierwahl {
  satz: Layoutsatz;
  daten: () => Kassendokument;
  /** Whether the open layout has changes not yet saved. */
  geaendert: () => boolean;
  /** Draws the page anew from the server, when it is still the page shown. */
  neuZeichnen: () => void;
  signal: AbortSignal;
}

let laeuft = false;

/** "⇨ Auf Kassen": reads registers and layouts, offers the others, and copies on "Übertragen". */
export async function aufKassenUebertragen(w: Kopierwahl): Promise<void> {
  // One press, one copy: a press while the lists load or the copies go out is ignored.
  if (laeuft) return;
  laeuft = true;
  let ziele: Kassenziel[];
  try {
    const [kassen, saetze] = await Promise.all([
      api.get<unknown>('/api/v1/registers', { zeitlimit: LESEZEIT, signal: w.signal }),
      alleLayouts(w.signal),
    ]);
    ziele = kassenziele(kassen, saetze, w.satz.registerId ?? null);
  } catch (f) {
    laeuft = false;
    if (!w.signal.aborted) toast(fehlersatz(f, 'Die Kassen sind nicht erreichbar.'), 'bad');
    return;
  }
  if (ziele.length === 0) {
    laeuft = false;
    toast('Es gibt keine weitere Kasse in Betrieb.', 'warn');
    return;
  }
  laeuft = false;
  dialog(w, ziele);
}

function dialog(w: Kopierwahl, ziele: Kassenziel[]): void {
  const gewaehlt = new Set<Kassenziel>();
  const summe = el('div', { 'aria-live': 'polite' });
  const kaesten: HTMLInputElement[] = [];
  const zusammenfassen = () => {
    const n = gewaehlt.size;
    const ueber = [...gewaehlt].filter((z) => z.satz).length;
    if (n === 0) {
      summe.className = 'hint';
      summe.textContent = 'Noch keine Kasse gewählt.';
    } else if (ueber > 0) {
      summe.className = 'notice warn';
      summe.textContent = `${n} Kasse(n) gewählt — bei ${ueber} davon wird ein vorhandenes Layout überschrieben.`;
    } else {
      summe.className = 'hint';
      summe.textContent = `${n} Kasse(n) gewählt. Keine davon hat bisher ein eigenes Layout.`;
    }
  };
  const zeile = (box: HTMLInputElement, name: string, klein: string) =>
    el(
      'label',
      { class: 'lk-zeile schalter' },
      box,
      el('span', { class: 'lk-zeilentext' }, el('strong', null, name), el('br'), el('small', { class: 'hint' }, klein)),
    );
  const alle = el('input', { type: 'checkbox', role: 'switch' });
  alle.addEventListener('change', () => {
    gewaehlt.clear();
    if (alle.checked) for (const z of ziele) gewaehlt.add(z);
    for (const b of kaesten) b.checked = alle.checked;
    zusammenfassen();
  });
  const reihen = ziele.map((z) => {
    const box = el('input', { type: 'checkbox', role: 'switch' });
    kaesten.push(box);
    box.addEventListener('change', () => {
      if (box.checked) gewaehlt.add(z);
      else gewaehlt.delete(z);
      zusammenfassen();
    });
    const klein = z.satz ? `hat „${z.satz.name}“ — wird überschrieben` : 'hat noch kein eigenes Kassenlayout';
    return zeile(box, z.kasse.name ?? '', klein);
  });
  zusammenfassen();
  const ungespeichert = w.geaendert()
    ? el(
        'div',
        { class: 'notice warn' },
        'Das offene Layout hat ungespeicherte Änderungen. Die Kopien bekommen sie mit; das Layout hier wird danach ohne sie neu gelesen. Vorher speichern, wer sie behalten will.',
      )
    : null;

  modal({
    title: `„${w.satz.name}“ auf andere Kassen`,
    wide: true,
    body: el(
      'div',
      null,
      el(
        'p',
        { class: 'hint' },
        'Jede Kasse bekommt eine ',
        el('strong', null, 'eigene Kopie'),
        '. Wer danach an einer Kasse etwas ändert, ändert es nur dort — ein geteiltes Layout wäre bequemer und eine Falle.',
      ),
      ungespeichert,
      zeile(alle, 'Alle Kassen', `${ziele.length} Kasse(n) in Betrieb`),
      reihen,
      summe,
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Übertragen',
        primary: true,
        recht: 'layout.manage',
        run: (close) => {
          if (gewaehlt.size === 0) {
            toast('Keine Kasse gewählt.', 'warn');
            return;
          }
          // One deep copy at the press: edits made while the writes run reach none of the registers.
          const kopie = structuredClone(w.daten());
          const reihe = ziele.filter((z) => gewaehlt.has(z));
          close();
          void schreiben(w, reihe, kopie);
        },
      },
    ],
  });
}

async function schreiben(w: Kopierwahl, reihe: Kassenziel[], kopie: Kassendokument): Promise<void> {
  laeuft = true;
  try {
    const ergebnis = await uebertragen(reihe, w.satz, kopie);
    const allesDa = ergebnis.fehler.length === 0 && ergebnis.ohneAntwort.length === 0;
    toast(uebertragungsSatz(ergebnis), allesDa ? 'ok' : 'warn');
  } finally {
    laeuft = false;
  }
  w.neuZeichnen();
}
