// Electronic shelf labels: the cloud's credentials (the password write-only: empty keeps it, "-"
// removes it, and a changed server address never takes a stored password along), the preview
// that builds the packages without sending, the transfer, the day change and the cloud's labels.
// Every failure carries its reason in `fehler`.
import type { Context } from 'hono';
import { preisHeute } from '../../../web/shared/aktionspreis.js';
import type { StandinKontext } from '../kontext.js';
import { felderFuer, regel, wertMaengel } from '../werte.js';

/**
 * Values are trimmed here, and anything that is not a string becomes '', which the settings below
 * store for a field that is missing.
 */
const text = (x: unknown): string => (typeof x === 'string' ? x.trim() : '');

/** The shelf-label cloud's access, by the price-label page's labels. */
const ZUGANGSWERTE = felderFuer(['PUT /api/v1/preisschilder/einstellungen'], {
  basis: regel.text('Server', 500),
  konto: regel.text('Konto', 200),
  passwort: regel.text('Passwort', 500),
  merchantId: regel.text('Händlerkennung', 200),
  agencyId: regel.text('Agenturkennung', 200),
  storeId: regel.text('Filiale', 200),
});

export function preisschilder(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const s = () => laden.vertrieb.preisschilder;
  // Null means allowed. The routes that also need complete credentials chain `unvollstaendig`
  // behind it with `??`, so a missing right is answered before the state of the credentials.
  const recht = (c: Context): Response | null => {
    const p = k.benutzerVon(c);
    if (!p) return fehler(c, 401, 'Nicht angemeldet.');
    return p.rechte.includes('admin') || p.rechte.includes('settings.manage')
      ? null
      : fehler(c, 403, 'Für die Preisschilder fehlt Ihnen das Recht.');
  };
  // The articles that can get an electronic label. The settings' counts, the preview and the
  // transfer all start from this list, so their numbers agree.
  const mitBarcode = () => laden.artikel.filter((a) => a.isActive && String(a.barcodes ?? '').trim() !== '');
  // Neither the server address nor `storeId` is tested, so an empty store does not block the
  // transfer.
  const eingerichtet = () => !!(s().konto && s().passwort && s().merchantId && s().agencyId);
  const heute = new Date().toISOString().slice(0, 10);

  app.get('/api/v1/preisschilder/einstellungen', (c) => {
    const nein = recht(c);
    if (nein) return nein;
    // The password, the day-change counter and the labels are split off so that the spread below
    // leaves them out of the answer.
    const { passwort, tageswechsel: _, etiketten: __, ...rest } = s();
    // `mitBarcode` picks from the same active articles, so the difference gives those without a
    // barcode: 10 active and 7 with one leave 3.
    const aktiv = laden.artikel.filter((a) => a.isActive);
    const mit = mitBarcode();
    // A promotion counts as running when today's price differs from the normal one, and as planned
    // when its start date sorts after today. A missing start becomes '', which sorts before every
    // date and so never counts as planned.
    return c.json({
      ...rest,
      eingerichtet: eingerichtet(),
      hatPasswort: !!passwort,
      artikelMitBarcode: mit.length,
      artikelOhneBarcode: aktiv.length - mit.length,
      aktionenLaufend: mit.filter((a) => a.specialPrice !== null && preisHeute(a) !== a.priceGross).length,
      aktionenGeplant: mit.filter((a) => a.specialPrice !== null && (a.specialPriceFrom ?? '') > heute).length,
    });
  });

  app.put('/api/v1/preisschilder/einstellungen', (c) => {
    const nein = recht(c);
    if (nein) return nein;
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const basis = text(b.basis);
    if (!/^https:\/\/[^\s/]+/.test(basis)) return fehler(c, 422, 'Der Server braucht eine Adresse mit https://.');
    const maengel = wertMaengel(b, ZUGANGSWERTE, Object.keys(ZUGANGSWERTE));
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    const passwort = text(b.passwort);
    // The password would otherwise be sent to a server it was never meant for.
    if (basis !== s().basis && s().passwort && (passwort === '' || passwort === '-'))
      return fehler(c, 422, 'Der Server ist neu: bitte das Passwort dazu noch einmal eingeben.');
    // Reached only after every check, so a refusal changes nothing. Assigning into the existing
    // object leaves the password, the package size and the labels in place.
    Object.assign(s(), {
      basis,
      konto: text(b.konto),
      merchantId: text(b.merchantId),
      agencyId: text(b.agencyId),
      storeId: text(b.storeId),
    });
    // After a removal `eingerichtet` is false, so the transfer, the day change and the label list
    // answer 409 until a password is entered again.
    if (passwort === '-') s().passwort = null;
    else if (passwort) s().passwort = passwort;
    return c.json({ ok: true });
  });

  const unvollstaendig = (c: Context) =>
    eingerichtet() ? null : fehler(c, 409, 'Die Zugangsdaten sind unvollständig.');

  app.post('/api/v1/preisschilder/uebertragen', (c) => {
    const nein = recht(c) ?? unvollstaendig(c);
    if (nein) return nein;
    const liste = mitBarcode();
    // A part-filled package counts as a whole one: 250 articles at 100 each make 3. The lower
    // limit of 1 keeps a package size of 0 from dividing by zero, and an empty list gives 0
    // packages.
    const pakete = Math.ceil(liste.length / Math.max(1, s().paketGroesse));
    // Only `vorschau=true` previews here; without the parameter the request counts as the
    // transfer.
    if (c.req.query('vorschau') === 'true') {
      const ohne = laden.artikel.filter((a) => a.isActive).length - liste.length;
      // At most three examples are shown. Where an article has several barcodes separated by
      // semicolons, the first one stands for it: `401; 402` gives `401`.
      return c.json({
        artikel: liste.length,
        pakete,
        hinweise: ohne > 0 ? [`${ohne} Artikel ohne Barcode bleiben beim Papierschild.`] : [],
        beispiele: liste.slice(0, 3).map((a) => ({
          barCode: String(a.barcodes).split(';')[0].trim(),
          itemTitle: a.name,
          price: preisHeute(a),
          originalPrice: a.priceGross,
        })),
      });
    }
    return c.json({ artikel: liste.length, angestossen: liste.length });
  });

  app.post('/api/v1/preisschilder/tageswechsel', (c) => {
    const nein = recht(c) ?? unvollstaendig(c);
    if (nein) return nein;
    // Read before the reset, because the answer reports the number that was waiting. A second call
    // straight after it answers 0.
    const n = s().tageswechsel;
    s().tageswechsel = 0;
    return c.json({ artikel: n, angestossen: n });
  });

  app.get('/api/v1/preisschilder/etiketten', (c) => {
    const nein = recht(c) ?? unvollstaendig(c);
    if (nein) return nein;
    // A page that is missing, not a number or 0 becomes 1, and a negative one is raised to 1, so
    // the slice below never starts before the list.
    const seite = Math.max(1, Number(c.req.query('seite')) || 1);
    // A missing size, or 0, gives 50, and the result is held between 1 and 100: 500 becomes 100
    // and -5 becomes 1.
    const groesse = Math.max(1, Math.min(100, Number(c.req.query('groesse')) || 50));
    const alle = s().etiketten;
    // Page 2 at size 50 takes entries 50 to 99. A page past the end gives an empty list, while
    // `total` still tells the full count.
    return c.json({ data: { list: alle.slice((seite - 1) * groesse, seite * groesse), total: alle.length } });
  });
}
