// The tax inspection: the preview of a period and register (closings, receipts, signed and
// unsigned, open sessions, the TSE and the company data still missing, read from the one company
// record), the package the inspector takes (refused while company data are missing; with a finished
// TSE export its TAR inside; a SHA-256 list of every file), the process documentation built anew on
// each call, and the answers only the business can give for it; and the business-wide limit for
// cash payments, which the register options page edits: 0 means none, and it applies from its day on.
import { createHash } from 'node:crypto';
import type { Context } from 'hono';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { tarVon } from '../fiskaldaten.js';
import type { Laden, StandinKontext } from '../kontext.js';
import { dsfinvkAbschluesse, dsfinvkDateien } from '../dsfinvk.js';
import { FRAGEN, ZU_ERGAENZEN } from '../nachschaudaten.js';
import { zipVon } from '../zip.js';
import { fiskalarchivCsv } from './fiskal.js';
import { berichtsbons, berichtsheute, ortstag } from './berichte.js';
import { hatRecht } from './artikel.js';
import { xmlText as html } from './kassenmeldung.js';
import { datumMangel, textMangel, zahlMangel } from '../werte.js';

/**
 * This tests the shape only. Fixed-width year-month-day strings sort like the days they name, so
 * the period checks below can compare plain text.
 */
const TAG = /^\d{4}-\d{2}-\d{2}$/;

/** The server's default: 10,000 € from 10 July 2027 (EU regulation 2024/1624, Article 80). */
export const BARZAHLUNGSGRENZE = { hoechstbetrag: 10_000, giltAb: '2027-07-10' };

/** The company data the DSFinV-K needs and that are missing, as one text. */
export function fehlendeFirmenangaben(laden: Laden): string {
  // An empty result means nothing is missing, and the export relies on that when it tests the text
  // for truth. Values of spaces alone count as missing, and either tax number is enough. Without a
  // PLZ and without both tax numbers the result is "PLZ, Steuernummer oder USt-IdNr.".
  const f = laden.firma;
  return [
    [f.name, 'Firmenname'],
    [f.strasse, 'Straße'],
    [f.plz, 'PLZ'],
    [f.ort, 'Ort'],
    [f.steuernummer || f.ustIdNr, 'Steuernummer oder USt-IdNr.'],
  ]
    .filter(([wert]) => !String(wert ?? '').trim())
    .map(([, name]) => name)
    .join(', ');
}

/**
 * Both days are inclusive, and a `kasse` of null stands for all registers.
 */
interface Auswahl {
  von: string;
  bis: string;
  kasse: string | null;
}

function auswahlVon(c: Context, laden: Laden): Auswahl {
  // A parameter that is absent or blank becomes null, so `?kasse=` selects all registers just as
  // leaving it out does.
  const q = (n: string) => {
    const w = c.req.query(n)?.trim();
    return w ? w : null;
  };
  const von = q('von');
  const bis = q('bis');
  // A day that is missing or misshapen is not refused: the start falls back to a day before any
  // real record and the end to the business's current day. A request without parameters therefore
  // covers everything up to today.
  return {
    von: von && TAG.test(von) ? von : '0000-01-01',
    bis: bis && TAG.test(bis) ? bis : berichtsheute(laden),
    kasse: q('kasse'),
  };
}

/**
 * The preview route and the export both take their figures from here, so the texts in the package
 * agree with what the page showed for the same selection and the same data.
 */
function uebersicht(laden: Laden, a: Auswahl) {
  const imZeitraum = (zeit: string | null | undefined) => {
    if (!zeit) return false;
    const tag = ortstag(new Date(zeit));
    return tag >= a.von && tag <= a.bis;
  };
  // With no register chosen everything passes, including records that carry no register id; with
  // one chosen, those records drop out.
  const derKasse = (id: string | null | undefined) => a.kasse === null || id === a.kasse;
  // Sessions are narrowed by register but not by period, so `offeneSchichten` counts every session
  // still open there, whenever it began.
  const sitzungen = laden.kassensitzungen.filter((s) => derKasse(s.registerId));
  // The receipts the package's DSFinV-K holds: those booked under the German profile.
  const belege = berichtsbons(laden).filter(
    (b) => b.beleg.profil !== 'AT' && derKasse(b.beleg.kasseId) && b.tag >= a.von && b.tag <= a.bis,
  );
  const unsigniert = laden.fiskal.unsigniert.filter((u) => derKasse(u.kasseId) && imZeitraum(u.closedAt)).length;
  // Receipts and unsigned entries come from two separate lists with different filters, so the
  // difference could fall below zero. With 3 receipts and 4 unsigned entries the result is 0, not
  // -1.
  const signiert = Math.max(0, belege.length - unsigniert);
  // The set keeps each serial number once, in archive order. An archive entry without its own
  // number is counted under the one currently configured.
  const seriennummern = [
    ...new Set(
      laden.fiskal.archiv
        .filter((z) => z.signiert && imZeitraum(z.zeitpunkt))
        .map((z) => z.seriennummer ?? laden.fiskal.seriennummer),
    ),
  ];
  // A register id that matches no known register is shown as it was sent, instead of failing.
  return {
    // The closings the package's DSFinV-K holds: the period's, of the register chosen.
    abschluesse: dsfinvkAbschluesse(laden, a).length,
    belege: belege.length,
    kasse: a.kasse ? (laden.kassen.find((k) => k.id === a.kasse)?.name ?? a.kasse) : 'alle Kassen',
    signiert,
    unsigniert,
    offeneSchichten: sitzungen.filter((s) => !s.closedAt).length,
    anbieter: laden.fiskal.anbieter,
    aktiv: laden.fiskal.aktiv,
    seriennummern,
    ausleitungUeberSchnittstelle: laden.fiskal.anbieter === 'fiskaly',
    fehlt: fehlendeFirmenangaben(laden),
  };
}

/**
 * `alsPdf` reads this markup back to draw the PDF and picks up only h1 to h3, p and li. Content
 * put into other elements, such as a table, would show in the HTML but be absent from the PDF.
 * Stored values go through `html` so that their characters cannot become markup that `alsPdf`
 * would then misread.
 */
function verfahrensdokumentation(laden: Laden): string {
  const f = laden.firma;
  // A question without an answer, or with a blank one, still gets its heading and shows the
  // placeholder text, so the gap stays visible in the document.
  const angaben = FRAGEN.map(
    (q) => `<h3>${html(q.titel)}</h3>\n<p>${html(laden.nachschau.angaben[q.schluessel]?.trim() || ZU_ERGAENZEN)}</p>`,
  ).join('\n');
  // Registers taken out of use stay in the list and are marked.
  const kassen = laden.kassen
    .map((k) => `<li>${html(k.name)} (${html(k.receiptPrefix)})${k.isActive === false ? ' — stillgelegt' : ''}</li>`)
    .join('\n');
  return (
    `<!doctype html>\n<html lang="de"><head><meta charset="utf-8"><title>Verfahrensdokumentation ${html(f.name)}</title></head><body>\n` +
    `<h1>Verfahrensdokumentation</h1>\n<p>${html(f.name)}, ${html(f.strasse)}, ${html(f.plz)} ${html(f.ort)}</p>\n` +
    `<h2>Kassen</h2>\n<ul>\n${kassen}\n</ul>\n<h2>Sicherheitseinrichtung</h2>\n<p>${html(laden.fiskal.anbieter)}, Seriennummer ${html(laden.fiskal.seriennummer)}</p>\n` +
    `<h2>Angaben des Betriebs</h2>\n${angaben}\n</body></html>\n`
  );
}

/** Text the standard font can draw: its Latin-1 and Windows-1252 characters, others as "?". */
function zeichenbar(text: string): string {
  // pdf-lib throws when a standard font has no glyph for a character, so a single odd one would
  // lose the whole PDF. The special minus and the no-break spaces must be replaced before the last
  // step, which would otherwise turn them into "?".
  return text
    .replace(/[\u2212\u2013]/g, '-')
    .replace(/[\u00a0\u202f]/g, ' ')
    .replace(/[^\u0020-\u007e\u00a1-\u00ff€„“”‚‘’…•–—]/g, '?');
}

/** The documentation as a PDF of real text: headings bold, long lines wrapped, pages as needed. */
async function alsPdf(html: string): Promise<Uint8Array> {
  // The page size is A4 in points, and `y` counts from the bottom edge upwards, so writing moves
  // down by subtracting.
  const doc = await PDFDocument.create();
  const schrift = await doc.embedFont(StandardFonts.Helvetica);
  const fett = await doc.embedFont(StandardFonts.HelveticaBold);
  let seite = doc.addPage([595.28, 841.89]);
  let y = 790;
  // The back-reference pairs each opening tag with its own closing tag, and the matches keep
  // document order. Inner tags are stripped before entities are decoded, so an escaped "<b>" in an
  // answer survives as text. `&amp;` must come last: decoded first, "&amp;lt;" would become "&lt;"
  // and then "<", though the answer read "&lt;".
  const absaetze = [...html.matchAll(/<(h[123]|p|li)>([\s\S]*?)<\/\1>/g)].map((m) => ({
    fett: m[1].startsWith('h'),
    groesse: m[1] === 'h1' ? 16 : m[1] === 'h2' ? 13 : 10,
    text: zeichenbar(
      m[2]
        .replace(/<[^>]+>/g, '')
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&quot;/g, '"')
        .replace(/&#39;/g, "'")
        .replace(/&amp;/g, '&'),
    ),
  }));
  for (const a of absaetze) {
    const f = a.fett ? fett : schrift;
    const zeilen: string[] = [];
    // Words fill a line greedily while its measured width stays within 495 points, which is the
    // page width less 50 on either side. The width is measured in the font and size that are drawn
    // later, since bold text runs wider.
    for (const wort of a.text.split(/\s+/).filter(Boolean)) {
      const letzte = zeilen.at(-1);
      if (letzte !== undefined && f.widthOfTextAtSize(`${letzte} ${wort}`, a.groesse) <= 495)
        zeilen[zeilen.length - 1] = `${letzte} ${wort}`;
      else zeilen.push(wort);
    }
    y -= a.fett ? 8 : 2;
    for (const z of zeilen) {
      // The check runs per line, not per paragraph, so a long answer continues on the next page. A
      // size 10 line moves `y` down by 14, and a heading of size 16 by 20.
      if (y < 60) {
        seite = doc.addPage([595.28, 841.89]);
        y = 790;
      }
      seite.drawText(z, { x: 50, y, size: a.groesse, font: f });
      y -= a.groesse + 4;
    }
  }
  return doc.save();
}

export function nachschau(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  // The limit lives in this closure and not in `laden`, so registering the routes again starts
  // from the default. The copy keeps the exported constant separate from it.
  let grenze = { ...BARZAHLUNGSGRENZE };

  app.get('/api/v1/nachschau/barzahlungsgrenze', (c) => {
    if (!k.benutzerVon(c) && !k.kassiererVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    return c.json(grenze);
  });

  app.put('/api/v1/nachschau/barzahlungsgrenze', (c) => {
    const person = k.benutzerVon(c);
    if (!person) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hatRecht(person, 'settings.manage'))
      return fehler(c, 403, 'Keine Berechtigung, die Barzahlungsgrenze zu ändern.');
    const b = k.koerper(c) ?? {};
    const betrag = typeof b.hoechstbetrag === 'number' ? b.hoechstbetrag : Number.NaN;
    // Anything that is not a number has become NaN, and the negated comparison refuses NaN along
    // with negative amounts. Written as `betrag < 0`, it would let NaN through.
    if (!(betrag >= 0)) return fehler(c, 422, 'Die Grenze ist ein Betrag ab 0.');
    if (typeof b.giltAb !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(b.giltAb))
      return fehler(c, 422, 'Bitte einen Tag angeben, ab dem die Grenze gilt.');
    const mangel =
      zahlMangel(betrag, { feld: 'Barzahlung höchstens (EUR)', min: 0, max: 10_000_000, cent: true }) ??
      datumMangel(b.giltAb, 'Gilt ab');
    if (mangel) return fehler(c, 422, mangel);
    // The limit is replaced as a whole and only after all checks, so a refused request leaves the
    // old amount and day in force.
    grenze = { hoechstbetrag: betrag, giltAb: b.giltAb };
    return c.json(grenze);
  });

  // Null means allowed. Callers chain the answer with `??`, so the right-hand side is not
  // evaluated when access is refused. Holders of `admin` pass whichever right is asked for.
  const recht = (c: Context, r: string): Response | null => {
    const wer = k.benutzerVon(c);
    if (!wer) return fehler(c, 401, 'Nicht angemeldet.');
    if (!wer.rechte.includes('admin') && !wer.rechte.includes(r))
      return fehler(
        c,
        403,
        r === 'report.export' ? 'Keine Berechtigung für Exporte.' : 'Dafür fehlt die Berechtigung.',
      );
    return null;
  };

  app.get(
    '/api/v1/nachschau/uebersicht',
    (c) => recht(c, 'report.read') ?? c.json(uebersicht(laden, auswahlVon(c, laden))),
  );

  app.get('/api/v1/nachschau/export.zip', async (c) => {
    const nein = recht(c, 'report.export');
    if (nein) return nein;
    const fehlt = fehlendeFirmenangaben(laden);
    if (fehlt)
      return fehler(
        c,
        422,
        `Für die DSFinV-K fehlen Firmenangaben: ${fehlt}. Bitte unter Einrichtung → Firma & Logo nachtragen.`,
      );
    const a = auswahlVon(c, laden);
    // Without an export id the package is built without a TAR. A given id must name an export that
    // is known, has nothing left running and carries no error; otherwise the request is refused
    // instead of quietly leaving the TAR out.
    const kennung = c.req.query('ausleitung')?.trim() || null;
    const ausleitung = kennung ? laden.fiskal.ausleitungen.find((x) => x.id === kennung) : null;
    if (kennung && (!ausleitung || ausleitung.nochLaufend > 0 || ausleitung.fehler))
      return fehler(
        c,
        422,
        'Diese TSE-Ausleitung ist unbekannt oder noch nicht fertig. Bitte unter TSE & Fiskalisierung prüfen.',
      );
    const u = uebersicht(laden, a);
    const doku = verfahrensdokumentation(laden);
    // The keys are the paths inside the zip. The HTML and the PDF are made from the same `doku`
    // string, so the two cannot differ in their source.
    const dateien: Record<string, string | Uint8Array> = {
      ...Object.fromEntries(Object.entries(dsfinvkDateien(laden, a)).map(([n, inhalt]) => [`dsfinvk/${n}`, inhalt])),
      'tse/tse.txt': `Anbieter: ${u.anbieter}\nSeriennummern: ${u.seriennummern.join(', ') || '—'}\nTAR-Export: ${
        ausleitung ? `tse/tse-ausleitung-${ausleitung.id}.tar` : 'unter TSE & Fiskalisierung anstoßen und hier mitgeben'
      }\n`,
      'tse/fiskalarchiv.csv': fiskalarchivCsv(laden.fiskal.archiv),
      ...(ausleitung
        ? { [`tse/tse-ausleitung-${ausleitung.id}.tar`]: tarVon(ausleitung.id, laden.fiskal.seriennummer) }
        : {}),
      'verfahrensdokumentation.html': doku,
      'verfahrensdokumentation.pdf': await alsPdf(doku),
    };
    // The hashes are taken before LIESMICH.txt is added, because that file holds the list and
    // cannot contain its own hash. A file added to `dateien` after this step would be packed but
    // not listed.
    const liste = Object.entries(dateien)
      .map(([n, inhalt]) => `${createHash('sha256').update(inhalt).digest('hex')}  ${n}`)
      .join('\n');
    dateien['LIESMICH.txt'] =
      `Kassennachschau ${a.von} bis ${a.bis}, ${u.kasse}\nErstellt: ${new Date().toISOString()}\nFassung: 4.2\n\n` +
      `Inhalt: DSFinV-K 2.4 (dsfinvk/, mit index.xml und DTD), TSE (tse/, mit dem Fiskalarchiv als CSV), Verfahrensdokumentation als PDF und HTML.\n\nSHA-256 je Datei:\n${liste}\n`;
    // The name uses the resolved days, so a request without a start day yields one beginning
    // "kassennachschau-0000-01-01-".
    const name = `kassennachschau-${a.von}-${a.bis}.zip`;
    return c.body(zipVon(dateien) as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': 'application/zip',
      'Content-Disposition': `attachment; filename="${name}"`,
    });
  });

  app.get(
    '/api/v1/nachschau/verfahrensdokumentation.html',
    (c) => recht(c, 'report.read') ?? c.html(verfahrensdokumentation(laden)),
  );
  app.get('/api/v1/nachschau/verfahrensdokumentation.pdf', async (c) => {
    const nein = recht(c, 'report.read');
    if (nein) return nein;
    return c.body(new Uint8Array(await alsPdf(verfahrensdokumentation(laden))), 200, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': 'attachment; filename="verfahrensdokumentation.pdf"',
    });
  });

  // The list is rebuilt on each call, so the count of open questions reflects answers saved just
  // before. An answer of spaces alone counts as open.
  const angaben = () => {
    const fragen = FRAGEN.map((q) => ({ ...q, antwort: laden.nachschau.angaben[q.schluessel] ?? '' }));
    return { fragen, offen: fragen.filter((q) => !q.antwort.trim()).length };
  };
  app.get('/api/v1/nachschau/betriebsangaben', (c) => recht(c, 'report.read') ?? c.json(angaben()));
  app.put('/api/v1/nachschau/betriebsangaben', (c) => {
    const nein = recht(c, 'settings.manage');
    if (nein) return nein;
    const body = k.koerper(c) ?? {};
    // All answers are checked before the next loop writes any, so one that is too long leaves the
    // stored set unchanged.
    for (const q of FRAGEN) {
      const antwort = body[q.schluessel];
      const mangel = typeof antwort === 'string' ? textMangel(antwort, { feld: q.titel, max: 5000 }) : null;
      if (mangel) return fehler(c, 422, mangel);
    }
    // Only answers sent as text are written. Questions left out of the body keep their stored
    // answer, while an empty string clears it. Keys that belong to no question are ignored.
    for (const q of FRAGEN)
      if (typeof body[q.schluessel] === 'string') laden.nachschau.angaben[q.schluessel] = body[q.schluessel] as string;
    return c.json({ offen: angaben().offen });
  });
}
