// The small public pages' resources: the voucher lookup, the customer card by its pickup code with
// its wallet addresses, and the self-registration by invitation. None needs a sign-in; each code
// lookup is throttled (429), and a code travels only in the path.
import { randomInt, randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { codeDrossel } from '../drossel.js';
import { qrBild } from './belege.js';
import { passAntwort } from '../walletpass.js';
import type { StandinKontext } from '../kontext.js';
import { kartennummer, kartenstand, TREUEPROGRAMM, treuekonto as neuesKonto } from '../treuedaten.js';
import { auskunft } from './gutscheine.js';
import { type Kunde, naechsteKundennummer } from '../kunden.js';
import { werbungAngleichen } from '../werbeeinwilligung.js';
import { felderFuer, regel, wertMaengel } from '../werte.js';

/**
 * 31 characters, leaving out I, L, O, 0 and 1, which are easily misread. Eight of them give 31^8,
 * about 853 billion, possible codes.
 */
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const ZU_VIELE = 'Zu viele Abfragen in kurzer Zeit.';

/** A voucher code without case, blanks or hyphens, as the server compares it. */
const roh = (code: string) => code.toUpperCase().replace(/[\s-]/g, '');

/** What a customer types into the self-registration form, by its labels. */
const AUFNAHMEWERTE = felderFuer(['POST /api/v1/kundenaufnahme/:code'], {
  anrede: regel.text('Anrede', 40),
  geburtstag: regel.datum('Geburtstag', [1900, 2199]),
  vorname: regel.name('Vorname', 100),
  nachname: regel.name('Nachname', 100),
  email: regel.text('E-Mail', 254),
  telefon: regel.text('Telefon', 50),
  strasse: regel.text('Straße und Hausnummer', 200),
  plz: regel.text('PLZ', 20),
  ort: regel.text('Ort', 100),
});

/**
 * Two kinds of code meet here: an invitation is redeemed once and creates a customer, while a card
 * code only points to a customer and can be used repeatedly until it expires.
 */
export function gaeste(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  // The card's wallet addresses count with its plain lookup: each is a way to try a code.
  const gedrosselt = { gutschein: codeDrossel(30), karte: codeDrossel(30), aufnahme: codeDrossel(30) };
  const zuViele = (c: Context) => fehler(c, 429, ZU_VIELE);
  // Vouchers, customer cards and registrations are the business's, not its restaurant's: they name
  // it as its brand does (from the company record), which the same pages show in their header.
  const betrieb = () => (typeof laden.marke.name === 'string' ? laden.marke.name : '');

  app.get('/api/v1/gutscheinauskunft/:code', (c) => {
    // The throttle gets the normalised code, so "ab-12" and "AB12" are one and the same code to
    // it. It is asked before the search, so a throttled caller does not learn whether the code
    // exists.
    if (gedrosselt.gutschein(c, roh(c.req.param('code')))) return zuViele(c);
    const g = laden.gutscheine.find((x) => roh(x.code) === roh(c.req.param('code')));
    // An unknown code is answered without a sentence, so that it tells nothing about other codes.
    if (!g) return c.json({}, 404);
    return c.json({ ...auskunft(g), abgerufen: new Date().toISOString(), betrieb: betrieb() });
  });

  // Shared by the three card routes. It returns either a finished refusal or the customer with the
  // code's expiry, so callers must test for `Response` before using the result.
  const kartencode = (c: Context) => {
    if (gedrosselt.karte(c, c.req.param('code') ?? '')) return zuViele(c);
    const eintrag = laden.gaeste.kartencodes.get(c.req.param('code') ?? '');
    if (!eintrag) return fehler(c, 404, 'Diesen Code kennen wir nicht. Bitte an der Kasse einen neuen zeigen lassen.');
    // Expired codes are still found in the map, which lets the answer be 410 with a reason instead
    // of the 404 for an unknown code.
    if (eintrag.bis < Date.now())
      return fehler(c, 410, 'Dieser Code ist abgelaufen. Bitte an der Kasse einen neuen zeigen lassen.');
    // The code holds only the customer's id, so the record is read afresh and may have gone since
    // the code was issued.
    const kunde = laden.kunden.find((x) => x.id === eintrag.kundeId);
    if (!kunde) return fehler(c, 404, 'Diesen Kunden gibt es nicht mehr.');
    return { kunde, bis: eintrag.bis };
  };

  app.get('/api/v1/kundenkarte-abruf/:code', (c) => {
    const r = kartencode(c);
    if (r instanceof Response) return r;
    // Without a card state, `karte` becomes undefined and drops out of the JSON altogether,
    // whereas a missing `farbeTief` is sent as null.
    const stand = kartenstand(laden, r.kunde.id);
    return c.json({
      betrieb: betrieb(),
      farbeTief: laden.karte.haus.farbeTief ?? null,
      vorname: typeof r.kunde.firstName === 'string' ? r.kunde.firstName : r.kunde.name.split(' ')[0],
      karte: stand ?? undefined,
      apple: laden.walletSchluessel.apple,
      google: laden.walletSchluessel.google,
      gueltigBis: new Date(r.bis).toISOString(),
    });
  });

  app.get('/api/v1/kundenkarte-abruf/:code/apple.pkpass', (c) => {
    const r = kartencode(c);
    if (r instanceof Response) return r;
    // Tested after the code, so an unknown or expired code gets its own answer first. The plain
    // lookup sends the same key setting to the page as `apple`.
    if (!laden.walletSchluessel.apple) return fehler(c, 409, 'Für Apple Wallet fehlen die Schlüssel.');
    return passAntwort(laden, r.kunde, 'inline');
  });

  app.get('/api/v1/kundenkarte-abruf/:code/google', (c) => {
    const r = kartencode(c);
    if (r instanceof Response) return r;
    if (!laden.walletSchluessel.google) return fehler(c, 409, 'Für Google Wallet fehlen die Schlüssel.');
    return c.json({ adresse: `https://pay.google.com/gp/v/save/${randomUUID()}` });
  });

  // Unknown and expired invitations get the same 404. The 410 for a redeemed one appears only
  // while it is still within its time, because expiry is tested first.
  const einladung = (c: Context) => {
    const e = laden.gaeste.einladungen.find((x) => x.code === c.req.param('code'));
    if (!e || e.bis < Date.now()) return fehler(c, 404, 'Diese Einladung gibt es nicht oder sie ist abgelaufen.');
    if (e.eingeloest)
      return fehler(c, 410, 'Mit diesem Code wurde schon eingetragen. Bitte an der Kasse einen neuen zeigen lassen.');
    return e;
  };

  // A till's invitation: a new one-time code, valid for a quarter of an hour, and its state.
  app.post('/api/v1/kundenaufnahme-einladung', (c) => {
    if (!k.kassiererVon(c) && !k.benutzerVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const minuten = 15;
    let code = '';
    // Draws again while the code is taken, counting expired and redeemed invitations too. Lookups
    // use `find`, which would stop at the older entry if two shared a code.
    do code = Array.from({ length: 8 }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');
    while (laden.gaeste.einladungen.some((e) => e.code === code));
    laden.gaeste.einladungen.push({ code, bis: Date.now() + minuten * 60_000, eingeloest: false, kundeId: null });
    // The QR image and `url` carry the same address, built on the origin the till itself called.
    const adresse = `${new URL(c.req.url).origin}/aufnahme/?code=${code}`;
    return c.json({ code, qr: qrBild(adresse), minuten, url: adresse });
  });

  app.get('/api/v1/kundenaufnahme-einladung/:code/stand', (c) => {
    if (!k.kassiererVon(c) && !k.benutzerVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    // Searched directly instead of through `einladung`, which refuses a redeemed invitation: that
    // is the very state the till is asking for. An expired one is still answered as well.
    const e = laden.gaeste.einladungen.find((x) => x.code === c.req.param('code'));
    if (!e) return fehler(c, 404, 'Diese Einladung gibt es nicht.');
    // Null until the form is submitted, and also when the customer has since been removed.
    const kunde = e.eingeloest ? (laden.kunden.find((x) => x.id === e.kundeId) ?? null) : null;
    return c.json({ eingeloest: e.eingeloest, kunde });
  });

  app.get('/api/v1/kundenaufnahme/:code', (c) => {
    if (gedrosselt.aufnahme(c, c.req.param('code') ?? '')) return zuViele(c);
    const e = einladung(c);
    if (e instanceof Response) return e;
    // Templates are cut down to what the guest reads and picks by `id`; purpose and version stay
    // here and are taken from the template on submission.
    return c.json({
      betrieb: betrieb(),
      einwilligungen: laden.gaeste.einwilligungsvorlagen.map(({ id, name, text, withdrawalNotice }) => ({
        id,
        name,
        text,
        withdrawalNotice,
      })),
    });
  });

  app.post('/api/v1/kundenaufnahme/:code', (c) => {
    if (gedrosselt.aufnahme(c, c.req.param('code') ?? '')) return zuViele(c);
    // Checked again on submission, since the invitation may have expired or been redeemed while
    // the form was open.
    const e = einladung(c);
    if (e instanceof Response) return e;
    const b = k.koerper<Record<string, unknown> | null>(c);
    if (!b || typeof b !== 'object') return fehler(c, 400, 'Die Angaben sind unlesbar.');
    // Anything that is not a string, or is only blanks, counts as not given and becomes null.
    const text = (f: string) => (typeof b[f] === 'string' && (b[f] as string).trim() ? (b[f] as string).trim() : null);
    const vorname = text('vorname');
    const nachname = text('nachname');
    if (!vorname || !nachname) return fehler(c, 422, 'Vor- und Nachname fehlen.');
    const geburtstag = text('geburtstag');
    if (geburtstag && !/^\d{4}-\d{2}-\d{2}$/.test(geburtstag)) return fehler(c, 422, 'Der Geburtstag ist unlesbar.');
    const maengel = wertMaengel(b, AUFNAHMEWERTE, Object.keys(AUFNAHMEWERTE));
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    const ids = Array.isArray(b.einwilligungen) ? b.einwilligungen : [];
    const vorlagen = laden.gaeste.einwilligungsvorlagen.filter((v) => ids.includes(v.id));
    // Equal lengths prove that every id matched a template. With one known and one unknown id, 1
    // differs from 2 and the form is refused; the same id sent twice is refused likewise.
    if (vorlagen.length !== ids.length) return fehler(c, 422, 'Eine Einwilligung gibt es nicht.');
    const jetzt = new Date().toISOString();
    // All refusals lie above this point, so a rejected form stores nothing and leaves the
    // invitation usable for another try.
    const kunde: Kunde = {
      id: randomUUID(),
      number: naechsteKundennummer(laden.kunden),
      name: `${vorname} ${nachname}`,
      firstName: vorname,
      lastName: nachname,
      salutation: text('anrede'),
      company: null,
      email: text('email'),
      phone: text('telefon'),
      street: text('strasse'),
      postalCode: text('plz'),
      city: text('ort'),
      countryCode: 'DE',
      birthDate: geburtstag,
      discountPercent: 0,
      note: null,
      posNote: null,
      customData: {},
      isActive: true,
      source: 'Selbsteintrag',
    };
    // Each consent records the template version in force now, so it stays clear which wording was
    // agreed to. The purpose falls back to the template's name.
    for (const v of vorlagen)
      laden.einwilligungen.push({
        id: randomUUID(),
        kundeId: kunde.id,
        zweck: v.purpose ?? v.name,
        templateVersion: v.version,
        grantedAt: jetzt,
        withdrawnAt: null,
        verfahren: 'Selbsteintrag',
      });
    laden.kunden.push(kunde);
    // Given only the id, so the customer and the consents must already be in `laden` when it runs.
    werbungAngleichen(laden, kunde.id);
    // From here `einladung` answers 410 for this code, and the till's state query finds the
    // customer through `kundeId`.
    e.eingeloest = true;
    e.kundeId = kunde.id;
    // The template's name decides: the loyalty account opens only if a ticked template is called
    // exactly "Treueprogramm", so renaming it would stop accounts from being opened.
    const treuekonto = vorlagen.some((v) => v.name === 'Treueprogramm');
    if (treuekonto)
      laden.treuekonten[kunde.id] = neuesKonto({
        programId: laden.treueprogramme.find((p) => p.isDefault)?.id ?? TREUEPROGRAMM,
        kartennummer: kartennummer(randomInt(100_000_000)),
        zugestimmtAm: jetzt,
      });
    let code = '';
    // The code must be free, because `set` on an existing one would redirect another customer's
    // card code to this customer.
    do code = Array.from({ length: 8 }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');
    while (laden.gaeste.kartencodes.has(code));
    // Valid for 30 minutes, that is 1,800,000 ms. `kartencode` reads the same map, so the new
    // customer can open the card straight away without going to the till.
    laden.gaeste.kartencodes.set(code, { kundeId: kunde.id, bis: Date.now() + 30 * 60_000 });
    return c.json({
      name: `${vorname} ${nachname}`,
      einwilligungen: vorlagen.length,
      treuekonto,
      karte: { url: `${new URL(c.req.url).origin}/kundenkarte/?code=${code}` },
    });
  });
}
