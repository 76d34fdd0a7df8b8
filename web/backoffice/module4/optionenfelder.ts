// The register options form as the server describes it: the schema's groups and fields read
// defensively, one kit field per schema field bound to the register's settings object, and the
// object made ready for sending. The settings are edited in place and sent whole, so a key the
// form never touches travels back as it came: a text stays a text, an absent number stays absent.
import { el } from '../../shared/core.js';
import { auswahlfeld, schalter, textfeld, type Werte, zahlfeld } from '../seitenkit/felder.js';

export interface Optionsfeld {
  key: string;
  name: string;
  typ: string;
  hinweis: string | null;
  einheit: string | null;
  auswahl: string;
}

export interface Optionsgruppe {
  name: string;
  felder: Optionsfeld[];
}

const text = (w: unknown) => (typeof w === 'string' ? w : '');
const textOderNichts = (w: unknown) => (typeof w === 'string' && w.trim() !== '' ? w : null);
const liste = (w: unknown): unknown[] => (Array.isArray(w) ? w : []);

/** The schema's groups in its order; a field without a key edits nothing and is left out. */
export function gruppenVon(schema: unknown): Optionsgruppe[] {
  const gruppen = schema && typeof schema === 'object' ? (schema as { gruppen?: unknown }).gruppen : null;
  return liste(gruppen).map((g) => {
    const gruppe = (g ?? {}) as { name?: unknown; felder?: unknown };
    return {
      name: text(gruppe.name),
      felder: liste(gruppe.felder).flatMap((f) => {
        const feld = (f ?? {}) as Record<string, unknown>;
        const key = text(feld.key);
        if (!key) return [];
        return [
          {
            key,
            name: text(feld.name) || key,
            typ: text(feld.typ),
            hinweis: textOderNichts(feld.hinweis),
            einheit: textOderNichts(feld.einheit),
            auswahl: text(feld.auswahl),
          },
        ];
      }),
    };
  });
}

/** A choice's entries from "wert:Text;wert2": a missing text shows the value, empty entries are skipped. */
export function eintraegeVon(auswahl: string): [wert: string, text: string][] {
  return auswahl
    .split(';')
    .filter((e) => e.trim() !== '')
    .map((e) => {
      const i = e.indexOf(':');
      if (i < 0) return [e, e];
      const wert = e.slice(0, i);
      return [wert, e.slice(i + 1) || wert];
    });
}

/** Every kind the form does not name as flag, text, choice or amount is a whole number. */
const istZahl = (f: Optionsfeld) => !['schalter', 'text', 'auswahl'].includes(f.typ);

/** The field of one schema entry, bound to the settings object. */
export function optionsfeld(werte: Werte, f: Optionsfeld): HTMLElement {
  const hinweis = f.hinweis;
  if (f.typ === 'schalter') return schalter(werte, f.key, f.name, { hinweis });
  if (f.typ === 'text') return textfeld(werte, f.key, f.name, { hinweis, autocomplete: 'off' });
  if (f.typ === 'auswahl') return auswahlfeld(werte, f.key, f.name, eintraegeVon(f.auswahl), { hinweis });
  const betrag = f.typ === 'betrag';
  const label = f.einheit ? `${f.name} (${f.einheit})` : f.name;
  const feld = zahlfeld(werte, f.key, label, { hinweis, stellen: betrag ? 2 : undefined });
  const eingabe = feld.querySelector('input');
  if (eingabe) {
    if (!betrag) eingabe.inputMode = 'numeric';
    // An absent number shows 0 and stays absent in the object until the input changes.
    if (!Object.hasOwn(werte, f.key)) eingabe.value = betrag ? '0,00' : '0';
  }
  return feld;
}

/** One card per group, its fields in schema order. */
export function gruppenkarten(werte: Werte, gruppen: readonly Optionsgruppe[]): HTMLElement[] {
  return gruppen.map((g) =>
    el(
      'section',
      { class: 'card' },
      el('h2', null, g.name),
      el(
        'div',
        { class: 'formular' },
        g.felder.map((f) => optionsfeld(werte, f)),
      ),
    ),
  );
}

/** The first whole-number field holding a fraction, which the settings cannot take. */
export function bruchImGanzzahlfeld(werte: Werte, gruppen: readonly Optionsgruppe[]): Optionsfeld | null {
  for (const g of gruppen)
    for (const f of g.felder) {
      const w = werte[f.key];
      if (istZahl(f) && f.typ !== 'betrag' && typeof w === 'number' && Number.isFinite(w) && !Number.isInteger(w))
        return f;
    }
  return null;
}

/** The settings object to send: a copy in which an emptied number field is 0, meaning none. */
export function optionenZumSenden(werte: Werte, gruppen: readonly Optionsgruppe[]): Werte {
  const aus: Werte = { ...werte };
  for (const g of gruppen) for (const f of g.felder) if (istZahl(f) && aus[f.key] === null) aus[f.key] = 0;
  return aus;
}
