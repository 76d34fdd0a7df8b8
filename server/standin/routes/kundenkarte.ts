// The customer card at the counter: a short-lived pickup code that leads the customer's phone to
// the public customer-card page (the card itself sits behind a signed-in resource the customer can
// never call), and whether wallet cards can be issued at all.
import { randomInt } from 'node:crypto';
import type { Context } from 'hono';
import type { StandinKontext } from '../kontext.js';
import { KARTENFELDER, passAntwort } from '../walletpass.js';
import { qrBild } from './belege.js';
import { datumMangel, listenMaengel, regel, textMangel } from '../werte.js';

/** The voucher alphabet: no 0/O, 1/I/L, which are easily confused when read out. */
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
/**
 * With the 31 characters above, eight places give about 853 billion possible codes, so the draw
 * below rarely hits one already in the map.
 */
const LAENGE = 8;

/**
 * What these routes write goes into `laden`: the pickup codes, the card design and the card
 * messages. So the preview reads back what the message route pushed, with no extra wiring between
 * the two.
 */
export function kundenkarte(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  /** Pickup codes by code; a code can be used again and again until it expires. */
  const codes = laden.gaeste.kartencodes;

  // A back-office user is asked before a cashier. Null means nobody is signed in and becomes a 401
  // in the callers, while a list without the needed right becomes a 403, so the two must stay
  // distinct.
  const rechte = (c: Context): string[] | null => k.benutzerVon(c)?.rechte ?? k.kassiererVon(c)?.rechte ?? null;

  app.post('/api/v1/kundenkarte-abholcode', (c) => {
    const r = rechte(c);
    if (!r) return fehler(c, 401, 'Nicht angemeldet.');
    if (!r.includes('admin') && !r.includes('customer.read')) return fehler(c, 403, 'Keine Berechtigung für Kunden.');
    const b = k.koerper<{ kundeId?: unknown; kasseId?: unknown; minuten?: unknown } | null>(c) ?? {};
    if (typeof b.kundeId !== 'string' || !b.kundeId) return fehler(c, 400, 'Der Kunde fehlt.');
    if (!laden.kunden.some((x) => x.id === b.kundeId)) return fehler(c, 404, 'Diesen Kunden gibt es nicht.');
    // Only a missing or null value falls back to 30 minutes. A 0 or the string "30" is kept as
    // sent and then refused by the range check.
    const minuten = b.minuten === undefined || b.minuten === null ? 30 : b.minuten;
    // Both ends count, so 5 and 120 pass. The `typeof` test also narrows the value to a number for
    // the arithmetic below.
    if (typeof minuten !== 'number' || !Number.isInteger(minuten) || minuten < 5 || minuten > 120)
      return c.json({ hindernisse: ['Ein Abholcode gilt zwischen 5 und 120 Minuten.'] }, 422);
    let code = '';
    // `randomInt` leaves out its upper bound, so the index runs from 0 to 30. The draw repeats
    // while the code is in the map, because `set` would otherwise replace another customer's entry
    // under the same code.
    do code = Array.from({ length: LAENGE }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');
    while (codes.has(code));
    // The expiry is kept in milliseconds: 30 minutes add 1,800,000 to the current time. The answer
    // carries the same moment as an ISO string.
    const bis = Date.now() + minuten * 60_000;
    codes.set(code, { kundeId: b.kundeId, bis });
    // Scheme, host and port come from the request's own URL. The code needs no escaping in the
    // query, as its alphabet holds only letters and digits.
    const adresse = `${new URL(c.req.url).origin}/kundenkarte/?code=${code}`;
    return c.json({ qr: qrBild(adresse), code, gueltigBis: new Date(bis).toISOString() });
  });

  app.get('/api/v1/kundenkarte/bereitschaft', (c) => {
    // Being signed in is enough here, no particular right is asked for, since the answer names no
    // customer and shows only whether each key is there.
    if (!rechte(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const { apple, google } = laden.walletSchluessel;
    const fehlt = (ja: boolean, name: string) => (ja ? null : `Für ${name} fehlen die Schlüssel.`);
    return c.json({
      apple,
      google,
      appleFehlt: fehlt(apple, 'Apple Wallet'),
      googleFehlt: fehlt(google, 'Google Wallet'),
      hinweis: apple || google ? null : 'Einrichten unter Einrichtung → Kundenkarte.',
    });
  });

  // The wallet card's design: what every pass carries from now on. A save answers how many issued
  // cards (those in a wallet) will follow it.
  app.get('/api/v1/kundenkarte/gestaltung', (c) => {
    if (!k.benutzerVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const m = laden.marke as Record<string, unknown>;
    const text = (w: unknown) => (typeof w === 'string' ? w : '');
    // The stored design is spread first, so `arten` and `haus` win over fields of the same name in
    // it.
    return c.json({
      ...laden.kartendesign,
      arten: KARTENFELDER.map(([id, name]) => ({ id, name })),
      haus: { name: text(m.name), farbe: text(m.farbe), farbeTief: text(m.farbeTief) },
    });
  });

  app.put('/api/v1/kundenkarte/gestaltung', (c) => {
    // Only a back-office user counts here; a signed-in cashier gets the 401 as well.
    const b = k.benutzerVon(c);
    if (!b) return fehler(c, 401, 'Nicht angemeldet.');
    if (!b.rechte.includes('admin') && !b.rechte.includes('settings.manage'))
      return fehler(c, 403, 'Keine Berechtigung, die Kundenkarte zu gestalten.');
    const d = k.koerper<Record<string, unknown> | null>(c) ?? {};
    // Exactly six hex digits in either case: "#1A2b3C" passes, the short form "#fff" does not.
    const farbe = (w: unknown) => typeof w === 'string' && /^#[0-9a-f]{6}$/i.test(w);
    if (![d.hintergrund, d.schrift, d.beschriftung].every(farbe))
      return fehler(c, 400, 'Die Farben der Karte sind unlesbar.');
    const felder = Array.isArray(d.felder) ? (d.felder as Record<string, unknown>[]) : [];
    const arten: string[] = KARTENFELDER.map(([id]) => id);
    // A body without a list has become an empty one and fails the count. A null entry reads as the
    // unknown kind "undefined", so it ends in the 400 instead of throwing.
    if (felder.length !== 4 || felder.some((f) => !arten.includes(String(f?.art))))
      return fehler(c, 400, 'Die Karte braucht vier Felder bekannter Art.');
    // The wallet shows these texts on the customer's phone: short, and reading as they are written.
    const maengel = [
      ...(typeof d.kartenname === 'string'
        ? [textMangel(d.kartenname, { feld: 'Name auf der Karte', max: 60, name: true })]
        : []),
      ...listenMaengel(felder, { beschriftung: regel.name('Beschriftung', 40) }, (i) => `Feld ${i + 1}`, [
        'beschriftung',
      ]),
    ].filter((s): s is string => !!s);
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    // The design is replaced as a whole and field by field, so anything else the body carries is
    // dropped.
    laden.kartendesign = {
      hintergrund: d.hintergrund,
      schrift: d.schrift,
      beschriftung: d.beschriftung,
      kartenname: typeof d.kartenname === 'string' ? d.kartenname : null,
      felder: felder.map((f) => ({ platz: f.platz, art: f.art, beschriftung: f.beschriftung ?? null })),
    };
    // Counts wallet records, not devices: a customer with two Apple devices and a Google card adds
    // one, a record with neither adds none.
    const karten = Object.values(laden.walletKarten).filter((w) => w.appleGeraete > 0 || w.google).length;
    return c.json({ karten });
  });

  // The wallet cards of the back office: a preview of what a card carries, a refresh, the pass
  // files and the messages put on cards. A missing provider key is a setup note per customer in
  // the action's answer, never a refusal.
  const kundeVon = (c: Context) => laden.kunden.find((x) => x.id === c.req.param('id'));
  // Returns the refusal to send, or null when the caller may go on. The sign-in and the right are
  // checked before the customer, so an unauthorised caller can't learn from a 404 which ids exist.
  const leser = (c: Context): Response | null => {
    const r = rechte(c);
    if (!r) return fehler(c, 401, 'Nicht angemeldet.');
    if (!r.includes('admin') && !r.includes('customer.read') && !r.includes('customer.write'))
      return fehler(c, 403, 'Keine Berechtigung für Kunden.');
    return kundeVon(c) ? null : fehler(c, 404, 'Diesen Kunden gibt es nicht.');
  };
  // The UTC day as YYYY-MM-DD, the form `bis` is stored in, so comparing the strings orders the
  // days.
  const heute = () => new Date().toISOString().slice(0, 10);

  app.get('/api/v1/kundenkarte/:id/vorschau', (c) => {
    const nein = leser(c);
    if (nein) return nein;
    const id = c.req.param('id');
    // A message without a `kundeId` is for everyone, and its end date is still a valid day. New
    // messages are pushed to the end, so of six matching ones the preview shows the sixth, fifth,
    // fourth and third.
    const aktionen = laden.kartenaktionen
      .filter((a) => (a.kundeId === null || a.kundeId === id) && (!a.bis || a.bis >= heute()))
      .slice(-4)
      .reverse()
      .map(({ titel, text, bis }) => ({ titel, text, bis: bis ?? undefined }));
    return c.json({ punkte: laden.treuekonten[id]?.punkte ?? 0, guthaben: 0, aktionen, gutscheine: [] });
  });

  app.post('/api/v1/kundenkarte/:id/auffrischen', (c) => {
    const nein = leser(c);
    if (nein) return nein;
    const karte = laden.walletKarten[c.req.param('id')];
    // A customer without a card is a normal answer, not an error.
    if (!karte) return c.json({ karte: false, hinweis: 'Der Kunde hat noch keine Wallet-Karte.' });
    return c.json({
      karte: true,
      hinweis: `Angestoßen: ${karte.appleGeraete} Apple-Gerät(e), Google ${karte.google ? 'aktualisiert' : 'ohne Karte'}.`,
    });
  });

  app.get('/api/v1/kundenkarte/:id/apple.pkpass', (c) => {
    const nein = leser(c);
    if (nein) return nein;
    if (!laden.walletSchluessel.apple) return fehler(c, 409, 'Für Apple Wallet fehlen die Schlüssel.');
    const kunde = kundeVon(c);
    return kunde ? passAntwort(laden, kunde, 'attachment') : fehler(c, 404, 'Diesen Kunden gibt es nicht.');
  });

  app.get('/api/v1/kundenkarte/:id/google', (c) => {
    const nein = leser(c);
    if (nein) return nein;
    if (!laden.walletSchluessel.google) return fehler(c, 409, 'Für Google Wallet fehlen die Schlüssel.');
    return c.redirect(`https://pay.google.com/gp/v/save/${encodeURIComponent(c.req.param('id'))}`);
  });

  app.get('/api/v1/kundenkarte/:id/ausdruck', (c) => {
    const nein = leser(c);
    if (nein) return nein;
    const kunde = kundeVon(c);
    // The five characters that matter in HTML become numeric references, "&" for example `&#38;`.
    // One pass handles them all, so the "&" of a reference is not escaped again.
    const text = (s: string) => s.replace(/[&<>"']/g, (z) => `&#${z.charCodeAt(0)};`);
    return c.html(
      `<!doctype html><html lang="de"><meta charset="utf-8"><title>Kundenkarte</title>` +
        `<h1>${text(kunde?.name ?? '')}</h1><p>Kundennummer ${text(kunde?.number ?? '')}</p>${qrBild(kunde?.number ?? '')}</html>`,
    );
  });

  app.post('/api/v1/kundenkarte/aktion', (c) => {
    const r = rechte(c);
    if (!r) return fehler(c, 401, 'Nicht angemeldet.');
    // Stricter than `leser`: the right to read customers is not enough to write on their cards.
    if (!r.includes('admin') && !r.includes('customer.write'))
      return fehler(c, 403, 'Keine Berechtigung, Karten zu beschriften.');
    const b = k.koerper<{ titel?: unknown; text?: unknown; bis?: unknown; kundeId?: unknown } | null>(c) ?? {};
    const titel = typeof b.titel === 'string' ? b.titel.trim() : '';
    const text = typeof b.text === 'string' ? b.text.trim() : '';
    if (!titel || !text) return fehler(c, 400, 'Überschrift und Text gehören dazu.');
    // The `??` chain stops at the first fault, so one message comes back, heading before text
    // before date.
    const mangel =
      textMangel(titel, { feld: 'Überschrift', max: 100, name: true }) ??
      textMangel(text, { feld: 'Text', max: 500, name: true }) ??
      (typeof b.bis === 'string' ? datumMangel(b.bis, 'Gültig bis') : null);
    if (mangel) return fehler(c, 422, mangel);
    const bis = b.bis === null || b.bis === undefined ? null : b.bis;
    // A `bis` that is no string skipped the date check above and is caught here; null stays
    // allowed and means no end date.
    if (bis !== null && (typeof bis !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(bis)))
      return fehler(c, 400, 'Das Enddatum ist unlesbar.');
    const kundeId = typeof b.kundeId === 'string' ? b.kundeId : null;
    // A customer named by id is addressed even when inactive. A message to everyone leaves out
    // those with `isActive` false, while a customer without that field counts as active.
    const angesprochen = kundeId
      ? laden.kunden.filter((x) => x.id === kundeId)
      : laden.kunden.filter((x) => x.isActive !== false);
    if (kundeId && angesprochen.length === 0) return fehler(c, 404, 'Diesen Kunden gibt es nicht.');
    // Stored before any delivery is worked out, so the message shows in the preview even if no
    // card exists or a key is missing.
    laden.kartenaktionen.push({ titel, text, bis, kundeId });
    const mitKarte = angesprochen.filter((x) => laden.walletKarten[x.id]);
    const { apple, google } = laden.walletSchluessel;
    const fehlerListe: string[] = [];
    let zugestellt = 0;
    let geraete = 0;
    // The two wallets are judged separately. With only the Apple key present, a customer with a
    // Google card and two Apple devices adds one error line and two devices, but nothing to
    // `zugestellt`.
    for (const x of mitKarte) {
      const karte = laden.walletKarten[x.id];
      if (karte.google && !google)
        fehlerListe.push(`${x.number} ${x.name}: Google Wallet fehlt: Ausstellerkennung und Dienstkonto-Schlüssel.`);
      else if (karte.google) zugestellt++;
      if (karte.appleGeraete > 0 && !apple)
        fehlerListe.push(`${x.number} ${x.name}: Apple Wallet fehlt: Pass-Zertifikat.`);
      else geraete += karte.appleGeraete;
    }
    // Of ten customers addressed, seven with a wallet record give `angeschrieben` 7 and
    // `ohneKarte` 3, whatever the missing keys held back.
    return c.json({
      angeschrieben: mitKarte.length,
      zugestellt,
      ohneKarte: angesprochen.length - mitKarte.length,
      apple: { geraete, angestossen: geraete, aufgeraeumt: 0 },
      fehler: fehlerListe,
    });
  });
}
