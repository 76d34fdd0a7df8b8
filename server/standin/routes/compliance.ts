// The GoBD resources: the compliance catalogue as measured in this business, the journal of frozen
// receipts with its chain check, the change log's chain check, the adviser hand-over, and the
// files an inspector or adviser asks for. Reading needs `report.read`; changing the hand-over and
// sending it needs `settings.manage`. Every download and send is itself logged.
import type { Context } from 'hono';
import { aenderungVermerken, siegelVon } from '../aenderungsdaten.js';
import { einfrieren, ketteUnversehrt, type Kanzlei, protokollHashes } from '../compliancedaten.js';
import { dsfinvkAuszug, dsfinvkDateien } from '../dsfinvk.js';
import type { Laden, StandinKontext } from '../kontext.js';
import { zipVon } from '../zip.js';
import { alleBelege } from './belege.js';
import { textMangel } from '../werte.js';

/**
 * Used on UTC times only, where each day has this length, so adding it to a midnight gives the
 * next date without daylight-saving shifts.
 */
const TAG_MS = 86_400_000;

/**
 * The certificate counts as valid to the end of its last day in UTC. At noon on that day tageRest
 * is 0 and the state is Dringend; a day later it is -1 and Abgelaufen. 14 days are still Dringend,
 * 15 are LaeuftAb, 61 are Gueltig. Without a date the state is Unbekannt.
 */
function zertifikatVon(bis: string | null, jetzt = new Date()) {
  if (!bis) return { lage: 'Unbekannt', gueltigBis: null, tageRest: null };
  // Rounding down, not toward zero, makes the first second after expiry -1 rather than 0, which
  // the test for Abgelaufen needs.
  const tageRest = Math.floor((Date.parse(`${bis}T23:59:59Z`) - jetzt.getTime()) / TAG_MS);
  const lage = tageRest < 0 ? 'Abgelaufen' : tageRest <= 14 ? 'Dringend' : tageRest <= 60 ? 'LaeuftAb' : 'Gueltig';
  return { lage, gueltigBis: bis, tageRest };
}

/** The month now due for the hand-over: the last whole month not yet handed over, else nothing. */
function faellig(k: Kanzlei, jetzt = new Date()): { faelligVon: string | null; faelligBis: string | null } {
  // Takes the UTC day, matching the UTC dates built below; a local date here could slip by one.
  const tag = (d: Date) => d.toISOString().slice(0, 10);
  // The end of the period due: yesterday for the daily rhythm, otherwise the last day of the
  // previous month, since day 0 of a month is the day before its first. On 15 March 2026 that is
  // 28 February. Any rhythm other than taeglich is treated as monthly.
  const bis =
    k.rhythmus === 'taeglich'
      ? new Date(Date.UTC(jetzt.getUTCFullYear(), jetzt.getUTCMonth(), jetzt.getUTCDate() - 1))
      : new Date(Date.UTC(jetzt.getUTCFullYear(), jetzt.getUTCMonth(), 0));
  // Days in this form sort as text, so a plain comparison tells whether the period has already
  // been handed over.
  if (k.bisEinschliesslich && k.bisEinschliesslich >= tag(bis)) return { faelligVon: null, faelligBis: null };
  // Starts right after the last day handed over, so skipped periods are caught up in one go: with
  // 2025-12-31 stored, mid-March 2026 gives 2026-01-01 to 2026-02-28. With nothing handed over
  // yet, only the latest day or month is due.
  const von = k.bisEinschliesslich
    ? new Date(Date.parse(`${k.bisEinschliesslich}T00:00:00Z`) + TAG_MS)
    : k.rhythmus === 'taeglich'
      ? bis
      : new Date(Date.UTC(bis.getUTCFullYear(), bis.getUTCMonth(), 1));
  return { faelligVon: tag(von), faelligBis: tag(bis) };
}

/**
 * Runs the freezing step over the booked receipts before handing out the journal, so even a GET
 * route that uses this can change the stored journal. Read the journal through here rather than
 * from laden directly, or receipts booked since the last read may be missing.
 */
function journalLesen(laden: Laden) {
  einfrieren(laden.compliance, alleBelege(laden));
  return laden.compliance.journal;
}

/** The change log oldest first, as its chain runs. */
const protokollKette = (laden: Laden) => protokollHashes([...laden.aenderungen].reverse());

export function compliance(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  // Returns the refusal to send, or null to go on. The needed right is passed in because reading,
  // exporting and managing are granted separately; admin passes for each of them.
  const darf = (c: Context, recht: string): Response | null => {
    const b = k.benutzerVon(c);
    if (!b) return fehler(c, 401, 'Nicht angemeldet.');
    if (!b.rechte.includes('admin') && !b.rechte.includes(recht))
      return fehler(c, 403, 'Dafür fehlt die Berechtigung.');
    return null;
  };
  // Logs an action that has no before and after. The settings change further down calls
  // aenderungVermerken itself because it has both states to pass.
  const vermerken = (c: Context, aktion: string, entityLabel: string) =>
    aenderungVermerken(laden.aenderungen, {
      entityName: 'GoBD',
      aktion,
      entityLabel,
      userName: k.benutzerVon(c)?.displayName ?? null,
    });
  // Text goes out as it is, a Buffer as a Uint8Array of its bytes. The name is put between quotes
  // in the header unescaped, so it must hold no quote mark; the callers here pass fixed names.
  const datei = (c: Context, name: string, typ: string, inhalt: Buffer | string) =>
    c.body(typeof inhalt === 'string' ? inhalt : new Uint8Array(inhalt), 200, {
      'Content-Type': typ,
      'Content-Disposition': `attachment; filename="${name}"`,
    });

  // The log as the shop starts with it is sealed now; each later entry when it is written.
  siegelVon(laden.aenderungen);

  // Builds the catalogue from live state on each call, so the same request can turn from erfuellt
  // to offen as receipts, signatures or the chain change.
  app.get('/api/v1/compliance/vorschriften', (c) => {
    const nein = darf(c, 'report.read');
    if (nein) return nein;
    // Freezing happens in this call, so the completeness test below compares a freshly updated
    // journal with the booked receipts.
    const journal = journalLesen(laden);
    const belege = alleBelege(laden).length;
    const kette = ketteUnversehrt(journal);
    const zert = zertifikatVon(laden.compliance.zertifikatGueltigBis);
    const unsigniert = laden.fiskal.unsigniert.length;
    // The first three points are measured, the other three have a fixed state. Recording is open
    // when the journal is shorter than the receipts, say 40 of 41. The signing point is open when
    // signing is off, when one receipt is unsigned or when the certificate has expired; an unknown
    // expiry date alone does not open it.
    const punkte = [
      {
        titel: 'Einzelaufzeichnungspflicht',
        grundlage: '§ 146 Abs. 1 AO',
        gilt: 'seit 29.12.2016',
        zustand: journal.length >= belege ? 'erfuellt' : 'offen',
        worum: 'Jeder Geschäftsvorfall wird einzeln, vollständig, richtig, zeitgerecht und geordnet aufgezeichnet.',
        wie: 'Jeder Beleg wird beim Abschluss mit allen Positionen und Zahlungen gespeichert.',
        nachweis: `${journal.length} von ${belege} Belegen einzeln aufgezeichnet.`,
      },
      {
        titel: 'Zertifizierte technische Sicherheitseinrichtung',
        grundlage: '§ 146a Abs. 1 AO, KassenSichV',
        gilt: 'seit 1.1.2020',
        zustand: !laden.fiskal.aktiv ? 'offen' : unsigniert > 0 || zert.lage === 'Abgelaufen' ? 'offen' : 'erfuellt',
        worum: 'Jede Aufzeichnung wird von einer zertifizierten TSE signiert.',
        wie: 'Die Kasse signiert jeden Beleg beim Abschluss und signiert Ausgefallenes nach.',
        nachweis: laden.fiskal.aktiv
          ? `${unsigniert} Belege ohne Signatur; Zertifikat gültig bis ${zert.gueltigBis ?? 'unbekannt'}.`
          : 'Keine TSE eingerichtet.',
      },
      {
        titel: 'Unveränderbarkeit',
        grundlage: 'GoBD Rz. 58 ff.',
        gilt: 'seit 1.1.2015',
        zustand: kette ? 'erfuellt' : 'offen',
        worum:
          'Aufgezeichnete Daten dürfen nicht so verändert werden, dass der ursprüngliche Inhalt nicht mehr feststellbar ist.',
        wie: 'Jeder Beleg wird eingefroren ins Journal geschrieben und mit dem vorherigen verkettet.',
        nachweis: kette ? `Belegkette über ${journal.length} Belege unversehrt.` : 'Die Belegkette ist gebrochen.',
      },
      {
        titel: 'Belegausgabepflicht',
        grundlage: '§ 146a Abs. 2 AO',
        gilt: 'seit 1.1.2020',
        zustand: 'erfuellt',
        worum: 'Zu jedem Geschäftsvorfall wird ein Beleg ausgegeben, auf Papier oder elektronisch.',
        wie: 'Die Kasse druckt oder zeigt jeden Beleg mit den Angaben der TSE.',
        nachweis: `${belege} Belege ausgegeben.`,
      },
      {
        titel: 'Mitteilungspflicht',
        grundlage: '§ 146a Abs. 4 AO',
        gilt: 'seit 1.1.2025',
        zustand: 'hinweis',
        worum: 'Elektronische Aufzeichnungssysteme werden dem Finanzamt gemeldet.',
        wie: 'Die Seite Kassenmeldung stellt die Meldung je Betriebsstätte zusammen.',
        nachweis: 'Ob gemeldet wurde, vermerkt die Seite Kassenmeldung.',
      },
      {
        titel: 'Kassenpflicht ab 100.000 € Jahresumsatz',
        grundlage: 'Referentenentwurf des BMF',
        gilt: 'geplant ab 1.1.2028',
        zustand: 'hinweis',
        entwurf: true,
        worum:
          'Betriebe mit Bargeschäften über der Umsatzgrenze müssten ein elektronisches Aufzeichnungssystem führen.',
        wie: 'Diese Kasse erfüllt das schon heute.',
        nachweis: 'Noch nicht beschlossen.',
      },
    ];
    // The draft law is shown but not counted, which leaves five duties. A point in state hinweis
    // is in neither of the two sums, so with everything in order the answer is 4 fulfilled and 0
    // open out of 5.
    const pflichten = punkte.filter((p) => !p.entwurf);
    return c.json({
      punkte,
      pflichten: pflichten.length,
      erfuellt: pflichten.filter((p) => p.zustand === 'erfuellt').length,
      offen: pflichten.filter((p) => p.zustand === 'offen').length,
      stand: new Date().toISOString(),
      fassung: '2026.12',
    });
  });

  // The short form of the catalogue: the same counts and certificate reading, with sentences only
  // for what needs attention.
  app.get('/api/v1/compliance/status', (c) => {
    const nein = darf(c, 'report.read');
    if (nein) return nein;
    const journal = journalLesen(laden);
    const gebucht = alleBelege(laden).length;
    const unsigniert = laden.fiskal.unsigniert.length;
    const zertifikat = zertifikatVon(laden.compliance.zertifikatGueltigBis);
    // Each entry is either its sentence or false, and the filter keeps the sentences; with nothing
    // to report the list is empty. A certificate that is merely close to its end adds no sentence,
    // though its state is in zertifikat.
    const hinweise = [
      journal.length < gebucht && `${gebucht - journal.length} gebuchte Belege fehlen im Journal.`,
      unsigniert > 0 && `${unsigniert} Belege warten auf ihre TSE-Signatur.`,
      zertifikat.lage === 'Abgelaufen' && 'Das TSE-Zertifikat ist abgelaufen.',
    ].filter((x): x is string => !!x);
    return c.json({
      belegeGebucht: gebucht,
      imJournal: journal.length,
      journalVollstaendig: journal.length >= gebucht,
      unsignierteBelege: unsigniert,
      zertifikat,
      hinweise,
    });
  });

  app.get('/api/v1/compliance/journal', (c) => {
    const nein = darf(c, 'report.read');
    if (nein) return nein;
    // Holds the count between 1 and 500. A missing, unreadable or zero value gives 60, -5 gives 1
    // and 9999 gives 500.
    const take = Math.min(500, Math.max(1, Number(c.req.query('take') ?? 60) || 60));
    // Takes the end of the journal, where the newest entries are, and turns it round. The slice
    // makes a copy, so reversing it leaves the stored chain in its order. The frozen receipt
    // itself is left out and comes from the single-entry route.
    return c.json(
      journalLesen(laden)
        .slice(-take)
        .reverse()
        .map(({ sequence, receiptNumber, closedAt, totalGross, hash }) => ({
          sequence,
          receiptNumber,
          closedAt,
          totalGross,
          hash,
        })),
    );
  });

  // Has to stay registered before the route with :sequence, which would otherwise take "verify" as
  // a sequence number and answer 404.
  app.get('/api/v1/compliance/journal/verify', (c) => {
    const nein = darf(c, 'report.read');
    if (nein) return nein;
    const journal = journalLesen(laden);
    return c.json({ unversehrt: ketteUnversehrt(journal), belege: journal.length });
  });

  app.get('/api/v1/compliance/journal/:sequence', (c) => {
    const nein = darf(c, 'report.read');
    if (nein) return nein;
    // Compared as text, so the path must write the number just as the journal does; "007" does not
    // find entry 7.
    const e = journalLesen(laden).find((x) => String(x.sequence) === c.req.param('sequence'));
    if (!e) return fehler(c, 404, 'Diesen Journaleintrag gibt es nicht.');
    return c.json({ receiptNumber: e.receiptNumber, hash: e.hash, previousHash: e.previousHash, beleg: e.beleg });
  });

  app.get('/api/v1/compliance/audit/verify', (c) => {
    const nein = darf(c, 'report.read');
    if (nein) return nein;
    // Every entry against the seal it was given when written: an edit, a removal or an entry
    // slipped in without one breaks the chain.
    const kette = protokollKette(laden);
    // Seals are oldest first, like the chain computed from the reversed log, so the same index
    // means the same entry in both.
    const siegel = siegelVon(laden.aenderungen);
    // The length is compared as well because an extra entry at the end would leave all earlier
    // seals matching.
    const unversehrt = kette.length === siegel.length && siegel.every((h, i) => kette[i] === h);
    return c.json({ unversehrt, geprueft: kette.length });
  });

  app.get('/api/v1/compliance/kanzlei', (c) => {
    const nein = darf(c, 'report.read');
    if (nein) return nein;
    // The due period is worked out for each answer and never stored, so it moves on by itself with
    // the calendar.
    return c.json({ ...laden.compliance.kanzlei, ...faellig(laden.compliance.kanzlei) });
  });

  // The body stands for the whole form: a switch that is absent becomes false and an absent
  // address becomes empty. Only the rhythm keeps its old value when it is missing.
  app.put('/api/v1/compliance/kanzlei', (c) => {
    const nein = darf(c, 'settings.manage');
    if (nein) return nein;
    const b = k.koerper<Record<string, unknown>>(c) ?? {};
    const empfaenger = typeof b.empfaenger === 'string' ? b.empfaenger.trim() : '';
    if (empfaenger && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(empfaenger))
      return fehler(c, 422, 'Die E-Mail-Adresse der Kanzlei ist unvollständig.');
    if (b.aktiv === true && !empfaenger) return fehler(c, 422, 'Zum Einschalten fehlt die E-Mail-Adresse der Kanzlei.');
    // The rhythm is looked at only if the address has no fault, so the answer names one problem at
    // a time.
    const mangel =
      textMangel(empfaenger, { feld: 'E-Mail der Kanzlei', max: 254 }) ??
      (typeof b.rhythmus === 'string' ? textMangel(b.rhythmus, { feld: 'Rhythmus', max: 40 }) : null);
    if (mangel) return fehler(c, 422, mangel);
    const alt = laden.compliance.kanzlei;
    // A new object is built instead of changing the old one, because the log call below needs both
    // states to tell what changed. The spread carries bisEinschliesslich along, so saving the form
    // does not make periods already handed over due again.
    const neu: Kanzlei = {
      ...alt,
      empfaenger,
      rhythmus: typeof b.rhythmus === 'string' ? b.rhythmus : alt.rhythmus,
      aktiv: b.aktiv === true,
      taxonomie: b.taxonomie === true,
      dsfinvk: b.dsfinvk === true,
    };
    laden.compliance.kanzlei = neu;
    aenderungVermerken(
      laden.aenderungen,
      {
        entityName: 'Einstellung',
        aktion: 'Geändert',
        entityLabel: 'Übergabe an die Kanzlei',
        userName: k.benutzerVon(c)?.displayName,
      },
      alt,
      neu,
    );
    return c.json({ ...neu, ...faellig(neu) });
  });

  // Sending here means moving the handed-over date forward and logging it. The cases in which
  // nothing is sent are normal answers with gesendet false, not errors.
  app.post('/api/v1/compliance/kanzlei/senden', (c) => {
    const nein = darf(c, 'settings.manage');
    if (nein) return nein;
    const kz = laden.compliance.kanzlei;
    if (!kz.aktiv || !kz.empfaenger)
      return c.json({ gesendet: false, meldung: 'Die Übergabe ist ausgeschaltet: nichts gesendet.' });
    if (!kz.taxonomie && !kz.dsfinvk)
      return c.json({ gesendet: false, meldung: 'Keine Datei gewählt: nichts gesendet.' });
    // Has to be read before bisEinschliesslich moves, because the log entry and the message name
    // this period.
    const { faelligVon, faelligBis } = faellig(kz);
    // Nothing is due, for example on a second click right after a successful send: the date has
    // moved, so the period is not sent twice.
    if (!faelligBis) return c.json({ gesendet: false });
    kz.bisEinschliesslich = faelligBis;
    vermerken(c, 'An Kanzlei gesendet', `${faelligVon} bis ${faelligBis}`);
    return c.json({ gesendet: true, meldung: `An ${kz.empfaenger} gesendet: ${faelligVon} bis ${faelligBis}.` });
  });

  app.get('/api/v1/compliance/dsfinv-k', (c) => {
    const nein = darf(c, 'report.read');
    if (nein) return nein;
    // The readable extract needs only report.read and leaves no log entry; the archive below needs
    // report.export and is logged.
    return c.json(dsfinvkAuszug(laden));
  });

  app.get('/api/v1/compliance/dsfinv-k.zip', (c) => {
    const nein = darf(c, 'report.export');
    if (nein) return nein;
    // Logged before the archive is built, so the entry is there even if building it fails.
    vermerken(c, 'Ausgeleitet', 'DSFinV-K-Archiv');
    return datei(c, 'DSFinV-K.zip', 'application/zip', zipVon(dsfinvkDateien(laden)));
  });

  app.get('/api/v1/compliance/taxonomie.zip', (c) => {
    const nein = darf(c, 'report.export');
    if (nein) return nein;
    // Only sessions that are closed and have a stored Z report yield a file; open ones are left
    // out.
    const abschluesse = laden.kassensitzungen.filter((s) => s.closedAt && s.zBericht);
    // The file names are object keys and must differ, because of two equal names the later would
    // replace the earlier. A session without a Z number uses its id.
    const dateien = Object.fromEntries(
      abschluesse.map((s) => [`Kassenabschluss-${s.zNumber ?? s.id}.json`, `${JSON.stringify(s.zBericht, null, 2)}\n`]),
    );
    vermerken(c, 'Ausgeleitet', 'DFKA-Taxonomie');
    return datei(c, 'DFKA-Taxonomie.zip', 'application/zip', zipVon(dateien));
  });
}
