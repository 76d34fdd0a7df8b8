// The company's logos: an address shown as a picture (an image element, never the file's own
// markup, so an SVG cannot run anything in the page) and the upload of a new one.
import { Anfragefehler, api, el, satzOder, Verbindungsfehler } from '../../shared/core.js';
import { aufloesen } from '../../shared/marke.js';

export type Logoart = 'hell' | 'dunkel' | 'zeichen';

/** The three logo fields of the company record, with the kind each uploads as. */
export const LOGOFELDER = [
  {
    feld: 'logoUrl',
    art: 'hell',
    label: 'Logo (helle Flächen)',
    hinweis: 'Erscheint in Back Office, Kasse und auf Belegen.',
  },
  {
    feld: 'logoDunkelUrl',
    art: 'dunkel',
    label: 'Logo (dunkle Flächen)',
    hinweis: 'Für Anmeldung, Kundendisplay und Portal. Leer = helles Logo.',
  },
  {
    feld: 'zeichenUrl',
    art: 'zeichen',
    label: 'Reitersymbol',
    hinweis: 'Quadratisch, für Browserreiter und Startbildschirm.',
  },
] as const satisfies readonly { feld: string; art: Logoart; label: string; hinweis: string }[];

export const BILDARTEN = 'image/png,image/svg+xml,image/jpeg,image/webp,.png,.svg,.jpg,.jpeg,.webp';

/** An upload may take a while on a slow line; after this long it counts as lost. */
export const HOCHLADEZEIT_MS = 60_000;

export function logobild(adresse: string, alt: string): HTMLImageElement {
  return el('img', { src: aufloesen(adresse) ?? '', alt, decoding: 'async', referrerpolicy: 'no-referrer' });
}

export interface Hochgeladen {
  url: string;
  eingetragen: boolean;
  name: string;
  groesse: number;
}

/** What the person reads after an upload went through. */
export function hochgeladenSatz(h: Hochgeladen): string {
  return h.eingetragen
    ? `„${h.name}" hochgeladen und eingetragen (${Math.round(h.groesse / 1024)} KB).`
    : `„${h.name}" übernommen — bitte noch speichern.`;
}

/** Sends the file; throws one German sentence when it did not go through. */
export async function logoHochladen(art: Logoart, datei: File): Promise<Hochgeladen> {
  const form = new FormData();
  form.append('datei', datei);
  let antwort: unknown;
  try {
    antwort = await api.formular(`/api/v1/company/logo?art=${art}`, form, { zeitlimit: HOCHLADEZEIT_MS });
  } catch (fehler) {
    if (fehler instanceof Verbindungsfehler)
      throw new Error(
        fehler.zeitueberschritten
          ? 'Der Server hat nicht rechtzeitig geantwortet — das Logo ist vielleicht nicht angekommen. Bitte die Seite neu laden und nachsehen.'
          : 'Das Logo kam nicht beim Server an. Bitte die Verbindung prüfen und noch einmal versuchen.',
      );
    throw new Error(
      fehler instanceof Anfragefehler ? satzOder(fehler, 'Hochladen fehlgeschlagen.') : 'Hochladen fehlgeschlagen.',
    );
  }
  const a = (antwort ?? {}) as Partial<Record<keyof Hochgeladen, unknown>>;
  if (typeof a.url !== 'string' || !a.url)
    throw new Error('Die Antwort des Servers ließ sich nicht lesen. Bitte noch einmal versuchen.');
  return {
    url: a.url,
    eingetragen: a.eingetragen === true,
    name: typeof a.name === 'string' && a.name ? a.name : datei.name,
    groesse: typeof a.groesse === 'number' && Number.isFinite(a.groesse) ? a.groesse : datei.size,
  };
}
