// The wallet pass of a customer card as the server issues it: the stored card design (colours,
// card name, the four fields) over the customer's values. The stand-in answers the pass's
// description itself (the `pass.json` of a store card) and neither signs nor packs it.
import type { Laden } from './kontext.js';
import type { Kunde } from './kunden.js';
import { kartenstand } from './treuedaten.js';

/** The field kinds a wallet card offers, with the name that is their default label. */
export const KARTENFELDER = [
  ['punkte', 'Treuepunkte'],
  ['guthaben', 'Guthaben'],
  ['name', 'Name'],
  ['nummer', 'Kundennummer'],
  ['stufe', 'Kundenstufe'],
  ['stempel', 'Stempelkarte'],
  ['leer', 'Nichts'],
] as const;

const text = (w: unknown) => (typeof w === 'string' ? w : '');
const FARBE = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;
/** A colour of the design in the form the pass takes, `rgb(r, g, b)`. */
function rgb(hex: string, sonst: string): string {
  const m = FARBE.exec(hex) ?? FARBE.exec(sonst);
  return m
    ? `rgb(${m
        .slice(1, 4)
        .map((x) => Number.parseInt(x, 16))
        .join(', ')})`
    : 'rgb(0, 0, 0)';
}

export function walletPass(laden: Laden, kunde: Kunde): Record<string, unknown> {
  const d = laden.kartendesign;
  const marke = laden.marke as Record<string, unknown>;
  const stand = kartenstand(laden, kunde.id);
  const wert = (art: string): string => {
    if (art === 'punkte') return String(stand?.punkte ?? 0);
    if (art === 'stempel') return String(stand?.stempel ?? 0);
    if (art === 'name') return kunde.name;
    if (art === 'nummer') return kunde.number;
    if (art === 'guthaben') return '0,00 €';
    // The level is the customer's group.
    return laden.kundengruppen.find((g) => g.id === kunde.groupId)?.name ?? '';
  };
  const felder = (Array.isArray(d.felder) ? (d.felder as Record<string, unknown>[]) : []).filter(
    (f) => f.art !== 'leer' && KARTENFELDER.some(([art]) => art === f.art),
  );
  const feld = (f: Record<string, unknown>) => ({
    key: text(f.platz),
    label: text(f.beschriftung) || (KARTENFELDER.find(([art]) => art === f.art)?.[1] ?? ''),
    value: wert(text(f.art)),
  });
  const name = text(d.kartenname) || text(marke.name) || 'Kundenkarte';
  return {
    formatVersion: 1,
    serialNumber: kunde.id,
    organizationName: text(marke.name),
    description: name,
    logoText: name,
    // Without a saved design the pass takes the house colours, as the design page starts from them.
    backgroundColor: rgb(text(d.hintergrund), text(marke.farbeTief) || text(marke.farbe) || '#111820'),
    foregroundColor: rgb(text(d.schrift), '#FDFDFD'),
    labelColor: rgb(text(d.beschriftung), '#C8D4E8'),
    barcodes: [{ format: 'PKBarcodeFormatQR', message: kunde.number, messageEncoding: 'iso-8859-1' }],
    storeCard: {
      primaryFields: felder.filter((f) => f.platz === 'haupt').map(feld),
      secondaryFields: felder.filter((f) => f.platz === 'zweit').map(feld),
      auxiliaryFields: felder.filter((f) => f.platz !== 'haupt' && f.platz !== 'zweit').map(feld),
    },
  };
}

/** The pass file's answer: its description, to be taken into a wallet. */
export function passAntwort(laden: Laden, kunde: Kunde, anzeige: 'inline' | 'attachment'): Response {
  return new Response(JSON.stringify(walletPass(laden, kunde)), {
    headers: {
      'Content-Type': 'application/vnd.apple.pkpass',
      'Content-Disposition': `${anzeige}; filename="karte.pkpass"`,
    },
  });
}
