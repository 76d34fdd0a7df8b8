// The customer display's design and the guest-menu look are layout records like every designer's
// (`layouts.ts`). The seed's `kundendisplay.layout` and `karte.gestaltung` stay the way to seed and
// inspect them: after `gestaltungVereinen` they are views of the record each designer edits, so a
// save in the back office is what `/display/` and `/karte/` read next. A shop without the restaurant
// switch has no guest menu, so the sample menu's look becomes a record only in a restaurant.
import type { Laden } from './kontext.js';
import { artVon, type Layoutsatz } from './layouts.js';

/** The record a designer edits: of its kind, the first flagged default, else the first. */
export function designSatz(saetze: readonly Layoutsatz[], kind: string): Layoutsatz | null {
  const eigene = saetze.filter((s) => artVon(s) === kind);
  return eigene.find((s) => s.isDefault === true) ?? eigene[0] ?? null;
}

/** What a register's display shows: the design bound to it, else one for every register. */
export function displaySatz(saetze: readonly Layoutsatz[], kasse: string): Layoutsatz | null {
  const eigene = saetze.filter((s) => artVon(s) === 'CustomerDisplay');
  const frei = eigene.filter((s) => s.registerId === null || s.registerId === undefined || s.registerId === '');
  return eigene.find((s) => s.registerId === kasse) ?? frei.find((s) => s.isDefault === true) ?? frei[0] ?? null;
}

const dokument = (s: Layoutsatz | null) =>
  s?.json && typeof s.json === 'object' ? (s.json as Record<string, unknown>) : null;

/** Makes `ziel[feld]` read and write the document of the designer's record of `kind`. */
function alsAnsicht(
  laden: Laden,
  ziel: object,
  feld: string,
  kind: string,
  neu: (json: Record<string, unknown>) => Layoutsatz,
  seeden = true,
): void {
  const anfang = (ziel as Record<string, unknown>)[feld];
  Object.defineProperty(ziel, feld, {
    enumerable: true,
    configurable: true,
    get: () => dokument(designSatz(laden.layouts, kind)),
    set(json: Record<string, unknown> | null) {
      const satz = designSatz(laden.layouts, kind);
      if (!json) {
        if (satz) laden.layouts.splice(laden.layouts.indexOf(satz), 1);
      } else if (satz) satz.json = json;
      else laden.layouts.push(neu(json));
    },
  });
  if (seeden && anfang && typeof anfang === 'object') (ziel as Record<string, unknown>)[feld] = anfang;
}

export function gestaltungVereinen(laden: Laden): void {
  let nummer = 0;
  const id = (art: string) => `0b5f6a1e-0000-4000-8000-${art}${String(++nummer).padStart(6, '0')}`;
  laden.kundendisplay ??= {};
  alsAnsicht(laden, laden.kundendisplay, 'layout', 'CustomerDisplay', (json) => ({
    id: id('000009'),
    name: 'Kundendisplay',
    kind: 'CustomerDisplay',
    json,
    isDefault: true,
    registerId: typeof json.kasseId === 'string' && json.kasseId !== '' ? json.kasseId : null,
  }));
  alsAnsicht(
    laden,
    laden.karte,
    'gestaltung',
    'Karte',
    (json) => ({
      id: id('000008'),
      name: 'Speisekarte & Kiosk',
      kind: 'Karte',
      json,
      isDefault: true,
      registerId: null,
    }),
    laden.gastro,
  );
}
