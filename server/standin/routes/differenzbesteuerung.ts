// The margin scheme report: the period's sales of articles marked as used goods, read from the
// booked receipts on the business's local days, each with the purchase price of its own piece (the
// serial piece sold, else the article's), the margin per item and the VAT contained in it, and
// beside it the overall margin of the purchases up to the limit. A return stands as a line of its
// own that takes back what its sale counted. Counted in whole cents; the VAT in a margin is always
// at the general rate.
import type { Context } from 'hono';
import { cent } from '../../../web/shared/core/cent.js';
import type { StandinKontext } from '../kontext.js';
import { hatRecht } from './artikel.js';
import { berichtsbons } from './berichte.js';
import { csvZelle } from '../csv.js';

const SATZ = 19;
const GRENZE_CENT = 75_000;
const TAG = /^\d{4}-\d{2}-\d{2}$/;

/** The VAT contained in a gross margin at the general rate; none in a margin of 0 or below. */
const steuerIn = (margeCent: number): number => (margeCent > 0 ? Math.round((margeCent * SATZ) / (100 + SATZ)) : 0);
const euro = (c: number): number => c / 100;

export function differenzbesteuerung(k: StandinKontext): void {
  const { app, laden, fehler } = k;

  const bericht = (c: Context) => {
    const von = c.req.query('von') ?? '';
    const bis = c.req.query('bis') ?? '';
    if (!TAG.test(von) || !TAG.test(bis)) return null;
    const imZeitraum = (tag: string | null | undefined) => !!tag && tag >= von && tag <= bis;
    const gekennzeichnet = new Map(laden.artikel.filter((a) => a.differenzbesteuert).map((a) => [a.number, a]));
    const zeilen = berichtsbons(laden)
      .filter((b) => imZeitraum(b.tag))
      .flatMap((b) =>
        b.beleg.zeilen.flatMap((z) => {
          const artikel = gekennzeichnet.get(z.artikelnummer);
          if (!artikel) return [];
          const stueck = z.seriennummer
            ? laden.serienstuecke.find((s) => s.articleId === artikel.id && s.serialNumber === z.seriennummer)
            : undefined;
          const einkauf = stueck?.purchasePrice ?? artikel.pricePurchase ?? null;
          const verkaufCent = cent(z.brutto);
          const einkaufCent = cent((einkauf ?? 0) * z.menge);
          const margeCent = verkaufCent - einkaufCent;
          // A return takes back the sale's margin and the tax in it: the sale's figures, negated.
          const richtung = z.menge < 0 ? -1 : 1;
          const verkaufsmarge = richtung * margeCent;
          return [
            {
              tag: b.tag,
              beleg: b.beleg.belegnummer,
              name: z.name ?? artikel.name,
              artikelNumber: artikel.number,
              serialNumber: z.seriennummer,
              verkauf: euro(verkaufCent),
              einkaufspreis: einkauf,
              einkaufCent,
              quantity: z.menge,
              marge: euro(margeCent),
              margeCent,
              richtung,
              ohneSteuer: verkaufsmarge < 0,
              margensteuer: euro(richtung * steuerIn(verkaufsmarge)),
            },
          ];
        }),
      );
    const summe = (w: (z: (typeof zeilen)[number]) => number) => zeilen.reduce((n, z) => n + w(z), 0);
    const steuerCent = summe((z) => cent(z.margensteuer));
    // The overall margin: sales and purchases of pieces up to the limit; a loss counts in it.
    const bisGrenze = zeilen.filter((z) => cent(z.einkaufspreis ?? 0) <= GRENZE_CENT);
    const angekauft = laden.serienstuecke.filter(
      (s) => s.differenzbesteuert && cent(s.purchasePrice ?? 0) <= GRENZE_CENT,
    );
    const mitTag = angekauft.filter((s) => imZeitraum(s.receivedAt));
    const verkaeufeCent = bisGrenze.reduce((n, z) => n + cent(z.verkauf), 0);
    const einkaeufeCent = mitTag.reduce((n, s) => n + cent(s.purchasePrice ?? 0), 0);
    const differenzCent = verkaeufeCent - einkaeufeCent;
    const gesamtSteuerCent = steuerIn(differenzCent);
    return {
      marge: euro(summe((z) => z.richtung * Math.max(z.richtung * z.margeCent, 0))),
      steuer: euro(steuerCent),
      umsatz: euro(summe((z) => cent(z.verkauf))),
      ohneSteuer: summe((z) => (z.ohneSteuer ? z.richtung : 0)),
      zeilen: zeilen.map(({ einkaufCent: _e, margeCent: _m, richtung: _r, ...z }) => z),
      gesamtdifferenz: {
        grenze: euro(GRENZE_CENT),
        guenstiger: gesamtSteuerCent < steuerCent,
        verkaeufe: euro(verkaeufeCent),
        verkaufsstuecke: bisGrenze.reduce((n, z) => n + z.richtung, 0),
        einkaeufe: euro(einkaeufeCent),
        einkaufsstuecke: mitTag.length,
        differenz: euro(differenzCent),
        satz: SATZ,
        steuer: euro(gesamtSteuerCent),
        ohneEingangstag: angekauft.filter((s) => !s.receivedAt).length,
        mehrereSaetze: false,
      },
    };
  };

  const darf = (c: Context): Response | null => {
    const b = k.benutzerVon(c);
    if (!b) return fehler(c, 401, 'Nicht angemeldet.');
    return hatRecht(b, 'report.read') ? null : fehler(c, 403, 'Dafür fehlt die Berechtigung.');
  };

  app.get('/api/v1/reports/differenzbesteuerung', (c) => {
    const nein = darf(c);
    if (nein) return nein;
    const b = bericht(c);
    return b ? c.json(b) : fehler(c, 400, 'Der Zeitraum braucht „von" und „bis" als Tage.');
  });

  app.get('/api/v1/reports/differenzbesteuerung.csv', (c) => {
    const nein = darf(c);
    if (nein) return nein;
    const b = bericht(c);
    if (!b) return fehler(c, 400, 'Der Zeitraum braucht „von" und „bis" als Tage.');
    const komma = (x: number) => x.toFixed(2).replace('.', ',');
    const zeilen = b.zeilen.map((z) =>
      [
        z.tag,
        z.beleg,
        z.artikelNumber,
        z.name,
        z.serialNumber ?? '',
        String(z.quantity),
        komma(z.verkauf),
        komma((z.einkaufspreis ?? 0) * z.quantity),
        komma(z.marge),
        komma(z.margensteuer),
      ]
        .map(csvZelle)
        .join(';'),
    );
    const kopf = 'Tag;Beleg;Artikelnummer;Artikel;Seriennummer;Menge;Verkauf;Einkauf;Marge;Umsatzsteuer';
    return c.body(`\ufeff${[kopf, ...zeilen].map((z) => `${z}\r\n`).join('')}`, 200, {
      'Content-Type': 'text/csv; charset=utf-8',
      'Content-Disposition': 'attachment; filename="differenzbesteuerung.csv"',
    });
  });
}
