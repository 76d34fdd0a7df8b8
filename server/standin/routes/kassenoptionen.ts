// The register settings as a form the server describes: the schema of groups and fields, and the
// whole settings object of a register written back. The schema's group "KI" carries the assistant's
// access key, which is no register setting: a saved key switches the assistant on and is never
// stored with the register nor answered.
import type { StandinKontext } from '../kontext.js';
import { dokumentMaengel, textMangel, zahlMangel } from '../werte.js';
import { hatRecht } from './artikel.js';

/**
 * `typ` decides which check a value gets when it is saved. `auswahl` lists the choices as value
 * and label, split by a colon and separated by semicolons: "preis:den Preis" stores "preis".
 */
interface Schemafeld {
  key: string;
  name: string;
  typ: string;
  hinweis?: string;
  einheit?: string;
  auswahl?: string;
}

/**
 * One constant serves as the schema key and as the name taken out of the body on saving. If the
 * two differed, the access key would end up among the stored options.
 */
export const KI_SCHLUESSEL = 'kiSchluessel';

/**
 * The same schema is sent to the editor and drives the checks on saving, so a field added here is
 * checked without further code. A `typ` that `unpassend` does not name is treated as a whole
 * number.
 */
export const EINSTELLUNGSSCHEMA: { gruppen: { name: string; felder: Schemafeld[] }[] } = {
  gruppen: [
    {
      name: 'Verkauf',
      felder: [
        { key: 'alterspruefung', name: 'Altersprüfung', typ: 'schalter' },
        { key: 'customerDisplayEnabled', name: 'Kundendisplay', typ: 'schalter' },
        { key: 'trinkgeldErlaubt', name: 'Trinkgeld anbieten', typ: 'schalter' },
        {
          key: 'trinkgeldVorschlaege',
          name: 'Trinkgeld-Vorschläge',
          typ: 'text',
          hinweis: 'Prozent, mit Semikolon getrennt, z. B. 5;10;15',
        },
        { key: 'logoutAfterSale', name: 'Nach jedem Verkauf abmelden', typ: 'schalter' },
        {
          key: 'autoLogoutSeconds',
          name: 'Abmelden nach Leerlauf',
          typ: 'zahl',
          einheit: 'Sekunden',
          hinweis: '0 = nie',
        },
        {
          key: 'startansicht',
          name: 'Startansicht',
          typ: 'auswahl',
          auswahl: 'kasse:Kasse;termine:Termine;tische:Tische',
        },
      ],
    },
    {
      name: 'Lade und Bon',
      felder: [
        { key: 'openDrawerAlways', name: 'Lade nach jedem Verkauf öffnen', typ: 'schalter' },
        { key: 'openDrawerOnCash', name: 'Lade bei Barzahlung öffnen', typ: 'schalter' },
        { key: 'autoPrintReceipt', name: 'Bon sofort drucken', typ: 'schalter' },
        { key: 'offerDigitalReceipt', name: 'Digitalen Bon anbieten', typ: 'schalter' },
      ],
    },
    {
      name: 'Kacheln und Navigation',
      felder: [
        { key: 'showArticleImages', name: 'Artikelbilder auf den Kacheln', typ: 'schalter' },
        {
          key: 'showStockOnTile',
          name: 'Bestand auf den Kacheln',
          typ: 'schalter',
          hinweis: 'Nur bei Artikeln mit Lagerführung',
        },
        { key: 'terminmodul', name: 'Termine in der Navigation', typ: 'schalter' },
        { key: 'repairModule', name: 'Reparaturen in der Navigation', typ: 'schalter' },
      ],
    },
    {
      name: 'Abschluss',
      felder: [
        { key: 'blindzaehlungAbschluss', name: 'Blind zählen', typ: 'schalter' },
        { key: 'differenzOhneGrundBis', name: 'Differenz ohne Grund bis', typ: 'betrag', einheit: 'EUR' },
        { key: 'wechselgeldSoll', name: 'Wechselgeld in der Lade', typ: 'betrag', einheit: 'EUR' },
      ],
    },
    {
      name: 'Waage',
      felder: [
        { key: 'waagenEanAktiv', name: 'Waagen-Etiketten lesen', typ: 'schalter' },
        { key: 'waagenEanPraefixe', name: 'Präfixe', typ: 'text', hinweis: 'Mit Semikolon getrennt, z. B. 28;29' },
        {
          key: 'waagenEanArtikelStellen',
          name: 'Stellen der Artikelnummer',
          typ: 'zahl',
          hinweis: '3 bis 9; 0 = 5 Stellen',
        },
        {
          key: 'waagenEanInhalt',
          name: 'Das Etikett trägt',
          typ: 'auswahl',
          auswahl: 'preis:den Preis;gewicht:das Gewicht',
        },
      ],
    },
    {
      name: 'KI',
      felder: [
        {
          key: KI_SCHLUESSEL,
          name: 'Schlüssel eintragen',
          typ: 'text',
          hinweis: 'Der Zugangsschlüssel für den Assistenten. Leer lässt den gespeicherten, wie er ist.',
        },
      ],
    },
  ],
};

/**
 * Flattened once when the module loads; the groups matter only to the form.
 */
const ALLE_FELDER = EINSTELLUNGSSCHEMA.gruppen.flatMap((g) => g.felder);

/** Why a value does not fit its field, or null when it does; null always fits (the till's default). */
function unpassend(f: Schemafeld, wert: unknown): string | null {
  if (wert === null) return null;
  // The message uses the field's label, as in: „Blind zählen" braucht ein Ja oder Nein.
  const satz = (erwartet: string) => `„${f.name}" braucht ${erwartet}.`;
  switch (f.typ) {
    case 'schalter':
      return typeof wert === 'boolean' ? null : satz('ein Ja oder Nein');
    case 'text':
    case 'auswahl':
      return typeof wert === 'string' ? null : satz('einen Text');
    case 'betrag':
      return typeof wert === 'number' && Number.isFinite(wert) && wert >= 0 ? null : satz('einen Betrag ab 0');
    default:
      // Serves `zahl` and any kind not named above. For the article digits 0, 3 and 9 pass, while
      // 2 and 10 are refused.
      if (!(typeof wert === 'number' && Number.isInteger(wert) && wert >= 0)) return satz('eine ganze Zahl ab 0');
      // The scale-label reader reads 3 to 9 article digits; 0 keeps its default.
      if (f.key === 'waagenEanArtikelStellen' && wert !== 0 && (wert < 3 || wert > 9)) return satz('3 bis 9 Stellen');
      return null;
  }
}

/** Past the kind, the bounds of a value that fits its field's kind. */
function ausserhalb(f: Schemafeld, wert: unknown): string | null {
  // Expects a value that `unpassend` has already accepted, so it does not check the type again.
  // Switches have no bounds and fall through to null.
  if (wert === null) return null;
  if (f.typ === 'text' || f.typ === 'auswahl') return textMangel(wert, { feld: f.name, max: 500 });
  if (f.typ === 'betrag') return zahlMangel(wert, { feld: f.name, min: 0, max: 1_000_000, cent: true });
  if (f.typ === 'zahl') return zahlMangel(wert, { feld: f.name, min: 0, max: 1_000_000 });
  return null;
}
/** The options also carry what other pages set (the cash limit, the tip accounts); all of it stays small. */
const OPTIONSGROESSE = { feld: 'Kassenoptionen', max: 100_000 };

/**
 * Both routes ask for the same right, and each answers 401 for nobody signed in before 403 for a
 * missing right.
 */
export function kassenoptionenRouten(k: StandinKontext): void {
  const { app, laden, fehler } = k;

  // The schema is the editor's: reading it needs the right to change the options.
  app.get('/api/v1/registers/settings/schema', (c) => {
    const person = k.benutzerVon(c);
    if (!person) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hatRecht(person, 'settings.manage')) return fehler(c, 403, 'Keine Berechtigung, Kassenoptionen zu sehen.');
    return c.json(EINSTELLUNGSSCHEMA);
  });

  app.put('/api/v1/registers/:id/settings', (c) => {
    const person = k.benutzerVon(c);
    if (!person) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hatRecht(person, 'settings.manage')) return fehler(c, 403, 'Keine Berechtigung, Kassenoptionen zu ändern.');
    const id = c.req.param('id');
    if (!laden.kassen.some((x) => x.id === id)) return fehler(c, 404, 'Diese Kasse gibt es nicht.');
    const body = k.koerper(c);
    // An array is also of type "object" in JavaScript, so it has to be ruled out by name.
    if (!body || typeof body !== 'object' || Array.isArray(body))
      return fehler(c, 422, 'Die Optionen kommen als ein Objekt.');
    for (const f of ALLE_FELDER) {
      // Only keys actually sent are checked, so a missing option is no error. The kind comes
      // first, then the bounds: -1 for „Differenz ohne Grund bis" fails in `unpassend`, 2000000
      // passes there and is left to `ausserhalb` with its limit of 1000000.
      const nein = Object.hasOwn(body, f.key) ? (unpassend(f, body[f.key]) ?? ausserhalb(f, body[f.key])) : null;
      if (nein) return fehler(c, 422, nein);
    }
    // Keys the schema does not know are not refused, as other pages store theirs in the same
    // object. This check on the whole body is what bounds them.
    const zuGross = dokumentMaengel(body, {}, OPTIONSGROESSE);
    if (zuGross.length) return fehler(c, 422, zuGross[0]);
    // Not a field of the schema, so it is checked on its own. Absent or null means no default
    // payment method; anything else must be the id of an existing one.
    const zahlart = body.defaultPaymentMethodId;
    if (zahlart !== undefined && zahlart !== null && !laden.zahlarten.some((z) => z.id === zahlart))
      return fehler(c, 422, 'Diese Zahlungsart gibt es nicht.');
    // Splits the access key off before anything is stored or answered. Both lines at the end must
    // keep using `optionen`, never `body`.
    const { [KI_SCHLUESSEL]: schluessel, ...optionen } = body;
    // A blank or missing key leaves the assistant as it is. Otherwise its existing settings are
    // kept, with "voll" filled in only when there were none, and it is marked as set up; the key's
    // text itself is not saved.
    if (typeof schluessel === 'string' && schluessel.trim()) {
      laden.ki = { ...(laden.ki ?? { aussenverkehr: 'voll' }), eingerichtet: true, schluesselAus: null };
    }
    // Replaces the register's options as a whole instead of merging them. An option left out of
    // the request is gone afterwards, so the caller has to send the full object.
    laden.kassenoptionen[id] = optionen;
    return c.json(optionen);
  });
}
