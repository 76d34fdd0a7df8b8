// The company record, the one record of the business's data: the company page reads and saves it
// whole, logos upload into the media library, and every save derives the brand anew, so the
// surfaces, the Z report's head and the inspection package read the same data.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { istFarbwert } from '../../../web/shared/marke-ton.js';
import { LOGOADRESSE, markeVon } from '../firmendaten.js';
import { dateiAusFormular } from '../kartenlesung.js';
import type { StandinKontext } from '../kontext.js';
import { beispielFirma, type Firma } from '../sitzungsdaten.js';
import { hatRecht } from './artikel.js';
import { textMangel } from '../werte.js';
import { inhaltPasst } from './medien.js';

/** The largest logo the server takes. */
export const LOGO_HOECHSTENS = 512 * 1024;

const LOGOARTEN = { hell: 'logoUrl', dunkel: 'logoDunkelUrl', zeichen: 'zeichenUrl' } as const;
const BILDTYPEN: Record<string, string> = {
  png: 'image/png',
  svg: 'image/svg+xml',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};
const LOGOFELDER = new Set<string>(Object.values(LOGOARTEN));
const FARBFELDER = new Set(['farbe', 'farbeTief']);
/** The company page's labels of the texts that stand on receipts and invoices as the business's name. */
const NAMENSFELDER: Record<string, string> = {
  name: 'Firmenname',
  zusatz: 'Zusatz',
  geschaeftsfuehrer: 'Geschäftsführung',
};
/** The other texts' labels, so that a refusal names the field as the page does. */
const TEXTFELDER: Record<string, string> = {
  strasse: 'Straße und Nummer',
  land: 'Land',
  plz: 'PLZ',
  ort: 'Ort',
  telefon: 'Telefon',
  email: 'E-Mail',
  web: 'Webseite',
  steuernummer: 'Steuernummer',
  ustIdNr: 'USt-IdNr.',
  handelsregister: 'Handelsregister',
  registergericht: 'Registergericht',
  bank: 'Bank',
  bic: 'BIC',
  iban: 'IBAN',
  slogan: 'Slogan',
};

/** The record a save leaves, or the sentence that refuses it; fields not sent stay as they are. */
function uebernehmen(alt: Firma, b: Record<string, unknown>): Firma | string {
  const neu: Record<string, unknown> = { ...alt };
  for (const [feld, muster] of Object.entries(beispielFirma())) {
    if (!(feld in b)) continue;
    const wert = b[feld];
    if (LOGOFELDER.has(feld)) {
      if (wert === null || wert === '') neu[feld] = null;
      else if (typeof wert === 'string' && LOGOADRESSE.test(wert.trim())) neu[feld] = wert.trim();
      else return 'Eine Logo-Adresse ist ein Bild der Mediathek oder eine volle Webadresse.';
    } else if (typeof muster === 'boolean') {
      if (typeof wert !== 'boolean') return `„${feld}" muss ja oder nein sein.`;
      neu[feld] = wert;
    } else {
      if (typeof wert !== 'string') return `„${feld}" muss ein Text sein.`;
      const name = NAMENSFELDER[feld];
      const mangel = textMangel(wert, { feld: name ?? TEXTFELDER[feld] ?? feld, max: name ? 200 : 500, name: !!name });
      if (mangel) return mangel;
      if (FARBFELDER.has(feld) && wert !== '' && !istFarbwert(wert))
        return `„${wert}" ist kein Farbwert. Erwartet wird etwa #006DD0.`;
      neu[feld] = wert;
    }
  }
  if (typeof neu.name !== 'string' || !neu.name.trim()) return 'Ohne Firmennamen geht es nicht.';
  return neu as unknown as Firma;
}

/**
 * Whether a text is an SVG picture that runs nothing: the logo is served from the shop's own origin
 * and shown on public pages, so a script, an event attribute or a `javascript:` address in it would
 * run as the shop.
 */
export function svgOhneSkript(text: string): boolean {
  const kopf = text
    .replace(/^\ufeff/, '')
    .replace(/^\s*(<\?xml[^>]*\?>\s*)?(<!--[\s\S]*?-->\s*)*(<!DOCTYPE[^>]*>\s*)?/i, '');
  if (!/^<svg[\s>/]/i.test(kopf)) return false;
  return !/<script|<foreignObject|\son[a-z]+\s*=|javascript:|<!ENTITY/i.test(text);
}

export function firma(k: StandinKontext): void {
  const { app, laden, fehler } = k;

  const verwalter = (c: Context): Response | null => {
    const person = k.benutzerVon(c);
    if (!person) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hatRecht(person, 'settings.manage')) return fehler(c, 403, 'Keine Berechtigung, die Firmenangaben zu ändern.');
    return null;
  };
  const speichern = (f: Firma) => {
    laden.firma = f;
    laden.marke = markeVon(f);
  };

  app.get('/api/v1/company', (c) => verwalter(c) ?? c.json(laden.firma));

  app.put('/api/v1/company', (c) => {
    const nein = verwalter(c);
    if (nein) return nein;
    const b = k.koerper<Record<string, unknown> | null>(c);
    if (!b || typeof b !== 'object' || Array.isArray(b)) return fehler(c, 400, 'Die Firmenangaben sind unlesbar.');
    const neu = uebernehmen(laden.firma, b);
    if (typeof neu === 'string') return fehler(c, 422, neu);
    speichern(neu);
    return c.json(laden.firma);
  });

  // An upload fills an empty logo field at once; a logo that is already set is replaced only by
  // the person's own save, so a trial upload never changes every surface behind their back.
  app.post('/api/v1/company/logo', (c) => {
    const nein = verwalter(c);
    if (nein) return nein;
    const art = c.req.query('art') ?? '';
    if (!Object.hasOwn(LOGOARTEN, art)) return fehler(c, 400, 'Diese Logo-Art gibt es nicht.');
    const feld = LOGOARTEN[art as keyof typeof LOGOARTEN];
    // Read byte for byte, so the picture arrives as it was sent.
    const roh = Buffer.from(k.rohkoerper(c) ?? new Uint8Array()).toString('latin1');
    const datei = dateiAusFormular(roh, c.req.header('content-type') ?? '', 'datei');
    if (!datei) return fehler(c, 400, 'Es kam keine Datei an.');
    const name = Buffer.from(datei.name, 'latin1').toString('utf8') || 'Logo';
    const endung = /\.([a-z]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
    const typ = Object.values(BILDTYPEN).includes(datei.typ) ? datei.typ : BILDTYPEN[endung];
    if (!typ) return fehler(c, 415, 'Bitte ein Bild als PNG, SVG, JPEG oder WebP wählen.');
    const inhalt = Buffer.from(datei.inhalt, 'latin1');
    if (inhalt.length > LOGO_HOECHSTENS)
      return fehler(c, 413, `„${name}" ist größer als 512 KB. Bitte ein kleineres Bild wählen.`);
    if (typ === 'image/svg+xml' ? !svgOhneSkript(inhalt.toString('utf8')) : !inhaltPasst(typ, inhalt))
      return fehler(c, 415, `„${name}" ist kein Bild der angegebenen Art. Bitte ein PNG, SVG, JPEG oder WebP wählen.`);
    const id = randomUUID();
    laden.medien.push({ id, name, kind: 'Bild', contentType: typ, data: inhalt.toString('base64'), tags: ['logo'] });
    const url = `/api/v1/media/${id}/content`;
    const eingetragen = !laden.firma[feld];
    if (eingetragen) speichern({ ...laden.firma, [feld]: url });
    return c.json({ url, eingetragen, name, groesse: inhalt.length });
  });
}
