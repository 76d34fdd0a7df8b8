// What the weapons-law file lacks for a buyer of goods that need a permit, in one table: the
// server's booking refuses with these sentences, and the tills say the same ones before the
// payment (from the customer record's `erlaubnis.maengel`), so the cashier reads one reason
// wherever the sale stops. A leaf: the stand-in uses it as well.

/** Why a person of the file may not acquire today; `ab` is the first day of a permit that starts later. */
export type Erlaubnismangel =
  | { art: 'personenId' | 'berechtigungsId' | 'abgelaufen' | 'widerrufen' | 'keineErlaubnis' }
  | { art: 'spaeter'; ab: string };

/** The sentence of each lack, `{name}` standing for the person and `{ab}` for the day. */
export const ERLAUBNIS_FEHLT: Readonly<Record<Erlaubnismangel['art'], string>> = {
  personenId: '{name} hat keine NWR-PersonID.',
  berechtigungsId: 'Die gültige Erlaubnis von {name} hat keine Erwerbsberechtigungs-ID.',
  abgelaufen: 'Die Erlaubnis von {name} ist abgelaufen.',
  spaeter: 'Die Erlaubnis von {name} gilt erst ab {ab}.',
  widerrufen: 'Die Erlaubnis von {name} ist widerrufen.',
  keineErlaubnis: '{name} hat keine gültige Erlaubnis.',
};

/** A customer on the receipt whom the file does not hold as a person. */
export const KEINE_PERSON = 'Der Kunde ist in der Waffenakte nicht als Person geführt.';

/** The sentence for goods that need a permit, naming the article. */
export const erlaubnispflichtig = (artikel: string, satz: string): string =>
  `„${artikel}" ist erlaubnispflichtig: ${satz}`;

/** "2099-01-01" → "1.1.2099", as the surfaces write a day. */
function tag(iso: string): string {
  const [j, m, t] = iso.slice(0, 10).split('-');
  return t && m && j ? `${Number(t)}.${Number(m)}.${j}` : iso;
}

/** One sentence per lack, each naming the article and the person. */
export function erlaubnisSaetze(artikel: string, name: string, maengel: readonly Erlaubnismangel[]): string[] {
  return maengel.map((m) =>
    erlaubnispflichtig(
      artikel,
      ERLAUBNIS_FEHLT[m.art].replace('{name}', name).replace('{ab}', m.art === 'spaeter' ? tag(m.ab) : ''),
    ),
  );
}

const ARTEN = new Set(Object.keys(ERLAUBNIS_FEHLT));

/**
 * The lacks a customer record's `erlaubnis` names: none while it is valid; a record that is not
 * valid and names none (a server without the list) counts as "no valid permit".
 */
export function maengelLesen(erlaubnis: unknown): Erlaubnismangel[] {
  const e = erlaubnis as { gueltig?: unknown; maengel?: unknown } | null | undefined;
  if (e?.gueltig === true) return [];
  const liste = Array.isArray(e?.maengel) ? (e.maengel as { art?: unknown; ab?: unknown }[]) : [];
  const gelesen = liste.flatMap((m): Erlaubnismangel[] => {
    if (m?.art === 'spaeter') return typeof m.ab === 'string' ? [{ art: 'spaeter', ab: m.ab }] : [];
    return typeof m?.art === 'string' && ARTEN.has(m.art)
      ? [{ art: m.art as Exclude<Erlaubnismangel['art'], 'spaeter'> }]
      : [];
  });
  return gelesen.length ? gelesen : [{ art: 'keineErlaubnis' }];
}
