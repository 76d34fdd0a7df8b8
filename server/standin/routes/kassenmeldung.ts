// The registers' notification to the tax office, one per business site (branch): the overview with
// the deadlines worked out from each register's acquisition and decommissioning, what is still
// missing, the master data (a field sent as null keeps its stored value), the reported mark, and the
// notification as ELSTER XML and as CSV, always with every register of the site, the
// decommissioned ones included. The due summary feeds the overview tile from the same records.
import type { Context } from 'hono';
import type { Kasse } from '../seed.js';
import type { Laden, StandinKontext } from '../kontext.js';
import {
  BAUFORMEN,
  einenMonatNach,
  kalendertag,
  leereMeldung,
  type Meldekasse,
  type Meldestammdaten,
  tageBis,
} from '../kassenmeldungsdaten.js';
import { csvZelle } from '../csv.js';
import { datumMangel, felderFuer, regel, textMangel, wertMaengel } from '../werte.js';

/**
 * Tests only the shape of a day, four-two-two digits, so 2024-13-45 passes here. The range of
 * years is handed to `datumMangel` later in the PUT handler.
 */
const TAG = /^\d{4}-\d{2}-\d{2}$/;
/** The register software as the notification and the DSFinV-K name it. */
export const SOFTWARE = { software: 'Zelvora Kasse', softwareVersion: '4.2' };

/**
 * `grund`, `frist` and `resttage` are set together or are all null, because each comes from the
 * same due event. The callers rely on that: they filter on `grund !== null` and then cast
 * `resttage` to a number.
 */
interface Registerzeile {
  kasse: Kasse;
  m: Meldekasse;
  inBetrieb: boolean;
  grund: string | null;
  frist: string | null;
  resttage: number | null;
}

/** The site's registers, in service and retired, each with what is due for it. */
function registerDerFiliale(laden: Laden, filiale: string): Registerzeile[] {
  // A register without a stored record gets an empty one that is not written back here, so reading
  // changes nothing. For the others `m` is the stored object itself, and a change to it changes
  // the shop's data.
  const st = laden.kassenmeldestand;
  return laden.kassen
    .filter((k) => k.storeId === filiale)
    .map((kasse) => {
      const m = st.kassen[kasse.id] ?? leereMeldung();
      // Only an explicit `false` in `isActive` takes a register out of service; a missing flag
      // counts as active. A decommissioning day ends service whatever the flag says.
      const inBetrieb = kasse.isActive !== false && !m.ausserbetriebnahmeAm;
      // The latest event decides: a decommissioning after the acquisition is what is due.
      const ereignis = m.ausserbetriebnahmeAm
        ? { tag: m.ausserbetriebnahmeAm, grund: 'Außerbetriebnahme' }
        : (m.inbetriebnahmeAm ?? m.anschaffungAm)
          ? { tag: (m.inbetriebnahmeAm ?? m.anschaffungAm) as string, grund: 'Anschaffung' }
          : null;
      // An event is due while nothing was reported, while the last report is older than the event,
      // or while the record is marked as new since then. Reported on 2024-03-15, a start on
      // 2024-03-01 is settled, but a decommissioning on 2024-06-30 is due again; a report on the
      // event's own day settles it. The days are compared as text, so both need the year-month-day
      // form.
      const faellig = ereignis && (!m.gemeldetAm || m.gemeldetAm < ereignis.tag || m.neuSeitMeldung) ? ereignis : null;
      const frist = faellig ? einenMonatNach(faellig.tag) : null;
      return { kasse, m, inBetrieb, grund: faellig?.grund ?? null, frist, resttage: frist ? tageBis(frist) : null };
    });
}

/**
 * Returns a copy with the serial number filled in for display and export. Changes have to go to
 * `laden.kassenmeldestand.stammdaten`; writing to this result would be lost.
 */
function stammdatenVon(laden: Laden): Meldestammdaten {
  const s = laden.kassenmeldestand.stammdaten;
  // Prefilled with what the signature unit reported about itself while none is entered.
  return { ...s, tseSeriennummer: s.tseSeriennummer ?? (laden.fiskal.seriennummer || null) };
}

/**
 * Builds the one record of a site that the overview, the XML and the CSV all read, so the three
 * agree on the values. Missing dates and numbers become empty strings here, which spares the
 * writers any null handling.
 */
function betriebsstaette(laden: Laden, filiale: Laden['filialen'][number]) {
  const s = stammdatenVon(laden);
  const zeilen = registerDerFiliale(laden, filiale.id);
  const faellig = zeilen.filter((z) => z.grund !== null);
  // Picks the register with the fewest days left. With 12, -3 and 5 days it is the one at -3, so
  // an overdue register comes before an upcoming one; on a tie the earlier row stays.
  const naechste = faellig.reduce<Registerzeile | null>(
    (a, z) => (a === null || (z.resttage as number) < (a.resttage as number) ? z : a),
    null,
  );
  // The site's own address, as its branch was entered: the tax office learns where the systems stand.
  const a = filiale.angaben ?? {};
  // The keys of this object are spread into the answer and are also looked up by name in the list
  // below, so renaming one means changing both. Anything but a string in the branch's details
  // counts as empty.
  const anschrift = {
    strasse: typeof a.street === 'string' ? a.street.trim() : '',
    plz: typeof a.postalCode === 'string' ? a.postalCode.trim() : '',
    ort: (filiale.stadt ?? '').trim(),
  };
  // Collects the labels of the empty address parts, so that one hint can name them all, for
  // example "Straße, PLZ".
  const ohne = (
    [
      ['strasse', 'Straße'],
      ['plz', 'PLZ'],
      ['ort', 'Ort'],
    ] as const
  )
    .filter(([feld]) => !anschrift[feld])
    .map(([, name]) => name);
  // The tax number and the signature unit's data belong to the whole business, so their hints
  // repeat at every site. The address and acquisition hints are the site's own.
  const hinweise = [
    ohne.length
      ? `In der Anschrift von „${filiale.name}" fehlt: ${ohne.join(', ')}. Bitte unter Filialen & Kassen nachtragen.`
      : null,
    s.steuernummer ? null : 'Die Steuernummer fehlt.',
    s.bsiZertifizierungsId ? null : 'Die BSI-Zertifizierungs-ID der TSE fehlt.',
    s.tseSeriennummer ? null : 'Die Seriennummer der TSE fehlt.',
    ...zeilen.filter((z) => !z.m.anschaffungAm).map((z) => `Bei „${z.kasse.name}" fehlt das Anschaffungsdatum.`),
  ].filter((h): h is string => h !== null);
  // The next deadline is left out altogether when nothing is due, rather than sent as null. A
  // register with no serial number entered is listed under its receipt prefix.
  return {
    id: filiale.id,
    name: filiale.name,
    ...anschrift,
    steuernummer: s.steuernummer ?? '',
    anzahl: zeilen.length,
    offen: faellig.length,
    ...(naechste ? { resttage: naechste.resttage, naechsteFrist: naechste.frist } : {}),
    hinweise,
    systeme: zeilen.map((z) => ({
      id: z.kasse.id,
      name: z.kasse.name,
      seriennummer: z.m.seriennummer ?? z.kasse.receiptPrefix,
      inBetrieb: z.inBetrieb,
      anschaffungAm: z.m.anschaffungAm ?? '',
      inbetriebnahmeAm: z.m.inbetriebnahmeAm ?? '',
      ausserbetriebnahmeAm: z.m.ausserbetriebnahmeAm ?? '',
      gemeldetAm: z.m.gemeldetAm ?? '',
      ...(z.grund ? { grund: z.grund, resttage: z.resttage } : {}),
      tse: {
        seriennummer: s.tseSeriennummer ?? '',
        bauform: s.tseBauform ?? 'keine Angabe',
        bsiZertifizierungsId: s.bsiZertifizierungsId ?? '',
        inbetriebnahmeAm: z.m.inbetriebnahmeAm ?? '',
      },
    })),
  };
}

/**
 * The provider and the software are spread after the stored master data, so the server's own
 * values win over any of the same name.
 */
function ueberblick(laden: Laden) {
  const s = stammdatenVon(laden);
  return {
    stammdaten: { ...s, tseAnbieter: laden.fiskal.anbieter, ...SOFTWARE },
    betriebsstaetten: laden.filialen.map((f) => betriebsstaette(laden, f)),
  };
}

/** A value as text inside XML or HTML markup. */
export const xmlText = (w: unknown) =>
  String(w ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');

/** The notification as an XML file for upload to Mein ELSTER. */
/** The master data of the register notice, by the notice page's labels. */
const STAMMWERTE = felderFuer(['PUT /api/v1/kassenmeldung/stammdaten'], {
  steuernummer: regel.text('Steuernummer', 40),
  finanzamt: regel.text('Zuständiges Finanzamt', 200),
  tseSeriennummer: regel.text('Seriennummer der TSE', 200),
});

export function elsterXml(b: ReturnType<typeof betriebsstaette>, s: Meldestammdaten): string {
  // Every value goes through `xmlText`, since names are free text: a register called "Bar & Grill"
  // would otherwise break the markup. A missing date yields an empty element, not an absent one.
  const systeme = b.systeme
    .map(
      (k) =>
        `    <System>\n      <Bezeichnung>${xmlText(k.name)}</Bezeichnung>\n      <Seriennummer>${xmlText(k.seriennummer)}</Seriennummer>\n` +
        `      <Software>${xmlText(SOFTWARE.software)}</Software>\n      <SoftwareVersion>${xmlText(SOFTWARE.softwareVersion)}</SoftwareVersion>\n` +
        `      <Anschaffung>${xmlText(k.anschaffungAm)}</Anschaffung>\n      <Inbetriebnahme>${xmlText(k.inbetriebnahmeAm)}</Inbetriebnahme>\n` +
        `      <Ausserbetriebnahme>${xmlText(k.ausserbetriebnahmeAm)}</Ausserbetriebnahme>\n` +
        `      <TSE>\n        <Seriennummer>${xmlText(k.tse.seriennummer)}</Seriennummer>\n        <Bauform>${xmlText(k.tse.bauform)}</Bauform>\n` +
        `        <BSIZertifizierungsID>${xmlText(k.tse.bsiZertifizierungsId)}</BSIZertifizierungsID>\n      </TSE>\n    </System>\n`,
    )
    .join('');
  // `s` is needed only for the tax office, which the site record does not carry. `anzahl` goes in
  // unescaped because it is a number; it matches the number of `System` elements, as both come
  // from the same rows.
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n<Mitteilung146a4>\n' +
    `  <Steuernummer>${xmlText(b.steuernummer)}</Steuernummer>\n  <Finanzamt>${xmlText(s.finanzamt)}</Finanzamt>\n` +
    `  <Betriebsstaette>\n    <Name>${xmlText(b.name)}</Name>\n    <Strasse>${xmlText(b.strasse)}</Strasse>\n` +
    `    <PLZ>${xmlText(b.plz)}</PLZ>\n    <Ort>${xmlText(b.ort)}</Ort>\n    <Anzahl>${b.anzahl}</Anzahl>\n  </Betriebsstaette>\n` +
    `  <Systeme>\n${systeme}  </Systeme>\n</Mitteilung146a4>\n`
  );
}

/** The same values as CSV (semicolons, quoted where needed), one line per register. */
export function elsterCsv(b: ReturnType<typeof betriebsstaette>): string {
  // The columns are matched to the rows by position alone, so a column added or moved here has to
  // change in the row below as well. The headings skip `csvZelle` and must not contain a
  // semicolon.
  const kopf = [
    'Betriebsstätte',
    'Steuernummer',
    'Kasse',
    'Seriennummer',
    'Zustand',
    'Anschaffung',
    'Inbetriebnahme',
    'Außerbetriebnahme',
    'TSE-Seriennummer',
    'TSE-Bauform',
    'BSI-Zertifizierungs-ID',
  ];
  const zeilen = b.systeme.map((k) =>
    [
      b.name,
      b.steuernummer,
      k.name,
      k.seriennummer,
      k.inBetrieb ? 'in Betrieb' : 'stillgelegt',
      k.anschaffungAm,
      k.inbetriebnahmeAm,
      k.ausserbetriebnahmeAm,
      k.tse.seriennummer,
      k.tse.bauform,
      k.tse.bsiZertifizierungsId,
    ]
      .map(csvZelle)
      .join(';'),
  );
  // Lines end in CR LF, the last one too. A site without registers gives the heading line alone.
  return `${[kopf.join(';'), ...zeilen].join('\r\n')}\r\n`;
}

export function kassenmeldung(k: StandinKontext): void {
  const { app, laden, fehler } = k;

  // Returns the refusal to send, or null when the caller may go on, so each handler has to return
  // a non-null result at once. The right "admin" stands in for any other right asked for here.
  const recht = (c: Context, r: string, satz: string): Response | null => {
    const wer = k.benutzerVon(c);
    if (!wer) return fehler(c, 401, 'Nicht angemeldet.');
    if (!wer.rechte.includes('admin') && !wer.rechte.includes(r)) return fehler(c, 403, satz);
    return null;
  };
  const lesen = (c: Context) => recht(c, 'report.read', 'Keine Berechtigung für Kassenmeldungen.');
  const aendern = (c: Context) =>
    recht(c, 'settings.manage', 'Kassenmeldungen darf nur bearbeiten, wer Einstellungen verwalten darf.');

  app.get('/api/v1/kassenmeldung/faellig', (c) => {
    const nein = lesen(c);
    if (nein) return nein;
    if (laden.kassenmeldung) {
      // A summary stored on the shop takes precedence over the records. `resttage` is left out
      // when null, the same form the computed answer below has.
      const { offen, ueberfaellig, resttage } = laden.kassenmeldung;
      return c.json({ offen, ueberfaellig, ...(resttage === null ? {} : { resttage }) });
    }
    // Goes through the branches, so a register whose `storeId` matches none is not counted.
    const faellig = laden.filialen
      .flatMap((f) => registerDerFiliale(laden, f.id))
      .filter((z) => z.grund !== null)
      .map((z) => z.resttage as number);
    // With -3, 0 and 5 days left this answers 3 open, 1 overdue and -3 days: a deadline that falls
    // today is not overdue yet. `Math.min` of an empty list would be Infinity, hence the
    // condition.
    return c.json({
      offen: faellig.length,
      ueberfaellig: faellig.filter((r) => r < 0).length,
      ...(faellig.length ? { resttage: Math.min(...faellig) } : {}),
    });
  });

  app.get('/api/v1/kassenmeldung', (c) => lesen(c) ?? c.json(ueberblick(laden)));

  // All checks run before the first assignment, so a refused request leaves the master data and
  // the registers as they were. A new check belongs above the writes.
  app.put('/api/v1/kassenmeldung/stammdaten', (c) => {
    const nein = aendern(c);
    if (nein) return nein;
    const body = k.koerper(c) ?? {};
    // Blank text and anything but a string become null, and the `??` in the writes below turns
    // null into the stored value. Sending an empty field therefore does not clear it.
    const text = (w: unknown) => (typeof w === 'string' && w.trim() !== '' ? w.trim() : null);
    const bauform = text(body.tseBauform);
    if (bauform !== null && !(BAUFORMEN as readonly string[]).includes(bauform))
      return fehler(c, 400, 'Diese Bauform der TSE gibt es nicht.');
    const bsi = text(body.bsiZertifizierungsId);
    if (bsi !== null && !/^\d{4}-\d{4}$/.test(bsi))
      return fehler(c, 400, 'Die BSI-Zertifizierungs-ID hat die Form NNNN-JJJJ, etwa 0001-2024.');
    const kassen = Array.isArray(body.kassen) ? (body.kassen as Record<string, unknown>[]) : [];
    // Looks at every register entry sent, including those whose id is unknown and which are
    // skipped when writing.
    for (const e of kassen)
      for (const f of ['anschaffungAm', 'inbetriebnahmeAm', 'ausserbetriebnahmeAm'])
        if (text(e?.[f]) !== null && !TAG.test(text(e[f]) as string))
          return fehler(c, 400, 'Ein Datum ist nicht lesbar. Bitte als Tag eingeben.');
    const stammMaengel = wertMaengel(body, STAMMWERTE, Object.keys(STAMMWERTE));
    if (stammMaengel.length) return fehler(c, 422, stammMaengel.join(' '));
    for (const e of kassen) {
      // The name only serves the message. For an unknown id it is empty, and the `trim` calls
      // below remove the space left over.
      const name = laden.kassen.find((x) => x.id === e?.id)?.name ?? '';
      const tage = [
        ['anschaffungAm', 'Anschaffung'],
        ['inbetriebnahmeAm', 'Inbetriebnahme'],
        ['ausserbetriebnahmeAm', 'Außerbetriebnahme'],
      ] as const;
      // Only the first defect of a register is reported, the serial number before the dates.
      const mangel =
        (typeof e?.seriennummer === 'string'
          ? textMangel(e.seriennummer, { feld: `Seriennummer ${name}`.trim(), max: 200 })
          : null) ??
        tage
          .map(([f, titel]) =>
            typeof e?.[f] === 'string' && e[f] ? datumMangel(e[f], `${titel} ${name}`.trim(), [1980, 2199]) : null,
          )
          .find(Boolean);
      if (mangel) return fehler(c, 422, mangel);
    }
    const st = laden.kassenmeldestand;
    const s = st.stammdaten;
    for (const f of ['steuernummer', 'finanzamt', 'tseSeriennummer'] as const) s[f] = text(body[f]) ?? s[f];
    s.bsiZertifizierungsId = bsi ?? s.bsiZertifizierungsId;
    s.tseBauform = bauform ?? s.tseBauform;
    // Entries without a known register id are passed over silently and the rest are still saved.
    // `??=` creates the record on a register's first entry, so later changes go to the same
    // object.
    for (const e of kassen) {
      const id = text(e?.id);
      if (!id || !laden.kassen.some((x) => x.id === id)) continue;
      st.kassen[id] ??= leereMeldung();
      const m = st.kassen[id];
      m.seriennummer = text(e.seriennummer) ?? m.seriennummer;
      m.anschaffungAm = text(e.anschaffungAm) ?? m.anschaffungAm;
      m.inbetriebnahmeAm = text(e.inbetriebnahmeAm) ?? m.inbetriebnahmeAm;
      m.ausserbetriebnahmeAm = text(e.ausserbetriebnahmeAm) ?? m.ausserbetriebnahmeAm;
    }
    return c.json({ ok: true });
  });

  const filialeVon = (id: string) => laden.filialen.find((f) => f.id === id);

  app.post('/api/v1/kassenmeldung/:id/gemeldet', (c) => {
    const nein = aendern(c);
    if (nein) return nein;
    const f = filialeVon(c.req.param('id'));
    if (!f) return fehler(c, 404, 'Diese Betriebsstätte gibt es nicht.');
    const heute = kalendertag();
    // Marks every register of the site, due or not, since the notification lists them all. Writing
    // `z.m` back matters for a register without a record: its empty one exists only in this row.
    // An event dated after today stays due.
    for (const z of registerDerFiliale(laden, f.id)) {
      z.m.gemeldetAm = heute;
      z.m.neuSeitMeldung = false;
      laden.kassenmeldestand.kassen[z.kasse.id] = z.m;
    }
    return c.json({ ok: true });
  });

  // Shared by both downloads; the content is built anew from the current records at each request.
  const datei = (c: Context, art: 'xml' | 'csv') => {
    const nein = lesen(c);
    if (nein) return nein;
    const f = filialeVon(c.req.param('id') ?? '');
    if (!f) return fehler(c, 404, 'Diese Betriebsstätte gibt es nicht.');
    const b = betriebsstaette(laden, f);
    const inhalt = art === 'xml' ? elsterXml(b, stammdatenVon(laden)) : elsterCsv(b);
    const name = `kassenmeldung-${f.name}.${art}`;
    // Header text is kept to printable ASCII, so the name is sent twice. For a branch "Köln" the
    // plain form is "kassenmeldung-K_ln.csv", while `filename*` carries the real name
    // percent-encoded as "K%C3%B6ln".
    return c.body(inhalt, 200, {
      'Content-Type': art === 'xml' ? 'application/xml; charset=utf-8' : 'text/csv; charset=utf-8',
      'Content-Disposition': `attachment; filename="${name.replace(/[^\x20-\x7e]/g, '_').replace(/"/g, '')}"; filename*=UTF-8''${encodeURIComponent(name)}`,
    });
  };
  app.get('/api/v1/kassenmeldung/:id/elster.xml', (c) => datei(c, 'xml'));
  app.get('/api/v1/kassenmeldung/:id/elster.csv', (c) => datei(c, 'csv'));
}
