// The brand every surface applies, derived from the one company record: the company page keeps
// name, logos, colours and logo switches there, and the brand follows each change of it.
import type { Firma } from './sitzungsdaten.js';

/** A logo address: a picture of the media library or a full web address. */
export const LOGOADRESSE = /^(\/api\/v1\/media\/\S+|https?:\/\/\S+)$/i;

/** The brand's per-surface logo switches and the company record's field for each. */
const SCHALTER = {
  kasse: 'logoInKasse',
  display: 'logoImDisplay',
  sco: 'logoImSco',
  backoffice: 'logoImBackOffice',
  beleg: 'logoAufBeleg',
  rechnung: 'logoAufRechnung',
} as const satisfies Record<string, keyof Firma>;

const MARKENFELDER = [
  'name',
  'slogan',
  'logoUrl',
  'logoDunkelUrl',
  'zeichenUrl',
  'farbe',
  'farbeTief',
  'eigenerName',
] as const satisfies readonly (keyof Firma)[];

const MEDIENINHALT = /^\/api\/v1\/media\/([^/\s]+)\/content$/i;

/**
 * A logo as every surface can load it: the brand is shown where nobody is signed in (the sign-in
 * page, the voucher and card pages) and in pictures that carry no sign-in header, so a picture of
 * the library goes out under its public address, which answers the pictures the brand names.
 */
export function oeffentlichesLogo(adresse: string | null): string | null {
  if (!adresse) return null;
  const medium = MEDIENINHALT.exec(adresse);
  return medium ? `/api/v1/kartenbild/${medium[1]}` : adresse;
}

/** The brand record the server serves: an empty slogan or colour means the product's own. */
export function markeVon(f: Firma): Record<string, unknown> {
  return {
    name: f.name,
    slogan: f.slogan || null,
    logoUrl: oeffentlichesLogo(f.logoUrl),
    logoDunkelUrl: oeffentlichesLogo(f.logoDunkelUrl),
    zeichenUrl: oeffentlichesLogo(f.zeichenUrl),
    farbe: f.farbe || null,
    farbeTief: f.farbeTief || null,
    eigenerName: f.eigenerName,
    anzeigen: Object.fromEntries(Object.entries(SCHALTER).map(([flaeche, feld]) => [flaeche, f[feld]])),
  };
}

/**
 * A sample shop's brand written into its company record, so the record stays the one source: the
 * brand fields as given (also odd ones, as a broken server might keep them) and the logo switches.
 */
export function markeEintragen(f: Firma, marke: Record<string, unknown>): Firma {
  const neu: Record<string, unknown> = { ...f };
  for (const feld of MARKENFELDER) if (feld in marke) neu[feld] = marke[feld];
  const anzeigen = marke.anzeigen;
  if (anzeigen && typeof anzeigen === 'object')
    for (const [flaeche, feld] of Object.entries(SCHALTER))
      if (flaeche in anzeigen) neu[feld] = (anzeigen as Record<string, unknown>)[flaeche];
  return neu as unknown as Firma;
}
