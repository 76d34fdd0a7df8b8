// The fiscal device page's resources and the till's fiscal state: status and settings (secrets are
// kept and never answered), the check of a connection, the unsigned receipts and their re-signing
// in order, the creation of a fiskaly unit with its PUK handed out once, the registers with their
// checks and sign-up, the monitoring with its gaps, the archive with its CSV, and the export that
// runs in the background and ends as a TAR file. The till's fiscal state is `kassenzustand.ts`'s. Slow and failing checks come from `stoeren`.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { Laden, StandinKontext } from '../kontext.js';
import { type Archivzeile, type Fiskalkasse, type Fiskalstand, neuePuk, signieren, tarVon } from '../fiskaldaten.js';
import { csvText } from '../csv.js';
import { felderFuer, regel, wertMaengel } from '../werte.js';

const PROVIDER = ['fiskaly', 'efsta'];
const PROFILE = ['DE', 'AT'];

const text = (x: unknown): string | null => (typeof x === 'string' && x.trim() !== '' ? x.trim() : null);

/**
 * Signs one booked receipt now, or, while the service is silent, archives the outage and puts the
 * receipt in the queue of unsigned receipts.
 */
/** The signing service's access and a register's own address, by the fiscal page's labels. */
const FISKALWERTE = felderFuer(['PUT /api/v1/fiskal/einstellungen', 'PUT /api/v1/fiskal/kassen/:id'], {
  adresse: regel.text('EFR-Adresse', 500),
  kassenkennung: regel.text('Kassenkennung beim EFR', 200),
  apiKey: regel.text('API-Schlüssel', 500),
  apiSecret: regel.text('API-Geheimnis', 500),
  tssId: regel.text('Sicherheitseinrichtung (TSS)', 200),
  kennung: regel.text('Kennung', 200),
});
const LEERE_FISKALWERTE = Object.keys(FISKALWERTE);

export function belegSignieren(
  laden: Laden,
  b: { belegnummer: string; kasseId: string; zeit: string; summe: number; kassiererId: string | null },
): void {
  const f = laden.fiskal;
  if (!f.aktiv) return;
  const kasse = laden.kassen.find((k) => k.id === b.kasseId);
  if (signieren(f, b.belegnummer, kasse?.receiptPrefix ?? '', false, b.zeit)) return;
  f.unsigniert.push({
    receiptNumber: b.belegnummer,
    closedAt: b.zeit,
    cashierName: laden.kassierer.find((k) => k.id === b.kassiererId)?.name ?? null,
    totalGross: b.summe,
    kasseId: b.kasseId,
  });
}

/** Takes in the receipts booked since the last look, each signed as it comes. */
export function belegeErfassen(laden: Laden): void {
  const f = laden.fiskal;
  for (; f.gesehen < laden.belege.length; f.gesehen++) {
    const b = laden.belege[f.gesehen] as Record<string, unknown>;
    belegSignieren(laden, {
      belegnummer: String(b.belegnummer ?? ''),
      kasseId: String(b.kasseId ?? ''),
      zeit: String(b.zeit ?? new Date().toISOString()),
      summe: typeof b.summe === 'number' ? b.summe : 0,
      kassiererId: typeof b.kassiererId === 'string' ? b.kassiererId : null,
    });
  }
}

function kasseVon(f: Fiskalstand, id: string): Fiskalkasse {
  f.kassen[id] ??= {
    fiskalAdresse: null,
    fiskalKennung: null,
    fiskalStand: null,
    fiskalGeprueft: null,
    fiskalClientId: null,
    fiskalProfil: null,
    antwortet: true,
  };
  return f.kassen[id];
}

/** The fiscal archive as CSV: every answer of the signature unit per receipt, for download and the inspection package. */
export function fiskalarchivCsv(archiv: readonly Archivzeile[]): string {
  const zeilen = archiv.map((z) =>
    [
      z.zeitpunkt,
      csvText(z.belegnummer),
      csvText(z.kassenkennung),
      z.signiert ? 'signiert' : 'Ausfall',
      csvText(z.fehler),
      z.signaturzaehler ?? '',
      z.millisekunden,
      z.nachsigniert ? 'ja' : 'nein',
    ].join(';'),
  );
  const kopf = 'Zeitpunkt;Beleg;Kasse;Ergebnis;Fehler;Zähler;Dauer (ms);nachsigniert';
  return `\ufeff${[kopf, ...zeilen].join('\r\n')}\r\n`;
}

export function fiskal(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const f = () => laden.fiskal;

  /** A back-office user holding the right, or the refusal to send instead. */
  const recht = (c: Context, r: string): Response | null => {
    const b = k.benutzerVon(c);
    if (!b) return fehler(c, 401, 'Nicht angemeldet.');
    if (!b.rechte.includes('admin') && !b.rechte.includes(r)) return fehler(c, 403, 'Dafür fehlt die Berechtigung.');
    belegeErfassen(laden);
    return null;
  };
  /**
   * A creating request answers a repeated client transaction id with its first answer, so a lost
   * answer never creates twice; a secret of the first answer (`geheim`) is kept nowhere, not
   * even for the repeat.
   */
  const einmal = (c: Context, body: Record<string, unknown>, tun: () => Record<string, unknown>, geheim = '') => {
    const id = text(body.clientTransactionId);
    if (id && f().erledigt[id]) return c.json(f().erledigt[id]);
    const antwort = tun();
    if (id) {
      const { [geheim]: _, ...ohne } = antwort;
      f().erledigt[id] = ohne;
    }
    return c.json(antwort);
  };

  app.get('/api/v1/fiskal/status', (c) => {
    const nein = recht(c, 'settings.manage');
    if (nein) return nein;
    const s = f();
    const fiskaly = s.anbieter === 'fiskaly';
    return c.json({
      aktiv: s.aktiv,
      anbieter: s.anbieter,
      efrAdresse: s.efrAdresse,
      adresse: fiskaly ? `fiskaly SIGN DE · TSS ${s.tssId ?? '—'}` : s.efrAdresse,
      profil: s.profil,
      kassenkennung: s.kassenkennung,
      tssId: s.tssId,
      erreichbar: s.erreichbar,
      meldung: s.erreichbar
        ? 'Die Sicherheitseinrichtung antwortet.'
        : 'Die Sicherheitseinrichtung antwortet nicht. Belege werden ohne Signatur gebucht und später nachsigniert.',
      unsignierteBelege: s.unsigniert.length,
      vorerstUebersprungen: s.vorerstUebersprungen,
      attrappenBelege: s.attrappenBelege,
      aeltesterAttrappenbeleg: s.aeltesterAttrappenbeleg,
    });
  });

  app.get('/api/v1/fiskal/unsigniert', (c) => {
    const nein = recht(c, 'settings.manage');
    if (nein) return nein;
    return c.json(f().unsigniert.map(({ kasseId: _, ...w }) => w));
  });

  /** The settings of a body, or the sentences that refuse it. */
  const einstellungenLesen = (body: Record<string, unknown>) => {
    const hindernisse: string[] = [];
    if (!PROVIDER.includes(String(body.anbieter))) hindernisse.push('Diese Sicherheitseinrichtung gibt es nicht.');
    if (!PROFILE.includes(String(body.profil))) hindernisse.push('Das Fiskalprofil muss DE oder AT sein.');
    if (typeof body.adresse !== 'string') hindernisse.push('Die EFR-Adresse fehlt.');
    return { hindernisse };
  };

  app.post('/api/v1/fiskal/pruefen', (c) => {
    const nein = recht(c, 'settings.manage');
    if (nein) return nein;
    const body = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const { hindernisse } = einstellungenLesen(body);
    if (hindernisse.length) return c.json({ fehler: hindernisse[0], hindernisse }, 422);
    if (body.anbieter === 'efsta') {
      const adresse = text(body.adresse);
      return c.json(
        adresse && f().erreichbar
          ? { erreichbar: true, meldung: `Der EFR unter ${adresse} antwortet.` }
          : {
              erreichbar: false,
              meldung: adresse ? `Der EFR unter ${adresse} antwortet nicht.` : 'Keine EFR-Adresse.',
            },
      );
    }
    const schluessel = text(body.apiKey) ?? f().apiKey;
    if (!schluessel)
      return c.json({ erreichbar: false, meldung: 'Ohne API-Schlüssel lässt sich fiskaly nicht erreichen.' });
    return c.json(
      f().erreichbar
        ? { erreichbar: true, meldung: 'fiskaly antwortet, die Sicherheitseinrichtung ist einsatzbereit.' }
        : { erreichbar: false, meldung: 'fiskaly antwortet nicht.' },
    );
  });

  app.put('/api/v1/fiskal/einstellungen', (c) => {
    const nein = recht(c, 'settings.manage');
    if (nein) return nein;
    const body = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const { hindernisse } = einstellungenLesen(body);
    if (typeof body.aktiv !== 'boolean') hindernisse.push('Ob Belege signiert werden, fehlt.');
    hindernisse.push(...wertMaengel(body, FISKALWERTE, LEERE_FISKALWERTE));
    if (hindernisse.length) return c.json({ fehler: hindernisse[0], hindernisse }, 422);
    const s = f();
    s.aktiv = body.aktiv as boolean;
    s.anbieter = String(body.anbieter);
    s.efrAdresse = String(body.adresse).trim();
    s.profil = String(body.profil);
    s.kassenkennung = text(body.kassenkennung);
    s.tssId = text(body.tssId);
    // An empty secret keeps the stored one; a typed secret is kept exactly as typed.
    if (text(body.apiKey)) s.apiKey = text(body.apiKey);
    if (typeof body.apiSecret === 'string' && body.apiSecret !== '') s.apiSecret = body.apiSecret;
    return c.body(null, 204);
  });

  app.post('/api/v1/fiskal/nachsignieren', (c) => {
    const nein = recht(c, 'settings.manage');
    if (nein) return nein;
    const s = f();
    if (!s.erreichbar)
      return c.json({
        fehler: 'Die Sicherheitseinrichtung antwortet noch nicht; nachsigniert wird, sobald sie zurück ist.',
      });
    // In the order of closing; one that fails stops the run instead of being skipped.
    const versucht = s.unsigniert.length;
    let erfolgreich = 0;
    while (s.unsigniert.length) {
      const w = s.unsigniert[0];
      const kasse = laden.kassen.find((x) => x.id === w.kasseId);
      if (!signieren(s, w.receiptNumber, kasse?.receiptPrefix ?? '', true, w.closedAt)) break;
      s.unsigniert.shift();
      // A stored receipt (a return, a sample receipt) reads signed from now on.
      const satz = laden.belegarchiv.find((b) => b.receiptNumber === w.receiptNumber);
      if (satz) satz.signiert = true;
      erfolgreich++;
    }
    return c.json({ erfolgreich, versucht });
  });

  app.post('/api/v1/fiskal/fiskaly/tss', (c) => {
    const nein = recht(c, 'settings.manage');
    if (nein) return nein;
    const body = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const schluessel = text(body.apiKey);
    const geheimnis = typeof body.apiSecret === 'string' && body.apiSecret !== '' ? body.apiSecret : null;
    const pin = typeof body.adminPin === 'string' ? body.adminPin : '';
    if (!schluessel || !geheimnis || pin.length < 6)
      return fehler(c, 422, 'Schlüssel, Geheimnis und eine PIN mit mindestens sechs Zeichen sind nötig.');
    return einmal(
      c,
      body,
      () => {
        const s = f();
        s.apiKey = schluessel;
        s.apiSecret = geheimnis;
        s.tssId = randomUUID();
        s.seriennummer = randomUUID().replace(/-/g, '');
        // The PUK goes out in this one answer and is kept nowhere; a repeat of the request gets none.
        return { erfolg: true, tssId: s.tssId, seriennummer: s.seriennummer, adminPuk: neuePuk() };
      },
      'adminPuk',
    );
  });

  app.get('/api/v1/fiskal/kassen', (c) => {
    const nein = recht(c, 'settings.manage');
    if (nein) return nein;
    const s = f();
    return c.json({
      anbieter: s.anbieter,
      allgemeineAdresse: s.efrAdresse,
      allgemeineKennung: s.kassenkennung ?? '',
      allgemeinesProfil: s.profil,
      kassen: laden.kassen.map((kasse) => {
        const { antwortet: _, ...fk } = kasseVon(s, kasse.id);
        return { id: kasse.id, name: kasse.name, receiptPrefix: kasse.receiptPrefix, isActive: kasse.isActive, ...fk };
      }),
    });
  });

  /** The register of the path with its fiscal connection, or the refusal instead. */
  const kasseDesPfads = (c: Context) => {
    const kasse = laden.kassen.find((x) => x.id === c.req.param('id'));
    if (!kasse) return fehler(c, 404, 'Diese Kasse gibt es nicht.');
    return { kasse, fk: kasseVon(f(), kasse.id) };
  };

  app.put('/api/v1/fiskal/kassen/:id', (c) => {
    const nein = recht(c, 'settings.manage');
    if (nein) return nein;
    const r = kasseDesPfads(c);
    if (r instanceof Response) return r;
    const body = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const maengel = wertMaengel(body, FISKALWERTE, LEERE_FISKALWERTE);
    // A register's own profile: DE or AT, null for the general one; absent keeps it.
    if ('profil' in body && body.profil !== null && !PROFILE.includes(String(body.profil)))
      maengel.push('Das Fiskalprofil muss DE oder AT sein.');
    if (maengel.length) return c.json({ fehler: maengel[0], hindernisse: maengel }, 422);
    // A field the body leaves out stays as it is, so the profile and the EFR connection save apart.
    if ('adresse' in body) r.fk.fiskalAdresse = text(body.adresse);
    if ('kennung' in body) r.fk.fiskalKennung = text(body.kennung);
    if ('profil' in body) r.fk.fiskalProfil = body.profil === null ? null : String(body.profil);
    return c.body(null, 204);
  });

  app.post('/api/v1/fiskal/kassen/:id/pruefen', (c) => {
    const nein = recht(c, 'settings.manage');
    if (nein) return nein;
    const r = kasseDesPfads(c);
    if (r instanceof Response) return r;
    const erreichbar = r.fk.antwortet && f().erreichbar;
    r.fk.fiskalErreichbar = erreichbar;
    r.fk.fiskalGeprueft = new Date().toISOString();
    r.fk.fiskalStand = erreichbar ? 'TSE bereit, Zertifikat gültig' : 'keine Antwort';
    return c.json({
      erreichbar,
      meldung: erreichbar ? `${r.kasse.name} erreicht ihre TSE.` : `${r.kasse.name}: die TSE antwortet nicht.`,
      beschreibung: r.fk.fiskalStand,
    });
  });

  app.post('/api/v1/fiskal/fiskaly/kassen/:id', (c) => {
    const nein = recht(c, 'settings.manage');
    if (nein) return nein;
    const r = kasseDesPfads(c);
    if (r instanceof Response) return r;
    if (!f().tssId) return c.json({ erfolg: false, fehler: 'Zuerst eine Sicherheitseinrichtung anlegen.' });
    // Signing up again keeps the register's client: fiskaly knows it by the serial number.
    r.fk.fiskalClientId ??= randomUUID();
    return c.json({
      erfolg: true,
      clientId: r.fk.fiskalClientId,
      seriennummer: r.kasse.receiptPrefix,
      meldung: `${r.kasse.name} ist bei fiskaly angemeldet.`,
    });
  });

  app.get('/api/v1/fiskal/ueberwachung', (c) => {
    const nein = recht(c, 'settings.manage');
    if (nein) return nein;
    const archiv = f().archiv;
    const jeKasse = new Map<string, typeof archiv>();
    for (const z of archiv) jeKasse.set(z.kassenkennung ?? '', [...(jeKasse.get(z.kassenkennung ?? '') ?? []), z]);
    const name = (kennung: string) => laden.kassen.find((x) => x.receiptPrefix === kennung)?.name ?? kennung;
    const signiert = archiv
      .filter((z) => typeof z.signaturzaehler === 'number')
      .sort((a, b) => (a.signaturzaehler ?? 0) - (b.signaturzaehler ?? 0));
    const luecken = [];
    for (let i = 1; i < signiert.length; i++) {
      const vor = signiert[i - 1];
      const nach = signiert[i];
      const von = (vor.signaturzaehler ?? 0) + 1;
      const bis = (nach.signaturzaehler ?? 0) - 1;
      if (bis >= von)
        luecken.push({
          kasse: name(nach.kassenkennung ?? ''),
          von,
          bis,
          fehlend: bis - von + 1,
          belegDavor: vor.belegnummer,
          belegDanach: nach.belegnummer,
        });
    }
    return c.json({
      archivZeilen: archiv.length,
      seriennummern: [...new Set(archiv.map((z) => z.seriennummer).filter(Boolean))],
      kassen: [...jeKasse.entries()].map(([kennung, zeilen]) => {
        const zaehler = zeilen.map((z) => z.signaturzaehler).filter((x): x is number => typeof x === 'number');
        const dauer = zeilen.filter((z) => z.signiert).map((z) => z.millisekunden);
        const letzte = zeilen.filter((z) => z.signiert).pop();
        return {
          kasse: name(kennung),
          belege: zeilen.length,
          ausfaelle: zeilen.filter((z) => !z.signiert).length,
          ...(zaehler.length ? { kleinsterZaehler: Math.min(...zaehler), groesserZaehler: Math.max(...zaehler) } : {}),
          letzteSignatur: letzte?.zeitpunkt ?? null,
          ...(dauer.length ? { mittlereDauerMs: Math.round(dauer.reduce((a, b) => a + b, 0) / dauer.length) } : {}),
        };
      }),
      luecken,
    });
  });

  app.get('/api/v1/fiskal/archiv', (c) => {
    const nein = recht(c, 'settings.manage');
    if (nein) return nein;
    const take = Math.max(1, Math.min(500, Number(c.req.query('take')) || 50));
    const nurAusfaelle = c.req.query('nurAusfaelle') === 'true';
    const zeilen = [...f().archiv].reverse().filter((z) => !nurAusfaelle || !z.signiert);
    return c.json(zeilen.slice(0, take).map(({ seriennummer: _, ...z }) => z));
  });

  app.get('/api/v1/fiskal/archiv.csv', (c) => {
    const nein = recht(c, 'report.export');
    if (nein) return nein;
    return c.body(fiskalarchivCsv(f().archiv), 200, {
      'Content-Type': 'text/csv; charset=utf-8',
      'Content-Disposition': 'attachment; filename="fiskalarchiv.csv"',
    });
  });

  app.post('/api/v1/fiskal/ausleitung', (c) => {
    const nein = recht(c, 'report.export');
    if (nein) return nein;
    const body = k.koerper<Record<string, unknown> | null>(c) ?? {};
    return einmal(c, body, () => {
      if (f().anbieter !== 'fiskaly')
        return { erfolg: false, fehler: 'Beim EFR wird die Ausleitung über dessen eigene Oberfläche gezogen.' };
      const id = randomUUID();
      f().ausleitungen.push({ id, nochLaufend: f().ausleitungLaeuft, fehler: null });
      return { erfolg: true, ausleitung: id };
    });
  });

  // Fetching an export that was asked for needs only the page's right: a pending one is fetched
  // on the device that asked, whoever is signed in there now.
  app.get('/api/v1/fiskal/ausleitung/:id', (c) => {
    const nein = recht(c, 'settings.manage');
    if (nein) return nein;
    const a = f().ausleitungen.find((x) => x.id === c.req.param('id'));
    if (!a) return fehler(c, 404, 'Diese Ausleitung gibt es nicht.');
    if (a.fehler) return c.json({ fehler: a.fehler }, 409);
    if (a.nochLaufend > 0) {
      a.nochLaufend--;
      return c.json({ zustand: 'läuft' });
    }
    return c.body(new Uint8Array(tarVon(a.id, f().seriennummer)), 200, {
      'Content-Type': 'application/x-tar',
      'Content-Disposition': `attachment; filename="tse-ausleitung-${a.id}.tar"`,
    });
  });
}
